/*
 * Runs the export hook against a mock server and checks what leaves it: the bytes given to the
 * file saver, the queued snack and the performance measure. Each test gets its own store and query
 * client, which the wrapper provides to the hook. The saver is a spy, so the workbook can be read
 * back from its arguments. A held request keeps an export pending long enough to see the busy
 * state, and releasing it lets the export finish.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import ExcelJS from 'exceljs';
import { createAppQueryClient } from '../../../core/query/query_client';
import type { AppStore } from '../../../core/state/app_store';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore } from '../../../test_support/render_screen';
import { REPORT_EXPORT_MEASURE, useReportExport } from './use_report_export';

const server = setUpMockServer();

let store: AppStore;
let client: QueryClient;
let saveBytes: MockInstance<typeof NativeFileSaver.saveBytes>;

beforeEach(() => {
  store = freshScreenStore();
  client = createAppQueryClient();
  // True is the answer the hook reads as the file having been taken. Tests of a refusal or a throw
  // replace it before they start the export.
  saveBytes = vi.spyOn(NativeFileSaver, 'saveBytes').mockResolvedValue(true);
  // Only Date is faked. Timers stay real, because the requests and the polling of waitFor depend
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, which the expected file names carry as 05032024.
  vi.setSystemTime(new Date(2024, 2, 5, 10));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Measures sit on the global performance object, so one left behind would upset the counts of 1
  // and 0 that other tests expect.
  performance.clearMeasures(REPORT_EXPORT_MEASURE);
  performance.clearMarks();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
}

/**
 * Keeps just the three compared fields, so other fields of a queued snack do not affect the
 * equality checks.
 */
const snacks = () =>
  store.get(snackQueueAtom).map(({ message, color, durationMs }) => ({ message, color, durationMs }));

/** 150 donations over two pages, the last of them dated after March. */
function donationPages(pagesAsked: string[] = []) {
  return http.get(`${API}/donations`, ({ request }) => {
    const page = new URL(request.url).searchParams.get('page');
    pagesAsked.push(page ?? '');
    const first = page === '1';
    // Names repeat every seven rows, so both pages together hold the same 7 donors. Row 49 of the
    // second page is the one dated 2 April: a March range keeps 100 + 49 = 149 donations, and at
    // 100 each they sum to 14900.
    const data = Array.from({ length: first ? 100 : 50 }, (_, i) => ({
      donor: { name: `Donor ${i % 7}` },
      date: !first && i === 49 ? '2024-04-02' : '2024-03-10',
      amount: 100,
    }));
    // The first page alone announces another, so a correct reader asks for pages 1 and 2 and then
    // stops.
    return HttpResponse.json({ data, meta: { hasNext: first } });
  });
}

const onePage = (path: string, data: unknown[]) =>
  http.get(`${API}${path}`, () => HttpResponse.json({ data, meta: { hasNext: false } }));

/**
 * Holds every request to `path` until released, so that the busy state can be seen; the requests
 * then go on to the handlers given after it.
 */
function held(path: string) {
  // The promise runs its callback at once, so release is already set when this function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Resolving to undefined tells msw that this handler gives no answer, and the next matching one
  // is tried. It must therefore stand before the answering handler in server.use. Once released,
  // the gate stays open for later requests too.
  return { handler: http.get(`${API}${path}`, async () => void (await gate)), release };
}

async function savedWorkbook(): Promise<ExcelJS.Workbook> {
  const bytes = saveBytes.mock.calls[0][1];
  const workbook = new ExcelJS.Workbook();
  // The slice copies the bytes into a buffer of their own; the buffer behind a view could be
  // larger than the file.
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook;
}

/**
 * Collects the rows whose first cell starts with "Total", taking the value from the second cell. A
 * label that occurs twice keeps its last value.
 */
function summaryOf(sheet: ExcelJS.Worksheet): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  sheet.eachRow((row) => {
    const label = row.getCell(1).value;
    if (typeof label === 'string' && label.startsWith('Total')) found[label] = row.getCell(2).value;
  });
  return found;
}

