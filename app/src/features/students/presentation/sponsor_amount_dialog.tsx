import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AMOUNT_MESSAGE, parseSponsorAmount, type SponsorDonor } from './sponsor_assign';

export interface SponsorAmountDialogProps {
  /** The donor chosen in the picker; the dialog is open while set. */
  donor: SponsorDonor | null;
  /** The yearly amount, or none for Cancel or a dismissal. */
  onClose(amount: number | null): void;
}

/** "Sponsorship Amount": the yearly amount the chosen donor gives. */
export function SponsorAmountDialog({ donor, onClose }: SponsorAmountDialogProps) {
  // The texts stay as they were while the dialog fades out.
  const [last, setLast] = useState<SponsorDonor | null>(donor);
  if (donor !== null && donor !== last) setLast(donor);
  const shown = donor ?? last;
  const titleId = useId();
  return (
    <Dialog
      open={donor !== null}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        Sponsorship Amount
      </DialogTitle>
      {shown && <AmountForm key={shown.id} donor={shown} onClose={onClose} />}
    </Dialog>
  );
}

interface AmountFormProps {
  donor: SponsorDonor;
  onClose(amount: number | null): void;
}

function AmountForm({ donor, onClose }: AmountFormProps) {
  const t = useTavreloTheme();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const assign = () => {
    const amount = parseSponsorAmount(text);
    if (amount === null) {
      setRefused(true);
      return;
    }
    onClose(amount);
  };
  return (
    <>
      <DialogContent>
        <Typography sx={{ fontSize: 13, color: t.textHint, mb: 1.25 }}>
          {`Annual amount ${donor.name} will sponsor this child with`}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="e.g. 18000"
          value={text}
          error={refused}
          helperText={refused ? AMOUNT_MESSAGE : undefined}
          onChange={(event) => {
            setText(event.target.value);
            setRefused(false);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') assign();
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Sponsorship amount' },
            input: { startAdornment: <Typography sx={{ mr: 0.5, color: t.textSub }}>₹ </Typography> },
          }}
          sx={{ '& .Mui-focused fieldset': { borderColor: SAFFRON } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: t.textSub }}>
          Cancel
        </Button>
        <Button onClick={assign} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Assign
        </Button>
      </DialogActions>
    </>
  );
}
