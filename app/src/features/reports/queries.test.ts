// The reports load against a mock backend: the nine reads at once, which of them may fail, and the
// replies it refuses to read.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createAppQueryClient } from '../../core/query/query_client';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/storage/preferences';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { reportsQuery } from './queries';
import { REPORT_LOAD_ERROR } from './reports_data';

const server = setUpMockServer();

/**
 * The order matters: the first six reads must succeed for the report to load, while the last three
 * may fail. The test of required reads takes slice(0, 6), so a new path has to go into the right
 * group.
 */
const PATHS = [
  '/reports/overview',
  '/reports/monthly-trend',
  '/donations/types',
  '/donations',
  '/students',
  '/donors',
  '/expenses',
  '/expenses/summary',
  '/expenses/categories',
] as const;
type Path = (typeof PATHS)[number];

/** A reply as the body text, so that 250.0 reaches the app written as it was. */
type Reply = JsonBodyType | { text: string } | 'fail';

/**
 * Some replies are untidy on purpose: a stray string in the trend, a point without a label, a type
 * id given twice, and a student list nested one level deeper with a number in it.
 */
const GOOD: Record<Path, JsonBodyType> = {
  '/reports/overview': {
    data: {
      donations: { totalRaised: 1000 },
      donors: { total: 4 },
      students: { active: 2 },
      donationsByType: [
        { typeId: 't1', _sum: { amount: 250 } },
        { typeId: 't2', _sum: { amount: 750 } },
      ],
      topDonors: [{ name: 'Asha', tier: 'GOLD', total: 600 }],
    },
  },
  '/reports/monthly-trend': { data: [{ label: 'Jan', amount: 1200.5 }, 'stray', { amount: 300 }] },
  '/donations/types': {
    data: [
      { id: 't1', label: 'Education' },
      { id: 't2', label: 'Food' },
      { id: 't2', label: 'Meals' },
    ],
  },
  '/donations': { data: [{ receiptNo: 'R1' }], meta: { total: 3 } },
  '/students': { data: { data: [{ id: 's1' }, 7] } },
  '/donors': { data: [{ id: 'd1' }] },
  '/expenses': { data: [{ voucherNo: 'V1' }] },
  '/expenses/summary': { data: { month: { amount: 900, count: 2 }, byCategory: [] } },
  '/expenses/categories': { data: [{ id: 'c1', label: 'Rent' }] },
};

let asked: string[];

/**
 * Answers all nine paths, using the good reply wherever a test gives none of its own, and records
 * each request with its query string.
 */
function serve(replies: Partial<Record<Path, Reply>> = {}) {
  server.use(
    ...PATHS.map((path) =>
      http.get(`${API}${path}`, ({ request }) => {
        asked.push(`${path}${new URL(request.url).search}`);
        // The test is for the key rather than the value, so a reply of null would be sent as given
        // and not replaced by the good one.
        const reply = path in replies ? replies[path]! : GOOD[path];
        if (reply === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
        if (
          reply !== null &&
          typeof reply === 'object' &&
          'text' in reply &&
          typeof reply.text === 'string'
        ) {
          // The text goes out unparsed under a JSON content type, so a body such as "down" reaches
          // the app as JSON that cannot be read.
          return new HttpResponse(reply.text, { headers: { 'Content-Type': 'application/json' } });
        }
        return HttpResponse.json(reply);
      }),
    ),
  );
}

/**
 * Each call makes a new client, so no cached answer from an earlier load can stand in for a
 * request.
 */
const load = () => createAppQueryClient().fetchQuery(reportsQuery());

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  asked = [];
});

