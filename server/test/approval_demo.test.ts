/*
 * Checks the seeded approval queue of an app started in demo mode, reading and deciding it as the
 * administrator through the HTTP routes. The first two tests share one app and depend on their
 * order: the first reads the queue and its counts, the second approves all that is pending and
 * thereby changes the offices. The offices test starts an app of its own, in which those approvals
 * have not happened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, start, type Started } from './helpers';

type Request = {
  id: string;
  status: string;
  module: string;
  action: string;
  requesterRole: string;
  requesterName: string;
  reviewerName?: string;
  reason?: string;
  createdAt: string;
};

// Every module the queue applies changes of.
const MODULES = [
  'achievements',
  'categories',
  'donations',
  'donors',
  'expenses',
  'offices',
  'sponsorships',
  'student_documents',
  'student_growth',
  'student_progress',
  'students',
  'users',
];

let demo: Started;
/**
 * The limit stands before the spread, so a caller's query can override it. The tests compare whole
 * lists, so the demo queue has to fit into one page of 100.
 */
const get = (url: string, query: Record<string, string> = {}) =>
  call(demo.app, 'GET', url, { token: demo.adminToken, query: { limit: '100', ...query } });

beforeAll(async () => {
  demo = await start({ demo: true });
});
afterAll(() => demo.app.close());

describe('the demo approval queue', () => {
  it('holds pending requests of every module, made by the demo team, and some decided ones', async () => {
    const all = dataOf<Request[]>(await get('/approvals'));
    const pending = all.filter((r) => r.status === 'PENDING');
    // The Set drops repeats and the names are sorted, so MODULES has to be kept in alphabetical
    // order for the comparison to hold.
    expect([...new Set(pending.map((r) => r.module))].sort()).toEqual(MODULES);
    expect(new Set(pending.map((r) => r.action))).toEqual(new Set(['CREATE', 'EDIT', 'DELETE']));
    for (const request of pending) {
      expect(['MANAGER', 'STAFF', 'ADMIN'], request.module).toContain(request.requesterRole);
      expect(request.requesterName).not.toBe('');
    }
    // Spread over the past days, newest first, so the cards read "2h ago", "1d ago".
    expect(new Set(all.map((r) => r.createdAt)).size).toBe(all.length);
    // Sorting as text gives time order because the timestamps share one format. The distinct times
    // checked just before leave a single valid order.
    expect(all.map((r) => r.createdAt)).toEqual([...all.map((r) => r.createdAt)].sort().reverse());

    const approved = all.filter((r) => r.status === 'APPROVED');
    const rejected = all.filter((r) => r.status === 'REJECTED');
    expect(approved.length).toBeGreaterThan(0);
    expect(rejected.length).toBeGreaterThan(0);
    for (const decided of [...approved, ...rejected]) expect(decided.reviewerName).toBeTruthy();
    for (const refused of rejected) expect(refused.reason).toBeTruthy();

    expect(dataOf(await get('/approvals/stats'))).toEqual({
      pending: pending.length,
      approved: approved.length,
      rejected: rejected.length,
    });
  });

  it('can apply every pending request as the requester meant it', async () => {
    const pending = dataOf<Request[]>(await get('/approvals', { status: 'PENDING' }));
    const answer = await call(demo.app, 'POST', '/approvals/bulk-approve', {
      token: demo.adminToken,
      body: { ids: pending.map((r) => r.id) },
    });
    expect(answer.status).toBe(200);
    // The bulk answer counts requests that could not be applied under `failed`, so both numbers
    // are needed to show that the whole queue went through.
    expect(dataOf(answer)).toMatchObject({ approved: pending.length, failed: 0 });
    const offices = dataOf<{ name: string; city: string }[]>(await get('/offices'));
    // One office for each kind of change: one is created, one gets a new city and one is removed.
    expect(offices.map((o) => o.name)).toContain('Tumakuru Outreach Office');
    expect(offices.find((o) => o.name === 'Mysuru Regional Centre')?.city).toBe('Mysuru (Vijayanagar)');
    expect(offices.map((o) => o.name)).not.toContain('Chennai Field Office');
  });
});

describe('the demo offices', () => {
  it('show the demo team posted to them', async () => {
    const fresh = await start({ demo: true });
    try {
      const offices = dataOf<{ name: string; _count: { users: number } }[]>(
        await call(fresh.app, 'GET', '/offices', { token: fresh.adminToken }),
      );
      const members = Object.fromEntries(offices.map((o) => [o.name, o._count.users]));
      // The comparison covers the whole list: Chennai is still there, as its removal is queued,
      // and Tumakuru is absent, as its creation is.
      expect(members).toEqual({ 'Chennai Field Office': 0, 'Head Office': 3, 'Mysuru Regional Centre': 2 });
    } finally {
      await fresh.app.close();
    }
  });
});
