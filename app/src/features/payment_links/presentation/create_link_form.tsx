import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useFocusFirstError } from '../../../core/utils/first_error';
import type { NewPaymentLink } from '../api';
import { LinkCard, type Toast } from './link_card';
import { PAYMENT_LINK_CATEGORIES, validatePaymentLink } from './payment_link';

interface CaptionProps {
  htmlFor?: string;
  id?: string;
  children: ReactNode;
}

function Caption({ htmlFor, id, children }: CaptionProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: t.textSub, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '14px' },
  // The saffron focus ring must not hide the red of an amount in error.
  '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
    borderColor: SAFFRON,
  },
} as const;

export interface CreateLinkFormProps {
  generating: boolean;
  onGenerate(link: NewPaymentLink): void;
  toast: Toast;
}

/** "Create a Link": an amount, a purpose and the Generate button. */
export function CreateLinkForm({ generating, onGenerate, toast }: CreateLinkFormProps) {
  const t = useTavreloTheme();
  const focusFirstError = useFocusFirstError();
  const [amountText, setAmountText] = useState('');
  const [purpose, setPurpose] = useState<string>(PAYMENT_LINK_CATEGORIES[0]);
  const [amountInvalid, setAmountInvalid] = useState(false);

  const submit = () => {
    const check = validatePaymentLink(amountText, purpose);
    if (!check.ok) {
      setAmountInvalid(true);
      toast(check.amountError, true);
      focusFirstError();
      return;
    }
    onGenerate(check.link);
  };

  return (
    <LinkCard label="Create a Link">
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: 2, color: t.textPrimary }}>
        Create a Link
      </Typography>
      <Caption htmlFor="payment-link-amount">Amount (₹)</Caption>
      <TextField
        id="payment-link-amount"
        fullWidth
        size="small"
        placeholder="e.g. 25000"
        value={amountText}
        error={amountInvalid}
        onChange={(event) => {
          setAmountText(event.target.value.replace(/\D/g, ''));
          setAmountInvalid(false);
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
        sx={{ ...fieldSx, mb: 2 }}
      />
      <Caption id="payment-link-purpose-label">Purpose</Caption>
      <Select
        labelId="payment-link-purpose-label"
        fullWidth
        size="small"
        value={purpose}
        onChange={(event) => setPurpose(event.target.value)}
        sx={{ borderRadius: '14px', mb: 2.5 }}
      >
        {PAYMENT_LINK_CATEGORIES.map((category) => (
          <MenuItem key={category} value={category}>
            {category}
          </MenuItem>
        ))}
      </Select>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={generating}
        onClick={submit}
        startIcon={generating ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <LinkRounded />}
        sx={{
          py: 1.25,
          borderRadius: '14px',
          textTransform: 'none',
          fontWeight: 700,
          fontSize: 15,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.75 },
        }}
      >
        {generating ? 'Generating…' : 'Generate Link'}
      </Button>
    </LinkCard>
  );
}
