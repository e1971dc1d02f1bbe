// The dashboard load against a mock backend: seven reads at once, each failing on its own.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { JsonObject } from '../../core/network/api_client';
import { parseJson } from '../../core/network/json_numbers';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/storage/preferences';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { loadDashboard, readCount, type DashboardData } from './dashboard_data';

const server = setUpMockServer();

/**
 * The length of this list is also the number of requests the gate in serve waits for. A path
 * listed here that the load does not ask for would leave every request hanging.
 */
const PATHS = [
  '/students',
  '/donors',
  '/offices',
  '/donations',
  '/reports/overview',
  '/reminders/birthdays',
  '/approvals/stats',
] as const;
type Path = (typeof PATHS)[number];

/** A body sent as written (so that 250.0 reaches the app as 250.0), a JSON value, or a failure. */
type Reply = JsonBodyType | { text: string } | { status: number } | 'unreached';

/**
 * Local time on 6 March 2024. It makes the R-1 donation today's and March the last month of both
 * trends.
 */
const NOW = new Date(2024, 2, 6, 10, 0);

/**
 * Each reply exercises a different reading. Students has one row but a total of 250, so the total
 * must win; donors nests its list and has no total, so its 2 rows count; offices is raw text
 * because a JavaScript number would be serialised as 250 and lose the decimal point; pending 3.9
 * must become 3.
 */
const GOOD: Record<Path, Reply> = {
  '/students': { data: [{ id: 's1' }], meta: { total: 250 } },
  '/donors': { data: { data: [{ id: 'd1' }, { id: 'd2' }] } },
  '/offices': { text: '{"data":[{"id":"o1"},{"id":"o2"},{"id":"o3"}],"meta":{"total":250.0}}' },
  '/donations': {
    data: [
      { receiptNo: 'R-1', amount: 9000, date: '2024-03-06', donor: { name: 'Server copy' } },
      { receiptNo: 'R-2', amount: 2000, date: '2024-02-10T10:00:00', type: { label: 'Food' } },
    ],
  },
  '/reports/overview': { data: { donations: { totalRaised: 150000 } } },
  '/reminders/birthdays': { data: [{ id: 'd1' }, { id: 'd2' }] },
  '/approvals/stats': { data: { pending: 3.9, approved: 10 } },
};

/**
 * Shares receipt R-1 with the backend's list but differs in amount, donor and date form, so the
 * figures reveal which copy was used.
 */
const LOCAL: JsonObject[] = [
  {
    receiptNo: 'R-1',
    amount: 500,
    date: '06 Mar 2024',
    paymentMode: 'CASH',
    donor: { name: 'Asha' },
    type: { label: 'Education' },
  },
];

/**
 * Paths with their query strings in order of arrival, started afresh by each call of serve.
 */
let asked: string[];

/**
 * Tells the special replies from plain JSON by the type of the value as well as the key, so a body
 * whose 'text' or 'status' holds another type is still sent as JSON. The null check comes before
 * the 'in' tests because typeof null is 'object' and 'in' throws on null.
 */
function respond(reply: Reply): Response {
  if (reply === 'unreached') return HttpResponse.error();
  if (typeof reply === 'object' && reply !== null && 'text' in reply && typeof reply.text === 'string') {
    return new HttpResponse(reply.text, { headers: { 'Content-Type': 'application/json' } });
  }
  if (typeof reply === 'object' && reply !== null && 'status' in reply && typeof reply.status === 'number') {
    return HttpResponse.json({ message: 'Forbidden' }, { status: reply.status });
  }
  return HttpResponse.json(reply);
}

/**
 * Answers every path, each request held until all seven have come, so a load that waited for one
 * reply before asking the next never finishes.
 */
function serve(replies: Partial<Record<Path, Reply>> = {}) {
  asked = [];
  // The placeholder gives the variable a value the type checker can see. The promise executor runs
  // at once, so the real resolver is in place before any request arrives.
  let allIn: () => void = () => {};
  const gate = new Promise<void>((open) => (allIn = open));
  server.use(
    ...PATHS.map((path) =>
      http.get(`${API}${path}`, async ({ request }) => {
        asked.push(`${path}${new URL(request.url).search}`);
        // The seventh arrival releases all the held replies. The gate then stays open, so a later
        // request would be answered immediately.
        if (asked.length === PATHS.length) allIn();
        await gate;
        return respond(replies[path] ?? GOOD[path]);
      }),
    ),
  );
}

/**
 * Fixes both inputs that would otherwise vary, the local donations and the clock; the client stays
 * the default one, so requests pass through the real API client to the mock server.
 */
const load = () => loadDashboard(LOCAL, { now: () => NOW });

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
});

