import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import {
  allTimePeriod,
  lastThreeMonthsPeriod,
  thisMonthPeriod,
  thisYearPeriod,
  type StatementPeriod,
} from '../../donations/public';
import type { DonationMap } from '../../donations/public';
import { dayStart, isoDay, SAFFRON } from './donor_tab_support';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-01-01';

function clampDay(day: string): string {
  if (day < FIRST_DAY) return FIRST_DAY;
  return day > LAST_DAY ? LAST_DAY : day;
}

export interface StatementPeriodSheetProps {
  /** The completed donations the statement may hold; open while not null. */
  completed: DonationMap[] | null;
  /** The chosen period, or none when the sheet was closed without a choice. */
  onClose: (period: StatementPeriod | null) => void;
}

export function StatementPeriodSheet({ completed, onClose }: StatementPeriodSheetProps) {
  const t = useTavreloTheme();
  const [custom, setCustom] = useState<StatementPeriod | null>(null);
  const now = new Date();
  const allTime = allTimePeriod(completed ?? [], now);
  const options: Array<{ label: string; period: () => StatementPeriod | 'custom' }> = [
    { label: 'All Time', period: () => allTime },
    { label: 'This Month', period: () => thisMonthPeriod(new Date()) },
    { label: 'Last 3 Months', period: () => lastThreeMonthsPeriod(new Date()) },
    { label: 'This Year', period: () => thisYearPeriod(new Date()) },
    { label: 'Custom Range…', period: () => 'custom' },
  ];

  return (
    <>
      <Drawer
        anchor="bottom"
        open={completed !== null && custom === null}
        onClose={() => onClose(null)}
        slotProps={{
          paper: {
            sx: {
              bgcolor: t.cardBg,
              backgroundImage: 'none',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              maxWidth: 560,
              mx: 'auto',
              px: 2.5,
              pb: 3,
            },
            role: 'dialog',
            'aria-label': 'Select Period',
          },
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mt: 1.5, mb: 2 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: t.textPrimary }}>
          Select Period
        </Typography>
        <Typography sx={{ fontSize: 13, color: t.textSub, mt: 0.5, mb: 2 }}>
          Choose the date range to include in the statement
        </Typography>
        {options.map((option, index) => (
          <ButtonBase
            key={option.label}
            onClick={() => {
              const chosen = option.period();
              if (chosen === 'custom') setCustom(allTime);
              else onClose(chosen);
            }}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 2,
              py: 1.5,
              mb: index === options.length - 1 ? 0 : 1,
              borderRadius: '12px',
              border: `1px solid ${t.border}`,
              bgcolor: t.surface2,
            }}
          >
            <CalendarMonthOutlined sx={{ color: SAFFRON }} />
            <Typography sx={{ fontWeight: 600, fontSize: 14, color: t.textPrimary }}>
              {option.label}
            </Typography>
          </ButtonBase>
        ))}
      </Drawer>
      <CustomRangeDialog
        initial={custom}
        onClose={(period) => {
          setCustom(null);
          onClose(period);
        }}
      />
    </>
  );
}

interface CustomRangeDialogProps {
  initial: StatementPeriod | null;
  onClose: (period: StatementPeriod | null) => void;
}

function CustomRangeDialog({ initial, onClose }: CustomRangeDialogProps) {
  return (
    <Dialog open={initial !== null} onClose={() => onClose(null)} fullWidth maxWidth="xs">
      {initial && <CustomRangeForm initial={initial} onClose={onClose} />}
    </Dialog>
  );
}

interface CustomRangeFormProps {
  initial: StatementPeriod;
  onClose: (period: StatementPeriod | null) => void;
}

function CustomRangeForm({ initial, onClose }: CustomRangeFormProps) {
  const [from, setFrom] = useState(() => clampDay(isoDay(initial.start)));
  const [to, setTo] = useState(() => clampDay(isoDay(initial.end)));
  const start = dayStart(from);
  const end = dayStart(to);
  const valid = start !== null && end !== null && from >= FIRST_DAY && to <= LAST_DAY && start <= end;
  return (
    <>
      <DialogTitle>Custom Range</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <TextField
          type="date"
          label="From"
          value={from}
          onChange={(event) => setFrom(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: FIRST_DAY, max: LAST_DAY } }}
        />
        <TextField
          type="date"
          label="To"
          value={to}
          onChange={(event) => setTo(event.target.value)}
          error={start !== null && end !== null && start > end}
          helperText={
            start !== null && end !== null && start > end ? 'The end comes before the start' : undefined
          }
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: FIRST_DAY, max: LAST_DAY } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button
          disabled={!valid}
          onClick={() => {
            if (valid) onClose({ start, end });
          }}
          sx={{ color: SAFFRON, fontWeight: 700 }}
        >
          Apply
        </Button>
      </DialogActions>
    </>
  );
}
