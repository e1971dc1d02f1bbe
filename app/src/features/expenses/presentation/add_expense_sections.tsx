// The upper cards of the add-expense form: the amount, the payee, the purpose, the category and
// the payment method.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChip, ChoiceChips } from '../../../core/widgets/choice_chips';
import {
  CardLabel,
  EXPENSE_ORANGE,
  ExpenseCard,
  VOUCHER_TEXT,
  fieldSx,
  valueBoxSx,
} from './add_expense_parts';
import { PAYMENT_MODE_LABELS, QUICK_AMOUNTS, quickAmountLabel, type CategoryChoice } from './expense_form';

export interface AmountCardProps {
  id: string;
  amountText: string;
  error: boolean;
  onChange: (text: string) => void;
}

export function AmountCard({ id, amountText, error, onChange }: AmountCardProps) {
  const tx = useTavreloTheme();
  return (
    <ExpenseCard>
      <CardLabel htmlFor={id}>Amount</CardLabel>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
        <Box
          aria-hidden
          sx={{
            ...valueBoxSx(tx),
            justifyContent: 'center',
            width: 52,
            px: 0,
            fontSize: 24,
            fontWeight: 800,
            color: EXPENSE_ORANGE,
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
              color: VOUCHER_TEXT,
              bgcolor: alpha(EXPENSE_ORANGE, 0.1),
            }}
          >
            {quickAmountLabel(amount)}
          </ButtonBase>
        ))}
      </Box>
    </ExpenseCard>
  );
}

export interface TextCardProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  error: boolean;
  onChange: (text: string) => void;
  /** Lines the field grows to; one line when left out. */
  maxRows?: number;
}

/** A card with one caption over one text field: Paid To, Being Paid Towards, Internal Notes. */
export function TextCard({ id, label, placeholder, value, error, onChange, maxRows }: TextCardProps) {
  const tx = useTavreloTheme();
  return (
    <ExpenseCard>
      <CardLabel htmlFor={id}>{label}</CardLabel>
      <TextField
        id={id}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        error={error}
        fullWidth
        multiline={maxRows !== undefined}
        maxRows={maxRows}
        sx={fieldSx(tx)}
      />
    </ExpenseCard>
  );
}

export interface CategoryCardProps {
  loading: boolean;
  choices: readonly CategoryChoice[];
  selectedId: string | null;
  error: boolean;
  /** Administrators may add a category from the form. */
  canAdd: boolean;
  onSelect: (id: string) => void;
  onAdd: () => void;
}

export function CategoryCard({
  loading,
  choices,
  selectedId,
  error,
  canAdd,
  onSelect,
  onAdd,
}: CategoryCardProps) {
  const options = choices.map((c) => ({ value: c.id, label: c.label, color: EXPENSE_ORANGE }));
  return (
    <ExpenseCard>
      <CardLabel>Category</CardLabel>
      {loading ? (
        <CircularProgress size={20} sx={{ color: EXPENSE_ORANGE }} aria-label="Loading categories" />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
          <ChoiceChips
            options={options}
            value={selectedId}
            onChange={onSelect}
            ariaLabel="Category"
            wrap
            radius="12px"
            error={error}
          />
          {canAdd && (
            <ChoiceChip
              label="New"
              ariaLabel="New category"
              icon={<AddRounded />}
              selected={false}
              onSelect={onAdd}
              radius="12px"
            />
          )}
        </Box>
      )}
    </ExpenseCard>
  );
}

const MODE_OPTIONS = PAYMENT_MODE_LABELS.map((label) => ({ value: label, label, color: EXPENSE_ORANGE }));

export interface PaymentModeCardProps {
  mode: string;
  onChoose: (label: string) => void;
}

export function PaymentModeCard({ mode, onChoose }: PaymentModeCardProps) {
  return (
    <ExpenseCard>
      <CardLabel>Payment Method</CardLabel>
      <ChoiceChips
        options={MODE_OPTIONS}
        value={mode}
        onChange={onChoose}
        ariaLabel="Payment Method"
        wrap
        filled
        radius="12px"
      />
    </ExpenseCard>
  );
}