describe('loadDashboard', () => {
  // R-1 counts once with its local 500, and R-2 adds 2000, giving 2500. That makes Food 2000 /
  // 2500 = 80 percent and Education 20. Trend values are in thousands, hence 2 for February and
  // 0.5 for March. The raised figure is the overview's 150000 and not this sum.
  it('sends the seven reads together and fills every figure', async () => {
    serve();
    const data = await load();
    // Sorted because requests sent together may arrive in any order.
    expect([...asked].sort()).toEqual([
      '/approvals/stats',
      '/donations?limit=100&page=1',
      '/donors?limit=100&page=1',
      '/offices?limit=100&page=1',
      '/reminders/birthdays',
      '/reports/overview',
      '/students?limit=100&page=1',
    ]);
    expect(data).toMatchObject<Partial<DashboardData>>({
      studentCount: 250,
      donorCount: 2,
      officeCount: 3, // 250.0 is no count: the page's rows are
      raised: 150000,
      today: 500, // the local copy of R-1 wins over the backend's 9,000
      totalAmt: 2500,
      birthdaysToday: 2,
      pendingApprovals: 3,
    });
    expect(data.recent.map((r) => [r.donorName, r.amount, r.dateLabel])).toEqual([
      ['Asha', 500, '06 Mar'],
      ['Unknown', 2000, '10 Feb'],
    ]);
    expect(data.slices.map((s) => [s.label, s.percent])).toEqual([
      ['Food', 80],
      ['Education', 20],
    ]);
    expect(data.trend7M.slice(-2)).toEqual([
      { label: 'Feb', value: 2 },
      { label: 'Mar', value: 0.5 },
    ]);
    expect(data.trend1Y).toHaveLength(12);
  });

  // The computed key comes after the spread, so null replaces just the refused figure while the
  // other four must keep their values.
  it.each<[Path, keyof DashboardData]>([
    ['/students', 'studentCount'],
    ['/donors', 'donorCount'],
    ['/offices', 'officeCount'],
    ['/reminders/birthdays', 'birthdaysToday'],
    ['/approvals/stats', 'pendingApprovals'],
  ])('leaves only the figure of a refused %s without a value', async (path, field) => {
    serve({ [path]: { status: 403 } });
    const figures = {
      studentCount: 250,
      donorCount: 2,
      officeCount: 3,
      birthdaysToday: 2,
      pendingApprovals: 3,
    };
    expect(await load()).toMatchObject({ ...figures, [field]: null, raised: 150000, totalAmt: 2500 });
  });

  // Covers failures of reading as well as of the request. An inner value that is no list makes
  // readRows throw, and valueOf turns that into null; the other readers return null themselves.
  it.each<[string, Partial<Record<Path, Reply>>, Partial<DashboardData>]>([
    ['no reply', { '/donors': 'unreached' }, { donorCount: null }],
    ['an inner list that is not one', { '/donors': { data: { data: 'none' } } }, { donorCount: null }],
    [
      'birthdays that are not a list',
      { '/reminders/birthdays': { data: { count: 2 } } },
      { birthdaysToday: null },
    ],
    [
      'a pending count in text',
      { '/approvals/stats': { data: { pending: '3' } } },
      { pendingApprovals: null },
    ],
    ['stats without an object', { '/approvals/stats': { data: [3] } }, { pendingApprovals: null }],
  ])('gives no value for %s', async (_case, replies, expected) => {
    serve(replies);
    expect(await load()).toMatchObject(expected);
  });

  // The donations give 500 + 2000 = 2500, which differs from the 1500 in the overview, so the
  // result shows which source was used. A total of 1500.0 is refused because jsonInteger accepts
  // only numbers written as whole ones.
  it.each<[string, Reply]>([
    ['written with a decimal point', { text: '{"data":{"donations":{"totalRaised":1500.0}}}' }],
    ['in text', { data: { donations: { totalRaised: '1500' } } }],
    ['missing', { data: {} }],
    ['refused', { status: 403 }],
  ])('falls back to the counted donations when the overview total is %s', async (_case, overview) => {
    serve({ '/reports/overview': overview });
    expect((await load()).raised).toBe(2500);
  });

  // A failed donation read hands null to computeDonationStats, which then ignores the local
  // donation too. The overview must fail as well, otherwise its total would fill the raised
  // figure. The student count shows that the remaining reads are untouched.
  it('counts no donation, local ones included, when the donation read fails', async () => {
    serve({ '/donations': { status: 500 }, '/reports/overview': { status: 500 } });
    const data = await load();
    expect(data).toMatchObject<Partial<DashboardData>>({
      raised: 0,
      today: 0,
      recent: [],
      slices: [],
      trend7M: [],
      trend1Y: [],
      totalAmt: 0,
      studentCount: 250,
    });
  });
});

describe('readCount', () => {
  // A total of 0 has to be kept although the page has one row, so the fallback may apply to null
  // but not to every falsy value. The totals 250.0 and 2.5e2 equal 250 as numbers and are still
  // refused for the way they are written.
  it.each([
    ['a whole total', '{"meta":{"total":250},"data":[{}]}', 250],
    ['a total of 0', '{"meta":{"total":0},"data":[{}]}', 0],
    ['a total with a decimal point', '{"meta":{"total":250.0},"data":[{},{}]}', 2],
    ['a total with an exponent', '{"meta":{"total":2.5e2},"data":[{},{}]}', 2],
    ['a total in text', '{"meta":{"total":"250"},"data":[{}]}', 1],
    ['a fractional total', '{"meta":{"total":2.5},"data":[{}]}', 1],
    ['no meta', '{"data":[{},{},{}]}', 3],
    ['a meta that is not an object', '{"meta":[250],"data":[{}]}', 1],
    ['a meta inside data', '{"data":{"meta":{"total":250},"data":[{}]}}', 1],
    ['data without its inner list', '{"data":{}}', 0],
    ['data that is neither', '{"data":"many"}', 0],
  ])('reads %s', (_case, text, count) => {
    // Parsed with parseJson because it records which numbers were written as integers; JSON.parse
    // would make 250 and 250.0 indistinguishable.
    expect(readCount(parseJson(text) as JsonObject)).toBe(count);
  });
});
