// The register of expenses: the caller's pending creations, the expenses kept on this device and
// the backend's expenses, with the month's figures, category filter, vouchers and the report.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddRounded from '@mui/icons-material/AddRounded';
import { EXPENSE_AMOUNT_COLOR } from './expense_card';
import { ALL_CATEGORIES, categoryChips, filterByCategory, summarizeExpenses } from './expense_list';
import { EXPENSE_ORANGE, type Expense } from './expense_record';
import { voucherFromExpense, type ExpenseVoucher } from './expense_voucher';
import { ExpensesBody } from './expenses_body';
import { CategoryChipRow, ExpenseSummaryCard, ExpensesTitleRow } from './expenses_header';
import { ReportPeriodSheet } from './report_period_sheet';
import { useExpenseReport } from './use_expense_report';
import { useExpenseCategoryLabels, useExpenseList } from './use_expense_list';
import { VoucherSheet } from './voucher_sheet';

export function ExpensesScreen() {
  const navigate = useNavigate();
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [choosingPeriod, setChoosingPeriod] = useState(false);
  const [voucher, setVoucher] = useState<ExpenseVoucher | null>(null);
  const list = useExpenseList();
  const serverLabels = useExpenseCategoryLabels();
  const report = useExpenseReport();

  const filtered = filterByCategory(list.rows, category);
  const summary = summarizeExpenses(list.rows);
  const toNew = () => navigate('/expenses/new', { replace: true });
  const openVoucher = (row: Expense) => setVoucher(voucherFromExpense(row));

  return (
    <Box component="section" sx={{ maxWidth: 1200, mx: 'auto', px: { xs: 2.25, md: 3 }, pt: 2, pb: 3 }}>
      <ExpensesTitleRow
        count={summary.count}
        reportBusy={report.busy}
        onReport={() => setChoosingPeriod(true)}
        onAdd={toNew}
      />
      <ExpenseSummaryCard summary={summary} />
      <CategoryChipRow
        labels={categoryChips(serverLabels, list.rows)}
        selected={category}
        onSelect={setCategory}
      />

      <ExpensesBody list={list} filtered={filtered} onVoucher={openVoucher} />

      <Box
        sx={{
          position: 'sticky',
          bottom: 16,
          display: 'flex',
          justifyContent: 'flex-end',
          mt: 2,
          pointerEvents: 'none',
        }}
      >
        <Fab
          variant="extended"
          onClick={toNew}
          sx={{
            pointerEvents: 'auto',
            bgcolor: EXPENSE_ORANGE,
            color: '#FFFFFF',
            textTransform: 'none',
            fontWeight: 700,
            gap: 0.75,
            '&:hover': { bgcolor: EXPENSE_AMOUNT_COLOR },
          }}
        >
          <AddRounded />
          Add Expense
        </Fab>
      </Box>

      <ReportPeriodSheet
        open={choosingPeriod}
        onClose={(choice) => {
          setChoosingPeriod(false);
          if (choice !== null) report.start(choice, list.rows, category);
        }}
      />
      {/* The sheet keeps showing its last voucher while it slides away. */}
      <VoucherSheet open={voucher !== null} voucher={voucher} onClose={() => setVoucher(null)} />
    </Box>
  );
}
