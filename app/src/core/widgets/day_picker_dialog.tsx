import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { SAFFRON } from '../theme/brand_hues';
import {
  compareCalendarDates,
  formatCalendarDate,
  parseCalendarDate,
  type CalendarDate,
} from '../utils/calendar_date';

export interface DayPickerDialogProps {
  title: string;
  /** The first and last day that may be picked, and the day it opens on. */
  first: CalendarDate;
  last: CalendarDate;
  start: CalendarDate;
  /** Outline a day outside the range in red while it is being typed. */
  markInvalid?: boolean;
  onClose(): void;
  onPick(day: CalendarDate): void;
}

/** A day picked between two days; OK only for a real day in range, Cancel changes nothing. */
export function DayPickerDialog({
  title,
  first,
  last,
  start,
  markInvalid = false,
  onClose,
  onPick,
}: DayPickerDialogProps) {
  const [text, setText] = useState(() => formatCalendarDate(start, 'iso'));
  const titleId = useId();
  const picked = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseCalendarDate(text) : null;
  const valid =
    picked !== null && compareCalendarDates(picked, first) >= 0 && compareCalendarDates(picked, last) <= 0;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={markInvalid && text !== '' && !valid}
          sx={{ mt: 1, '& .Mui-focused fieldset': { borderColor: SAFFRON } }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: formatCalendarDate(first, 'iso'), max: formatCalendarDate(last, 'iso') },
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
