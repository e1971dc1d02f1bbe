// The download button's action: one export at a time, its progress while it runs, and its message
// only while the screen is shown.
import { useRef, useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { markStart } from '../../../core/utils/perf_marks';
import { useSettingsSnack } from '../../../core/widgets/settings_frame';
import {
  EXPORT_MEASURES,
  exportMessage,
  runDataExport,
  type DataExportRequest,
  type ExportProgress,
} from '../data_export';

export interface DataExport {
  /** An export is under way; the download button ignores taps meanwhile. */
  exporting: boolean;
  /** How far the running export has come; none when none runs. */
  progress: ExportProgress | null;
  /** Starts an export with these choices; does nothing while one runs. */
  start(request: DataExportRequest): void;
}

export function useDataExport(): DataExport {
  const queryClient = useQueryClient();
  const snack = useSettingsSnack();
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  // Set in the tap itself: two taps before the next render must not start two exports.
  const running = useRef(false);
  const mutation = useMutation({
    mutationFn: (request: DataExportRequest) =>
      runDataExport(request, { queryClient, onProgress: setProgress }),
    onSettled: () => {
      running.current = false;
      setProgress(null);
    },
  });

  return {
    exporting: mutation.isPending,
    progress: mutation.isPending ? progress : null,
    start: (request) => {
      if (running.current) return;
      running.current = true;
      markStart(EXPORT_MEASURES[request.format]);
      setProgress({ label: 'Starting…', fraction: 0 });
      // A per-call callback: no message once the screen has gone.
      mutation.mutate(request, { onSuccess: (outcome) => snack(exportMessage(outcome)) });
    },
  };
}
