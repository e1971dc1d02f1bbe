import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { SAFFRON } from '../theme/brand_hues';

export interface DocumentNameDialogProps {
  open: boolean;
  /**
   * The trimmed name, or none for Cancel. Called inside the click (or Enter) that confirms, so
   * the caller may open the file chooser from it.
   */
  onClose: (name: string | null) => void;
}

/** "Document Name": names an attachment before its file is chosen. */
export function DocumentNameDialog({ open, onClose }: DocumentNameDialogProps) {
  const [text, setText] = useState('');
  const next = () => {
    const name = text.trim();
    // A blank name leaves the dialog open.
    if (name !== '') onClose(name);
  };
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: () => setText('') } }}
    >
      <DialogTitle>Document Name</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Enter document name"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') next();
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Document name', maxLength: 100 } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={next} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Next
        </Button>
      </DialogActions>
    </Dialog>
  );
}
