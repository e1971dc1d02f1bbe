// The day of a progress or growth record: a button showing the day, and the calendar it opens,
// from 1 January 2000 to today. Cancelling the calendar keeps the day.
import { DayPickerDialog } from '../../../core/widgets/day_picker_dialog';
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { todayCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';

export const FIRST_RECORD_DAY: CalendarDate = { year: 2000, month: 1, day: 1 };

export interface RecordDayButtonProps {
  /** The record's day as the sheet shows it. */
  text: string;
  day: CalendarDate;
  onPick(day: CalendarDate): void;
}

export function RecordDayButton({ text, day, onPick }: RecordDayButtonProps) {
  const t = useTavreloTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ButtonBase
        aria-label={`Record date: ${text}`}
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.25,
          px: 1.75,
          height: 46,
          borderRadius: '12px',
          bgcolor: t.surface2,
        }}
      >
        <CalendarMonthOutlined sx={{ fontSize: 19, color: SAFFRON }} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: t.textPrimary }}>{text}</Typography>
      </ButtonBase>
      {open && (
        <PickDayDialog
          initial={day}
          onClose={() => setOpen(false)}
          onPick={(picked) => {
            setOpen(false);
            onPick(picked);
          }}
        />
      )}
    </>
  );
}

interface PickDayDialogProps {
  initial: CalendarDate;
  onClose(): void;
  onPick(day: CalendarDate): void;
}

function PickDayDialog({ initial, onClose, onPick }: PickDayDialogProps) {
  const [today] = useState(() => todayCalendarDate());
  return (
    <DayPickerDialog
      title="Select date"
      first={FIRST_RECORD_DAY}
      last={today}
      start={initial}
      markInvalid
      onClose={onClose}
      onPick={onPick}
    />
  );
}
