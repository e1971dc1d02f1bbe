/*
 * Drives the linked devices screen through its rendered page against a mock server. Each test sets
 * up replies first, then opens the screen, because rendering starts the first load. The backend
 * helper holds a mutable session list, so a reload after a change shows its effect, and its
 * counters let tests check which requests arrived. The clock's date is fixed, which makes the
 * relative times in the rows predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { LinkedDevicesScreen } from './linked_devices_screen';

const server = setUpMockServer();

/**
 * Replaced before each test, so messages from one test cannot show up in the next. The open helper
 * and snackMessages must use this same store.
 */
let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
  // Only Date is faked. The timers stay real, because waitFor, user events and the mock replies
  // need them to move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June: the tests run at 10:00 local time on 16 June 2026.
  vi.setSystemTime(new Date(2026, 5, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the instant from local wall time, so the expected texts hold in whichever time zone the
 * tests run. local(15, 23, 42) is 11:42 PM on 15 June, which the screen shows as "Yesterday, 11:42
 * PM".
 */
const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 5, day, hour, minute).toISOString();

interface Session {
  /**
   * Optional, so that a test can send a session without an id and check that its row has no
   * Revoke.
   */
  id?: string;
  userAgent: string;
  createdAt: string;
  lastUsedAt?: string;
  current: boolean;
}

const PHONE: Session = {
  id: 'phone',
  userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/124.0 Mobile Safari/537.36',
  createdAt: local(16, 8, 0),
  lastUsedAt: local(16, 9, 50),
  current: true,
};
/**
 * The slash in the id checks the encoding: sent raw, it would make two path segments and miss the
 * ":id" route. The user agent names both Chrome and Edg, and the expected label is Edge, so the
 * more specific token has to win.
 */
const PC: Session = {
  id: 'pc/1',
  userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/124.0 Safari/537.36 Edg/124.0',
  createdAt: local(14, 10, 0),
  lastUsedAt: local(15, 23, 42),
  current: false,
};
/**
 * Has no lastUsedAt, so its row must show the creation time, "3 Jun, 2:15 PM".
 */
const MAC: Session = {
  id: 'mac',
  userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4) Firefox/125.0',
  createdAt: local(3, 14, 15),
  current: false,
};

/** A stand-in that keeps the sessions, so that each reload shows what the ends did. */
function backend(initial: Session[]) {
  // The list is copied, and the handlers replace it rather than change it, so the shared constants
  // stay the same between tests. The object itself is returned live: a test reads the counts after
  // its actions.
  const state = { sessions: [...initial], loads: 0, ended: [] as string[] };
  server.use(
    http.get(`${API}/auth/sessions`, () => {
      state.loads += 1;
      return HttpResponse.json({ data: state.sessions });
    }),
    http.delete(`${API}/auth/sessions/:id`, ({ params }) => {
      const id = String(params.id);
      // The id is recorded even if no session has it. The tests compare this log to prove which
      // requests reached the server.
      state.ended.push(id);
      state.sessions = state.sessions.filter((session) => session.id !== id);
      return new HttpResponse(null, { status: 204 });
    }),
    http.delete(`${API}/auth/sessions`, () => {
      // The marker 'others' stands in the log for the request that ends every session but the
      // current one.
      state.ended.push('others');
      state.sessions = state.sessions.filter((session) => session.current);
      // The count in the reply is fixed at 2, whatever was really removed.
      return HttpResponse.json({ data: { ended: 2 } });
    }),
  );
  return state;
}

