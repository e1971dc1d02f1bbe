import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { appStore } from '../../../core/state/app_store';
import { SNACK_ERROR, SNACK_QUEUED, snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { SAVE_FAILED } from './student_achievements';
import { StudentAchievementsTab } from './student_achievements_tab';

const server = setUpMockServer();

type Json = Record<string, unknown>;

const chess: Json = {
  id: 'a1',
  studentId: 'st1',
  title: 'District Chess',
  description: 'Second place',
  category: 'LIFE_SKILLS',
  date: '2024-03-05T18:30:00.000Z',
};
const band: Json = {
  id: 'a2',
  studentId: 'st1',
  title: 'School band',
  category: 'MUSIC',
  date: '2023-08-15',
};
const quiz: Json = { id: 'a3', studentId: 'st1', title: 'Quiz finalist', category: 'ACADEMICS' };

let stored: Json[];
let requests: { method: string; path: string; query: string; body: unknown }[];

async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  const body = request.method === 'POST' || request.method === 'PUT' ? await request.clone().json() : null;
  requests.push({
    method: request.method,
    path: url.pathname.replace('/api/v1', ''),
    query: url.search,
    body,
  });
}

const writes = () => requests.filter((request) => request.method !== 'GET');
const reads = () => requests.filter((request) => request.method === 'GET');

/** A backend that holds `stored`; a write answers with `reply` when given. */
function backend(reply?: () => Response) {
  server.use(
    http.get(`${API}/achievements`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: stored as JsonBodyType });
    }),
    http.post(`${API}/achievements`, async ({ request }) => {
      await record(request);
      if (reply) return reply();
      const created = { id: `n${stored.length}`, ...((await request.json()) as Json) };
      stored = [created, ...stored];
      return HttpResponse.json({ data: created as JsonBodyType }, { status: 201 });
    }),
    http.put(`${API}/achievements/:id`, async ({ request, params }) => {
      await record(request);
      if (reply) return reply();
      const changes = (await request.json()) as Json;
      stored = stored.map((item) => (item.id === params.id ? { ...item, ...changes } : item));
      return HttpResponse.json({ data: stored.find((item) => item.id === params.id) as JsonBodyType });
    }),
    http.delete(`${API}/achievements/:id`, async ({ request, params }) => {
      await record(request);
      if (reply) return reply();
      stored = stored.filter((item) => item.id !== params.id);
      return HttpResponse.json({ data: null });
    }),
  );
}

beforeEach(() => {
  appStore.set(snackQueueAtom, []);
  stored = [chess, band, quiz];
  requests = [];
});

async function openTab() {
  renderScreen('/students/st1', <StudentAchievementsTab studentId="st1" />, freshScreenStore());
  await screen.findByRole('list', { name: 'Achievements' });
}

const cardTitles = () =>
  within(screen.getByRole('list', { name: 'Achievements' }))
    .getAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

const card = (title: string) => screen.getByRole('article', { name: title });
const header = () => screen.getByRole('status').textContent;
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

function dialog(name: 'Add Achievement' | 'Edit Achievement') {
  return screen.getByRole('dialog', { name });
}

function lastSnack() {
  const queue = appStore.get(snackQueueAtom);
  return queue[queue.length - 1];
}

