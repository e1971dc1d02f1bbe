// The "Export Excel" action: load every record of the scope, build the workbook and hand it to the
// share sheet, one export at a time, its message shown only while the screen is.
import { useRef } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { markEnd, markStart } from '../../../core/utils/perf_marks';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import {
  SNACK_ERROR,
  SNACK_STANDARD_RED,
  SNACK_SUCCESS,
  showSnack,
  type SnackOptions,
} from '../../../core/widgets/snack_queue';
import { cachedExportSources, loadReportSheets, type ExportRecordSources } from '../export_records';
import { buildReportWorkbook, reportFileName, type ReportScope } from '../report_export';
import type { DateRange } from '../reports_data';

export const EXPORT_FAILED = 'Export failed';

/** The toolkit's standard red: a share sheet that would not open, as against a broken export. */
export const EXPORT_REFUSED_RED = SNACK_STANDARD_RED;

const EXPORT_SNACK_MS = 3000;

/** The bench reads this measure: from the tap to the file handed over. */
export const REPORT_EXPORT_MEASURE = 'report:export';

export interface ReportExportOutcome {
  fileName: string;
  /** The share sheet took the file. */
  saved: boolean;
}

/**
 * Loads, builds and hands over the workbook of one scope. Throws when a list cannot be loaded or a
 * record cannot be written; a hand-over that fails without throwing gives `saved` false.
 */
export async function exportReportFile(
  scope: ReportScope,
  range: DateRange | null,
  sources: ExportRecordSources,
  today: Date,
): Promise<ReportExportOutcome> {
  const fileName = reportFileName(scope, today);
  const bytes = await buildReportWorkbook(scope, await loadReportSheets(scope, range, sources));
  const saved = await NativeFileSaver.saveBytes(fileName, bytes);
  if (saved) markEnd(REPORT_EXPORT_MEASURE);
  return { fileName, saved };
}

export function exportSnack(outcome: ReportExportOutcome | 'failed'): SnackOptions {
  if (outcome === 'failed')
    return { message: EXPORT_FAILED, color: SNACK_ERROR, durationMs: EXPORT_SNACK_MS };
  return outcome.saved
    ? { message: `✓ Saved: ${outcome.fileName}`, color: SNACK_SUCCESS, durationMs: EXPORT_SNACK_MS }
    : { message: EXPORT_FAILED, color: EXPORT_REFUSED_RED, durationMs: EXPORT_SNACK_MS };
}

interface ExportRequest {
  scope: ReportScope;
  range: DateRange | null;
  today: Date;
}

export interface ReportExport {
  /** An export is under way; the button shows its spinner and ignores taps. */
  exporting: boolean;
  /** Starts an export of the scope and range as they are now; does nothing while one runs. */
  exportReport(scope: ReportScope, range: DateRange | null): void;
}

export function useReportExport(): ReportExport {
  const queryClient = useQueryClient();
  const store = useStore();
  const donorCounter = useAtomValue(donorRefreshProvider);
  // Set in the tap itself: two taps before the next render must not start two exports.
  const running = useRef(false);
  const mutation = useMutation({
    mutationFn: ({ scope, range, today }: ExportRequest) =>
      exportReportFile(scope, range, cachedExportSources(queryClient, donorCounter), today),
    onSettled: () => {
      running.current = false;
    },
  });

  return {
    exporting: mutation.isPending,
    exportReport: (scope, range) => {
      if (running.current) return;
      running.current = true;
      markStart(REPORT_EXPORT_MEASURE);
      // Per-call callbacks: no message once the screen has gone.
      mutation.mutate(
        { scope, range, today: new Date() },
        {
          onSuccess: (outcome) => showSnack(exportSnack(outcome), store),
          onError: () => showSnack(exportSnack('failed'), store),
        },
      );
    },
  };
}
