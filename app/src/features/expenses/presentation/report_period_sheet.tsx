// The choice that starts an expense report: a preset period, or any month picked by name.
import { useEffect, useState } from 'react';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { MONTH_ABBREVIATIONS, MONTH_NAMES } from '../../../core/utils/formats';
import { EXPENSE_ORANGE } from './expense_record';
import { monthChoice, REPORT_PRESETS, type ReportPeriodChoice } from './expense_report';

/** "May 2026": the full month name and the year. */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

interface PeriodRowProps {
  title: string;
  subtitle?: string;
  icon: 'calendar' | 'event';
  onClick: () => void;
}

function PeriodRow({ title, subtitle, icon, onClick }: PeriodRowProps) {
  const tx = useTavreloTheme();
  const Icon = icon === 'calendar' ? CalendarMonthOutlined : EventOutlined;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 1, py: 1.25, borderRadius: '12px' }}
    >
      <Icon sx={{ color: EXPENSE_ORANGE }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: tx.textPrimary }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 11.5, fontWeight: 500, color: tx.textHint }}>{subtitle}</Typography>
        )}
      </Box>
      <ChevronRightRounded sx={{ color: tx.textHint }} />
    </ButtonBase>
  );
}

export interface ReportPeriodSheetProps {
  open: boolean;
  /** The chosen period, or none when the sheet was closed without a choice. */
  onClose: (choice: ReportPeriodChoice | null) => void;
}

export function ReportPeriodSheet({ open, onClose }: ReportPeriodSheetProps) {
  const tx = useTavreloTheme();
  const [picking, setPicking] = useState(false);
  // The report's engine starts loading while the period is chosen.
  useEffect(() => {
    if (open) preloadPdfMake();
  }, [open]);
  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => onClose(null)}
        slotProps={{
          paper: {
            sx: {
              bgcolor: tx.cardBg,
              backgroundImage: 'none',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              maxWidth: 560,
              mx: 'auto',
              px: 2.5,
              pt: 1.75,
              pb: 3.5,
            },
            role: 'dialog',
            'aria-label': 'Expense Report',
          },
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tx.border, mx: 'auto', mb: 2 }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: tx.textPrimary, mb: 1 }}>
          Expense Report — choose period
        </Typography>
        {REPORT_PRESETS.map((preset) => (
          <PeriodRow key={preset} title={preset} icon="calendar" onClick={() => onClose(preset)} />
        ))}
        <PeriodRow
          title="Choose Month…"
          subtitle="Pick any month by name, e.g. May 2026"
          icon="event"
          onClick={() => setPicking(true)}
        />
      </Drawer>
      <MonthPickerDialog
        open={open && picking}
        onClose={(picked) => {
          setPicking(false);
          // A month picked after the sheet went away starts nothing.
          if (picked !== null && open) onClose(monthChoice(picked.year, picked.month));
        }}
      />
    </>
  );
}

export interface MonthPickerDialogProps {
  open: boolean;
  /** The picked month (1 to 12), or none when dismissed. */
  onClose: (picked: { year: number; month: number } | null) => void;
}

/** Months by name, a year at a time, from any past year to the year after this one. */
export function MonthPickerDialog({ open, onClose }: MonthPickerDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        paper: { 'aria-label': 'Choose Month', sx: { borderRadius: '20px', backgroundImage: 'none' } },
      }}
    >
      {open && <MonthGrid onPick={(year, month) => onClose({ year, month })} />}
    </Dialog>
  );
}

interface MonthGridProps {
  onPick: (year: number, month: number) => void;
}

function MonthGrid({ onPick }: MonthGridProps) {
  const tx = useTavreloTheme();
  const now = new Date();
  const [year, setYear] = useState(now.getFullYear());
  const lastYear = now.getFullYear() + 1;
  return (
    <Box sx={{ p: 2.5, bgcolor: tx.cardBg }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <IconButton aria-label="Previous year" onClick={() => setYear((y) => y - 1)}>
          <ChevronLeftRounded />
        </IconButton>
        <Typography
          sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 800, color: tx.textPrimary }}
        >
          {year}
        </Typography>
        <IconButton
          aria-label="Next year"
          disabled={year >= lastYear}
          onClick={() => setYear((y) => Math.min(y + 1, lastYear))}
        >
          <ChevronRightRounded />
        </IconButton>
      </Box>
      <Box sx={{ width: 280, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {MONTH_ABBREVIATIONS.map((name, index) => {
          const current = year === now.getFullYear() && index === now.getMonth();
          return (
            <ButtonBase
              key={name}
              aria-label={monthTitle(year, index + 1)}
              onClick={() => onPick(year, index + 1)}
              sx={{
                width: 62,
                py: 1.25,
                borderRadius: '12px',
                fontSize: 13,
                fontWeight: 700,
                border: '1px solid',
                ...(current
                  ? {
                      borderColor: EXPENSE_ORANGE,
                      color: EXPENSE_ORANGE,
                      bgcolor: alpha(EXPENSE_ORANGE, 0.12),
                    }
                  : { borderColor: tx.border, color: tx.textPrimary, bgcolor: tx.surface2 }),
              }}
            >
              {name}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