describe('the list and its filters', () => {
  it("asks for the child's first hundred and shows each card as stored", async () => {
    backend();
    await openTab();
    expect(reads()).toEqual([
      expect.objectContaining({ path: '/achievements', query: '?studentId=st1&limit=100' }),
    ]);
    expect(cardTitles()).toEqual(['District Chess', 'School band', 'Quiz finalist']);
    expect(header()).toBe('3 Achievements');
    expect(within(card('District Chess')).getByText('Leadership')).toBeTruthy();
    expect(within(card('District Chess')).getByText('05 Mar 2024')).toBeTruthy();
    expect(within(card('District Chess')).getByText('Second place')).toBeTruthy();
    expect(within(card('School band')).getByText('Other')).toBeTruthy();
    expect(within(card('Quiz finalist')).getByText('Date unknown')).toBeTruthy();
  });

  it('narrows by search, category and year, and a second tap on the year clears it', async () => {
    backend();
    await openTab();
    const years = within(screen.getByRole('group', { name: 'Year' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(years).toEqual(['2024', '2023']);

    await userEvent.click(chip('Year', '2023'));
    expect(cardTitles()).toEqual(['School band']);
    expect(header()).toBe('1 Achievement');
    await userEvent.click(chip('Year', '2023'));
    expect(chip('Year', '2023').getAttribute('aria-pressed')).toBe('false');
    expect(cardTitles()).toHaveLength(3);

    await userEvent.click(chip('Category', 'Other'));
    expect(cardTitles()).toEqual(['School band']);
    await userEvent.click(chip('Category', 'Sports'));
    expect(header()).toBe('0 Achievements');
    expect(screen.getByText('No matching achievements')).toBeTruthy();
    await userEvent.click(chip('Category', 'All'));

    await userEvent.type(screen.getByRole('textbox', { name: 'Search achievements' }), ' CHESS ');
    expect(cardTitles()).toEqual(['District Chess']);
  });

  it('says so when the child has none, with no year chips', async () => {
    stored = [];
    backend();
    renderScreen('/students/st1', <StudentAchievementsTab studentId="st1" />, freshScreenStore());
    expect(await screen.findByText('No achievements yet')).toBeTruthy();
    expect(screen.getByText('Tap + to add an achievement')).toBeTruthy();
    expect(header()).toBe('0 Achievements');
    expect(screen.queryByRole('group', { name: 'Year' })).toBeNull();
  });

  it('shows a failed first load as a failure with Retry, not as an empty list', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/achievements`, () =>
        fail ? HttpResponse.error() : HttpResponse.json({ data: [chess] }),
      ),
    );
    renderScreen('/students/st1', <StudentAchievementsTab studentId="st1" />, freshScreenStore());
    expect(await screen.findByText('Could not load the achievements')).toBeTruthy();
    expect(screen.queryByText('No achievements yet')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'District Chess' })).toBeTruthy();
  });

  it('keeps the list shown before when a reply holds an item without an id', async () => {
    backend();
    await openTab();
    stored = [chess, { title: 'No id' }];
    await userEvent.click(within(card('Quiz finalist')).getByRole('button', { name: 'Delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Could not load the achievements.')).toBeTruthy();
    await waitFor(() => expect(cardTitles()).toEqual(['District Chess', 'School band', 'Quiz finalist']));
  });
});

describe('adding', () => {
  it('sends the trimmed texts and the chosen category, closes and shows the new card', async () => {
    backend();
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'Add Achievement' }));
    const add = dialog('Add Achievement');
    expect(within(add).getByRole('button', { name: 'Arts' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(within(add).getByRole('button', { name: 'Leadership' }));
    await userEvent.type(within(add).getByPlaceholderText('e.g. Annual Sports Day'), '  Head girl  ');
    await userEvent.type(within(add).getByPlaceholderText('Brief description…'), ' Elected by the class ');

    // A day picked in the calendar goes as its local midnight.
    await userEvent.click(within(add).getByRole('button', { name: /^Date / }));
    const picker = screen.getByRole('dialog', { name: 'Achievement date' });
    fireEvent.change(within(picker).getByLabelText('Date'), { target: { value: '2023-07-09' } });
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(within(add).getByText('09 Jul 2023')).toBeTruthy();

    await userEvent.click(within(add).getByRole('button', { name: 'Save Achievement' }));
    expect(await screen.findByRole('article', { name: 'Head girl' })).toBeTruthy();
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: '/achievements',
        query: '',
        body: {
          studentId: 'st1',
          title: 'Head girl',
          description: 'Elected by the class',
          category: 'LIFE_SKILLS',
          date: '2023-07-09T00:00:00.000',
        },
      },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Achievement' })).toBeNull());
    expect(reads()).toHaveLength(2);
  });

  it('dates a new achievement at the moment the dialog opened when no day is picked', async () => {
    backend();
    await openTab();
    const before = Date.now();
    await userEvent.click(screen.getByRole('button', { name: 'Add Achievement' }));
    await userEvent.type(
      within(dialog('Add Achievement')).getByPlaceholderText('e.g. Annual Sports Day'),
      'Kho-kho',
    );
    await userEvent.click(
      within(dialog('Add Achievement')).getByRole('button', { name: 'Save Achievement' }),
    );
    await waitFor(() => expect(writes()).toHaveLength(1));
    const sent = (writes()[0].body as Json).date as string;
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Math.abs(new Date(sent).getTime() - before)).toBeLessThan(5000);
  });

  it('refuses a title of blanks without sending anything', async () => {
    backend();
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'Add Achievement' }));
    const add = dialog('Add Achievement');
    await userEvent.type(within(add).getByPlaceholderText('e.g. Annual Sports Day'), '   ');
    await userEvent.click(within(add).getByRole('button', { name: 'Save Achievement' }));
    expect(within(add).getByText('Enter a title')).toBeTruthy();
    await waitFor(() =>
      expect(document.activeElement).toBe(within(add).getByPlaceholderText('e.g. Annual Sports Day')),
    );
    expect(writes()).toEqual([]);
  });

  it.each([
    ['unreached', () => HttpResponse.error(), SAVE_FAILED],
    [
      'refused',
      () => HttpResponse.json({ message: 'title is too long' }, { status: 400 }),
      'title is too long',
    ],
  ])('keeps the dialog and what was typed when the save is %s', async (_case, reply, message) => {
    backend(reply);
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'Add Achievement' }));
    const add = dialog('Add Achievement');
    await userEvent.click(within(add).getByRole('button', { name: 'Sports' }));
    await userEvent.type(within(add).getByPlaceholderText('e.g. Annual Sports Day'), 'Relay race');
    await userEvent.click(within(add).getByRole('button', { name: 'Save Achievement' }));

    await waitFor(() => expect(snackMessages(appStore)).toEqual([message]));
    expect(lastSnack().color).toBe(SNACK_ERROR);
    expect(dialog('Add Achievement')).toBe(add);
    expect(within(add).getByDisplayValue('Relay race')).toBeTruthy();
    expect(within(add).getByRole('button', { name: 'Sports' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(add).getByRole('button', { name: 'Save Achievement' })).toHaveProperty('disabled', false);
    expect(reads()).toHaveLength(1);
  });

  it('says a queued save went for approval and closes', async () => {
    backend(() => HttpResponse.json({ data: {}, meta: { pendingApproval: true } }, { status: 202 }));
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'Add Achievement' }));
    await userEvent.type(
      within(dialog('Add Achievement')).getByPlaceholderText('e.g. Annual Sports Day'),
      'Essay',
    );
    await userEvent.click(
      within(dialog('Add Achievement')).getByRole('button', { name: 'Save Achievement' }),
    );

    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Submitted for Super Admin approval']));
    expect(lastSnack().color).toBe(SNACK_QUEUED);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Achievement' })).toBeNull());
  });

  it('saves nothing on Cancel or the close icon, and opens empty the next time', async () => {
    backend();
    await openTab();
    for (const close of ['Cancel', 'Close']) {
      await userEvent.click(screen.getByRole('button', { name: 'Add Achievement' }));
      const add = dialog('Add Achievement');
      expect(within(add).getByPlaceholderText('e.g. Annual Sports Day')).toHaveProperty('value', '');
      await userEvent.type(within(add).getByPlaceholderText('e.g. Annual Sports Day'), 'Draft');
      await userEvent.click(within(add).getByRole('button', { name: close }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Achievement' })).toBeNull());
    }
    expect(writes()).toEqual([]);
  });
});

describe('editing', () => {
  async function update(title: string) {
    await userEvent.click(within(card(title)).getByRole('button', { name: 'Edit' }));
    const edit = dialog('Edit Achievement');
    await userEvent.click(within(edit).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Achievement' })).toBeNull());
    return writes().at(-1);
  }

  it('sends an untouched edit back as stored: the zoned date and a code the app does not know', async () => {
    backend();
    await openTab();
    expect(await update('District Chess')).toEqual({
      method: 'PUT',
      path: '/achievements/a1',
      query: '',
      body: {
        title: 'District Chess',
        description: 'Second place',
        category: 'LIFE_SKILLS',
        date: '2024-03-05T18:30:00.000Z',
      },
    });
    await userEvent.click(within(card('School band')).getByRole('button', { name: 'Edit' }));
    // No chip stands for a code the app does not know.
    const pressed = within(dialog('Edit Achievement'))
      .queryAllByRole('button', { pressed: true })
      .map((button) => button.textContent);
    expect(pressed).toEqual([]);
    await userEvent.click(within(dialog('Edit Achievement')).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()[1].body).toEqual({
      title: 'School band',
      description: '',
      category: 'MUSIC',
      date: '2023-08-15',
    });
  });

  it('shows "Date unknown" for a record without a date and sends no date unless one is picked', async () => {
    backend();
    await openTab();
    await userEvent.click(within(card('Quiz finalist')).getByRole('button', { name: 'Edit' }));
    expect(within(dialog('Edit Achievement')).getByText('Date unknown')).toBeTruthy();
    await userEvent.click(within(dialog('Edit Achievement')).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({ title: 'Quiz finalist', description: '', category: 'ACADEMICS' });
  });

  it('shows the changed card after the backend took it', async () => {
    backend();
    await openTab();
    await userEvent.click(within(card('District Chess')).getByRole('button', { name: 'Edit' }));
    const edit = dialog('Edit Achievement');
    const title = within(edit).getByDisplayValue('District Chess');
    await userEvent.clear(title);
    await userEvent.type(title, 'State Chess');
    await userEvent.click(within(edit).getByRole('button', { name: 'Sports' }));
    await userEvent.click(within(edit).getByRole('button', { name: 'Update' }));
    const changed = await screen.findByRole('article', { name: 'State Chess' });
    expect(within(changed).getByText('Sports')).toBeTruthy();
    expect(writes()[0].body).toMatchObject({ title: 'State Chess', category: 'SPORTS' });
  });
});

describe('deleting', () => {
  it('asks first, and a no sends nothing', async () => {
    backend();
    await openTab();
    await userEvent.click(within(card('School band')).getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('dialog', { name: 'Delete Achievement?' });
    expect(within(confirm).getByText('This will permanently remove "School band".')).toBeTruthy();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Achievement?' })).toBeNull());
    expect(writes()).toEqual([]);
    expect(reads()).toHaveLength(1);
  });

  it('removes the card after a yes', async () => {
    backend();
    await openTab();
    await userEvent.click(within(card('School band')).getByRole('button', { name: 'Delete' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Achievement?' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    await waitFor(() => expect(cardTitles()).toEqual(['District Chess', 'Quiz finalist']));
    expect(writes()).toEqual([{ method: 'DELETE', path: '/achievements/a2', query: '', body: null }]);
    expect(snackMessages(appStore)).toEqual([]);
  });

  it('says why a failed delete left the card', async () => {
    backend(() => HttpResponse.json({ message: 'Achievement is locked' }, { status: 409 }));
    await openTab();
    await userEvent.click(within(card('School band')).getByRole('button', { name: 'Delete' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Achievement?' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Achievement is locked']));
    await waitFor(() => expect(cardTitles()).toEqual(['District Chess', 'School band', 'Quiz finalist']));
  });
});
