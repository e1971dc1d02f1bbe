/*
 * Runs the whole achievements screen against a mock backend that keeps its records in memory, and
 * checks what the user sees together with the requests that were sent. Each test calls `backend()`
 * before rendering, since that installs the handlers, and then works through roles and labels as a
 * user would. The handlers share `stored`, the records the backend holds, and `requests`, the log
 * that `writes` and `reads` query. Both are reset before each test, along with the store from
 * which the snack messages are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { AchievementsScreen } from './achievements_screen';

const server = setUpMockServer();

type Json = Record<string, unknown>;

/**
 * The oldest of the three records although it is listed first, so a newest-first timeline cannot
 * come from the backend's order by accident.
 */
const rangoli: Json = {
  id: 'a1',
  studentId: 's1',
  student: { id: 's1', name: 'Kavya S' },
  title: 'Rangoli prize',
  category: 'ARTS',
  date: '2024-01-15T00:00:00.000',
};
/**
 * The newest record. Its category `LIFE_SKILLS` appears on the card as "Leadership", so the tests
 * look for that label.
 */
const monitor: Json = {
  id: 'a2',
  studentId: 's1',
  student: { id: 's1', name: 'Kavya S' },
  title: 'Elected monitor',
  description: 'Leads the assembly',
  category: 'LIFE_SKILLS',
  date: '2025-02-15T00:00:00.000',
};
/**
 * Names no child and has a date without a time; it covers the "Unknown Student" card that leads
 * nowhere.
 */
const orphan: Json = { id: 'a3', title: 'Perfect attendance', category: 'OTHER', date: '2024-09-01' };

const children: Json[] = [
  { id: 's1', name: 'Kavya S', childId: 'DRX-0012', center: { name: 'Jayanagar' } },
  { id: 's2', name: 'Ravi Kumar', childId: 'DRX-0031', center: { name: 'Hebbal' } },
];

/**
 * Handlers replace this array and do not change it in place, so the fixture records stay the same
 * from test to test.
 */
let stored: Json[];
/**
 * In order of arrival, with the query kept as sent, such as "?limit=100".
 */
let requests: { method: string; path: string; query: string; body: unknown }[];

/**
 * Logs a request before it is answered, so refused and failed ones count too. The body is read
 * from a clone because a request body can be read just once, and the POST handler still needs it.
 */
async function note(request: Request) {
  const url = new URL(request.url);
  const body = request.method === 'POST' ? await request.clone().json() : null;
  requests.push({
    method: request.method,
    path: url.pathname.replace('/api/v1', ''),
    query: url.search,
    body,
  });
}

const writes = () => requests.filter((r) => r.method !== 'GET');
/**
 * Matches the path exactly and ignores the query.
 */
const reads = (path: string) => requests.filter((r) => r.method === 'GET' && r.path === path);

interface BackendOptions {
  /** Writes are held for an administrator: answered as queued, and the list stays as it was. */
  queued?: boolean;
  /** The answer to every write instead. */
  writeReply?: () => Response | Promise<Response>;
  /**
   * Replaces the answer to the achievements list alone; the students list still replies as usual.
   */
  listReply?: () => Response;
}

/** A backend that lists `stored` in the order it holds and names each child of `children`. */
function backend({ queued = false, writeReply, listReply }: BackendOptions = {}) {
  // The handlers read `stored` when a request comes in, not when they are installed, so a read
  // after a write sees the change.
  server.use(
    http.get(`${API}/achievements`, async ({ request }) => {
      await note(request);
      // `listReply` is called for each request, which lets a test change the answer between two
      // loads.
      return listReply?.() ?? HttpResponse.json({ data: stored as JsonBodyType, meta: { hasNext: false } });
    }),
    http.get(`${API}/students`, async ({ request }) => {
      await note(request);
      return HttpResponse.json({ data: children as JsonBodyType });
    }),
    http.post(`${API}/achievements`, async ({ request }) => {
      await note(request);
      // Checked before `queued`, and it leaves `stored` untouched: the reload after such a write
      // lists the same records as before.
      if (writeReply) return writeReply();
      const body = (await request.json()) as Json;
      if (queued) return HttpResponse.json({ data: { id: 'q1' }, meta: { pendingApproval: true } });
      const child = children.find((c) => c.id === body.studentId);
      // The posted body has only `studentId`, so the child's name is added here for the reloaded
      // card to show. With three records stored, the new one gets the id "n3".
      const created = { id: `n${stored.length}`, ...body, student: { id: child?.id, name: child?.name } };
      // Appended last, so a new record that leads the timeline got there by its date.
      stored = [...stored, created];
      return HttpResponse.json({ data: created as JsonBodyType }, { status: 201 });
    }),
    http.delete(`${API}/achievements/:id`, async ({ request, params }) => {
      await note(request);
      if (writeReply) return writeReply();
      if (queued) return HttpResponse.json({ data: null, meta: { pendingApproval: true } });
      stored = stored.filter((item) => item.id !== params.id);
      return HttpResponse.json({ data: null });
    }),
  );
}