describe('the report export', () => {
  it('writes every page of every list of "All", the range on the donations, and says where it saved', async () => {
    const pagesAsked: string[] = [];
    const hold = held('/expenses');
    server.use(
      hold.handler,
      donationPages(pagesAsked),
      onePage('/students', [{ childId: 'C1', status: 'ACTIVE' }]),
      onePage('/donors', [{ name: 'Asha' }, { name: 'Ravi' }]),
      onePage('/expenses', [
        { voucherNo: 'V1', date: '2024-01-05', amount: 10 },
        { voucherNo: 'V2', amount: 5 },
      ]),
    );
    const { result } = renderHook(() => useReportExport(), { wrapper });

    act(() =>
      result.current.exportReport('All', { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) }),
    );
    // The held expenses request keeps the export from finishing, so the busy state cannot slip by
    // before it is checked.
    await waitFor(() => expect(result.current.exporting).toBe(true));
    hold.release();
    await waitFor(() => expect(result.current.exporting).toBe(false));

    expect(pagesAsked).toEqual(['1', '2']);
    expect(saveBytes).toHaveBeenCalledTimes(1);
    expect(saveBytes.mock.calls[0][0]).toBe('DRUX_All_Report_05032024.xlsx');
    const workbook = await savedWorkbook();
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      'Donations',
      'Students',
      'Donors',
      'Expenses',
    ]);
    expect(summaryOf(workbook.getWorksheet('Donations')!)).toEqual({
      'Total Donations': '149',
      'Total Donors': '7',
      'Total Amount (₹)': '14900',
    });
    expect(summaryOf(workbook.getWorksheet('Donors')!)).toEqual({ 'Total Donors': '2' });
    // V1, dated in January, is left out and V2, which has no date, is counted: one expense, 5
    // spent.
    expect(summaryOf(workbook.getWorksheet('Expenses')!)).toEqual({
      'Total Expenses': '1',
      'Total Spent (₹)': '5',
    });

    expect(snacks()).toEqual([
      { message: '✓ Saved: DRUX_All_Report_05032024.xlsx', color: '#FF9933', durationMs: 3000 },
    ]);
    // The measure is closed only after the saver answers true, so one finished export leaves one
    // entry.
    expect(performance.getEntriesByName(REPORT_EXPORT_MEASURE, 'measure')).toHaveLength(1);
  });

  // The last value of each case says whether the failure comes before the saver is called. The
  // first two stop while loading or building; the third reaches the saver, which then rejects.
  it.each([
    [
      'a list cannot be loaded',
      http.get(`${API}/donors`, () => HttpResponse.json({}, { status: 500 })),
      true,
    ],
    ['a record cannot be written', onePage('/donors', [{ name: 'Asha', _count: 'many' }]), true],
    ['the hand-over throws', onePage('/donors', [{ name: 'Asha' }]), false],
  ])('clears the spinner and says "Export failed" in coral when %s', async (_what, handler, savesNothing) => {
    const hold = held('/donors');
    server.use(hold.handler, handler);
    if (!savesNothing) saveBytes.mockRejectedValue(new Error('disk full'));
    const { result } = renderHook(() => useReportExport(), { wrapper });

    act(() => result.current.exportReport('Donors', null));
    await waitFor(() => expect(result.current.exporting).toBe(true));
    hold.release();
    await waitFor(() => expect(result.current.exporting).toBe(false));

    expect(saveBytes).toHaveBeenCalledTimes(savesNothing ? 0 : 1);
    // All three cases reject the mutation, which leads to the coral colour; a saver that answers
    // false takes another path and gets the standard red.
    expect(snacks()).toEqual([{ message: 'Export failed', color: '#F2685E', durationMs: 3000 }]);
    expect(performance.getEntriesByName(REPORT_EXPORT_MEASURE, 'measure')).toHaveLength(0);
  });

  it('says "Export failed" in the standard red when the share sheet would not take the file', async () => {
    const hold = held('/expenses');
    // An empty list is no failure: a workbook is still built and offered to the saver.
    server.use(hold.handler, onePage('/expenses', []));
    // False resolves the mutation instead of rejecting it, so the message comes from the success
    // callback with saved set to false.
    saveBytes.mockResolvedValue(false);
    const { result } = renderHook(() => useReportExport(), { wrapper });

    act(() => result.current.exportReport('Expenses', null));
    await waitFor(() => expect(result.current.exporting).toBe(true));
    hold.release();
    await waitFor(() => expect(result.current.exporting).toBe(false));

    expect(saveBytes.mock.calls[0][0]).toBe('DRUX_Expenses_Report_05032024.xlsx');
    expect(snacks()).toEqual([{ message: 'Export failed', color: '#F44336', durationMs: 3000 }]);
  });

  it('ignores taps while an export runs, and takes the next one after it', async () => {
    let listed = 0;
    const hold = held('/students');
    server.use(
      hold.handler,
      http.get(`${API}/students`, () => {
        listed += 1;
        return HttpResponse.json({ data: [], meta: { hasNext: false } });
      }),
    );
    const { result } = renderHook(() => useReportExport(), { wrapper });

    // Both taps fall in one act, before the hook can render again, so exporting is still false for
    // the second. The ref set by the first tap is what stops it.
    act(() => {
      result.current.exportReport('Students', null);
      result.current.exportReport('Students', null);
    });
    await waitFor(() => expect(result.current.exporting).toBe(true));
    // This tap comes after the render that shows the busy state, and must be ignored as well.
    act(() => result.current.exportReport('Students', null));
    hold.release();
    await waitFor(() => expect(result.current.exporting).toBe(false));
    expect(listed).toBe(1);
    expect(saveBytes).toHaveBeenCalledTimes(1);

    act(() => result.current.exportReport('Students', null));
    await waitFor(() => expect(saveBytes).toHaveBeenCalledTimes(2));
    // The second export asks for the list again rather than reusing the rows of the first.
    expect(listed).toBe(2);
  });
});
