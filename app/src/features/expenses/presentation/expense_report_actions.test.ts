import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createAppQueryClient } from '../../../core/query/query_client';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { setUpMockServer, TEST_API } from '../../../test_support/mock_server';
import { Expense, PENDING_APPROVAL, type ExpenseRecord } from './expense_record';
import { downloadExpenseReport, expenseReportSnack, EXPENSE_REPORT_MEASURE } from './expense_report_actions';
import { buildExpenseReportPdf } from './expense_report_pdf';

vi.mock('./expense_report_pdf', () => ({ buildExpenseReportPdf: vi.fn() }));
vi.mock('../../../core/utils/native_file_saver_stub', () => ({
  NativeFileSaver: { saveBytes: vi.fn(), saveCsv: vi.fn() },
}));
vi.mock('../../../core/utils/pdf_make', () => ({ preloadPdfMake: vi.fn(() => Promise.resolve()) }));

const server = setUpMockServer();
const BYTES = new Uint8Array([37, 80, 68, 70]);
const build = vi.mocked(buildExpenseReportPdf);
const save = vi.mocked(NativeFileSaver.saveBytes);
const now = new Date(2026, 11, 16, 10, 0);

function record(voucherNo: string, amount: number, date = '2026-12-05', label = 'Utilities'): ExpenseRecord {
  return { voucherNo, paidTo: `Payee ${voucherNo}`, amount, date, category: { label }, status: 'COMPLETED' };
}

/** Answers `/expenses` from the given pages (page N is pages[N-1]); counts the pages asked for. */
function servePages(pages: (ExpenseRecord[] | 'fail')[], hasNext: (page: number) => boolean) {
  const asked: number[] = [];
  server.use(
    http.get(`${TEST_API}/expenses`, ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      asked.push(page);
      expect(url.searchParams.get('limit')).toBe('100');
      const rows = pages[page - 1] ?? [];
      if (rows === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json({ data: rows, meta: { hasNext: hasNext(page) } });
    }),
  );
  return asked;
}

const loaded = [
  Expense.fromApi({ ...record('LOCAL', 700, '05 Dec 2026'), status: 'NOT_SYNCED' }),
  Expense.fromApi(record('OLD-1', 50)),
  { ...Expense.fromApi(record('', 900)), status: PENDING_APPROVAL },
];

/** The rows and labels the PDF was built with. */
function built() {
  expect(build).toHaveBeenCalledTimes(1);
  const [filter, label, rows] = build.mock.calls[0];
  return { filter, label, vouchers: rows.map((row) => row.voucherNo), rows };
}

async function report(period: string, filter = 'All') {
  return downloadExpenseReport(period, loaded, { filter, now, queryClient: createAppQueryClient() });
}

beforeEach(() => {
  vi.clearAllMocks();
  build.mockResolvedValue(BYTES);
  save.mockResolvedValue(true);
});

describe('downloadExpenseReport', () => {
  it('reports on every page read afresh, not on the rows the list had', async () => {
    const asked = servePages([[record('A', 100), record('B', 200)], [record('C', 300)]], (p) => p < 2);
    expect(await report('All Time')).toBe('saved');
    expect(asked).toEqual([1, 2]);
    expect(built()).toMatchObject({
      filter: 'All',
      label: 'All recorded expenses',
      vouchers: ['A', 'B', 'C'],
    });
    expect(save).toHaveBeenCalledWith('DRUX_Expense_Report_20261216.pdf', BYTES);
  });

  it('stops at an empty page even when the backend says there is more', async () => {
    const asked = servePages([[record('A', 100)], [], [record('NEVER', 1)]], () => true);
    await report('This Month');
    expect(asked).toEqual([1, 2]);
    expect(built().vouchers).toEqual(['A']);
  });

  it('stops after 1,000 pages of a backend that never says it is done', async () => {
    let asked = 0;
    server.use(
      http.get(`${TEST_API}/expenses`, ({ request }) => {
        asked += 1;
        const page = new URL(request.url).searchParams.get('page');
        return HttpResponse.json({ data: [record(`P${page}`, 1)], meta: { hasNext: true } });
      }),
    );
    expect(await report('All Time')).toBe('saved');
    expect(asked).toBe(1000);
    expect(built().rows).toHaveLength(1000);
  }, 30_000);

  const failing: [string, (ExpenseRecord[] | 'fail')[], (page: number) => boolean][] = [
    ['the first page fails', ['fail'], () => false],
    ['a later page fails', [[record('A', 100)], 'fail'], (page) => page < 2],
    ['the backend holds nothing', [[]], () => false],
  ];
  it.each(failing)(
    'falls back to the list’s rows that are not pending when %s',
    async (_case, pages, hasNext) => {
      servePages(pages, hasNext);
      expect(await report('All Time')).toBe('saved');
      // The row kept on this device has no parsed date: it is in All Time only.
      expect(built().vouchers).toEqual(['LOCAL', 'OLD-1']);
    },
  );

  it('falls back when the envelope is not one', async () => {
    server.use(http.get(`${TEST_API}/expenses`, () => HttpResponse.json({ data: [], meta: 'yes' })));
    await report('This Month');
    expect(built().vouchers).toEqual(['OLD-1']);
  });

  it('leaves out a record that does not read as an expense, and items that are not objects', async () => {
    servePages(
      [[record('A', 100), { ...record('BAD', 1500.5) }, 'junk' as never, record('B', 200)]],
      () => false,
    );
    await report('All Time');
    expect(built().vouchers).toEqual(['A', 'B']);
  });

  it('keeps the period and the category filter', async () => {
    servePages(
      [
        [
          record('DEC', 100, '2026-12-01'),
          record('OCT', 200, '2026-10-01'),
          record('SEP', 300, '2026-09-30'),
          record('JAN', 400, '2027-01-05'),
          record('BUS', 500, '2026-12-03', 'Transport'),
        ],
      ],
      () => false,
    );
    await report('Last 3 Months', 'Utilities');
    expect(built()).toMatchObject({
      filter: 'Utilities',
      label: 'October 2026 – December 2026',
      vouchers: ['DEC', 'OCT', 'JAN'],
    });
  });

  it.each([
    ['a share that failed', () => save.mockResolvedValue(false), 'unsaved', true],
    ['a PDF that could not be built', () => build.mockRejectedValue(new Error('no logo')), 'failed', false],
    ['a hand-over that threw', () => save.mockRejectedValue(new Error('no share sheet')), 'failed', true],
  ] as const)('tells %s', async (_case, arrange, outcome, handedOver) => {
    arrange();
    servePages([[record('A', 100)]], () => false);
    expect(await report('All Time')).toBe(outcome);
    expect(save).toHaveBeenCalledTimes(handedOver ? 1 : 0);
  });

  it('fails on a period nobody offers, without building', async () => {
    servePages([[record('A', 100)]], () => false);
    expect(await report('Last Week')).toBe('failed');
    expect(build).not.toHaveBeenCalled();
  });

  it('measures the build alone', async () => {
    performance.clearMeasures(EXPENSE_REPORT_MEASURE);
    servePages([[record('A', 100)]], () => false);
    await report('All Time');
    expect(performance.getEntriesByName(EXPENSE_REPORT_MEASURE, 'measure')).toHaveLength(1);
  });
});

it.each([
  ['saved', '✓ Expense report downloaded', '#F97316'],
  ['unsaved', 'Failed to save report', '#F2685E'],
  ['failed', 'Could not generate the report', '#F2685E'],
] as const)('words the %s outcome', (outcome, message, color) => {
  expect(expenseReportSnack(outcome)).toMatchObject({ message, color });
});
