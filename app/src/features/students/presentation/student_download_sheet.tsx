import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import { useStudentReport, type StudentReportSource } from './student_report_actions';

export interface StudentDownloadSheetProps {
  open: boolean;
  hasPhoto: boolean;
  onPhoto(): void;
  onClose(): void;
  /** What the child profile report is made of; without it there is no report to make. */
  report?: StudentReportSource;
}

const BLUE = '#2D9CDB';
const LIGHT_BLUE = '#DCEFFB';

/** "Download": the child's report and photo. */
export function StudentDownloadSheet({
  open,
  hasPhoto,
  onPhoto,
  onClose,
  report,
}: StudentDownloadSheetProps) {
  const downloadReport = useStudentReport();
  // pdfmake and the logo arrive while the user reads the sheet, not after the tap.
  const canReport = report !== undefined;
  useEffect(() => {
    if (open && canReport) void preloadPdfMake();
  }, [open, canReport]);
  return (
    <BottomSheet open={open} onClose={onClose} label="Download" maxWidth={560} handle={{ width: 40 }}>
      <SheetBody>
        <SheetHeader title="Download" size={17} />
        <DownloadRow
          icon={<PictureAsPdfOutlined />}
          color={SAFFRON}
          bg={LIGHT_SAFFRON}
          title="Student Report (PDF)"
          subtitle="Full profile with photo, family, education & achievements"
          disabled={!canReport}
          onClick={() => {
            onClose();
            if (report) downloadReport(report);
          }}
        />
        <DownloadRow
          icon={<PhotoOutlined />}
          color={BLUE}
          bg={LIGHT_BLUE}
          title="Profile Photo"
          subtitle={hasPhoto ? 'Save the photo as an image file' : 'No photo uploaded yet'}
          onClick={() => {
            onClose();
            onPhoto();
          }}
        />
      </SheetBody>
    </BottomSheet>
  );
}

interface DownloadRowProps {
  icon: ReactNode;
  color: string;
  bg: string;
  title: string;
  subtitle: string;
  disabled?: boolean;
  onClick?(): void;
}

function DownloadRow({ icon, color, bg, title, subtitle, disabled = false, onClick }: DownloadRowProps) {
  const t = useTavreloTheme();
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        py: 1.25,
        borderRadius: '12px',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: bg,
          color,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: t.textHint }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}
