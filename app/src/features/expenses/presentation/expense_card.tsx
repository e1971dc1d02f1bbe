// One expense of the list: its category, payee, amount and date, the voucher of an expense that
// was paid, and its status.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inr } from '../../../core/utils/formats';
import { CategoryIconView } from './category_icon';
import { EXPENSE_ORANGE, NOT_SYNCED, PAID, expenseCategoryStyle, type Expense } from './expense_record';

export const EXPENSE_AMOUNT_COLOR = '#C2410C';
const AMBER = '#E0921A';

/** Whether a row has a voucher to show: paid, or kept on this device with its provisional number. */
export function hasVoucher(row: Pick<Expense, 'status'>): boolean {
  return row.status === PAID || row.status === NOT_SYNCED;
}

export interface ExpenseCardProps {
  row: Expense;
  onVoucher: () => void;
}

interface StatusPillProps {
  status: string;
}

function StatusPill({ status }: StatusPillProps) {
  const paid = status === PAID;
  const Icon = paid ? CheckCircleRounded : status === NOT_SYNCED ? CloudOffRounded : ScheduleRounded;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '10px',
        fontSize: 10.5,
        fontWeight: 700,
        color: paid ? '#14A98C' : AMBER,
        bgcolor: paid ? '#D0F2E8' : alpha('#FFF1D6', 0.7),
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: 11 }} />
      {status}
    </Box>
  );
}

/** A dashed rule, dashes 4 long every 8, in the given colour. */
interface DashedDividerProps {
  color: string;
}

function DashedDivider({ color }: DashedDividerProps) {
  return (
    <Box
      aria-hidden
      sx={{
        height: '1px',
        width: '100%',
        backgroundImage: `linear-gradient(to right, ${color} 4px, transparent 4px)`,
        backgroundSize: '8px 1px',
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}

export function ExpenseCard({ row, onVoucher }: ExpenseCardProps) {
  const tx = useTavreloTheme();
  const style = expenseCategoryStyle(row.category);
  const color = style?.color ?? EXPENSE_ORANGE;
  return (
    <Box
      component="article"
      aria-label={`${row.paidTo} ${inr(row.amount)}`}
      sx={{
        containerType: 'inline-size',
        bgcolor: tx.cardBg,
        border: `1px solid ${tx.border}`,
        borderRadius: '16px',
        boxShadow: '0 2px 8px rgba(0,0,0,0.04)',
        p: 1.75,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(color, 0.1),
            color,
          }}
        >
          <CategoryIconView icon={style?.icon ?? 'receipt'} sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5, color: tx.textPrimary }}>
            {row.paidTo}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                px: 1,
                py: '1px',
                borderRadius: '8px',
                fontSize: 11,
                fontWeight: 700,
                color,
                bgcolor: alpha(color, 0.1),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {row.category}
            </Box>
            <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 500, color: tx.textHint, minWidth: 0 }}>
              {row.mode}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 14.5, color: EXPENSE_AMOUNT_COLOR }}>
            {inr(row.amount)}
          </Typography>
          <Typography sx={{ fontSize: 11.5, fontWeight: 500, color: tx.textHint, mt: 0.25 }}>
            {row.date !== '' ? row.date : row.createdAt}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ my: 1.25 }}>
        <DashedDivider color={tx.border} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {/* The number needs the room of a card at least 320 wide; below that only the actions stay. */}
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 11.5,
            fontWeight: 600,
            letterSpacing: '0.2px',
            color: tx.textHint,
            visibility: 'hidden',
            '@container (min-width: 320px)': { visibility: 'visible' },
          }}
        >
          {row.voucherNo}
        </Typography>
        {hasVoucher(row) && (
          <ButtonBase
            onClick={onVoucher}
            sx={{
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: '10px',
              fontSize: 10.5,
              fontWeight: 700,
              color: EXPENSE_ORANGE,
              bgcolor: '#FFE8D6',
              border: `1px solid ${alpha(EXPENSE_ORANGE, 0.25)}`,
              flexShrink: 0,
            }}
          >
            <ReceiptLongOutlined sx={{ fontSize: 11 }} />
            Voucher
          </ButtonBase>
        )}
        <StatusPill status={row.status} />
      </Box>
    </Box>
  );
}
