import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { OfficesScreen } from './offices_screen';

const server = setUpMockServer();

type Json = Record<string, unknown>;

let stored: Json[];
let requests: { method: string; path: string; body: unknown }[];
/** The answer to every write instead of the backend's own. */
let writeReply: (() => Response | Promise<Response>) | null;
let listReply: (() => Response) | null;
let store: AppStore;

beforeEach(() => {
  stored = [
    { id: 'o1', name: 'Head Office', city: 'Bengaluru', _count: { users: 5 } },
    { id: 'o2', name: 'Mysuru Regional Centre', city: 'Mysuru', _count: { users: 7 } },
    { id: 'o3', name: 'Chennai Field Office', city: 'Chennai' },
  ];
  requests = [];
  writeReply = null;
  listReply = null;
  store = freshScreenStore();
  const note = async (request: Request) => {
    const body = request.method === 'POST' || request.method === 'PUT' ? await request.clone().json() : null;
    requests.push({
      method: request.method,
      path: new URL(request.url).pathname.replace('/api/v1', ''),
      body,
    });
  };
  server.use(
    http.get(`${API}/offices`, async ({ request }) => {
      await note(request);
      return listReply?.() ?? HttpResponse.json({ data: stored as JsonBodyType });
    }),
    http.post(`${API}/offices`, async ({ request }) => {
      await note(request);
      if (writeReply) return writeReply();
      const created = { id: 'o9', ...((await request.json()) as Json), _count: { users: 0 } };
      stored = [...stored, created];
      return HttpResponse.json({ data: created as JsonBodyType }, { status: 201 });
    }),
    http.put(`${API}/offices/:id`, async ({ request, params }) => {
      await note(request);
      if (writeReply) return writeReply();
      const body = (await request.json()) as Json;
      stored = stored.map((o) => (o.id === params.id ? { ...o, ...body } : o));
      return HttpResponse.json({ data: stored.find((o) => o.id === params.id) as JsonBodyType });
    }),
    http.delete(`${API}/offices/:id`, async ({ request, params }) => {
      await note(request);
      if (writeReply) return writeReply();
      stored = stored.filter((o) => o.id !== params.id);
      return HttpResponse.json({ data: null });
    }),
  );
});

