import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { CentreRecord } from '../../students/public';
import { centreNameToSend } from '../centres';

export interface CentreDialogTarget {
  /** The centre to rename; null to add one. */
  editing: CentreRecord | null;
  /** A new number for each opening, so that each starts from its own text. */
  opening: number;
}

export interface CentreNameDialogProps {
  /** The dialog is open while set. */
  target: CentreDialogTarget | null;
  /** While the request runs: the buttons wait and the dialog stays. */
  busy: boolean;
  /** Why the last try failed; shown under the field, which keeps what was typed. */
  error: string | null;
  /** The trimmed name; never called for a name of spaces only. */
  onSubmit(name: string): void;
  onClose(): void;
}

/** "Add Centre" and "Edit Centre": one name field. */
export function CentreNameDialog({ target, busy, error, onSubmit, onClose }: CentreNameDialogProps) {
  // The texts stay as they were while the dialog fades out.
  const [last, setLast] = useState<CentreDialogTarget | null>(target);
  if (target !== null && target !== last) setLast(target);
  const shown = target ?? last;
  const titleId = useId();
  return (
    <Dialog
      open={target !== null}
      onClose={busy ? undefined : onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: 16, fontWeight: 800 }}>
        {shown?.editing ? 'Edit Centre' : 'Add Centre'}
      </DialogTitle>
      {shown && (
        <NameForm
          key={shown.opening}
          editing={shown.editing}
          busy={busy}
          error={error}
          onSubmit={onSubmit}
          onClose={onClose}
        />
      )}
    </Dialog>
  );
}

interface NameFormProps extends Omit<CentreNameDialogProps, 'target'> {
  editing: CentreRecord | null;
}

function NameForm({ editing, busy, error, onSubmit, onClose }: NameFormProps) {
  const t = useTavreloTheme();
  const [text, setText] = useState(editing?.name ?? '');
  const submit = () => {
    if (busy) return;
    const name = centreNameToSend(text);
    if (name !== null) onSubmit(name);
  };
  return (
    <>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Centre name"
          value={text}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Centre name' },
            formHelperText: { role: 'alert', sx: { whiteSpace: 'pre-line' } },
          }}
          sx={{ mt: 0.5, '& .Mui-focused fieldset': { borderColor: SAFFRON } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose} disabled={busy} sx={{ color: t.textSub }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={submit}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: SAFFRON }} /> : undefined}
          sx={{
            width: 'auto',
            minHeight: 36,
            borderRadius: '10px',
            px: 2.5,
            bgcolor: SAFFRON,
            fontWeight: 700,
          }}
        >
          {editing ? 'Save' : 'Add'}
        </Button>
      </DialogActions>
    </>
  );
}