function open() {
  return renderRoutes(
    [
      { path: '/settings/linked-devices', element: <LinkedDevicesScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: ['/settings/linked-devices'] },
    store,
  );
}

/**
 * Looked up afresh on each call, because rows come and go when the list is read again.
 */
const list = () => screen.getByRole('list', { name: 'Active Sessions' });
const rows = () => within(list()).getAllByRole('listitem');

describe('LinkedDevicesScreen', () => {
  it('lists the caller’s real sessions, the device in hand marked and never revocable', async () => {
    // The fourth session has neither id, user agent text nor last use, which covers the "Unknown
    // device" label and the row without Revoke.
    backend([PHONE, PC, MAC, { userAgent: '', createdAt: local(1, 9, 0), current: false }]);
    open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByText('4 active sessions')).toBeTruthy();
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual([
      'Chrome · Android, this device',
      'Edge · Windows',
      'Firefox · Mac',
      'Unknown device',
    ]);
    const [phone, pc, mac, unknown] = rows();
    expect(within(phone).getByText('This device')).toBeTruthy();
    expect(phone.textContent).toContain('Web Browser  ·  Active now');
    expect(within(phone).queryByRole('button', { name: 'Revoke' })).toBeNull();
    expect(pc.textContent).toContain('Web Browser  ·  Yesterday, 11:42 PM');
    expect(mac.textContent).toContain('Web Browser  ·  3 Jun, 2:15 PM');
    // No id, nothing to end.
    expect(within(unknown).queryByRole('button', { name: 'Revoke' })).toBeNull();
    expect(within(pc).getByRole('button', { name: 'Revoke' })).toBeTruthy();
  });

  it('ends one session by its id and reports it once the list no longer holds it', async () => {
    const state = backend([PHONE, PC, MAC]);
    open();
    await screen.findByText('3 active sessions');
    await userEvent.click(within(rows()[1]).getByRole('button', { name: 'Revoke' }));
    // The message comes after the list was read again, so the count and the rows below can be
    // checked without further waiting.
    await waitFor(() => expect(snackMessages(store)).toEqual(['Device removed']));
    expect(state.ended).toEqual(['pc/1']);
    expect(screen.getByText('2 active sessions')).toBeTruthy();
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual([
      'Chrome · Android, this device',
      'Firefox · Mac',
    ]);
  });

  it('signs out all other devices on the backend, also when none is left', async () => {
    const state = backend([PHONE, PC, MAC]);
    open();
    await screen.findByText('3 active sessions');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sign Out All Other Devices' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['All other devices removed']));
    expect(screen.getByText('1 active sessions')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Sign Out All Other Devices' }));
    await waitFor(() => expect(snackMessages(store)).toHaveLength(2));
    // The second click is made when only the current session is left. It must still send a
    // request, hence two entries.
    expect(state.ended).toEqual(['others', 'others']);
  });

  it.each([
    [
      'a session already gone',
      () => HttpResponse.json({ message: 'Session not found' }, { status: 404 }),
      'Session not found',
      2,
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({}, { status: 500 }),
      'Could not revoke this session (HTTP 500)',
      2,
    ],
    [
      'no reply',
      () => HttpResponse.error(),
      'Could not reach the server. Check your connection and try again.',
      1,
    ],
  ])('reports %s as a failure, never as removed', async (_case, reply, message, loads) => {
    const state = backend([PHONE, PC]);
    // A handler added later is tried first, so this reply overrides the one from the backend
    // helper. That helper's list is therefore not touched, and both rows are still there at the
    // end.
    server.use(http.delete(`${API}/auth/sessions/:id`, reply));
    open();
    await screen.findByText('2 active sessions');
    await userEvent.click(within(rows()[1]).getByRole('button', { name: 'Revoke' }));
    await waitFor(() => expect(snackMessages(store)).toEqual([message]));
    // A refusal reads the list again, so a row that is gone goes; with no reply it stays as it was.
    expect(state.loads).toBe(loads);
    expect(rows()).toHaveLength(2);
  });

  it('keeps every request button disabled while a change runs', async () => {
    backend([PHONE, PC, MAC]);
    // Assigned inside the Promise executor, which runs at once, so it is set before use; the "!"
    // tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.delete(`${API}/auth/sessions`, async () => {
        // Holds the reply back until answer() is called, which keeps the change pending long
        // enough to look at the buttons.
        await answered;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    open();
    await screen.findByText('3 active sessions');
    const user = userEvent.setup();
    const signOutAll = screen.getByRole('button', { name: 'Sign Out All Other Devices' });
    await user.click(signOutAll);
    await waitFor(() => expect(signOutAll).toHaveProperty('disabled', true));
    // Covers the Windows and the Mac row; the phone is the current device and has no such button.
    for (const revoke of within(list()).getAllByRole('button', { name: 'Revoke' })) {
      expect(revoke).toHaveProperty('disabled', true);
    }
    // With the request still open, nothing may be reported yet.
    expect(snackMessages(store)).toEqual([]);
    answer();
    await waitFor(() => expect(snackMessages(store)).toEqual(['All other devices removed']));
  });

  it('shows a failed load with Retry, which loads again', async () => {
    let loads = 0;
    server.use(
      http.get(`${API}/auth/sessions`, () => {
        loads += 1;
        // Only the first request fails. This relies on the load not being repeated by itself: a
        // silent second try would succeed and the error would not be seen.
        return loads === 1 ? HttpResponse.error() : HttpResponse.json({ data: [PHONE] });
      }),
    );
    open();
    // Two matches are expected, as the subtitle and the error panel share the same text.
    expect(await screen.findAllByText('Could not load sessions')).toHaveLength(2);
    // Without a loaded list the button stays disabled, although no change is running.
    expect(screen.getByRole('button', { name: 'Sign Out All Other Devices' })).toHaveProperty(
      'disabled',
      true,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 active sessions')).toBeTruthy();
  });
});
