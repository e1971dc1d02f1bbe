// The top of the expense list: the title with the count, the report and add buttons, the month's
// figures and the category chips.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inr, inrCompact } from '../../../core/utils/formats';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { CategoryIconView } from './category_icon';
import { EXPENSE_AMOUNT_COLOR } from './expense_card';
import { ALL_CATEGORIES, type ExpenseSummary } from './expense_list';
import { EXPENSE_ORANGE, expenseCategoryStyle } from './expense_record';

export interface ExpensesTitleRowProps {
  count: number;
  /** A report is being made: the button shows a spinner and ignores taps. */
  reportBusy: boolean;
  onReport: () => void;
  onAdd: () => void;
}

export function ExpensesTitleRow({ count, reportBusy, onReport, onAdd }: ExpensesTitleRowProps) {
  const tx = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: tx.textPrimary }}>
          Expenses
        </Typography>
        <Typography
          sx={{ fontSize: 13, fontWeight: 600, color: tx.textSub }}
        >{`${count} expenses`}</Typography>
      </Box>
      <IconButton
        aria-label="Expense report"
        aria-busy={reportBusy}
        onClick={() => {
          if (!reportBusy) onReport();
        }}
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: tx.cardBg,
          border: `1px solid ${tx.border}`,
          color: EXPENSE_ORANGE,
        }}
      >
        {reportBusy ? (
          <CircularProgress size={18} thickness={5} sx={{ color: EXPENSE_ORANGE }} />
        ) : (
          <FileDownloadOutlined />
        )}
      </IconButton>
      <IconButton
        aria-label="New expense"
        onClick={onAdd}
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: EXPENSE_ORANGE,
          color: '#FFFFFF',
          '&:hover': { bgcolor: EXPENSE_AMOUNT_COLOR },
        }}
      >
        <AddRounded />
      </IconButton>
    </Box>
  );
}

interface SumStatProps {
  value: string;
  caption: string;
}

function SumStat({ value, caption }: SumStatProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: alpha('#FFFFFF', 0.7) }}>{caption}</Typography>
    </Box>
  );
}

export interface ExpenseSummaryCardProps {
  summary: ExpenseSummary;
}

export function ExpenseSummaryCard({ summary }: ExpenseSummaryCardProps) {
  return (
    <Box
      component="section"
      aria-label="Summary"
      sx={{
        p: 2.25,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: `linear-gradient(to bottom right, ${EXPENSE_AMOUNT_COLOR}, ${EXPENSE_ORANGE})`,
        boxShadow: `0 8px 24px ${alpha(EXPENSE_AMOUNT_COLOR, 0.25)}`,
      }}
    >
      <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: alpha('#FFFFFF', 0.7) }}>
        Spent this month
      </Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 800, mt: 0.5, letterSpacing: '-0.5px' }}>
        {inr(summary.monthTotal)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <SumStat value={String(summary.count)} caption="Expenses" />
        <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: alpha('#FFFFFF', 0.3) }} />
        <SumStat value={inrCompact(summary.avgExpense)} caption="Avg Expense" />
      </Box>
    </Box>
  );
}

export interface CategoryChipRowProps {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
}

export function CategoryChipRow({ labels, selected, onSelect }: CategoryChipRowProps) {
  const options = labels.map((label) => {
    const style = label === ALL_CATEGORIES ? null : expenseCategoryStyle(label);
    return {
      value: label,
      label,
      color: style?.color ?? EXPENSE_ORANGE,
      // Categories the app does not know show no icon on a chip (a receipt on a card).
      icon: style ? <CategoryIconView icon={style.icon} sx={{ fontSize: 13 }} /> : undefined,
    };
  });
  return (
    <Box sx={{ py: 1.5 }}>
      <ChoiceChips options={options} value={selected} onChange={onSelect} ariaLabel="Expense category" />
    </Box>
  );
}
