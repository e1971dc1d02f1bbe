/*
 * Runs whole exports against a mock server and looks at what reaches the file saver, at the
 * outcome and at its message. The saver is replaced by spies, so the written text or bytes are
 * read back from the spy's calls instead of from disk. Small helpers build the list handlers and
 * cut single sections out of the CSV. The tests go from complete exports to the paging of a list
 * and then to lists that cannot be read, where no file may be handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, HttpResponse, type HttpHandler } from 'msw';
import ExcelJS from 'exceljs';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '../../core/query/query_client';
import { MAX_PAGES } from '../../core/network/envelope';
import { NativeFileSaver } from '../../core/utils/native_file_saver_stub';
import { markStart } from '../../core/utils/perf_marks';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { INITIAL_PARTS, type ExportParts } from './export_choices';
import {
  EXPORT_MEASURES,
  exportMessage,
  runDataExport,
  type DataExportRequest,
  type ExportProgress,
} from './data_export';

const server = setUpMockServer();

let client: QueryClient;
let saveCsv: MockInstance<typeof NativeFileSaver.saveCsv>;
let saveBytes: MockInstance<typeof NativeFileSaver.saveBytes>;

/**
 * Months count from 0, so this is 5 March 2024, 14:07 local time. It fixes the 05032024 in the
 * file names, the "Generated" line and what "This Month" covers.
 */
const NOW = new Date(2024, 2, 5, 14, 7);

// A new query client for each test keeps one test's replies out of the next. The savers report
// success unless a test says otherwise.
beforeEach(() => {
  client = createAppQueryClient();
  saveCsv = vi.spyOn(NativeFileSaver, 'saveCsv').mockResolvedValue(true);
  saveBytes = vi.spyOn(NativeFileSaver, 'saveBytes').mockResolvedValue(true);
});

// Performance entries outlive a test, and one test counts them, so they are cleared along with the
// spies.
afterEach(() => {
  vi.restoreAllMocks();
  performance.clearMeasures();
  performance.clearMarks();
});

/**
 * The base for tests that switch on a single part; they spread it and set that part to true.
 */
const NONE: ExportParts = {
  donors: false,
  donations: false,
  expenses: false,
  students: false,
  reports: false,
};

/**
 * Defaults to a CSV of all time with the initial parts, so each test names only what it changes.
 */
function request(overrides: Partial<DataExportRequest> = {}): DataExportRequest {
  return { format: 'CSV', period: 'All Time', parts: INITIAL_PARTS, ...overrides };
}

const exportNow = (req: DataExportRequest, onProgress?: (progress: ExportProgress) => void) =>
  runDataExport(req, { queryClient: client, now: NOW, onProgress });

/** Each page of a list as its handler answers it, by page number from 1; the pages asked are noted. */
function pages(path: string, answer: (page: number) => unknown, asked: number[] = []): HttpHandler {
  // Checks the page size on each request and notes the page number before answering, so a test can
  // compare the exact pages asked for, repeats included.
  return http.get(`${API}${path}`, ({ request: req }) => {
    const url = new URL(req.url);
    expect(url.searchParams.get('limit')).toBe('100');
    const page = Number(url.searchParams.get('page'));
    asked.push(page);
    return HttpResponse.json(answer(page) as Record<string, unknown>);
  });
}

const onePage = (path: string, data: unknown[]) => pages(path, () => ({ data, meta: { hasNext: false } }));

const failing = (path: string) => http.get(`${API}${path}`, () => HttpResponse.json({}, { status: 500 }));

