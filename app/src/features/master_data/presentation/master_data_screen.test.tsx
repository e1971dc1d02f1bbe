/*
 * Drives the three master-data screens from the outside, against a mocked backend: each test sets
 * up replies, opens a screen in a memory router, acts as a user and then checks what is shown,
 * what was sent and what the query cache holds. The store and the query client are shared between
 * the screen and the assertions, which is how snack messages and stale picker lists can be read.
 * Handlers and seeded cache entries have to be in place before the action that uses them. The
 * donation types carry the detailed cases, and the last group repeats the main path on every list.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { createMemoryRouter } from 'react-router';
import { createAppQueryClient } from '../../../core/query/query_client';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRouter, snackMessages } from '../../../test_support/render_screen';
import { masterDataKey } from '../queries';
import { DonationTypesScreen, ExpenseCategoriesScreen, StudentCategoriesScreen } from './master_data_screen';

const server = setUpMockServer();

let store: AppStore;
let client: QueryClient;
// Both are made anew for each test. A client carried over would still hold the list loaded by the
// test before, and the load counts and "Loading…" checks would no longer hold.
beforeEach(() => {
  store = freshScreenStore();
  client = createAppQueryClient();
});

type Entry = { id: string; label?: string; description?: string; isActive?: boolean };

/** A stand-in that keeps its entries, so that each reload shows what the writes did. */
function backend(base: string, initial: Entry[]) {
  // The array is copied, so entries that a test adds do not leak into the shared `types`. Only
  // `loads` is counted here; `posts` and `puts` are filled by the write handlers that the tests
  // register themselves.
  const state = { entries: [...initial], loads: 0, posts: [] as unknown[], puts: [] as unknown[] };
  server.use(
    http.get(`${API}${base}/all`, () => {
      state.loads += 1;
      // The entries are read at the time of the request, so a change made to `state.entries` shows
      // up at the next load and not before.
      return HttpResponse.json({ data: state.entries });
    }),
  );
  return state;
}

/**
 * The second route gives the back arrow somewhere to land. The history starts with the screen
 * alone, so a way back that relied on an earlier history entry would find none.
 */
function open(path: string, element: ReactElement) {
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: [path] },
  );
  return renderRouter(router, store, client);
}

/** A picker's read of the form, held as the form would have left it. */
function seedPicker(key: QueryKey) {
  // Freshly set data is not invalidated, so a key seeded here turns stale only if something
  // invalidates it afterwards.
  client.setQueryData(key, { data: [] });
}
/**
 * Reads the mark left by an invalidation instead of waiting for a reload. A key that was never
 * seeded has no state and gives false.
 */
const pickerStale = (key: QueryKey) => client.getQueryState(key)?.isInvalidated === true;

/**
 * `hidden: true` is needed because an open or closing sheet hides the screen behind it from the
 * accessibility tree, where the rows would otherwise not be found. The names come back in document
 * order, so comparing the array also checks the order of the rows.
 */
