// The Export Data screen: the format, the period and the parts to include, and one button that
// reads every record of those parts and hands the file to the share sheet. The choices last as long
// as the screen; the button shows how far an export has come and takes no tap while one runs.
import { useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BusyButton } from '../../../core/widgets/busy_button';
import { SettingsSubScreen } from '../../../core/widgets/settings_frame';
import { INITIAL_PARTS, type ExportFormat, type ExportParts, type ExportPeriod } from '../export_choices';
import type { ExportProgress } from '../data_export';
import { FormatCard, PartsCard, PeriodCard } from './export_choice_cards';
import { useDataExport } from './use_data_export';

export function ExportDataScreen() {
  const [format, setFormat] = useState<ExportFormat>('PDF');
  const [period, setPeriod] = useState<ExportPeriod>('This Month');
  const [parts, setParts] = useState<ExportParts>(INITIAL_PARTS);
  const exporter = useDataExport();

  return (
    <SettingsSubScreen title="Export Data" subtitle="Download reports & records">
      <Box sx={{ pt: '16px', pb: '32px' }}>
        <FormatCard value={format} onChange={setFormat} />
        <PeriodCard value={period} onChange={setPeriod} />
        <PartsCard value={parts} onChange={setParts} />
        <Box sx={{ mx: '18px' }}>
          <BusyButton
            fullWidth
            busy={exporter.exporting}
            label={exporter.exporting ? 'Downloading...' : `Download ${format}`}
            icon={<FileDownloadRounded />}
            onClick={() => exporter.start({ format, period, parts })}
            sx={{
              py: '14px',
              fontSize: 15,
              '&:hover': { bgcolor: SAFFRON },
              // Still the saffron button while it works, only a little paler.
              '&.Mui-disabled': { opacity: 0.8 },
            }}
          />
          {exporter.progress && <ExportProgressBar progress={exporter.progress} />}
        </Box>
      </Box>
    </SettingsSubScreen>
  );
}

interface ExportProgressBarProps {
  progress: ExportProgress;
}

function ExportProgressBar({ progress }: ExportProgressBarProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ mt: '14px' }}>
      <LinearProgress
        variant="determinate"
        value={Math.round(progress.fraction * 100)}
        aria-label="Export progress"
        aria-valuetext={progress.label}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: t.border,
          '& .MuiLinearProgress-bar': { bgcolor: SAFFRON, borderRadius: 3 },
        }}
      />
      <Typography role="status" sx={{ mt: '8px', fontSize: 12.5, fontWeight: 600, color: t.textSub }}>
        {progress.label}
      </Typography>
    </Box>
  );
}
