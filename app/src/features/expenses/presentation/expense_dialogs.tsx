// The add-expense form's two dialogs: the calendar of the expense date and the new category.
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { isoDay, pickedDay, pickerStartDay } from './expense_form';
import { EXPENSE_ORANGE } from './add_expense_parts';

const orangeFocus = { '& .Mui-focused fieldset': { borderColor: EXPENSE_ORANGE } } as const;

export interface ExpenseDateDialogProps {
  /** The form's date; the calendar opens at it, or at the nearest day it offers. */
  date: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** From 1 January 2020 to 1 January 2030. Cancelling keeps the date. */
export function ExpenseDateDialog({ date, onPick, onClose }: ExpenseDateDialogProps) {
  const [text, setText] = useState(() => isoDay(pickerStartDay(date)));
  const titleId = useId();
  const picked = pickedDay(text);
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Select date</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Expense date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={text !== '' && picked === null}
          sx={{ mt: 1, ...orangeFocus, '& input': { colorScheme: 'light', accentColor: EXPENSE_ORANGE } }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: '2020-01-01', max: '2030-01-01' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'text.secondary' }}>
          Cancel
        </Button>
        <Button
          disabled={picked === null}
          onClick={() => picked && onPick(picked)}
          sx={{ color: EXPENSE_ORANGE, fontWeight: 700 }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface NewCategoryDialogProps {
  open: boolean;
  /** The trimmed text; may be empty. */
  onAdd: (label: string) => void;
  onClose: () => void;
}

export function NewCategoryDialog({ open, onAdd, onClose }: NewCategoryDialogProps) {
  const [text, setText] = useState('');
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: () => setText('') } }}
    >
      <DialogTitle id={titleId}>New Category</DialogTitle>
      <DialogContent>
        {/* Phone keyboards start each word with a capital, as the office writes its categories. */}
        <TextField
          autoFocus
          placeholder="e.g. Fuel & Travel"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onAdd(text.trim());
            }
          }}
          fullWidth
          sx={{ mt: 1, ...orangeFocus }}
          slotProps={{ htmlInput: { 'aria-label': 'Category name', autoCapitalize: 'words' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'text.secondary' }}>
          Cancel
        </Button>
        <Button onClick={() => onAdd(text.trim())} sx={{ color: EXPENSE_ORANGE, fontWeight: 700 }}>
          Add
        </Button>
      </DialogActions>
    </Dialog>
  );
}