async function openScreen() {
  const router = renderRoutes(
    [
      { path: '/offices', element: <OfficesScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/offices'] },
    store,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading offices' })).toBeNull());
  return router;
}

const writes = () => requests.filter((r) => r.method !== 'GET');
const reads = () => requests.filter((r) => r.method === 'GET');
const summary = () => screen.getByText(/Locations/).textContent;
// Also while a sheet is open over the list, which hides it from assistive tools.
const cards = () =>
  within(screen.getByRole('list', { name: 'Offices', hidden: true }))
    .getAllByRole('article', { hidden: true })
    .map((card) => `${card.getAttribute('aria-label')} · ${within(card).getByText(/ Members$/).textContent}`);
const sheet = (title: string) => screen.getByRole('dialog', { name: title });
const field = (title: string, name: string) => within(sheet(title)).getByRole('textbox', { name });
const snacks = () => snackMessages(store);

async function menu(office: string, entry: 'Edit' | 'Delete') {
  await userEvent.click(screen.getByRole('button', { name: `Options for ${office}` }));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

async function fillAndAdd(name: string, city: string) {
  await userEvent.click(screen.getAllByRole('button', { name: 'Add Office' })[0]);
  await userEvent.type(field('Add New Office', 'Office Name'), name);
  await userEvent.type(field('Add New Office', 'Location / City'), city);
  await userEvent.click(within(sheet('Add New Office')).getByRole('button', { name: 'Add Office' }));
}

const gone = (title: string) =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());

describe('the list', () => {
  it('shows every office with its members, and the search narrows the cards but not the figures', async () => {
    const router = await openScreen();
    expect(reads()).toEqual([{ method: 'GET', path: '/offices', body: null }]);
    expect(summary()).toBe('3 Locations  •  12 Members Total');
    expect(cards()).toEqual([
      'Head Office · 5 Members',
      'Mysuru Regional Centre · 7 Members',
      'Chennai Field Office · 0 Members',
    ]);

    await userEvent.type(screen.getByRole('textbox', { name: 'Search offices' }), 'MYS');
    expect(cards()).toEqual(['Mysuru Regional Centre · 7 Members']);
    expect(summary()).toBe('3 Locations  •  12 Members Total');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search offices' }), 'xyz');
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try a different search term.')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });

  it('shows the empty view without Retry when the first load fails', async () => {
    listReply = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    await openScreen();
    expect(screen.getByText('No Offices Added Yet')).toBeTruthy();
    expect(screen.getByText('Create your first office to start managing your team.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(summary()).toBe('0 Locations  •  0 Members Total');
    expect(snacks()).toEqual([]);
  });
});

describe('adding an office', () => {
  it('asks for both fields, waits while sending, and adds the office at the end without a reload', async () => {
    let answer: (response: Response) => void = () => {};
    await openScreen();
    await userEvent.click(screen.getAllByRole('button', { name: 'Add Office' })[0]);
    await userEvent.type(field('Add New Office', 'Office Name'), '   ');
    await userEvent.click(within(sheet('Add New Office')).getByRole('button', { name: 'Add Office' }));
    expect(within(sheet('Add New Office')).getAllByText('Required')).toHaveLength(2);
    expect(writes()).toEqual([]);

    await userEvent.type(field('Add New Office', 'Office Name'), ' Pune Office ');
    await userEvent.type(field('Add New Office', 'Location / City'), 'Pune');
    writeReply = () => new Promise<Response>((resolve) => (answer = resolve));
    await userEvent.click(within(sheet('Add New Office')).getByRole('button', { name: 'Add Office' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toEqual({
      method: 'POST',
      path: '/offices',
      body: { name: 'Pune Office', city: 'Pune' },
    });
    for (const name of ['Add Office', 'Cancel']) {
      expect(within(sheet('Add New Office')).getByRole('button', { name })).toHaveProperty('disabled', true);
    }
    answer(
      HttpResponse.json({ data: { id: 'o9', name: 'Pune Office', city: 'Pune', _count: { users: 4 } } }),
    );

    await gone('Add New Office');
    expect(snacks()).toEqual(['Office added!']);
    expect(store.get(snackQueueAtom)[0]).toMatchObject({ color: '#FF9933', durationMs: 2000 });
    expect(cards().at(-1)).toBe('Pune Office · 0 Members');
    expect(summary()).toBe('4 Locations  •  12 Members Total');
    expect(reads()).toHaveLength(1);
  });

  it('leaves the list as it was when the add is queued, but takes a flag inside data as done', async () => {
    writeReply = () => HttpResponse.json({ data: { id: 'r1' }, meta: { pendingApproval: true } });
    await openScreen();
    await fillAndAdd('Pune Office', 'Pune');
    await gone('Add New Office');
    expect(snacks()).toEqual(['Submitted for Super Admin approval']);
    expect(cards()).toHaveLength(3);
    expect(summary()).toBe('3 Locations  •  12 Members Total');

    writeReply = () => HttpResponse.json({ data: { id: 'o8', meta: { pendingApproval: true } } });
    await fillAndAdd('Hubli Office', 'Hubli');
    await gone('Add New Office');
    expect(snacks().at(-1)).toBe('Office added!');
    expect(cards().at(-1)).toBe('Hubli Office · 0 Members');
  });

  it('keeps the sheet and what was typed when the save fails', async () => {
    writeReply = () => HttpResponse.json({ message: 'An office with this name exists' }, { status: 409 });
    await openScreen();
    await fillAndAdd('Head Office', 'Pune');
    await waitFor(() => expect(snacks()).toEqual(['An office with this name exists']));
    expect(field('Add New Office', 'Office Name')).toHaveProperty('value', 'Head Office');
    expect(within(sheet('Add New Office')).getByRole('button', { name: 'Add Office' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(cards()).toHaveLength(3);
  });
});

describe('changing an office', () => {
  it('sends the new name and city and changes the card in place, its members kept', async () => {
    await openScreen();
    await menu('Mysuru Regional Centre', 'Edit');
    expect(field('Edit Office', 'Office Name')).toHaveProperty('value', 'Mysuru Regional Centre');
    expect(field('Edit Office', 'Location / City')).toHaveProperty('value', 'Mysuru');
    await userEvent.clear(field('Edit Office', 'Office Name'));
    await userEvent.type(field('Edit Office', 'Office Name'), 'Mysuru Centre');
    await userEvent.click(within(sheet('Edit Office')).getByRole('button', { name: 'Save' }));

    await gone('Edit Office');
    expect(writes()).toEqual([
      { method: 'PUT', path: '/offices/o2', body: { name: 'Mysuru Centre', city: 'Mysuru' } },
    ]);
    expect(cards()[1]).toBe('Mysuru Centre · 7 Members');
    expect(snacks()).toEqual(['Office updated!']);
    expect(reads()).toHaveLength(1);
  });
});

describe('deleting an office', () => {
  it('asks first, waits while sending, and removes the office', async () => {
    await openScreen();
    await menu('Head Office', 'Delete');
    let dialog = screen.getByRole('dialog', { name: 'Delete Office?' });
    expect(within(dialog).getByText('Remove "Head Office"? This cannot be undone.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await gone('Delete Office?');
    expect(writes()).toEqual([]);

    let answer: (response: Response) => void = () => {};
    writeReply = () => new Promise<Response>((resolve) => (answer = resolve));
    await menu('Head Office', 'Delete');
    dialog = screen.getByRole('dialog', { name: 'Delete Office?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(writes()).toEqual([{ method: 'DELETE', path: '/offices/o1', body: null }]));
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toHaveProperty('disabled', true);
    answer(HttpResponse.json({ data: null }));

    await gone('Delete Office?');
    expect(cards()).toEqual(['Mysuru Regional Centre · 7 Members', 'Chennai Field Office · 0 Members']);
    expect(summary()).toBe('2 Locations  •  7 Members Total');
    expect(snacks()).toEqual(['Office deleted']);
    // Deleting from the card never opened a sheet.
    expect(screen.queryByRole('dialog', { name: 'Edit Office' })).toBeNull();
  });

  it('keeps the office and the edit sheet when the delete fails, and closes the sheet when it is queued', async () => {
    writeReply = () =>
      HttpResponse.json({ message: 'This office has 5 staff members assigned' }, { status: 409 });
    await openScreen();
    await menu('Head Office', 'Edit');
    await userEvent.click(within(sheet('Edit Office')).getByRole('button', { name: 'Delete office' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Office?' })).getByRole('button', { name: 'Delete' }),
    );
    await gone('Delete Office?');
    expect(snacks()).toEqual(['This office has 5 staff members assigned']);
    expect(sheet('Edit Office')).toBeTruthy();
    expect(cards()).toHaveLength(3);

    writeReply = () => HttpResponse.json({ data: null, meta: { pendingApproval: true } });
    await userEvent.click(within(sheet('Edit Office')).getByRole('button', { name: 'Delete office' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Office?' })).getByRole('button', { name: 'Delete' }),
    );
    await gone('Edit Office');
    expect(snacks().at(-1)).toBe('Submitted for Super Admin approval');
    expect(cards()).toHaveLength(3);
    expect(writes().map((w) => w.method)).toEqual(['DELETE', 'DELETE']);
  });
});
