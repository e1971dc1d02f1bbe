/*
 * Runs the pending count's refresh against a mock server with a clock moved by hand, to check how
 * often it asks, which replies change the count, when a notice is added and what signing out
 * clears. Each test gets a new store and client, and `sent` counts the requests that reach the
 * stats handler. The sign-out tests replace the new store with the app's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { setUpMockServer } from '../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/network/api_client';
import { memoryPreferenceStore } from '../../core/storage/preferences';
import type { AppStore } from '../../core/state/app_store';
import { logoutSession } from '../../core/auth/session';
import { appStore } from '../../core/state/app_store';
import { appNotifications, unreadNotifCount } from '../../core/state/shell_counts';
import { addNotification, clearNotifications } from '../notifications/public';
import { pendingApprovalsCount, refreshPendingApprovalsCount, resetPendingApprovals } from './approval_store';

const BASE = 'http://127.0.0.1:4021/api/v1';
const server = setUpMockServer();

let store: AppStore;
let client: ApiClient;
let sent: number;
let clock: number;
const now = () => clock;
/**
 * Reads `store` and `client` at the time of the call, so a later assignment to `store` redirects
 * the refresh too.
 */
const refresh = () => refreshPendingApprovalsCount({ store, client, now });

function answerStats(reply: () => Response) {
  server.use(
    http.get(`${BASE}/approvals/stats`, () => {
      // Raised before the reply is built, so a reply function can use `sent - 1` as the index of
      // the current request.
      sent += 1;
      return reply();
    }),
  );
}

beforeEach(() => {
  store = createStore();
  const prefs = memoryPreferenceStore();
  client = new ApiClient({ baseUrl: BASE, preferences: () => prefs });
  sent = 0;
  clock = 1_000_000;
});

describe('refreshPendingApprovalsCount', () => {
  it('sends one request for ten calls within 30 seconds, and the next one at 30 seconds', async () => {
    answerStats(() => HttpResponse.json({ data: { pending: 4, approved: 1, rejected: 0 } }));
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => {
        // The calls are made at 0, 3, … 27 seconds without waiting in between, so the limit has to
        // hold while the first request is still open.
        clock = 1_000_000 + i * 3_000;
        return refresh();
      }),
    );
    expect(sent).toBe(1);
    expect(store.get(pendingApprovalsCount)).toBe(4);
    clock = 1_000_000 + 29_999;
    await refresh();
    expect(sent).toBe(1);
    // Thirty seconds are measured from the first call, which sent the request, not from the
    // suppressed ones after it.
    clock = 1_000_000 + 30_000;
    await refresh();
    expect(sent).toBe(2);
  });

  it('waits after a clock set back until it is 30 seconds past the last attempt', async () => {
    answerStats(() => HttpResponse.json({ data: { pending: 1 } }));
    await refresh();
    // The clock goes from 1,000,000 to 940,000 and then to 1,029,000. That is 60 seconds before
    // the attempt and then 29 seconds after it, so neither call sends a request.
    clock -= 60_000;
    await refresh();
    clock += 60_000 + 29_000;
    await refresh();
    expect(sent).toBe(1);
  });

  // A 403 counts as an answer and sets the count to 0, since the caller has no queue to see. A
  // server error, a lost connection or an unreadable body leaves the 5 in place and resolves to
  // false.
  it.each([
    ['pending 7', () => HttpResponse.json({ data: { pending: 7 } }), 7, true],
    ['no pending', () => HttpResponse.json({ data: { approved: 3 } }), 0, true],
    ['no data', () => HttpResponse.json({}), 0, true],
    ['403', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }), 0, true],
    ['500', () => HttpResponse.json({ message: 'Boom' }, { status: 500 }), 5, false],
    ['no reply', () => HttpResponse.error(), 5, false],
    ['a text pending', () => HttpResponse.json({ data: { pending: '9' } }), 5, false],
    ['a list for data', () => HttpResponse.json({ data: [] }), 5, false],
  ])(
    '%s: the count goes from 5 to %i, never failing (answer taken: %s)',
    async (_what, reply, expected, taken) => {
      store.set(pendingApprovalsCount, 5);
      answerStats(reply);
      await expect(refresh()).resolves.toBe(taken);
      expect(store.get(pendingApprovalsCount)).toBe(expected);
    },
  );

  it('counts a failed attempt, so the next call within 30 seconds sends nothing', async () => {
    answerStats(() => HttpResponse.json({}, { status: 500 }));
    await refresh();
    clock += 10_000;
    await refresh();
    expect(sent).toBe(1);
  });
});

