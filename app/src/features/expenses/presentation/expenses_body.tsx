// The part of the expense list below the header: placeholders, the failure with Retry, the kept
// expenses under an outage notice, nothing found, or the cards.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState, type LoadStatus } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ExpenseCard } from './expense_card';
import { EXPENSE_ORANGE, type Expense } from './expense_record';
import type { ExpenseListView } from './use_expense_list';

const CORAL = '#F2685E';

interface OutageBannerProps {
  refreshing: boolean;
  onRetry: () => void;
}

/** The backend's expenses could not be loaded: what is shown is only what this device kept. */
function OutageBanner({ refreshing, onRetry }: OutageBannerProps) {
  const tx = useTavreloTheme();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        mb: 1.5,
        px: 1.75,
        py: 1.25,
        borderRadius: '14px',
        border: `1px solid ${alpha(CORAL, 0.35)}`,
        bgcolor: alpha(CORAL, 0.08),
      }}
    >
      <CloudOffRounded sx={{ color: CORAL, fontSize: 22 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: tx.textPrimary }}>
        Could not load expenses from the server
      </Typography>
      <Button
        onClick={onRetry}
        disabled={refreshing}
        startIcon={
          refreshing ? (
            <CircularProgress size={14} thickness={5} sx={{ color: 'inherit' }} />
          ) : (
            <RefreshRounded />
          )
        }
        sx={{ width: 'auto', flexShrink: 0, color: EXPENSE_ORANGE, fontWeight: 700 }}
      >
        Retry
      </Button>
    </Box>
  );
}

export interface ExpensesBodyProps {
  list: ExpenseListView;
  /** The rows of the chosen category. */
  filtered: readonly Expense[];
  onVoucher: (row: Expense) => void;
}

export function ExpensesBody({ list, filtered, onVoucher }: ExpensesBodyProps) {
  let status: LoadStatus = filtered.length === 0 ? 'empty' : 'ready';
  if (list.status === 'loading' || list.status === 'error') status = list.status;
  return (
    <>
      {list.status === 'outage' && <OutageBanner refreshing={list.refreshing} onRetry={list.refetch} />}
      {/* The empty and error views have no pull-to-refresh; the error view has Retry. */}
      <PullToRefresh onRefresh={list.refetch} disabled={status !== 'ready'}>
        <LoadState
          status={status}
          loadingLabel="Loading expenses"
          errorTitle="Could not load expenses"
          errorDetail="Make sure the backend is running"
          onRetry={list.refetch}
          emptyIcon={<ReceiptLongOutlined />}
          emptyTitle="No expenses found"
        >
          <Box
            sx={{
              display: 'grid',
              gap: '10px',
              gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 340px), 1fr))',
            }}
          >
            {filtered.map((row, index) => (
              <ExpenseCard key={index} row={row} onVoucher={() => onVoucher(row)} />
            ))}
          </Box>
        </LoadState>
      </PullToRefresh>
    </>
  );
}
