/*
 * Runs syncAppData and lastSyncedText against a mock backend and a store made anew for each test.
 * The sync tests choose one reply for the organisation profile and one for the approval stats, run
 * the sync, then read the result from three places: the returned boolean, the atoms in the store
 * and the number of requests the backend saw. The text tests need no backend, since they pass both
 * the sync time and the current time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createAppQueryClient } from '../../core/query/query_client';
import { dashboardRefreshProvider, donorRefreshProvider } from '../../core/state/change_counters';
import { orgProfile } from '../../core/state/org_profile';
import { pendingApprovalsCount } from '../../core/state/shell_counts';
import type { AppStore } from '../../core/state/app_store';
import { resetKvStore } from '../../core/storage/kv_store';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { freshScreenStore } from '../../test_support/render_screen';
import { refreshPendingApprovalsCount } from '../approvals/public';
import { lastSyncedAt, syncAppData } from './sync_app_data';
import { lastSyncedText, NOT_SYNCED } from './last_synced';

const server = setUpMockServer();

let store: AppStore;
// The tests compare the change counters with an exact 1, which holds only when each test starts
// from counters that nothing has moved.
beforeEach(() => {
  store = freshScreenStore();
  resetKvStore();
});

type Reply = () => Response;
const ORG_OK: Reply = () => HttpResponse.json({ data: { name: 'Trust Renamed' } });
const STATS_OK: Reply = () => HttpResponse.json({ data: { pending: 4, approved: 1, rejected: 0 } });

/**
 * Installs both handlers and returns the live request tally, which goes on counting after the
 * return. Calling it again within a test puts the new handlers ahead of the earlier ones, so the
 * replies can change between two syncs.
 */
function backend(org: Reply, stats: Reply) {
  const asked = { org: 0, stats: 0 };
  server.use(
    http.get(`${API}/settings/organization`, () => {
      asked.org += 1;
      return org();
    }),
    http.get(`${API}/approvals/stats`, () => {
      asked.stats += 1;
      return stats();
    }),
  );
  return asked;
}

describe('a sync', () => {
  it('reads the profile and the count again, moves every change counter and stamps the time', async () => {
    const asked = backend(ORG_OK, STATS_OK);
    expect(await syncAppData({ store })).toBe(true);
    expect(asked).toEqual({ org: 1, stats: 1 });
    expect(store.get(orgProfile).name).toBe('Trust Renamed');
    expect(store.get(pendingApprovalsCount)).toBe(4);
    expect(store.get(dashboardRefreshProvider)).toBe(1);
    expect(store.get(donorRefreshProvider)).toBe(1);
    expect(store.get(lastSyncedAt)).toBeInstanceOf(Date);
  });

  // Each row gives a name, the expected result, the profile reply and the stats reply. Six rows
  // spoil exactly one of the two replies, showing that either alone fails the sync. The 403 row is
  // the exception: a refusal counts as an answer, so the sync still succeeds.
  const outcomes: [string, boolean, Reply, Reply][] = [
    ['a server error on the profile', false, () => HttpResponse.json({}, { status: 500 }), STATS_OK],
    ['no reply for the profile', false, () => HttpResponse.error(), STATS_OK],
    ['a profile value that is not text', false, () => HttpResponse.json({ data: { name: 7 } }), STATS_OK],
    ['a server error on the count', false, ORG_OK, () => HttpResponse.json({}, { status: 500 })],
    ['no reply for the count', false, ORG_OK, () => HttpResponse.error()],
    ['a count that is not a number', false, ORG_OK, () => HttpResponse.json({ data: { pending: 'many' } })],
    ['a caller who may not see the queue (403)', true, ORG_OK, () => HttpResponse.json({}, { status: 403 })],
  ];

  it.each(outcomes)('with %s: synced %s', async (_name, synced, org, stats) => {
    backend(org, stats);
    expect(await syncAppData({ store })).toBe(synced);
    // The store starts without a time, so a stamp must be present exactly when the sync reported
    // success.
    expect(store.get(lastSyncedAt) !== null).toBe(synced);
    // The lists reload either way: the counters move before anything is asked.
    expect(store.get(dashboardRefreshProvider)).toBe(1);
  });

  // The plain refresh sends the first stats request and the sync the second. Without force in
  // syncAppData the throttle would hold the second back and the tally would stay at 1.
  it('asks for the count again even within the 30 seconds of the last refresh', async () => {
    const asked = backend(ORG_OK, STATS_OK);
    await refreshPendingApprovalsCount({ store });
    expect(await syncAppData({ store })).toBe(true);
    expect(asked.stats).toBe(2);
  });

  // Both answers are seeded straight into the cache, so no screen or request is involved. The
  // first element of the query key decides: 'donations' is marked stale, 'legal' is passed over.
  it('marks every loaded answer stale but the legal texts, which are kept for the run', async () => {
    backend(ORG_OK, STATS_OK);
    const queryClient = createAppQueryClient();
    queryClient.setQueryData(['donations', 'list'], []);
    queryClient.setQueryData(['legal', 'about-us', null], { title: '', body: '' });
    await syncAppData({ store, queryClient });
    expect(queryClient.getQueryState(['donations', 'list'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['legal', 'about-us', null])?.isInvalidated).toBe(false);
  });

  it('keeps the time of the last success when a later one fails', async () => {
    backend(ORG_OK, STATS_OK);
    await syncAppData({ store });
    const first = store.get(lastSyncedAt);
    backend(() => HttpResponse.error(), STATS_OK);
    expect(await syncAppData({ store })).toBe(false);
    // Compares the identity of the Date object, so even a new stamp within the same millisecond
    // would be noticed.
    expect(store.get(lastSyncedAt)).toBe(first);
  });
});

describe('the time of the last sync', () => {
  // Months count from 0, so this is 5 March 2026 at 14:30 local time. Passing it in keeps "Today"
  // independent of the day the test runs.
  const now = new Date(2026, 2, 5, 14, 30);
  // "Today" means the same calendar day and not the last 24 hours: 23:58 on 4 March is under 15
  // hours before now, yet it is written with its date. Five past midnight checks that hour 0 reads
  // as 12 AM.
  it.each([
    [null, NOT_SYNCED],
    [new Date(2026, 2, 5, 9, 14), 'Today at 09:14 AM'],
    [new Date(2026, 2, 5, 0, 5), 'Today at 12:05 AM'],
    [new Date(2026, 2, 4, 23, 58), '04 Mar 2026 at 11:58 PM'],
  ])('%s reads %j', (at, text) => {
    expect(lastSyncedText(at, now)).toBe(text);
  });
});
