// Records one expense and hands out its payment voucher at once.
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { adminProfile } from '../../../core/auth/admin_profile';
import { currentMember } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { SNACK_ERROR, showSnack } from '../../../core/widgets/snack_queue';
import { expenseApproversQuery, expenseCategoriesQuery } from '../queries';
import {
  AddExpenseHeader,
  ExpenseActionBar,
  FORM_WIDTH,
  PeopleCard,
  VoucherDateCard,
} from './add_expense_details';
import { useAddExpenseCategory, useExpenseSave } from './add_expense_save';
import { AmountCard, CategoryCard, PaymentModeCard, TextCard } from './add_expense_sections';
import { useExpenseFormState } from './add_expense_state';
import { ExpenseDateDialog, NewCategoryDialog } from './expense_dialogs';
import {
  categoryLabelOf,
  mergeCategoryChoices,
  readApproverChoices,
  readCategoryChoices,
  reserveProvisionalVoucherNo,
  validateExpense,
} from './expense_form';
import { VoucherSheet } from './voucher_sheet';

/** The signed-in member's name; for an administrator, the name of the administrator profile. */
function currentUserName(store: AppStore): string {
  return store.get(currentMember)?.name ?? store.get(adminProfile).name;
}

export function AddExpenseScreen() {
  const navigate = useNavigate();
  const store = useStore();
  const tx = useTavreloTheme();
  const ids = useId();
  const isAdmin = useAtomValue(currentMember) === null;
  const [form, dispatch] = useExpenseFormState(() => ({
    now: new Date(),
    preparedBy: currentUserName(store),
  }));
  // Fixed for the life of the form and never handed to another: the voucher of an expense the
  // backend does not number carries the number the user saw.
  const [voucherNo] = useState(() => reserveProvisionalVoucherNo());
  const [picking, setPicking] = useState(false);
  const [naming, setNaming] = useState(false);
  const [sheetClosed, setSheetClosed] = useState(false);
  const focusFirstError = useFocusFirstError();

  // A failed load leaves the choices empty and says nothing.
  const categories = useQuery({ ...expenseCategoriesQuery(), select: readCategoryChoices });
  const approvers = useQuery({ ...expenseApproversQuery(), select: readApproverChoices });
  const choices = mergeCategoryChoices(categories.data ?? [], form.addedCategories);
  const categoryId = form.chosenCategoryId ?? choices[0]?.id ?? null;

  const toList = () => void navigate('/expenses');
  const { save, voucher, saving } = useExpenseSave({ store, voucherNo, onQueued: toList });
  const addCategory = useAddExpenseCategory(store, (category) =>
    dispatch({ type: 'categoryAdded', category }),
  );

  const onSave = () => {
    const checked = validateExpense({
      amountText: form.amountText,
      paidTo: form.paidTo,
      purpose: form.purpose,
      categoryId,
    });
    if (checked.error !== null) {
      dispatch({ type: 'invalid', field: checked.field });
      focusFirstError();
      showSnack({ message: checked.error, color: SNACK_ERROR }, store);
      return;
    }
    save({
      categoryId: categoryId ?? '',
      categoryLabel: categoryLabelOf(choices, categoryId),
      paidTo: form.paidTo,
      purpose: form.purpose,
      amount: checked.amount,
      paymentMode: form.paymentMode,
      date: form.date,
      preparedBy: form.preparedBy,
      approvedBy: form.approvedBy,
      receivedBy: form.receivedBy,
      notes: form.notes,
    });
  };

  return (
    <Box component="section" sx={{ minHeight: '100%', bgcolor: tx.scaffoldBg }}>
      <AddExpenseHeader voucherNo={voucherNo} onBack={toList} />
      <Stack spacing={1.5} sx={{ maxWidth: FORM_WIDTH, mx: 'auto', px: 2, pt: 2, pb: 4 }}>
        <AmountCard
          id={`${ids}-amount`}
          amountText={form.amountText}
          error={form.errorField === 'amount'}
          onChange={(text) => dispatch({ type: 'amount', text })}
        />
        <TextCard
          id={`${ids}-paid-to`}
          label="Paid To"
          placeholder="Vendor / staff / payee name"
          value={form.paidTo}
          error={form.errorField === 'paidTo'}
          onChange={(text) => dispatch({ type: 'paidTo', text })}
        />
        <TextCard
          id={`${ids}-purpose`}
          label="Being Paid Towards"
          placeholder="What is this payment for?"
          value={form.purpose}
          error={form.errorField === 'purpose'}
          onChange={(text) => dispatch({ type: 'purpose', text })}
          maxRows={3}
        />
        <CategoryCard
          loading={categories.isPending}
          choices={choices}
          selectedId={categoryId}
          error={form.errorField === 'category'}
          canAdd={isAdmin}
          onSelect={(id) => dispatch({ type: 'category', id })}
          onAdd={() => setNaming(true)}
        />
        <PaymentModeCard
          mode={form.paymentMode}
          onChoose={(label) => dispatch({ type: 'paymentMode', label })}
        />
        <VoucherDateCard voucherNo={voucherNo} date={form.date} onPickDate={() => setPicking(true)} />
        <PeopleCard
          ids={{
            preparedBy: `${ids}-prepared-by`,
            receivedBy: `${ids}-received-by`,
            approvedBy: `${ids}-approved-by`,
          }}
          preparedBy={form.preparedBy}
          receivedBy={form.receivedBy}
          approvedBy={form.approvedBy}
          approvers={approvers.data ?? []}
          onPreparedBy={(text) => dispatch({ type: 'preparedBy', text })}
          onReceivedBy={(text) => dispatch({ type: 'receivedBy', text })}
          onApprovedBy={(text) => dispatch({ type: 'approvedBy', text })}
        />
        <TextCard
          id={`${ids}-notes`}
          label="Internal Notes"
          placeholder="Any notes about this expense…"
          value={form.notes}
          error={false}
          onChange={(text) => dispatch({ type: 'notes', text })}
          maxRows={2}
        />
        {/* Saving stays shown while the voucher is open: the form is left when it closes. */}
        <ExpenseActionBar saving={saving} onCancel={toList} onSave={onSave} />
      </Stack>

      {picking && (
        <ExpenseDateDialog
          date={form.date}
          onClose={() => setPicking(false)}
          onPick={(date) => {
            setPicking(false);
            dispatch({ type: 'date', date });
          }}
        />
      )}
      <NewCategoryDialog
        open={naming}
        onAdd={(label) => {
          setNaming(false);
          addCategory(label);
        }}
        onClose={() => setNaming(false)}
      />
      <VoucherSheet
        open={voucher !== null && !sheetClosed}
        voucher={voucher}
        onClose={() => {
          setSheetClosed(true);
          toList();
        }}
      />
    </Box>
  );
}