describe('reportsQuery', () => {
  it('asks for the nine reads and maps what the screen shows', async () => {
    serve();
    const data = await load();
    // Both sides are sorted because the reads run together and may arrive in any order.
    expect(asked.sort()).toEqual(
      [
        '/donations/types',
        '/donations?limit=100&page=1',
        '/donors?limit=100&page=1',
        '/expenses/categories',
        '/expenses/summary',
        '/expenses?limit=100&page=1',
        '/reports/monthly-trend?months=7',
        '/reports/overview',
        '/students?limit=100&page=1',
      ].sort(),
    );
    // The stray string is dropped, and the point without a label stays with an empty one.
    expect(data.trend).toEqual([
      { label: 'Jan', amount: 1200.5 },
      { label: '', amount: 300 },
    ]);
    // The later label of a repeated type id is the one used.
    expect(data.slices.map((s) => [s.name, s.amount])).toEqual([
      ['Meals', 0.75],
      ['Education', 0.25],
    ]);
    expect(data.topDonors).toEqual([{ name: 'Asha', tier: 'GOLD', total: 600 }]);
    // The count is the reply's meta.total of 3, not the single donation listed.
    expect(data.donationCount).toBe(3);
    expect(data.children).toEqual([{ id: 's1' }]);
    expect([data.donations, data.donors, data.expenses]).toEqual([
      [{ receiptNo: 'R1' }],
      [{ id: 'd1' }],
      [{ voucherNo: 'V1' }],
    ]);
    expect(data.expenseSummary).toEqual({ month: { amount: 900, count: 2 }, byCategory: [] });
    expect(data.expenseCategoryNames).toEqual({ c1: 'Rent' });
  });

  // A fraction is cut off, not rounded, so 12.7 counts as 12. A total nested inside data is not
  // looked at and leaves the count at 0.
  it.each([
    ['a whole number', { text: '{"data":[],"meta":{"total":250}}' }, 250],
    ['written with a decimal point', { text: '{"data":[],"meta":{"total":250.0}}' }, 250],
    ['with a fraction', { data: [], meta: { total: 12.7 } }, 12],
    ['missing', { data: [], meta: {} }, 0],
    ['only inside data', { data: { data: [], meta: { total: 40 } } }, 0],
  ])('counts the donations from a top-level meta.total %s', async (_, reply, count) => {
    serve({ '/donations': reply });
    expect((await load()).donationCount).toBe(count);
  });

  it.each(['/expenses', '/expenses/summary', '/expenses/categories'] as const)(
    'loads without the expense data when %s fails',
    async (path) => {
      serve({ [path]: 'fail' });
      const data = await load();
      expect(data.topDonors).toHaveLength(1);
      // Each failed expense read empties its own part, and the top donors above show that the rest
      // of the report still arrives.
      if (path === '/expenses') expect(data.expenses).toEqual([]);
      if (path === '/expenses/summary') expect(data.expenseSummary).toEqual({});
      if (path === '/expenses/categories') expect(data.expenseCategoryNames).toEqual({});
    },
  );

  // Three ways of having no object: valid JSON that is an array, a body that does not parse, and a
  // server error. Each is treated as an absent reply.
  it('loads without the expense data when its replies are not JSON objects', async () => {
    serve({
      '/expenses': { text: '[]' },
      '/expenses/summary': { text: 'down' },
      '/expenses/categories': 'fail',
    });
    const data = await load();
    expect([data.expenses, data.expenseSummary, data.expenseCategoryNames]).toEqual([[], {}, {}]);
  });

  it.each(PATHS.slice(0, 6))('fails with the report error when %s fails', async (path) => {
    serve({ [path]: 'fail' });
    await expect(load()).rejects.toThrow(REPORT_LOAD_ERROR);
    // One failure neither holds back the other reads nor causes a repeat: nine requests, one for
    // each path.
    expect(asked).toHaveLength(9);
  });

  it('fails only once every read has finished', async () => {
    let release!: () => void;
    let categoriesAnswered = false;
    serve({ '/reports/overview': 'fail' });
    // Handlers added later are tried first, so this one answers in place of the categories handler
    // set up by serve.
    server.use(
      http.get(`${API}/expenses/categories`, async () => {
        // Release is assigned only once the request arrives, so it must not be called before then;
        // the 50 ms wait below leaves time for that.
        await new Promise<void>((resolve) => (release = resolve));
        categoriesAnswered = true;
        return HttpResponse.json({ data: [] });
      }),
    );
    let settled = false;
    // The catch notes the moment of failure and throws again, so the later check still sees the
    // rejection.
    const loading = load().catch((error: unknown) => {
      settled = true;
      throw error;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The overview has failed by now, but the load must stay open while the categories read is
    // unanswered.
    expect(settled).toBe(false);
    release();
    await expect(loading).rejects.toThrow(REPORT_LOAD_ERROR);
    expect(categoriesAnswered).toBe(true);
  });

  // Replies that arrive but hold the wrong type fail the whole load, even for the expense reads
  // whose outright failure is tolerated. A summary amount of '5' is refused, whereas a summary
  // answered with a 500 just becomes empty.
  it.each<[string, Partial<Record<Path, Reply>>]>([
    ['an overview that is not an object', { '/reports/overview': { data: [] } }],
    ['an overview without data', { '/reports/overview': {} }],
    ['a total raised in text', { '/reports/overview': { data: { donations: { totalRaised: '1000' } } } }],
    ['top donors that are not a list', { '/reports/overview': { data: { topDonors: {} } } }],
    ['a top donor name that is not text', { '/reports/overview': { data: { topDonors: [{ name: 5 }] } } }],
    ['a trend that is not a list', { '/reports/monthly-trend': { data: { months: 7 } } }],
    ['a trend label that is not text', { '/reports/monthly-trend': { data: [{ label: 1, amount: 2 }] } }],
    ['a type label that is not text', { '/donations/types': { data: [{ id: 't1', label: 3 }] } }],
    ['donation types that are not a list', { '/donations/types': { data: 'none' } }],
    ['a nested donation list that is not a list', { '/donations': { data: { data: 'x' } } }],
    ['a donation meta that is not an object', { '/donations': { data: [], meta: 'x' } }],
    ['a donation total in text', { '/donations': { data: [], meta: { total: '3' } } }],
    ['a nested expense list that is not a list', { '/expenses': { data: { data: {} } } }],
    ['a summary that is not an object', { '/expenses/summary': { data: [] } }],
    ['a summary amount in text', { '/expenses/summary': { data: { year: { amount: '5' } } } }],
    [
      'a summary category sum in text',
      { '/expenses/summary': { data: { byCategory: [{ _sum: { amount: 'x' } }] } } },
    ],
    ['expense categories that are not a list', { '/expenses/categories': { data: 4 } }],
  ])('fails with the report error on %s', async (_, replies) => {
    serve(replies);
    await expect(load()).rejects.toThrow(REPORT_LOAD_ERROR);
  });

  // The line between empty and wrong is fine: an overview whose data is {} loads, but one with no
  // data at all fails. Likewise donations with 'none' as data give an empty list, while text in
  // the nested data.data position is refused.
  it('reads a missing or empty member as nothing rather than failing', async () => {
    serve({
      '/reports/overview': { data: {} },
      '/reports/monthly-trend': {},
      '/donations/types': { data: null },
      '/donations': { data: 'none' },
      '/expenses/summary': {},
    });
    const data = await load();
    expect(data.trend).toEqual([]);
    expect(data.slices).toEqual([]);
    expect(data.topDonors).toEqual([]);
    expect(data.donations).toEqual([]);
    expect(data.donationCount).toBe(0);
    expect(data.expenseSummary).toEqual({});
  });
});
