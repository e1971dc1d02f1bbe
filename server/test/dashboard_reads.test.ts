import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, start, userWith, type Started } from './helpers';

// What the dashboard reads, against the demo records.
let demo: Started;
beforeAll(async () => {
  demo = await start({ demo: true });
});
afterAll(() => demo.app.close());

async function raw(url: string, token: string) {
  const reply = await demo.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: reply.statusCode, text: reply.body };
}

describe('the counts of the lists', () => {
  it.each(['/students', '/donors', '/donations', '/offices'])(
    '%s carries the whole count in the top-level meta, as a JSON integer',
    async (path) => {
      const page = await raw(`${path}?limit=100&page=1`, demo.adminToken);
      expect(page.status).toBe(200);
      const body = JSON.parse(page.text) as { data: unknown[]; meta: { total: number } };
      // Written as 8, never 8.0 or "8"; and only at the top, not inside data.
      const written = /"meta":\{"total":(\d+),/.exec(page.text);
      expect(written?.[1]).toBe(String(body.meta.total));
      expect(Array.isArray(body.data)).toBe(true);
      expect(body.meta.total).toBeGreaterThan(0);
      const one = JSON.parse((await raw(`${path}?limit=1&page=1`, demo.adminToken)).text) as typeof body;
      expect([one.data.length, one.meta.total]).toEqual([1, body.meta.total]);
    },
  );
});

describe('a staff member holding only the children and reminders modules', () => {
  it('is refused the endpoints of the modules they lack', async () => {
    const staff = await userWith(demo.app, demo.adminToken, 'STAFF', 'students,reminders');
    const table: [string, number][] = [
      ['/reports/overview', 403],
      ['/reports/monthly-trend', 403],
      ['/donations', 403],
      // The children's sponsor picker reads the donors, so the children module may too.
      ['/donors', 200],
      ['/offices', 403],
      ['/donations/summary', 403],
      ['/students', 200],
      ['/reminders/birthdays', 200],
      ['/approvals/stats', 403],
    ];
    for (const [url, status] of table) {
      expect((await call(demo.app, 'GET', url, { token: staff.token })).status, url).toBe(status);
    }
  });
});
