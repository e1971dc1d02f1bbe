// The expense report of a chosen period: the rows are read afresh from the backend (the list's
// loaded rows stand in when that read fails), kept by period and category, built into the PDF and
// handed to the share sheet.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '../../../core/query/query_client';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { markEnd, markStart } from '../../../core/utils/perf_marks';
import { SNACK_ERROR, type SnackOptions } from '../../../core/widgets/snack_queue';
import { expenseReportRecordsQuery } from '../report_queries';
import { ALL_CATEGORIES, expenseReportFileName, reportPeriod, reportRows } from './expense_report';
import { buildExpenseReportPdf } from './expense_report_pdf';
import { EXPENSE_ORANGE, Expense, PENDING_APPROVAL } from './expense_record';

/** The time the report's PDF takes to build, once its rows are known. */
export const EXPENSE_REPORT_MEASURE = 'expense-report:build';

/** `saved`: handed to the share sheet; `unsaved`: the share failed; `failed`: no PDF was made. */
export type ExpenseReportOutcome = 'saved' | 'unsaved' | 'failed';

const OUTCOME_SNACKS: Readonly<Record<ExpenseReportOutcome, SnackOptions>> = {
  saved: { message: '✓ Expense report downloaded', color: EXPENSE_ORANGE },
  unsaved: { message: 'Failed to save report', color: SNACK_ERROR },
  failed: { message: 'Could not generate the report', color: SNACK_ERROR, durationMs: 4000 },
};

/** The message the list shows for an outcome. */
export function expenseReportSnack(outcome: ExpenseReportOutcome): SnackOptions {
  return OUTCOME_SNACKS[outcome];
}

export interface DownloadExpenseReportOptions {
  /** The list's category filter ("All" or a label). */
  filter?: string;
  /** The screen's query client (the app's by default). */
  queryClient?: QueryClient;
  /** The moment the report is made, for its period and file name. */
  now?: Date;
}

/**
 * The backend's expenses as read just now, or none when any page failed or nothing came back. A
 * record that does not read as an expense is left out, as the list leaves it out.
 */
async function freshRows(queryClient: QueryClient): Promise<Expense[] | null> {
  let records;
  try {
    records = await queryClient.fetchQuery(expenseReportRecordsQuery());
  } catch {
    return null;
  }
  const rows: Expense[] = [];
  for (const record of records) {
    try {
      rows.push(Expense.fromApi(record));
    } catch {
      // Left out.
    }
  }
  return rows.length > 0 ? rows : null;
}

/**
 * Makes the report of `period` (a choice of the period sheet) and hands it to the share sheet.
 * `loadedRows` are the list's rows, reported on when the backend cannot be read. Never fails.
 */
export async function downloadExpenseReport(
  period: string,
  loadedRows: readonly Expense[],
  options: DownloadExpenseReportOptions = {},
): Promise<ExpenseReportOutcome> {
  const { filter = ALL_CATEGORIES, queryClient = appQueryClient } = options;
  // pdfmake and the logo arrive while the pages are read.
  const engineReady = preloadPdfMake();
  const now = options.now ?? new Date();
  const fallback = loadedRows.filter((row) => row.status !== PENDING_APPROVAL);
  const candidates = (await freshRows(queryClient)) ?? fallback;
  let bytes: Uint8Array;
  try {
    const chosen = reportPeriod(period, now);
    const rows = reportRows(candidates, chosen, filter);
    // Never fails; a load that did fail is tried again, and reported, by the build.
    await engineReady;
    markStart(EXPENSE_REPORT_MEASURE);
    bytes = await buildExpenseReportPdf(filter, chosen.label, rows, { generatedAt: now });
    markEnd(EXPENSE_REPORT_MEASURE);
  } catch {
    return 'failed';
  }
  try {
    return (await NativeFileSaver.saveBytes(expenseReportFileName(now), bytes)) ? 'saved' : 'unsaved';
  } catch {
    // A hand-over that breaks rather than answering false still leaves the user without a file.
    return 'failed';
  }
}
