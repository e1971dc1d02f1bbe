// The header and the lower cards of the add-expense form: the voucher number and date, the
// people who prepared, approved and received the payment, and the action bar.
import { FormActionBar } from '../../../core/widgets/form_action_bar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import {
  CardLabel,
  EXPENSE_ORANGE,
  ExpenseCard,
  VOUCHER_TEXT,
  VOUCHER_TINT,
  fieldSx,
  valueBoxSx,
} from './add_expense_parts';
import { expenseDateText, type ApproverChoice } from './expense_form';

/** Where the form's header and column stop growing on a wide screen. */
export const FORM_WIDTH = 720;

export interface AddExpenseHeaderProps {
  voucherNo: string;
  onBack: () => void;
}

export function AddExpenseHeader({ voucherNo, onBack }: AddExpenseHeaderProps) {
  const tx = useTavreloTheme();
  return (
    <Box sx={{ bgcolor: tx.headerBg, borderBottom: `1px solid ${tx.isDark ? tx.border : '#E5EBE9'}` }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: FORM_WIDTH, mx: 'auto', px: 1, py: 1 }}
      >
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: tx.textPrimary }}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 800, color: tx.textPrimary }}>
            Add Expense
          </Typography>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.25,
              px: 1,
              py: '1px',
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 700,
              color: VOUCHER_TEXT,
              bgcolor: VOUCHER_TINT,
            }}
          >
            {voucherNo}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export interface VoucherDateCardProps {
  voucherNo: string;
  date: Date;
  onPickDate: () => void;
}

export function VoucherDateCard({ voucherNo, date, onPickDate }: VoucherDateCardProps) {
  const tx = useTavreloTheme();
  const text = expenseDateText(date);
  return (
    <ExpenseCard>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Box sx={{ minWidth: 0 }}>
          <CardLabel>Voucher No.</CardLabel>
          <Box
            sx={{
              ...valueBoxSx(tx),
              border: 0,
              bgcolor: VOUCHER_TINT,
              color: VOUCHER_TEXT,
              overflow: 'hidden',
            }}
          >
            <Typography noWrap sx={{ fontSize: 13, fontWeight: 700 }}>
              {voucherNo}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <CardLabel>Date</CardLabel>
          <ButtonBase
            onClick={onPickDate}
            aria-haspopup="dialog"
            aria-label={`Date: ${text}`}
            sx={{ ...valueBoxSx(tx), width: '100%', justifyContent: 'space-between' }}
          >
            <Typography noWrap sx={{ fontSize: 13.5, fontWeight: 600 }}>
              {text}
            </Typography>
            <CalendarTodayOutlined sx={{ fontSize: 18, color: EXPENSE_ORANGE }} />
          </ButtonBase>
        </Box>
      </Box>
    </ExpenseCard>
  );
}

export interface PeopleCardProps {
  ids: { preparedBy: string; receivedBy: string; approvedBy: string };
  preparedBy: string;
  receivedBy: string;
  approvedBy: string;
  approvers: readonly ApproverChoice[];
  onPreparedBy: (text: string) => void;
  onReceivedBy: (text: string) => void;
  onApprovedBy: (text: string) => void;
}

export function PeopleCard(props: PeopleCardProps) {
  const { ids, approvers } = props;
  const tx = useTavreloTheme();
  const approverOptions = approvers.map((a) => ({
    value: a.name,
    label: a.name,
    // The role exactly as the backend writes it (MANAGER, SUPER_ADMIN).
    detail: ` (${a.role})`,
    color: EXPENSE_ORANGE,
  }));
  return (
    <ExpenseCard>
      <CardLabel>Prepared / Approved / Received</CardLabel>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Box sx={{ minWidth: 0 }}>
          <CardLabel htmlFor={ids.preparedBy} small>
            Prepared By
          </CardLabel>
          <TextField
            id={ids.preparedBy}
            value={props.preparedBy}
            onChange={(e) => props.onPreparedBy(e.target.value)}
            fullWidth
            size="small"
            sx={fieldSx(tx)}
          />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <CardLabel htmlFor={ids.receivedBy} small>
            Received By
          </CardLabel>
          <TextField
            id={ids.receivedBy}
            placeholder="Payee's name"
            value={props.receivedBy}
            onChange={(e) => props.onReceivedBy(e.target.value)}
            fullWidth
            size="small"
            sx={fieldSx(tx)}
          />
        </Box>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <CardLabel htmlFor={ids.approvedBy} small>
          Approved By
        </CardLabel>
        <TextField
          id={ids.approvedBy}
          placeholder="Approver's name"
          value={props.approvedBy}
          onChange={(e) => props.onApprovedBy(e.target.value)}
          fullWidth
          size="small"
          sx={fieldSx(tx)}
        />
      </Box>
      {approverOptions.length > 0 && (
        <Box sx={{ mt: 1.25 }}>
          <ChoiceChips
            options={approverOptions}
            value={props.approvedBy.trim()}
            onChange={props.onApprovedBy}
            ariaLabel="Approvers"
            wrap
            radius="12px"
          />
        </Box>
      )}
    </ExpenseCard>
  );
}

export interface ExpenseActionBarProps {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** Cancel and Save Expense. */
export function ExpenseActionBar({ saving, onCancel, onSave }: ExpenseActionBarProps) {
  return (
    <FormActionBar
      saving={saving}
      onCancel={onCancel}
      onSave={onSave}
      saveLabel="Save Expense"
      color={EXPENSE_ORANGE}
      hoverColor={VOUCHER_TEXT}
      disabledAlpha={0.6}
    />
  );
}
