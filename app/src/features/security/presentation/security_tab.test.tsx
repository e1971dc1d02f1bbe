/*
 * Runs the security tab against a mock HTTP server and checks what the user sees, what is sent and
 * which messages reach the store. Each test gets a fresh store and a fixed date. Its handlers must
 * be installed before open() renders the tab, because the sessions load on mount. The handlers
 * record loads or request bodies in objects the test keeps, so screen and traffic can be compared
 * afterwards.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { SecurityTab } from '../public';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
  // Only Date is faked. Timeouts stay real, so the polling of findBy and waitFor and the 50 ms
  // pause below still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 16 June 2026, 10:00 local time: the 16th reads as Today and
  // the 15th as Yesterday.
  vi.setSystemTime(new Date(2026, 5, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the instant from local wall-clock time, so the expected texts hold in any time zone:
 * local(16, 0, 5) is shown as 12:05 AM wherever the test runs.
 */
const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 5, day, hour, minute).toISOString();

/**
 * The first two sign-ins lie 23 minutes apart but on either side of midnight, so the day word must
 * follow the calendar date and not the elapsed hours. The first also has a later lastUsedAt, which
 * the row must not show. The third has no user agent and an unreadable date, and is still listed.
 */
const SESSIONS = [
  {
    id: 's1',
    userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/124.0 Safari/537.36 Edg/124.0',
    createdAt: local(16, 0, 5),
    lastUsedAt: local(16, 9, 0),
    current: true,
  },
  {
    id: 's2',
    userAgent: 'okhttp/4.12.0',
    createdAt: local(15, 23, 42),
    lastUsedAt: local(15, 23, 42),
    current: false,
  },
  { id: 's3', createdAt: 'whenever', current: false },
];

/** A stand-in for the sessions that counts its loads; `reply` answers each one. */
function sessionsBackend(reply: () => Response = () => HttpResponse.json({ data: SESSIONS })) {
  // An object and not a bare number, so the test sees the count rise after this function has
  // returned.
  const state = { loads: 0 };
  server.use(
    http.get(`${API}/auth/sessions`, () => {
      // Counted before the reply is made, so a load that ends in an error counts too.
      state.loads += 1;
      return reply();
    }),
  );
  return state;
}

/** The settings home's part in it: a screen that re-renders the tab whenever its own state moves. */
function Home() {
  // Changing this state re-renders the tab without remounting it. The number in the button label
  // shows that the render took place.
  const [ticks, setTicks] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTicks(ticks + 1)}>
        Rebuild {ticks}
      </button>
      <SecurityTab />
    </>
  );
}

/**
 * Uses the store made in beforeEach, so snackMessages(store) reads what this render reported. The
 * returned router tells where a click has led.
 */
function open() {
  return renderRoutes(
    [
      { path: '/settings', element: <Home /> },
      { path: '/settings/linked-devices', element: <p>Linked devices</p> },
    ],
    { initialEntries: ['/settings'] },
    store,
  );
}

/**
 * textContent joins title and subtitle with nothing between them, hence 'Edge · WindowsToday,
 * 12:05 AM'. The lookup throws while the list is absent, so wait for the list first.
 */
