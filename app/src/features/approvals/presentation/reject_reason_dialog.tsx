/*
 * Asks for a reason in a dialog and hands it on once it passes validateRejectReason. The outer
 * component tracks openings and gives the form a new key for each, while the form holds the text
 * and the error. The owner controls `open` and `busy`, so a reject that fails can leave the dialog
 * standing with its text.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { validateRejectReason } from '../approval_queue';

export interface RejectReasonDialogProps {
  open: boolean;
  /** While the reject is on its way: the dialog stays, its buttons wait. */
  busy: boolean;
  /**
   * Not called while `busy`: Cancel is disabled then, and the Dialog gets no close handler.
   */
  onClose(): void;
  /** With the trimmed reason, once it passes the check. */
  onReject(reason: string): void;
}

/** Asks why a request is refused; the requester is sent the reason. */
export function RejectReasonDialog({ open, busy, onClose, onReject }: RejectReasonDialogProps) {
  // Each opening gets a fresh form, while the last one stays drawn as the dialog fades out.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // Compares with the previous render to catch the moment of opening. Going from closed to open
  // raises `opening` from 0 to 1, and the new key mounts an empty form; closing updates only
  // `wasOpen`, so the key and the drawn text stay.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening(opening + 1);
  }
  // Without a handler, Escape and a click on the backdrop do nothing while a reject is running.
  return (
    <Dialog
      open={open}
      onClose={busy ? undefined : onClose}
      aria-labelledby="reject-reason-title"
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <ReasonForm key={opening} busy={busy} onClose={onClose} onReject={onReject} />
    </Dialog>
  );
}

/**
 * The text lives here and is lost only when the key changes or the form unmounts, so it survives a
 * failed attempt.
 */
function ReasonForm({ busy, onClose, onReject }: Omit<RejectReasonDialogProps, 'open'>) {
  const t = useTavreloTheme();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The check runs on the raw text and returns null when it passes. "  ab  " gets a message and
    // nothing is sent.
    const problem = validateRejectReason(text);
    setError(problem);
    // Only the copy handed on is trimmed: " Duplicate " is sent as "Duplicate", while the field
    // keeps its spaces.
    if (problem === null) onReject(text.trim());
  };
  return (
    <>
      <DialogTitle id="reject-reason-title" sx={{ fontWeight: 700 }}>
        Reject request
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: t.textSub, mb: 1.5, fontSize: 14 }}>
          A reason is required and is sent to the requester.
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          value={text}
          disabled={busy}
          onChange={(event) => {
            setText(event.target.value);
            // The message goes at the first edit; the text is not checked again until the next
            // submit.
            if (error !== null) setError(null);
          }}
          placeholder="e.g. Duplicate entry / incorrect details"
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Reason' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={onClose} disabled={busy} sx={{ width: 'auto', color: t.textSub }}>
          Cancel
        </Button>
        <Button
          onClick={submit}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: CORAL }} /> : undefined}
          sx={{ width: 'auto', color: CORAL, fontWeight: 700 }}
        >
          Reject
        </Button>
      </DialogActions>
    </>
  );
}
