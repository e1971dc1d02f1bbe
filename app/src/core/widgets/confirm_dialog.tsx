import { useId, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { CORAL, SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  message: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** For an action that removes something: the confirm button in coral, a bin before the title. */
  destructive?: boolean;
  /** While the action runs: both buttons wait and the dialog stays. */
  busy?: boolean;
  onConfirm(): void;
  onClose(): void;
}

interface Texts {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
}

const sameTexts = (a: Texts, b: Texts): boolean =>
  a.title === b.title &&
  a.message === b.message &&
  a.confirmLabel === b.confirmLabel &&
  a.cancelLabel === b.cancelLabel;

/** Asks before an action; owners usually clear what the texts name as they close it. */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
  busy = false,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  const t = useTavreloTheme();
  const ids = useId();
  const current: Texts = { title, message, confirmLabel, cancelLabel };
  // The texts of the last open render stay while the dialog fades out, so it never goes blank.
  const [last, setLast] = useState<Texts>(current);
  if (open && !sameTexts(last, current)) setLast(current);
  const shown = open ? current : last;
  const accent = destructive ? CORAL : SAFFRON;
  const titleId = `${ids}-title`;
  const messageId = `${ids}-message`;
  return (
    <Dialog
      open={open}
      onClose={busy ? undefined : onClose}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        {destructive && <DeleteOutlineIcon sx={{ color: CORAL }} />}
        {shown.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText
          id={messageId}
          component={typeof shown.message === 'string' ? 'p' : 'div'}
          sx={{ color: t.textSub }}
        >
          {shown.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={onClose} disabled={busy} sx={{ width: 'auto', color: t.textSub }}>
          {shown.cancelLabel}
        </Button>
        <Button
          onClick={onConfirm}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: accent }} /> : undefined}
          sx={{ width: 'auto', color: accent, fontWeight: 700 }}
        >
          {shown.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