const historyRows = () =>
  within(screen.getByRole('list', { name: 'Login history' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('SecurityTab login history', () => {
  it('shows the backend sessions in its order, loaded once however often the home re-renders', async () => {
    const backend = sessionsBackend();
    open();
    expect(screen.getByRole('progressbar', { name: 'Loading login history' })).toBeTruthy();
    await screen.findByRole('list', { name: 'Login history' });
    expect(historyRows()).toEqual([
      'Edge · WindowsToday, 12:05 AM',
      'DRUX App · AndroidYesterday, 11:42 PM',
      'Unknown device',
    ]);
    const user = userEvent.setup();
    // Each click is awaited because the handler adds 1 to the rendered value. The pattern matches
    // the button whatever number it has reached.
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole('button', { name: /^Rebuild/ }));
    expect(screen.getByRole('button', { name: 'Rebuild 3' })).toBeTruthy();
    // Gives an unwanted extra load time to reach the handler; without the pause the count could be
    // read too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.loads).toBe(1);
  });

  it('loads again on a pull, keeping the rows shown until the new ones are in', async () => {
    let replies = 0;
    const backend = sessionsBackend(() => {
      // The first load gets three sessions and later ones get one, so the row count tells which
      // answer is on screen.
      replies += 1;
      return HttpResponse.json({ data: replies === 1 ? SESSIONS : SESSIONS.slice(0, 1) });
    });
    open();
    await screen.findByRole('list', { name: 'Login history' });
    const tab = screen.getByRole('button', { name: 'Change Password' });
    // The touches start on a button inside the tab and bubble up to the pull area; the finger
    // moves down from 100 to 200.
    fireEvent.touchStart(tab, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(tab, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(tab, { touches: [] });
    // Read right after the gesture, with no await, so the second answer cannot be in yet. The
    // spinner depends on isPending, which is false once data is held.
    expect(historyRows()).toHaveLength(3);
    await waitFor(() => expect(historyRows()).toEqual(['Edge · WindowsToday, 12:05 AM']));
    expect(backend.loads).toBe(2);
  });

  // A failed load leaves the query without data, which the tab replaces with an empty list; that
  // is why errors and an empty reply end in the same text.
  it.each([
    ['no sessions', () => HttpResponse.json({ data: [] })],
    ['a reply without a list', () => HttpResponse.json({ data: { sessions: SESSIONS } })],
    ['an error reply', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('reads %s as an empty history, without a message', async (_case, reply) => {
    sessionsBackend(reply);
    open();
    expect(
      await screen.findByText('No login history yet — entries appear from your next sign-in.'),
    ).toBeTruthy();
    expect(snackMessages(store)).toEqual([]);
  });

  it('leads from Active Sessions to the linked devices', async () => {
    sessionsBackend();
    const router = open();
    await userEvent.click(screen.getByRole('button', { name: 'Active Sessions' }));
    expect(await screen.findByText('Linked devices')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/settings/linked-devices');
  });
});

describe('SecurityTab password change', () => {
  function passwordBackend(reply: (body: unknown) => Response | Promise<Response>) {
    const sent: unknown[] = [];
    server.use(
      http.patch(`${API}/users/me/password`, async ({ request }) => {
        const body = await request.json();
        // Recorded before the reply is asked for, so a request whose answer is held back already
        // shows in the list.
        sent.push(body);
        return reply(body);
      }),
    );
    return sent;
  }

  // Looked up anew on each call, since reopening the dialog mounts new elements and a kept
  // reference would go stale.
  const dialog = () => screen.getByRole('dialog', { name: 'Change Password' });
  const field = (name: string) => within(dialog()).getByLabelText(name) as HTMLInputElement;

  async function fill(
    user: ReturnType<typeof userEvent.setup>,
    current: string,
    next: string,
    confirm: string,
  ) {
    for (const [name, text] of [
      ['Enter Current Password', current],
      ['Enter New Password', next],
      ['Confirm New Password', confirm],
    ] as const) {
      // Clears first, because a rejected attempt leaves its text in the field and typing would
      // append to it.
      await user.clear(field(name));
      // user.type reads { and [ as the start of key names, so plain test passwords should avoid
      // them.
      if (text !== '') await user.type(field(name), text);
    }
  }

  it('checks the new password before sending anything, marking the field at fault', async () => {
    sessionsBackend();
    const sent = passwordBackend(() => HttpResponse.json({ data: {} }));
    open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(field('Enter Current Password').type).toBe('password');

    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    // Both texts have 8 characters and differ only in the case of the last letter, so length
    // cannot be what fails here.
    await fill(user, 'old', 'new-pass', 'new-pasS');
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    expect(field('Confirm New Password').getAttribute('aria-invalid')).toBe('true');
    await waitFor(() => expect(document.activeElement).toBe(field('Confirm New Password')));
    // Now the pair matches, leaving the length of 3 as the only fault.
    await fill(user, 'old', 'abc', 'abc');
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));

    // One message for each of the three clicks on Update, in order: the untouched form, the
    // differing pair, the short password.
    expect(snackMessages(store)).toEqual([
      'Passwords do not match',
      'Passwords do not match',
      'New password must be at least 8 characters',
    ]);
    expect(sent).toEqual([]);
    expect(dialog()).toBeTruthy();
  });

  it('keeps the dialog and its texts when the backend refuses the current password', async () => {
    sessionsBackend();
    const sent = passwordBackend(() =>
      HttpResponse.json({ message: 'Current password is incorrect' }, { status: 400 }),
    );
    open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    await fill(user, 'wrong one', 'new-pass-1', 'new-pass-1');
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Current password is incorrect']));
    // The confirmation stays in the dialog; only the current and the new password are sent.
    expect(sent).toEqual([{ currentPassword: 'wrong one', newPassword: 'new-pass-1' }]);
    expect(field('Enter Current Password').value).toBe('wrong one');
    expect(field('Confirm New Password').value).toBe('new-pass-1');
    expect(within(dialog()).getByRole('button', { name: 'Update' })).toHaveProperty('disabled', false);
  });

  it('sends the texts untrimmed, waits with Update disabled, closes on a 2xx and opens empty again', async () => {
    const sessions = sessionsBackend();
    let answer!: () => void;
    // The promise executor runs at once, so answer is set before anything calls it. Until then the
    // reply is held and the waiting state can be examined.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const sent = passwordBackend(async () => {
      await answered;
      return HttpResponse.json({ data: { message: 'ok' } });
    });
    open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    await fill(user, ' old pass ', ' new pass ', ' new pass ');
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    // The request must have arrived before the buttons are checked, or the test could look before
    // sending began.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(within(dialog()).getByRole('button', { name: 'Update' })).toHaveProperty('disabled', true);
    expect(within(dialog()).getByRole('button', { name: 'Cancel' })).toHaveProperty('disabled', true);
    expect(snackMessages(store)).toEqual([]);

    answer();
    // This wait throws if the dialog is already gone when it starts, so it follows answer()
    // directly.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog', { name: 'Change Password' }));
    expect(sent).toEqual([{ currentPassword: ' old pass ', newPassword: ' new pass ' }]);
    expect(snackMessages(store)).toEqual(['Password changed successfully']);
    // The other sign-ins ended with the old password: the history is read again.
    await waitFor(() => expect(sessions.loads).toBe(2));

    // The first opening raised the dialog's key from 0 to 1 and closing kept it. This one makes it
    // 2, so React mounts a new dialog with empty fields.
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(field('Enter Current Password').value).toBe('');
    expect(field('Enter New Password').value).toBe('');
  });
});