/** The lines of the written CSV under a section's marker, its header line first. */
function csvSection(name: string): string[] {
  // Looks at the first CSV save only, and fails if nothing was saved, so an export must have been
  // handed over before this is called.
  const text = saveCsv.mock.calls[0][1];
  const lines = text.split('\n');
  const start = lines.indexOf(`--- ${name} ---`);
  // A section that was not written gives an empty list, which is how the tests show that a part
  // was left out.
  if (start < 0) return [];
  // A section runs to the next blank line, or to the end of the text when there is none. The
  // marker itself is skipped, so index 0 is the column header and records start at 1.
  const end = lines.indexOf('', start);
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

describe('an export', () => {
  it('reads the included lists, narrows the donations and expenses to the period, and hands the file over', async () => {
    // With "now" on 5 March, R1 and V1 fall in the month. R0, on 29 February, and V0 fall before
    // it, and the donation without a date is left out as well.
    server.use(
      onePage('/donors', [{ name: 'Asha', donorCode: 'D-1' }]),
      onePage('/donations', [
        { receiptNo: 'R1', date: '2024-03-01', amount: 100 },
        { receiptNo: 'R0', date: '2024-02-29', amount: 50 },
        { receiptNo: 'R-undated', amount: 10 },
      ]),
      onePage('/expenses', [
        { voucherNo: 'V1', date: '2024-03-04T10:00:00', amount: 5 },
        { voucherNo: 'V0', date: '2024-02-10', amount: 7 },
      ]),
    );
    const progress: ExportProgress[] = [];
    const outcome = await exportNow(request({ period: 'This Month' }), (p) => progress.push(p));

    expect(outcome).toEqual({ kind: 'saved', fileName: 'DRUX_Export_05032024.csv' });
    expect(exportMessage(outcome)).toBe('✓ Downloaded DRUX_Export_05032024.csv');
    expect(saveCsv).toHaveBeenCalledTimes(1);
    expect(saveCsv.mock.calls[0][0]).toBe('DRUX_Export_05032024.csv');
    const text = saveCsv.mock.calls[0][1];
    expect(text.split('\n').slice(0, 2)).toEqual([
      'Sri Tamberlovinda Educational Trust — Data Export',
      'Range: This Month  |  Generated: 2024-03-05 14:07',
    ]);
    // Donors are not narrowed by the period: this one has no date and is still written, with 0 as
    // its donation count.
    expect(csvSection('DONORS').slice(1)).toEqual(['1,D-1,Asha,,,,0']);
    expect(csvSection('DONATIONS').slice(1)).toEqual(['1,R1,,2024-03-01,,,100']);
    // The time of day is cut from the voucher's date.
    expect(csvSection('EXPENSES').slice(1)).toEqual(['1,V1,2024-03-04,,,,5']);
    expect(csvSection('STUDENTS')).toEqual([]);
    expect(csvSection('SUMMARY')).toEqual([]);

    // Three reads, because the initial parts leave out students and reports, as the two empty
    // sections above show.
    expect(progress[0]).toEqual({ label: 'Reading records (0 of 3)…', fraction: 0 });
    expect(progress.map((p) => p.label)).toContain('Reading records (3 of 3)…');
    const fractions = progress.map((p) => p.fraction);
    // Comparing with a sorted copy shows that the progress never goes backwards; equal steps are
    // allowed.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
  });

  it('asks for nothing that is not included, and writes the two heading lines alone', async () => {
    const outcome = await exportNow(request({ parts: NONE }));
    expect(outcome.kind).toBe('saved');
    // Splitting gives three pieces for two heading lines, as a line break follows the second one
    // too.
    expect(saveCsv.mock.calls[0][1].split('\n')).toHaveLength(3);
  });

  it('writes the summary of the reports overview when Reports is on', async () => {
    server.use(
      http.get(`${API}/reports/overview`, () =>
        HttpResponse.json({
          data: { donations: { totalRaised: 25000.5 }, donors: { total: 3 }, students: { active: 2 } },
        }),
      ),
    );
    await exportNow(request({ parts: { ...NONE, reports: true } }));
    // 25000.5 is written as 25000: the summary drops the fraction.
    expect(csvSection('SUMMARY')).toEqual([
      'Metric,Value',
      'Total Raised (Rs.),25000',
      'Total Donors,3',
      'Active Students,2',
    ]);
  });

  it.each([
    ['Excel', 'DRUX_Export_05032024.xlsx'],
    ['PDF', 'DRUX_Export_05032024.pdf'],
  ] as const)('hands a %s file over as %s', async (format, fileName) => {
    // Both binary formats go through saveBytes, so one student is enough to check the name and the
    // content of each.
    server.use(onePage('/students', [{ childId: 'DRX-1', name: 'Meera' }]));
    const outcome = await exportNow(request({ format, parts: { ...NONE, students: true } }));
    expect(outcome).toEqual({ kind: 'saved', fileName });
    expect(saveBytes.mock.calls[0][0]).toBe(fileName);
    const bytes = saveBytes.mock.calls[0][1];
    if (format === 'PDF') {
      // A PDF starts with these five characters, which tells it from any other bytes without
      // parsing it.
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    } else {
      const workbook = new ExcelJS.Workbook();
      // The bytes may be a view on a larger buffer; slice() copies just them, so the buffer given
      // to ExcelJS holds the workbook and nothing else.
      await workbook.xlsx.load(bytes.slice().buffer);
      // Row 1 is the header, so the first student is in row 2, with the child id in the second
      // column.
      expect(workbook.getWorksheet('Students')!.getRow(2).getCell(2).value).toBe('DRX-1');
    }
  });

  it('records its measure from the tap once the file is handed over, and none when it is not', async () => {
    // Stands in for the tap: the export ends the measure, but the start mark must already be
    // there.
    markStart(EXPORT_MEASURES.CSV);
    await exportNow(request({ parts: NONE }));
    expect(performance.getEntriesByName('data-export:csv', 'measure')).toHaveLength(1);

    saveCsv.mockResolvedValue(false);
    markStart(EXPORT_MEASURES.CSV);
    const outcome = await exportNow(request({ parts: NONE }));
    expect(outcome).toEqual({ kind: 'unsaved', fileName: 'DRUX_Export_05032024.csv' });
    expect(exportMessage(outcome)).toBe('Failed to save file');
    // Still the one measure from the first export, so the unsaved one added none although it had
    // its own start mark.
    expect(performance.getEntriesByName('data-export:csv', 'measure')).toHaveLength(1);
  });

  it('fails with the connection message when a record cannot be written, and saves nothing', async () => {
    // The list itself reads well; it is the count given as a word that cannot be written. That is
    // why the outcome is "failed" and not "unreadable", which is kept for lists that could not be
    // fetched.
    server.use(onePage('/donors', [{ name: 'Asha', _count: { donations: 'many' } }]));
    const outcome = await exportNow(request({ parts: { ...NONE, donors: true } }));
    expect(outcome).toEqual({ kind: 'failed' });
    expect(exportMessage(outcome)).toBe('Export failed — check your connection and try again');
    expect(saveCsv).not.toHaveBeenCalled();
  });
});

describe('the paging of a list', () => {
  const donorsOnly = request({ parts: { ...NONE, donors: true } });
  const donor = (n: number) => ({ name: `Donor ${n}` });
  // Takes the third column, the name, from each record line. Splitting at commas is enough because
  // the names used here contain none.
  const written = () =>
    csvSection('DONORS')
      .slice(1)
      .map((line) => line.split(',')[2]);

  // Each case gives the reply for a page, the pages that should be asked for and the names that
  // should be written. In the first, hasNext is true for pages 1 and 2 and false for 3, so three
  // pages are read. Only a real true goes on: the text "true" or a missing meta ends the list with
  // what has been read.
  it.each([
    [
      'goes on while meta.hasNext is true, meta inside data',
      (page: number) => ({ data: { data: [donor(page)], meta: { hasNext: page < 3 } } }),
      [1, 2, 3],
      ['Donor 1', 'Donor 2', 'Donor 3'],
    ],
    [
      'stops after a page whose hasNext is the text "true"',
      (page: number) => ({ data: [donor(page)], meta: { hasNext: 'true' } }),
      [1],
      ['Donor 1'],
    ],
    ['stops after a page without meta', (page: number) => ({ data: [donor(page)] }), [1], ['Donor 1']],
    [
      'stops at an empty page, even one that says there is more',
      (page: number) => ({ data: page === 2 ? [] : [donor(page)], meta: { hasNext: true } }),
      [1, 2],
      ['Donor 1'],
    ],
    [
      'passes over entries that are not objects',
      (page: number) => ({ data: [donor(page), 'stray', null, 7], meta: { hasNext: page < 2 } }),
      [1, 2],
      ['Donor 1', 'Donor 2'],
    ],
  ])('%s', async (_rule, answer, asked, names) => {
    const pagesAsked: number[] = [];
    server.use(pages('/donors', answer, pagesAsked));
    expect((await exportNow(donorsOnly)).kind).toBe('saved');
    expect(pagesAsked).toEqual(asked);
    expect(written()).toEqual(names);
  });

  // Guards against a server that never says it is done. Reaching the cap is not a failure: the
  // export is saved with one donor from each page read.
  it('stops after the page cap when every page says there is more', async () => {
    const pagesAsked: number[] = [];
    server.use(pages('/donors', (page) => ({ data: [donor(page)], meta: { hasNext: true } }), pagesAsked));
    expect((await exportNow(donorsOnly)).kind).toBe('saved');
    expect(pagesAsked).toHaveLength(MAX_PAGES);
    expect(written()).toHaveLength(MAX_PAGES);
  });
});

describe('a list that cannot be read completely', () => {
  const everything = request({
    parts: { donors: true, donations: true, expenses: true, students: true, reports: true },
  });
  const overview = http.get(`${API}/reports/overview`, () => HttpResponse.json({ data: {} }));
  // An empty list counts as read, so these handlers alone would let the export succeed; each case
  // below spoils one or more of them.
  const allReadable = [
    onePage('/donors', []),
    onePage('/donations', []),
    onePage('/expenses', []),
    onePage('/students', []),
    overview,
  ];

  // A list read in part counts as unread: donations page 1 is fine and page 2 answers null, yet
  // nothing is saved. When students and donations both fail, Donations is named because it comes
  // first in the file, whatever the order of the handlers.
  it.each([
    ['a donors page fails', 'Donors', [failing('/donors')]],
    [
      'the second donations page fails',
      'Donations',
      [pages('/donations', (page) => (page === 1 ? { data: [{}], meta: { hasNext: true } } : null))],
    ],
    [
      'no reply comes for the expenses',
      'Expenses',
      [http.get(`${API}/expenses`, () => HttpResponse.error())],
    ],
    [
      'the students reply holds no list',
      'Students',
      [pages('/students', () => ({ data: { id: 'x' }, meta: { hasNext: false } }))],
    ],
    ['the overview fails', 'Summary', [failing('/reports/overview')]],
    [
      'the overview holds no object',
      'Summary',
      [http.get(`${API}/reports/overview`, () => HttpResponse.json({ data: [] }))],
    ],
    ['several fail, the first in the file named', 'Donations', [failing('/students'), failing('/donations')]],
  ])('fails when %s, naming it, and saves nothing', async (_what, section, handlers) => {
    // The failing handlers go first because the first one that matches a request answers it; the
    // readable ones serve the remaining paths.
    server.use(...handlers, ...allReadable);
    // The same result is expected from all three formats, so no format may write a file from
    // incomplete lists.
    for (const format of ['CSV', 'Excel', 'PDF'] as const) {
      const outcome = await exportNow({ ...everything, format });
      expect(outcome).toEqual({ kind: 'unreadable', section });
      expect(exportMessage(outcome)).toBe(`Export failed — could not read ${section}`);
    }
    expect(saveCsv).not.toHaveBeenCalled();
    expect(saveBytes).not.toHaveBeenCalled();
  });

  it('is read again in full by the next export', async () => {
    let broken = true;
    server.use(
      http.get(`${API}/donors`, () =>
        broken ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json({ data: [{ name: 'Asha' }] }),
      ),
    );
    // Both exports share one query client, so the second succeeds only if the failed read was not
    // kept as the answer.
    const donorsOnly = request({ parts: { ...NONE, donors: true } });
    expect((await exportNow(donorsOnly)).kind).toBe('unreadable');
    broken = false;
    expect((await exportNow(donorsOnly)).kind).toBe('saved');
    // The header line and the one donor.
    expect(csvSection('DONORS')).toHaveLength(2);
  });
});
