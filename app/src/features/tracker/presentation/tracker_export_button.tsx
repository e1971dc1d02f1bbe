import { useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import Button from '@mui/material/Button';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { DEEP_SAFFRON } from '../../../core/theme/brand_hues';
import { showSnack, SNACK_STANDARD_RED } from '../../../core/widgets/snack_queue';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { TRACKER_SAFFRON, type TrackerItem } from './tracker_item';
import { buildTrackerWorkbook, trackerFileName } from './tracker_export';

interface ExportResult {
  saved: boolean;
  count: number;
  fileName: string;
}

async function exportItems(items: readonly TrackerItem[], now: Date): Promise<ExportResult> {
  const fileName = trackerFileName(now);
  let saved: boolean;
  try {
    const bytes = await buildTrackerWorkbook(items);
    saved = bytes.length > 0 && (await NativeFileSaver.saveBytes(fileName, bytes));
  } catch {
    saved = false;
  }
  return { saved, count: items.length, fileName };
}

export interface TrackerExportButtonProps {
  /** The items the filters select at the moment of the tap, given a fresh clock reading. */
  selectedAt(now: Date): readonly TrackerItem[];
}

/** "Export Excel": the selected donations as a spreadsheet handed to the share sheet. */
export function TrackerExportButton({ selectedAt }: TrackerExportButtonProps) {
  const store = useStore();
  const exporting = useMutation({
    mutationFn: ({ items, now }: { items: readonly TrackerItem[]; now: Date }) => exportItems(items, now),
  });

  const start = () => {
    const now = new Date();
    // A per-call callback: the report is dropped when the screen has gone before the file is saved.
    exporting.mutate(
      { items: selectedAt(now), now },
      {
        onSuccess: ({ saved, count, fileName }) =>
          showSnack(
            saved
              ? { message: `✓ ${count} records exported to ${fileName}`, color: TRACKER_SAFFRON }
              : { message: 'Export failed', color: SNACK_STANDARD_RED },
            store,
          ),
      },
    );
  };

  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<FileDownloadOutlined />}
      onClick={start}
      sx={{
        flexShrink: 0,
        width: 'auto',
        minHeight: 40,
        px: 1.75,
        bgcolor: TRACKER_SAFFRON,
        color: '#FFFFFF',
        borderRadius: '12px',
        textTransform: 'none',
        fontWeight: 700,
        '&:hover': { bgcolor: DEEP_SAFFRON },
      }}
    >
      Export Excel
    </Button>
  );
}
