// The day of a progress or growth record: a button showing the day, and the calendar it opens,
// from 1 January 2000 to today. Cancelling the calendar keeps the day.
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import {
  compareCalendarDates,
  formatCalendarDate,
  parseCalendarDate,
  todayCalendarDate,
  type CalendarDate,
} from '../../../core/utils/calendar_date';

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
  const [text, setText] = useState(() => formatCalendarDate(initial, 'iso'));
  const titleId = useId();
  const picked = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseCalendarDate(text) : null;
  const valid =
    picked !== null &&
    compareCalendarDates(picked, FIRST_RECORD_DAY) >= 0 &&
    compareCalendarDates(picked, today) <= 0;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Select date</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={text !== '' && !valid}
          sx={{ mt: 1, '& .Mui-focused fieldset': { borderColor: SAFFRON } }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              min: formatCalendarDate(FIRST_RECORD_DAY, 'iso'),
              max: formatCalendarDate(today, 'iso'),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'text.secondary' }}>
          Cancel
        </Button>
        <Button
          disabled={!valid}
          onClick={() => picked && onPick(picked)}
          sx={{ color: SAFFRON, fontWeight: 700 }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