const rowNames = (name: string) =>
  within(screen.getByRole('list', { name, hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((row) => row.getAttribute('aria-label'));
const switchOf = (name: string) => screen.getByRole('switch', { name, hidden: true }) as HTMLInputElement;

/**
 * Each entry brings a case of its own: `t1` matches several keyword rows, `t2` is inactive, `t3`
 * has a blank description, `t4` states its flag, and `t7` has nothing but an id.
 */
const types: Entry[] = [
  { id: 't1', label: 'Child Education Fund', description: 'School fees and books' },
  { id: 't2', label: 'Healthcare', isActive: false },
  { id: 't3', label: 'Food & Nutrition', description: '  ' },
  { id: 't4', label: 'Infrastructure', isActive: true },
  { id: 't5', label: 'General Fund' },
  { id: 't6', label: 'Sponsor a Child' },
  { id: 't7' },
];

describe('DonationTypesScreen: the list', () => {
  it('shows every entry in the order sent, with its style, description and switch, and counts them', async () => {
    backend('/donations/types', types);
    open('/settings/donation-types', <DonationTypesScreen />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    // All seven are counted, the inactive `t2` and the nameless `t7` included.
    expect(await screen.findByText('7 categories')).toBeTruthy();
    expect(rowNames('Donation Types')).toEqual([
      'Child Education Fund',
      'Healthcare',
      'Food & Nutrition',
      'Infrastructure',
      'General Fund',
      'Sponsor a Child',
      '',
    ]);
    // Rows are picked by position, because the last one has no name to be found by.
    const row = (index: number) => within(screen.getAllByRole('listitem')[index]!);
    // "educat" is tested before "child"; an entry without a label takes the last row of the table.
    expect(row(0).getByTestId('SchoolOutlinedIcon')).toBeTruthy();
    expect(row(0).getByText('School fees and books')).toBeTruthy();
    expect(row(5).getByTestId('FavoriteBorderIcon')).toBeTruthy();
    expect(row(6).getByTestId('VolunteerActivismOutlinedIcon')).toBeTruthy();
    // A missing flag counts as active.
    expect([switchOf('Child Education Fund').checked, switchOf('Healthcare').checked]).toEqual([true, false]);
    // The row itself keeps an empty name, but its switch gets a spoken one, as a control without a
    // name could not be told apart by a screen reader.
    expect(switchOf('Entry without a name').checked).toBe(true);
    // A blank description is not shown.
    expect(row(2).getByText('Food & Nutrition').parentElement?.children).toHaveLength(1);
  });

  it('shows the empty view for a reply without data, and its back arrow leads to the settings home', async () => {
    // The reply is a success without `data`, which reads as an empty list and so must not end in
    // the error view.
    server.use(http.get(`${API}/donations/types/all`, () => HttpResponse.json({ success: true })));
    const router = open('/settings/donation-types', <DonationTypesScreen />);
    expect(await screen.findByText('No donation types yet — add one below.')).toBeTruthy();
    expect(screen.getByText('0 categories')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/settings');
  });

  // The three rows take different ways to a message. The first reply has status 200 and fails only
  // when it is read, the second brings its own reason, and the third has no readable reason, so
  // the fallback is shown with the status added.
  it.each([
    [
      'a data that is not a list',
      () => HttpResponse.json({ data: { id: 't1' } }),
      'Could not load donation types.',
    ],
    [
      'an error with a reason',
      () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }),
      'Forbidden',
    ],
    [
      'an error without one',
      () => new HttpResponse('oops', { status: 502 }),
      'Could not load donation types. (HTTP 502)',
    ],
  ])('shows %s as the error view, and Retry loads again', async (_case, reply, text) => {
    let calls = 0;
    server.use(
      http.get(`${API}/donations/types/all`, () => {
        calls += 1;
        // Only the first call gets the bad reply. If the client retried by itself, the second call
        // would bring the list and the error view would not stay, so this also checks that a
        // reload waits for the button.
        return calls === 1 ? reply() : HttpResponse.json({ data: [{ id: 't1', label: 'Healthcare' }] });
      }),
    );
    open('/settings/donation-types', <DonationTypesScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing has ever been loaded, so the header counts zero instead of staying at its loading
    // text.
    expect(screen.getByText('0 categories')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 categories')).toBeTruthy();
    expect(rowNames('Donation Types')).toEqual(['Healthcare']);
  });

  it('reloads on a pull and keeps the rows shown meanwhile', async () => {
    const state = backend('/donations/types', [{ id: 't1', label: 'Healthcare' }]);
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('1 categories');
    // Added on the backend after the first load, so the second entry can reach the screen only
    // through a reload.
    state.entries.push({ id: 't2', label: 'Scholarship' });
    const rows = screen.getByRole('list', { name: 'Donation Types' });
    // A drag of 100 pixels down, from 100 to 200, and then a release.
    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(rows, { touches: [] });
    // Checked straight after the release, while the reload is still under way: the old row must
    // not give way to a loading view.
    expect(rowNames('Donation Types')).toEqual(['Healthcare']);
    expect(await screen.findByText('2 categories')).toBeTruthy();
    expect(state.loads).toBe(2);
  });
});

describe('DonationTypesScreen: the switch', () => {
  it('sends the new value, stays, says nothing and makes the donation form read its types again', async () => {
    const state = backend('/donations/types', types.slice(0, 2));
    server.use(
      http.put(`${API}/donations/types/:id`, async ({ request, params }) => {
        state.puts.push({ id: params.id, body: await request.json() });
        // Holds the reply back long enough for the checks made during the request; without it the
        // switch might already be enabled again.
        await delay(60);
        return HttpResponse.json({ data: { id: params.id } });
      }),
    );
    // Stands for types the donation form read earlier; a done switch has to mark them stale, since
    // the form offers active types only.
    seedPicker(['donations', 'types']);
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('2 categories');
    await userEvent.click(switchOf('Child Education Fund'));
    // It moves at once and waits for its own request; the other entry's switch does not.
    expect(switchOf('Child Education Fund').checked).toBe(false);
    // Each row has its own request, so only the switch that was clicked is locked.
    expect(switchOf('Child Education Fund').disabled).toBe(true);
    expect(switchOf('Healthcare').disabled).toBe(false);
    await waitFor(() => expect(switchOf('Child Education Fund').disabled).toBe(false));
    expect(switchOf('Child Education Fund').checked).toBe(false);
    // `t1` has no flag and therefore starts as active, so the click sends `false`. The body holds
    // the flag alone.
    expect(state.puts).toEqual([{ id: 't1', body: { isActive: false } }]);
    expect(snackMessages(store)).toEqual([]);
    expect(pickerStale(['donations', 'types'])).toBe(true);
    // No reload: the list already shows the change.
    expect(state.loads).toBe(1);
  });

  // In none of these rows has the backend made the change, even though two of the replies have a
  // success status. An empty body with status 200 counts as a failure, and a queued change is
  // still waiting for approval.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Type is in use' }, { status: 409 }), 'Type is in use'],
    [
      'a body that is no JSON object',
      () => new HttpResponse(null, { status: 200 }),
      'Could not update the donation type.',
    ],
    [
      'a change queued for approval',
      () => HttpResponse.json({ data: null, meta: { pendingApproval: true } }),
      'Submitted for Super Admin approval',
    ],
  ])('moves back on %s and says so', async (_case, reply, message) => {
    backend('/donations/types', types.slice(0, 1));
    server.use(
      http.put(`${API}/donations/types/t1`, async () => {
        await delay(60);
        return reply();
      }),
    );
    seedPicker(['donations', 'types']);
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('1 categories');
    await userEvent.click(switchOf('Child Education Fund'));
    // The switch moves before the reply arrives. Checking this first shows that the later `true`
    // is a move back and not a switch that never moved.
    expect(switchOf('Child Education Fund').checked).toBe(false);
    await waitFor(() => expect(snackMessages(store)).toEqual([message]));
    expect(switchOf('Child Education Fund').checked).toBe(true);
    // The backend's list is unchanged, so there is no reason for the form to read it again.
    expect(pickerStale(['donations', 'types'])).toBe(false);
  });

  it('reverts the held list without a message when the screen has gone before the refusal', async () => {
    backend('/donations/types', types.slice(0, 1));
    server.use(
      http.put(`${API}/donations/types/t1`, async () => {
        // The reply has to arrive after the screen has been left, so the delay must outlast the
        // click on the back arrow.
        await delay(80);
        return HttpResponse.json({ message: 'Type is in use' }, { status: 409 });
      }),
    );
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('1 categories');
    await userEvent.click(switchOf('Child Education Fund'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Settings home');
    // The cached list outlives the screen. It must go back to active even with no row mounted, or
    // the next visit would start from a change that was refused.
    await waitFor(() =>
      expect(client.getQueryData(masterDataKey('donationTypes'))).toEqual([
        expect.objectContaining({ id: 't1', isActive: true }),
      ]),
    );
    // Leaves a moment after the revert for a late message to appear; checking at once could miss
    // it.
    await delay(20);
    expect(snackMessages(store)).toEqual([]);
  });
});

describe('DonationTypesScreen: adding', () => {
  // Call it once the screen is open. It fits the donation types only, as it looks for their labels
  // and expects a description field, which the expense sheet does not have.
  async function openSheet() {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add Type' }));
    const sheet = screen.getByRole('dialog', { name: 'Add Donation Type' });
    return {
      user,
      sheet,
      name: within(sheet).getByRole('textbox', { name: 'Type Name' }),
      description: within(sheet).getByRole('textbox', { name: 'Description (optional)' }),
      save: within(sheet).getByRole('button', { name: 'Save Donation Type' }) as HTMLButtonElement,
    };
  }

  it('refuses a name of spaces without sending, and typing again clears the error', async () => {
    const state = backend('/donations/types', []);
    // The handler would accept the name, so if the check in the form let it through, the request
    // would show up in `posts`.
    server.use(
      http.post(`${API}/donations/types`, async ({ request }) => {
        state.posts.push(await request.json());
        return HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('0 categories');
    const { user, sheet, name, save } = await openSheet();
    await user.type(name, '   ');
    await user.click(save);
    expect(within(sheet).getByRole('alert').textContent).toBe('Type name is required');
    expect(name.getAttribute('aria-invalid')).toBe('true');
    // The focus goes back from the button to the field at fault, so the user can type straight
    // away.
    expect(document.activeElement).toBe(name);
    // The field now holds three spaces and an "H". One typed character is enough to clear the
    // error, without another press of the button.
    await user.type(name, 'H');
    expect(within(sheet).queryByRole('alert')).toBeNull();
    expect(state.posts).toEqual([]);
  });

  it('sends the trimmed name without a blank description, closes, says so and reloads with a spinner', async () => {
    const state = backend('/donations/types', [{ id: 't1', label: 'Healthcare' }]);
    server.use(
      http.get(`${API}/donations/types/all`, async () => {
        state.loads += 1;
        // Long enough for the spinner to be seen on a busy machine.
        if (state.loads > 1) await delay(800);
        return HttpResponse.json({ data: state.entries });
      }),
      http.post(`${API}/donations/types`, async ({ request }) => {
        const body = (await request.json()) as { label: string };
        state.posts.push(body);
        await delay(60);
        // The backend puts the new entry first.
        state.entries.unshift({ id: 't9', label: body.label });
        return HttpResponse.json({ data: { id: 't9', label: body.label } }, { status: 201 });
      }),
    );
    seedPicker(['donations', 'types']);
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('1 categories');
    const { user, name, description, save } = await openSheet();
    await user.type(name, '  Scholarship ');
    await user.type(description, '   ');
    await user.click(save);
    // The button is locked while the post is held back by its 60 ms delay.
    expect(save.disabled).toBe(true);
    await waitFor(() =>
      expect(snackMessages(store)).toEqual(['"Scholarship" added — it now appears in Add Donation']),
    );
    // The sheet is still sliding away: the screen behind it is hidden from the accessibility tree.
    expect(screen.getByRole('progressbar', { name: 'Loading donation types', hidden: true })).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The reload alone takes 800 ms, close to the one second that `findByText` waits by default,
    // so the limit is raised.
    expect(await screen.findByText('2 categories', {}, { timeout: 3000 })).toBeTruthy();
    // The new entry comes first because the backend put it there; the screen does not sort.
    expect(rowNames('Donation Types')).toEqual(['Scholarship', 'Healthcare']);
    // The name lost its outer spaces, and the description of three spaces was left out of the body
    // altogether.
    expect(state.posts).toEqual([{ label: 'Scholarship' }]);
    expect(pickerStale(['donations', 'types'])).toBe(true);
  });

  // The second row has status 201 but an empty body. Without a JSON object the add cannot be taken
  // as done, so the fallback text is shown.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Label already exists' }, { status: 409 }),
      'Label already exists',
    ],
    [
      'a body that is no JSON object',
      () => new HttpResponse('', { status: 201 }),
      'Could not save the donation type.',
    ],
  ])('keeps the sheet open with what was typed on %s', async (_case, reply, message) => {
    const state = backend('/donations/types', []);
    server.use(http.post(`${API}/donations/types`, () => reply()));
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('0 categories');
    const { user, sheet, name, description, save } = await openSheet();
    await user.type(name, 'Healthcare');
    await user.type(description, 'Clinics');
    await user.click(save);
    expect((await within(sheet).findByRole('alert')).textContent).toBe(message);
    expect(screen.getByRole('dialog', { name: 'Add Donation Type' })).toBeTruthy();
    // Both fields are compared, since a form made anew after the failure would be empty.
    expect([(name as HTMLInputElement).value, (description as HTMLInputElement).value]).toEqual([
      'Healthcare',
      'Clinics',
    ]);
    // The user can try again at once, and the single load below shows that a failed add does not
    // reload the list.
    expect(save.disabled).toBe(false);
    expect(snackMessages(store)).toEqual([]);
    expect(state.loads).toBe(1);
  });

  it('closes a queued add with the approval text, without reloading or touching the form', async () => {
    const state = backend('/donations/types', []);
    server.use(
      http.post(`${API}/donations/types`, () =>
        HttpResponse.json({ data: { id: 'req1' }, meta: { pendingApproval: true } }, { status: 202 }),
      ),
    );
    seedPicker(['donations', 'types']);
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('0 categories');
    const { user, name, save } = await openSheet();
    await user.type(name, 'Healthcare');
    await user.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackMessages(store)).toEqual(['Submitted for Super Admin approval']);
    // The entry does not exist yet, so a reload would bring nothing new, and the form's list stays
    // valid for the same reason.
    expect(state.loads).toBe(1);
    expect(pickerStale(['donations', 'types'])).toBe(false);
  });

  it('shows the reload failure after an add, still counting the entries held', async () => {
    let calls = 0;
    server.use(
      http.get(`${API}/donations/types/all`, () => {
        calls += 1;
        // The first load holds three entries, and every later one fails, the reload after the add
        // included.
        return calls === 1
          ? HttpResponse.json({ data: types.slice(0, 3) })
          : HttpResponse.json({ message: 'Database offline' }, { status: 503 });
      }),
      http.post(`${API}/donations/types`, () => HttpResponse.json({ data: { id: 't9' } }, { status: 201 })),
    );
    open('/settings/donation-types', <DonationTypesScreen />);
    await screen.findByText('3 categories');
    const { user, name, save } = await openSheet();
    await user.type(name, 'Scholarship');
    await user.click(save);
    expect(await screen.findByText('Database offline')).toBeTruthy();
    // The error view takes the place of the rows, but the three entries from the good load are
    // still held and counted.
    expect(screen.getByText('3 categories')).toBeTruthy();
    // The closing sheet may still hide the screen behind it, hence `hidden`.
    expect(screen.getByRole('button', { name: 'Retry', hidden: true })).toBeTruthy();
  });
});

describe('the three lists', () => {
  // One row for each list, with the words and addresses written out instead of taken from the
  // definitions, so that a slip in a definition fails its row. The expense row expects a body
  // without a description, as its sheet has no such field.
  it.each([
    {
      Screen: DonationTypesScreen,
      path: '/settings/donation-types',
      base: '/donations/types',
      title: 'Donation Types',
      addLabel: 'Add Type',
      sheet: 'Add Donation Type',
      nameLabel: 'Type Name',
      save: 'Save Donation Type',
      body: { label: 'Scholar Fund', description: 'Fees' },
      done: '"Scholar Fund" added — it now appears in Add Donation',
      picker: ['donations', 'types'],
    },
    {
      Screen: StudentCategoriesScreen,
      path: '/settings/student-categories',
      base: '/students/categories',
      title: 'Student Categories',
      addLabel: 'Add Category',
      sheet: 'Add Student Category',
      nameLabel: 'Category Name',
      save: 'Save Category',
      body: { label: 'Scholar Fund', description: 'Fees' },
      done: '"Scholar Fund" added — it now appears in Add Student',
      picker: ['students', 'categories'],
    },
    {
      Screen: ExpenseCategoriesScreen,
      path: '/settings/expense-categories',
      base: '/expenses/categories',
      title: 'Expense Categories',
      addLabel: 'Add Category',
      sheet: 'Add Expense Category',
      nameLabel: 'Category Name',
      save: 'Save Category',
      body: { label: 'Scholar Fund' },
      done: '"Scholar Fund" added — it now appears in Add Expense',
      picker: ['expenses', 'categories'],
    },
  ])('$title: reads, adds and switches at its own addresses and refreshes its form', async (c) => {
    const state = backend(c.base, [{ id: 'e1', label: 'First' }]);
    server.use(
      http.post(`${API}${c.base}`, async ({ request }) => {
        const body = (await request.json()) as { label: string };
        state.posts.push(body);
        // The entry is kept, so the reload after the add brings two entries and the second one can
        // then be switched.
        state.entries.push({ id: 'e2', label: body.label });
        return HttpResponse.json({ data: { id: 'e2' } }, { status: 201 });
      }),
      http.put(`${API}${c.base}/:id`, async ({ request, params }) => {
        state.puts.push({ id: params.id, body: await request.json() });
        return HttpResponse.json({ data: { id: params.id } });
      }),
    );
    open(c.path, <c.Screen />);
    expect(await screen.findByRole('heading', { name: c.title })).toBeTruthy();
    await screen.findByText('1 categories');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: c.addLabel }));
    const sheet = screen.getByRole('dialog', { name: c.sheet });
    await user.type(within(sheet).getByRole('textbox', { name: c.nameLabel }), 'Scholar Fund');
    // `queryByRole` gives null where `getByRole` would throw, which lets the expense categories
    // run through the same steps.
    const description = within(sheet).queryByRole('textbox', { name: 'Description (optional)' });
    if (description) await user.type(description, 'Fees');
    await user.click(within(sheet).getByRole('button', { name: c.save }));
    expect(await screen.findByText('2 categories')).toBeTruthy();
    expect(state.posts).toEqual([c.body]);
    expect(snackMessages(store)).toEqual([c.done]);

    // Seeded only now, after the add. An add marks the picker's list stale as well, so an earlier
    // seed would already be stale and the check below would prove nothing about the switch.
    seedPicker(c.picker);
    await user.click(switchOf('Scholar Fund'));
    await waitFor(() => expect(pickerStale(c.picker)).toBe(true));
    // The new entry has no flag and so counts as active, which is why the click sends `false` to
    // its own id.
    expect(state.puts).toEqual([{ id: 'e2', body: { isActive: false } }]);
  });

  it('gives the student categories their own empty view', async () => {
    backend('/students/categories', []);
    open('/settings/student-categories', <StudentCategoriesScreen />);
    expect(await screen.findByText('No student categories yet.')).toBeTruthy();
    // Only this list has an icon in its empty view, and with no rows on the screen the icon found
    // here must be that one.
    expect(screen.getByTestId('FaceOutlinedIcon')).toBeTruthy();
    // The detail text has a line break. `getByText` folds white space in the page's text before
    // comparing it with a string, so the raw `textContent` is compared instead.
    expect(
      screen.getByText(
        (_, node) =>
          node?.textContent ===
          'Add categories like Orphan, Single Parent,\nDay Scholar — they appear in Add Student.',
      ),
    ).toBeTruthy();
  });
});