let store: AppStore;

// Tests add and remove records and leave snacks behind; without this reset the counts and messages
// of one test would depend on those before it.
beforeEach(() => {
  stored = [rangoli, monitor, orphan];
  requests = [];
  store = freshScreenStore();
});

/**
 * Waits until the list is there, so it suits a first load that succeeds with at least one record.
 * The catch-all route gives a card's link somewhere to land, and the returned router tells where
 * that was.
 */
async function openScreen() {
  const router = renderRoutes(
    [
      { path: '/achievements', element: <AchievementsScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/achievements'] },
    store,
  );
  await screen.findByRole('list', { name: 'Achievements' });
  return router;
}

/**
 * Titles in the order shown. It throws when no card is left, so a test for an empty result looks
 * for the message instead.
 */
const cardTitles = () =>
  within(screen.getByRole('list', { name: 'Achievements' }))
    .getAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * A function and not a stored element, so that each use finds the dialog now on the page.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Log Achievement' });

/**
 * Leaves the sheet open with the child chosen. `name` becomes a regular expression because the
 * picker's button holds more text than the name, such as the child's number.
 */
async function openSheetAndPick(search: string, name: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Log Achievement' }));
  await userEvent.click(within(sheet()).getByRole('button', { name: /^Student: / }));
  const picker = screen.getByRole('dialog', { name: 'Select Student' });
  await within(picker).findByRole('list', { name: 'Students' });
  await userEvent.type(within(picker).getByRole('textbox', { name: 'Search students' }), search);
  await userEvent.click(within(picker).getByRole('button', { name: new RegExp(name) }));
  // The picker takes a moment to go; the caller carries on in the sheet only after that.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Student' })).toBeNull());
}

describe('the timeline', () => {
  it('shows the first hundred newest first, with the total, and leads to the child', async () => {
    backend();
    const router = await openScreen();
    expect(reads('/achievements')).toEqual([expect.objectContaining({ query: '?limit=100' })]);
    // Stored as January 2024, February 2025, September 2024; shown as February 2025, September
    // 2024, January 2024.
    expect(cardTitles()).toEqual(['Elected monitor', 'Perfect attendance', 'Rangoli prize']);
    expect(screen.getByRole('status', { name: '3 Total' })).toBeTruthy();
    expect(within(card('Elected monitor')).getByText('Leadership')).toBeTruthy();
    expect(within(card('Elected monitor')).getByText('15 Feb 2025')).toBeTruthy();

    // Without a child the card leads nowhere.
    const nobody = card('Perfect attendance');
    expect(within(nobody).getByText('Unknown Student')).toBeTruthy();
    expect(within(nobody).queryByRole('button', { name: /View profile/ })).toBeNull();
    await userEvent.click(nobody);
    expect(router.state.location.pathname).toBe('/achievements');

    // The click lands on the title text and bubbles up to the article, so the whole card acts as
    // the link.
    await userEvent.click(within(card('Rangoli prize')).getByText('Rangoli prize'));
    expect(router.state.location.pathname).toBe('/students/s1');
  });

  it('narrows by chip and search without changing the total', async () => {
    backend();
    await openScreen();
    const chips = within(screen.getByRole('group', { name: 'Category' }));
    await userEvent.click(chips.getByRole('button', { name: 'Leadership' }));
    expect(cardTitles()).toEqual(['Elected monitor']);
    await userEvent.click(chips.getByRole('button', { name: 'Sports' }));
    // None of the three records is in Sports, so the message takes the place of the list although
    // records are loaded.
    expect(screen.getByText('No matching achievements')).toBeTruthy();
    await userEvent.click(chips.getByRole('button', { name: 'All' }));
    // Matches the child's name in another case. "Perfect attendance" drops out because its card is
    // named "Unknown Student".
    await userEvent.type(screen.getByRole('textbox', { name: 'Search achievements' }), 'KAVYA');
    expect(cardTitles()).toEqual(['Elected monitor', 'Rangoli prize']);
    expect(screen.getByRole('status', { name: '3 Total' })).toBeTruthy();
  });

  it('offers Retry when the first load fails, instead of an empty register', async () => {
    // Read by `listReply` on every request, so clearing it is enough for Retry to succeed.
    let fail = true;
    backend({
      listReply: () =>
        fail
          ? HttpResponse.json({ message: 'Down' }, { status: 500 })
          : HttpResponse.json({ data: stored as JsonBodyType }),
    });
    // Rendered directly because `openScreen` would wait for a list that this first load never
    // brings.
    renderRoutes(
      [{ path: '/achievements', element: <AchievementsScreen /> }],
      { initialEntries: ['/achievements'] },
      store,
    );
    await screen.findByText('Could not load the achievements');
    expect(screen.queryByText('No achievements logged yet')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Achievements' });
    expect(cardTitles()).toHaveLength(3);
  });
});

describe('logging an achievement', () => {
  it('posts the child chosen in the picker, reloads and names the child', async () => {
    backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Log Achievement' }));

    // Nothing is sent without a child and a title.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Save Achievement' }));
    expect(writes()).toEqual([]);
    expect(within(sheet()).getByText('Select a student')).toBeTruthy();
    await userEvent.click(within(sheet()).getByRole('button', { name: /^Student: / }));
    const picker = screen.getByRole('dialog', { name: 'Select Student' });
    await within(picker).findByRole('list', { name: 'Students' });
    expect(reads('/students')).toEqual([expect.objectContaining({ query: '?limit=100' })]);
    expect(within(picker).getByText('DRX-0031 · Hebbal')).toBeTruthy();
    // The picker also searches the child's number, again ignoring case.
    await userEvent.type(within(picker).getByRole('textbox', { name: 'Search students' }), 'drx-0031');
    expect(within(picker).getAllByRole('button', { name: /DRX/ })).toHaveLength(1);
    await userEvent.click(within(picker).getByRole('button', { name: /Ravi Kumar/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Student' })).toBeNull());

    expect(within(sheet()).getByRole('button', { name: 'Student: Ravi Kumar (DRX-0031)' })).toBeTruthy();
    // Typed with spaces around it; the body expected below holds the trimmed "Science fair".
    await userEvent.type(
      within(sheet()).getByRole('textbox', { name: 'Achievement Title' }),
      '  Science fair ',
    );
    await userEvent.click(
      within(within(sheet()).getByRole('group', { name: 'Category' })).getByRole('button', {
        name: 'Leadership',
      }),
    );
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Save Achievement' }));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Log Achievement' })).toBeNull());
    // The whole body is compared: an untouched description goes out as an empty string,
    // "Leadership" as `LIFE_SKILLS`, and the date with milliseconds but no zone.
    expect(writes()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/achievements',
        body: {
          studentId: 's2',
          title: 'Science fair',
          description: '',
          category: 'LIFE_SKILLS',
          date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
        },
      }),
    ]);
    // Dated now, so it leads the reloaded timeline.
    expect(reads('/achievements')).toHaveLength(2);
    expect(cardTitles()[0]).toBe('Science fair');
    expect(snackMessages(store)).toEqual(['Achievement logged for Ravi Kumar!']);
  });

  it('says a queued achievement waits for approval and does not show it as logged', async () => {
    backend({ queued: true });
    await openScreen();
    await openSheetAndPick('kavya', 'Kavya S');
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Achievement Title' }), 'Chess');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Save Achievement' }));

    await waitFor(() => expect(snackMessages(store)).toEqual(['Submitted for Super Admin approval']));
    // No category was picked in this test, so `SPORTS` is the sheet's starting choice.
    expect(writes()[0]?.body).toMatchObject({ studentId: 's1', category: 'SPORTS' });
    // A queued write closes the sheet like a saved one: the backend has taken the request, even
    // though the list does not show it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Log Achievement' })).toBeNull());
    expect(cardTitles()).not.toContain('Chess');
  });

  it('keeps what was typed when the save fails, and waits while it runs', async () => {
    // Holds the reply back so that the sheet can be examined while the save is running. It does
    // nothing until the POST has reached the handler, hence the wait for one write before it is
    // called.
    let answer: (response: Response) => void = () => {};
    backend({ writeReply: () => new Promise<Response>((resolve) => (answer = resolve)) });
    await openScreen();
    await openSheetAndPick('ravi', 'Ravi Kumar');
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Achievement Title' }), 'Kabaddi');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Save Achievement' }));

    await waitFor(() => expect(writes()).toHaveLength(1));
    const save = within(sheet()).getByRole('button', { name: 'Save Achievement' });
    expect(save).toHaveProperty('disabled', true);
    answer(HttpResponse.json({ message: 'Server busy' }, { status: 500 }));

    await waitFor(() => expect(snackMessages(store)).toEqual(['Server busy']));
    // Still one write after the failure: the save is not repeated by itself.
    expect(writes()).toHaveLength(1);
    expect(within(sheet()).getByRole('textbox', { name: 'Achievement Title' })).toHaveProperty(
      'value',
      'Kabaddi',
    );
    expect(within(sheet()).getByRole('button', { name: 'Student: Ravi Kumar (DRX-0031)' })).toBeTruthy();
    expect(within(sheet()).getByRole('button', { name: 'Save Achievement' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});

describe('deleting an achievement', () => {
  // Opens the confirmation and returns it; at this point nothing has been sent.
  async function askToDelete(title: string) {
    await userEvent.click(within(card(title)).getByRole('button', { name: `Delete ${title}` }));
    return screen.getByRole('dialog', { name: 'Delete Achievement?' });
  }

  it('sends nothing on Cancel, and on Delete removes it and reads the list again', async () => {
    backend();
    await openScreen();
    const dialog = await askToDelete('Rangoli prize');
    expect(within(dialog).getByText('This will permanently remove "Rangoli prize".')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Achievement?' })).toBeNull());
    expect(writes()).toEqual([]);
    // Just the first load: cancelling does not read the list again.
    expect(reads('/achievements')).toHaveLength(1);

    await userEvent.click(within(await askToDelete('Rangoli prize')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Elected monitor', 'Perfect attendance']));
    expect(writes()).toEqual([expect.objectContaining({ method: 'DELETE', path: '/achievements/a1' })]);
    // The first load and the one made after the delete.
    expect(reads('/achievements')).toHaveLength(2);
    // A finished delete says nothing; the missing card is the answer.
    expect(snackMessages(store)).toEqual([]);
  });

  // Both cases leave the record in `stored`, one by holding the delete and the other by refusing
  // it, and differ in the message.
  it.each([
    ['queued for approval', { queued: true }, 'Submitted for Super Admin approval'],
    [
      'refused',
      { writeReply: () => HttpResponse.json({ message: 'Not allowed' }, { status: 403 }) },
      'Not allowed',
    ],
  ])('keeps the card when the delete is %s, and says so', async (_case, options, message) => {
    backend(options);
    await openScreen();
    await userEvent.click(within(await askToDelete('Rangoli prize')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snackMessages(store)).toEqual([message]));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Achievement?' })).toBeNull());
    // The list is read again after a refusal as well, because deletes are sent with
    // `reloadAfterFailure`.
    expect(reads('/achievements')).toHaveLength(2);
    expect(cardTitles()).toContain('Rangoli prize');
  });
});
