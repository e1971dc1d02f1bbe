// The add-expense form's two writes: the expense itself and a category added from the form.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { SNACK_ERROR, SNACK_QUEUED, showSnack } from '../../../core/widgets/snack_queue';
import { createExpense, createExpenseCategory } from '../api';
import { expenseCategoriesQuery } from '../queries';
import { EXPENSE_ORANGE } from './add_expense_parts';
import {
  SAVE_FALLBACK_MESSAGE,
  draftVoucher,
  expenseBody,
  expenseSaveOutcome,
  localExpenseRecord,
  readNewCategory,
  type CategoryChoice,
  type ExpenseDraft,
} from './expense_form';
import { demoLocalExpenses } from './expense_record';
import type { ExpenseVoucher } from './expense_voucher';

export const KEPT_ON_DEVICE_MESSAGE = 'Not saved to the server — kept on this device until the app closes';
export const QUEUED_MESSAGE = QUEUED_TEXT;
export const ADD_CATEGORY_FAILED = 'Could not add category — check your connection and try again';

export interface ExpenseSaveOptions {
  store: AppStore;
  /** The form's provisional number, for a voucher the backend does not number. */
  voucherNo: string;
  /** The backend holds the expense for approval: the form goes back to the list. */
  onQueued: () => void;
}

/**
 * Posts the expense and says how it went. The voucher (of a saved expense, or of one kept on this
 * device) is held until the form is left; while it is held the form counts as saving.
 */
export function useExpenseSave({ store, voucherNo, onQueued }: ExpenseSaveOptions) {
  const [voucher, setVoucher] = useState<ExpenseVoucher | null>(null);
  const mutation = useMutation({
    mutationFn: (body: JsonObject) => sendWrite(() => createExpense(body), SAVE_FALLBACK_MESSAGE),
  });

  const save = (draft: ExpenseDraft) => {
    // Per-call callbacks: a form left before the reply does nothing more (no message, no record
    // kept, no voucher).
    mutation.mutate(expenseBody(draft), {
      onSuccess: (written) => {
        const outcome = expenseSaveOutcome(written, voucherNo);
        switch (outcome.kind) {
          case 'queued':
            showSnack({ message: QUEUED_MESSAGE, color: EXPENSE_ORANGE }, store);
            onQueued();
            return;
          case 'refused':
            showSnack({ message: outcome.message, color: SNACK_ERROR }, store);
            return;
          case 'unreached':
            store.set(demoLocalExpenses, (list) => [localExpenseRecord(draft, outcome.voucherNo), ...list]);
            // Without this the voucher alone would look like a saved expense.
            showSnack({ message: KEPT_ON_DEVICE_MESSAGE, color: SNACK_QUEUED }, store);
            setVoucher(draftVoucher(draft, outcome.voucherNo, true));
            return;
          case 'saved':
            setVoucher(draftVoucher(draft, outcome.voucherNo, false));
        }
      },
    });
  };

  return { save, voucher, saving: mutation.isPending || voucher !== null };
}

/** Adds a category named on the form; `onAdded` gets it once the backend has given it an id. */
export function useAddExpenseCategory(store: AppStore, onAdded: (category: CategoryChoice) => void) {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: (label: string) => sendWrite(() => createExpenseCategory({ label }), ADD_CATEGORY_FAILED),
  });
  return (label: string) => {
    if (label === '') return;
    mutation.mutate(label, {
      onSuccess: (written) => {
        const added = written.kind === 'saved' ? readNewCategory(written.data) : null;
        if (added === null) {
          showSnack({ message: ADD_CATEGORY_FAILED, color: SNACK_ERROR }, store);
          return;
        }
        onAdded(added);
        // The list's chips and any other form learn of it too.
        void queryClient.invalidateQueries({ queryKey: expenseCategoriesQuery().queryKey });
      },
    });
  };
}
