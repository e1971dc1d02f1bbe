// The upper sections of the add-donation form: the amount, the donor, the type and the payment
// method.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DONOR_PALETTE_6 } from '../../../core/utils/avatar_colors';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { SNACK_ERROR } from '../../../core/widgets/snack_queue';
import type { ChosenDonor } from './add_donation_state';
import { Caption, DEEP_ORANGE, FormCard, boxSx, fieldSx } from './add_donation_parts';
import { FORM_TYPE_STYLES, PAYMENT_METHODS, QUICK_AMOUNTS, quickAmountLabel } from './donation_form';
import { SAFFRON, typeStyle } from './donation_list';
import { TypeIconView } from './type_icon';

export interface AmountSectionProps {
  id: string;
  amountText: string;
  error: boolean;
  onChange: (text: string) => void;
}

export function AmountSection({ id, amountText, error, onChange }: AmountSectionProps) {
  const tx = useTavreloTheme();
  return (
    <FormCard>
      <Caption htmlFor={id} first>
        Amount
      </Caption>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
        <Box
          aria-hidden
          sx={{
            ...boxSx(tx),
            justifyContent: 'center',
            width: 52,
            px: 0,
            fontSize: 22,
            fontWeight: 800,
            color: SAFFRON,
          }}
        >
          ₹
        </Box>
        <TextField
          id={id}
          placeholder="0"
          value={amountText}
          onChange={(e) => onChange(e.target.value)}
          error={error}
          fullWidth
          sx={{ ...fieldSx(tx), '& input': { fontSize: 24, fontWeight: 800, py: 1.25 } }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, mt: 1.5 }}>
        {QUICK_AMOUNTS.map((amount) => (
          <ButtonBase
            key={amount}
            onClick={() => onChange(String(amount))}
            sx={{
              py: 1,
              borderRadius: '12px',
              fontSize: 13,
              fontWeight: 700,
              color: DEEP_ORANGE,
              bgcolor: alpha(SAFFRON, 0.12),
            }}
          >
            {quickAmountLabel(amount)}
          </ButtonBase>
        ))}
      </Box>
    </FormCard>
  );
}

export interface DonorSectionProps {
  id: string;
  donor: ChosenDonor | null;
  /** Saving found no donor chosen. */
  error: boolean;
  onOpenPicker: () => void;
}

/** The donor field: a button that opens the picker and then shows the chosen donor. */
export function DonorSection({ id, donor, error, onOpenPicker }: DonorSectionProps) {
  const tx = useTavreloTheme();
  return (
    <>
      <Caption id={`${id}-caption`}>Donor</Caption>
      <ButtonBase
        onClick={onOpenPicker}
        aria-haspopup="dialog"
        // Named by the caption as well: "Ravi Kumar" alone does not say what the button is for.
        aria-labelledby={`${id}-caption ${id}-value`}
        data-field-error={error ? 'true' : undefined}
        sx={{
          ...boxSx(tx),
          width: '100%',
          minHeight: 52,
          justifyContent: 'flex-start',
          bgcolor: tx.cardBg,
          borderColor: error ? SNACK_ERROR : donor ? SAFFRON : tx.border,
          borderRadius: '14px',
        }}
      >
        {donor ? (
          <>
            <RecordAvatar name={donor.name} size={32} palette={DONOR_PALETTE_6} fontSize={12} />
            <Typography
              id={`${id}-value`}
              noWrap
              sx={{ flex: 1, textAlign: 'left', fontWeight: 700, color: tx.textPrimary }}
            >
              {donor.name}
            </Typography>
            <CheckCircleRounded sx={{ color: SAFFRON }} />
          </>
        ) : (
          <>
            <SearchRounded sx={{ color: error ? SNACK_ERROR : tx.textHint }} />
            <Typography
              id={`${id}-value`}
              sx={{ flex: 1, textAlign: 'left', color: tx.textHint, fontSize: 14 }}
            >
              Search & select donor…
            </Typography>
            <ChevronRightRounded sx={{ color: tx.textHint }} />
          </>
        )}
      </ButtonBase>
    </>
  );
}

export interface AllocationSectionProps {
  labels: readonly string[];
  chosen: string;
  onChoose: (label: string) => void;
}

/** The donation types; a type of the backend the form does not know is drawn saffron with a wallet. */
export function AllocationSection({ labels, chosen, onChoose }: AllocationSectionProps) {
  const options = labels.map((label) => {
    const style = typeStyle(label, FORM_TYPE_STYLES);
    return {
      value: label,
      label,
      color: style?.color ?? SAFFRON,
      icon: <TypeIconView icon={style?.icon ?? 'wallet'} />,
    };
  });
  return (
    <>
      <Caption>Allocate towards</Caption>
      <ChoiceChips
        options={options}
        value={chosen}
        onChange={onChoose}
        ariaLabel="Allocate towards"
        wrap
        radius="12px"
      />
    </>
  );
}

const METHOD_OPTIONS = PAYMENT_METHODS.map((m) => ({ value: m.label, label: m.label }));

export interface PaymentSectionProps {
  method: string;
  onChoose: (label: string) => void;
}

export function PaymentSection({ method, onChoose }: PaymentSectionProps) {
  return (
    <>
      <Caption>Payment Method</Caption>
      <ChoiceChips
        options={METHOD_OPTIONS}
        value={method}
        onChange={onChoose}
        ariaLabel="Payment Method"
        wrap
        filled
        radius="12px"
      />
    </>
  );
}