describe('the notice of changes waiting for approval', () => {
  it('comes with each rise of the count, telling how many arrived, and not when it holds or falls', async () => {
    // Starting from 0, the steps are +3, 0, +1, -3 and -1, so only the first and third replies
    // bring a notice.
    const counts = [3, 3, 4, 1, 0];
    answerStats(() => HttpResponse.json({ data: { pending: counts[sent - 1] } }));
    for (let i = 0; i < counts.length; i += 1) {
      // Moves past the 30-second limit, without which only the first of the five refreshes would
      // send a request.
      clock += 30_000;
      await refresh();
    }
    // The newest notice comes first, and the wording changes between "1 change … waits" and "3
    // changes … wait".
    expect(store.get(appNotifications).map((n) => [n.title, n.body, n.read])).toEqual([
      [
        'Changes waiting for approval',
        '1 change submitted by staff waits for your review in Approvals',
        false,
      ],
      [
        'Changes waiting for approval',
        '3 changes submitted by staff wait for your review in Approvals',
        false,
      ],
    ]);
    expect(store.get(unreadNotifCount)).toBe(2);
  });

  it('does not come for a caller who may not see the queue, or when the backend fails', async () => {
    answerStats(() => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }));
    await refresh();
    answerStats(() => HttpResponse.json({ message: 'Boom' }, { status: 500 }));
    // Lets the second request go out, so that the 500 is really met. Neither reply raises the
    // count above 0.
    clock += 30_000;
    await refresh();
    expect(store.get(appNotifications)).toEqual([]);
  });
});

describe('signing out', () => {
  // These go through the app's own store, where the sign-out listener works.
  beforeEach(() => {
    // This store is shared by the tests of this group, so what an earlier one left has to be
    // cleared. The hook runs after the outer one, and its assignment to `store` therefore wins.
    resetPendingApprovals(appStore);
    clearNotifications(appStore);
    store = appStore;
  });

  it("forgets the user's pending count, refresh stamp and notifications", async () => {
    answerStats(() => HttpResponse.json({ data: { pending: 4 } }));
    await refresh();
    addNotification({ id: 'n1', title: 'Hello', body: '', createdAt: new Date(), read: false }, appStore);
    // The four waiting changes brought a notice of their own.
    expect(appStore.get(unreadNotifCount)).toBe(2);

    await logoutSession(appStore, client);
    expect(appStore.get(pendingApprovalsCount)).toBe(0);
    expect(appStore.get(appNotifications)).toEqual([]);
    expect(appStore.get(unreadNotifCount)).toBe(0);

    // The next user's first refresh asks at once, within the 30 seconds of the last one.
    answerStats(() => HttpResponse.json({ data: { pending: 1 } }));
    // Only one second has passed since the last refresh: had the stamp survived the sign-out,
    // `sent` would stay at 1.
    clock += 1_000;
    await refresh();
    expect(sent).toBe(2);
    expect(appStore.get(pendingApprovalsCount)).toBe(1);
  });

  it('drops a count that arrives after the session ended', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers.
    let answer: (reply: Response) => void = () => {};
    server.use(
      http.get(`${BASE}/approvals/stats`, () => {
        sent += 1;
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const asked = refresh();
    // The handler must have been reached before the sign-out; until then `answer` is still the
    // empty function, and calling it would leave the request open.
    await vi.waitFor(() => expect(sent).toBe(1));
    await logoutSession(appStore, client);
    answer(HttpResponse.json({ data: { pending: 9 } }));
    // Waits until the late reply has been handled, so the count of 0 shows that the 9 was dropped
    // and not merely still on its way.
    await asked;
    expect(appStore.get(pendingApprovalsCount)).toBe(0);
  });
});
