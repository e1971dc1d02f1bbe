// The list's report action: one report at a time, and its message only while the list is shown.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { showSnack } from '../../../core/widgets/snack_queue';
import type { Expense } from './expense_record';
import type { ReportPeriodChoice } from './expense_report';
import { downloadExpenseReport, expenseReportSnack } from './expense_report_actions';

interface ReportRequest {
  choice: ReportPeriodChoice;
  /** The list's rows as they were when the period was chosen. */
  rows: readonly Expense[];
  filter: string;
}

export interface ExpenseReportAction {
  /** A report is being made; the report button ignores taps meanwhile. */
  busy: boolean;
  start: (choice: ReportPeriodChoice, rows: readonly Expense[], filter: string) => void;
}

export function useExpenseReport(): ExpenseReportAction {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: ({ choice, rows, filter }: ReportRequest) =>
      downloadExpenseReport(choice, rows, { filter, queryClient }),
  });
  return {
    busy: mutation.isPending,
    start: (choice, rows, filter) => {
      if (mutation.isPending) return;
      // A per-call callback: it is dropped when the list has gone before the report is done.
      mutation.mutate(
        { choice, rows, filter },
        { onSuccess: (outcome) => showSnack(expenseReportSnack(outcome)) },
      );
    },
  };
}
