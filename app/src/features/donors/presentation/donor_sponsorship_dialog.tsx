import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SAFFRON } from './donor_tab_support';
import { parseSponsorshipAmount, type ChildMap } from './sponsored_child';

export interface SponsorshipAnswer {
  amount: number;
  purpose: string;
}

export interface SponsorshipDialogProps {
  /** The child to sponsor; the dialog is open while set. */
  child: ChildMap | null;
  onClose: (answer: SponsorshipAnswer | null) => void;
}

/** "Add Sponsorship": the yearly amount and the purpose for the chosen child. */
export function SponsorshipDialog({ child, onClose }: SponsorshipDialogProps) {
  // The texts stay as they were while the dialog fades out.
  const [last, setLast] = useState<ChildMap | null>(child);
  if (child !== null && child !== last) setLast(child);
  const shown = child ?? last;
  return (
    <Dialog open={child !== null} onClose={() => onClose(null)} fullWidth maxWidth="xs">
      {shown && <SponsorshipForm key={String(shown.id ?? '')} child={shown} onClose={onClose} />}
    </Dialog>
  );
}

interface SponsorshipFormProps {
  child: ChildMap;
  onClose: SponsorshipDialogProps['onClose'];
}

function SponsorshipForm({ child, onClose }: SponsorshipFormProps) {
  const t = useTavreloTheme();
  const [amountText, setAmountText] = useState('');
  const [purpose, setPurpose] = useState('');
  const childName = typeof child.name === 'string' ? child.name : 'this child';
  const confirm = () => {
    const amount = parseSponsorshipAmount(amountText);
    // An amount that is not a whole number above 0 leaves the dialog open.
    if (amount !== null) onClose({ amount, purpose: purpose.trim() });
  };
  return (
    <>
      <DialogTitle>Add Sponsorship</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: t.textSub, mb: 2 }}>
          {`Annual sponsorship this donor will provide ${childName}`}
        </Typography>
        <Typography component="label" htmlFor="sponsorship-amount" sx={{ fontSize: 13, fontWeight: 600 }}>
          Sponsorship Amount
        </Typography>
        <TextField
          id="sponsorship-amount"
          autoFocus
          fullWidth
          size="small"
          placeholder="e.g. 18000"
          value={amountText}
          onChange={(event) => setAmountText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: <Typography sx={{ mr: 0.5, color: t.textSub }}>₹ </Typography> },
          }}
          sx={{ mt: 0.5, mb: 2 }}
        />
        <Typography component="label" htmlFor="sponsorship-purpose" sx={{ fontSize: 13, fontWeight: 600 }}>
          Sponsorship Purpose
        </Typography>
        <TextField
          id="sponsorship-purpose"
          fullWidth
          size="small"
          placeholder="e.g. Education, Health, General welfare"
          value={purpose}
          onChange={(event) => setPurpose(event.target.value)}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={confirm} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Assign
        </Button>
      </DialogActions>
    </>
  );
}
