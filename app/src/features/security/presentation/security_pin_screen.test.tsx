/*
 * Checks the Security & PIN screen against mocked session replies: the switches that stay off, the
 * last login text, the history sheet and the confirmed sign-out of other sessions. Tests install
 * their replies before opening the screen, since the first render loads the sessions. The date is
 * fixed, so relative times can be compared as exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { SecurityPinScreen } from './security_pin_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
  // Leaves the real timers running; with those frozen too, the waits in the tests could stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 16 June 2026, 10:00 local time, as month 5 is June. A session created at 9:24 that day
  // therefore reads "Today, 9:24 AM".
  vi.setSystemTime(new Date(2026, 5, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 5, day, hour, minute).toISOString();

/**
 * The older session stands first on purpose: the expected last login is that of the second entry,
 * so taking the first one would fail the test.
 */
const SESSIONS = [
  { id: 'old', userAgent: 'Mozilla/5.0 (iPhone) Safari/604.1', createdAt: local(12, 14, 15), current: false },
  {
    id: 'me',
    userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/124.0',
    createdAt: local(16, 9, 24),
    current: true,
  },
];

/**
 * Each load gets the next list, and the last list repeats. With two lists, load 1 gets index 0,
 * load 2 gets index 1, and load 3 gets min(2, 1) = 1 again.
 */
function sessionsBackend(lists: unknown[][] = [SESSIONS]) {
  const state = { loads: 0 };
  server.use(
    http.get(`${API}/auth/sessions`, () => {
      // Picked before the counter goes up, so that the first load gets index 0.
      const list = lists[Math.min(state.loads, lists.length - 1)];
      state.loads += 1;
      return HttpResponse.json({ data: list });
    }),
  );
  return state;
}

function open() {
  return renderRoutes(
    [{ path: '/settings/security-pin', element: <SecurityPinScreen /> }],
    { initialEntries: ['/settings/security-pin'] },
    store,
  );
}

describe('SecurityPinScreen', () => {
  it('offers no protection it does not have, and tells the last login from the backend', async () => {
    sessionsBackend();
    open();
    expect(screen.getByRole('heading', { name: 'Security & PIN' })).toBeTruthy();
    expect(await screen.findByText('Last login: Today, 9:24 AM')).toBeTruthy();
    // Each switch must be both off and disabled; being off alone would still let the user turn it
    // on.
    for (const name of ['Biometric Login', 'Two-Factor Auth', 'PIN Lock']) {
      const toggle = screen.getByRole('switch', { name });
      expect(toggle).toHaveProperty('checked', false);
      expect(toggle).toHaveProperty('disabled', true);
    }
    expect(screen.getAllByText('Not available in this version')).toHaveLength(3);
    const text = document.body.textContent ?? '';
    // Checked against the text of the whole page, so a claim would be caught wherever it appeared.
    for (const claim of ['Account Secured', 'Biometric & 2FA protection', '2FA enabled']) {
      expect(text).not.toContain(claim);
    }
  });

  it('lists the real sign-ins in the login history sheet, the device in hand marked', async () => {
    sessionsBackend();
    open();
    await screen.findByText('Last login: Today, 9:24 AM');
    await userEvent.click(screen.getByText('Login History'));
    const sheet = await screen.findByRole('dialog', { name: 'Login History' });
    // Searched inside the dialog only, so nothing on the screen behind it can match.
    const events = within(within(sheet).getByRole('list', { name: 'Login events' })).getAllByRole('listitem');
    // textContent joins the elements without spaces, which is why the time, the device and
    // "Success" run together. The order is the one the server sent.
    expect(events.map((row) => row.textContent)).toEqual([
      '12 Jun, 2:15 PMSafari · iPhoneSuccess',
      'Today, 9:24 AMChrome · Android  ·  This deviceSuccess',
    ]);
  });

  it('ends the other sessions on the backend and says so only after its 2xx', async () => {
    // The first load returns both sessions and the reread only the current one, as if the others
    // had been ended.
    const sessions = sessionsBackend([SESSIONS, SESSIONS.slice(1)]);
    let answer!: () => void;
    // Lets the test decide when the server replies, so the state in between can be checked.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let ended = 0;
    server.use(
      http.delete(`${API}/auth/sessions`, async () => {
        ended += 1;
        await answered;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    open();
    await screen.findByText('Last login: Today, 9:24 AM');
    const user = userEvent.setup();
    await user.click(screen.getByText('Revoke All Sessions'));
    const confirm = screen.getByRole('dialog', { name: 'Revoke All Sessions?' });
    await user.click(within(confirm).getByRole('button', { name: 'Revoke All' }));
    // Waits until the request has arrived, so the next two checks really look at a pending change.
    await waitFor(() => expect(ended).toBe(1));
    // The dialog stays open with its button disabled, which prevents a second request.
    expect(within(confirm).getByRole('button', { name: 'Revoke All' })).toHaveProperty('disabled', true);
    expect(snackMessages(store)).toEqual([]);

    answer();
    await waitFor(() => expect(snackMessages(store)).toEqual(['All other sessions signed out']));
    // The sessions were read again before the message.
    expect(sessions.loads).toBe(2);
    // Waited for, because the dialog may leave the page a little later than the message appears.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Revoke All Sessions?' })).toBeNull());
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Session store unavailable' }, { status: 503 }),
      'Session store unavailable',
    ],
    [
      'no reply',
      () => HttpResponse.error(),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('reports %s of Revoke All as a failure', async (_case, reply, message) => {
    sessionsBackend();
    server.use(http.delete(`${API}/auth/sessions`, reply));
    open();
    await screen.findByText('Last login: Today, 9:24 AM');
    const user = userEvent.setup();
    await user.click(screen.getByText('Revoke All Sessions'));
    // A name given as a string must match in full, so this finds the dialog's button and not
    // something named "Revoke All Sessions".
    await user.click(screen.getByRole('button', { name: 'Revoke All' }));
    await waitFor(() => expect(snackMessages(store)).toEqual([message]));
  });

  it('says when the sign-ins could not be read', async () => {
    server.use(http.get(`${API}/auth/sessions`, () => HttpResponse.json({}, { status: 500 })));
    open();
    // findByText accepts exactly one match, so this also shows that the closed sheet does not put
    // its own copy of the text on the page.
    expect(await screen.findByText('Could not load the login history')).toBeTruthy();
  });
});
