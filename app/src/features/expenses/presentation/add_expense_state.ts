// What the add-expense form holds while it is filled in: nothing of it outlives the form.
import { useReducer } from 'react';
import { DEFAULT_PAYMENT_MODE, type CategoryChoice, type ExpenseField } from './expense_form';

export interface ExpenseFormState {
  amountText: string;
  paidTo: string;
  purpose: string;
  receivedBy: string;
  notes: string;
  preparedBy: string;
  approvedBy: string;
  /** A label of the payment-mode table. */
  paymentMode: string;
  /** The moment the form opened, then the picked day's midnight. */
  date: Date;
  /** The category the user chose; until then the screen takes the first loaded one. */
  chosenCategoryId: string | null;
  /** Categories added from this form, shown after the loaded ones. */
  addedCategories: readonly CategoryChoice[];
  /** The field the last failed save named; marked until the user changes it. */
  errorField: ExpenseField | null;
}

export type ExpenseFormAction =
  | { type: 'amount'; text: string }
  | { type: 'paidTo'; text: string }
  | { type: 'purpose'; text: string }
  | { type: 'receivedBy'; text: string }
  | { type: 'notes'; text: string }
  | { type: 'preparedBy'; text: string }
  | { type: 'approvedBy'; text: string }
  | { type: 'paymentMode'; label: string }
  | { type: 'date'; date: Date }
  | { type: 'category'; id: string }
  | { type: 'categoryAdded'; category: CategoryChoice }
  | { type: 'invalid'; field: ExpenseField };

export interface ExpenseFormStart {
  now: Date;
  preparedBy: string;
}

function initialState({ now, preparedBy }: ExpenseFormStart): ExpenseFormState {
  return {
    amountText: '',
    paidTo: '',
    purpose: '',
    receivedBy: '',
    notes: '',
    preparedBy,
    approvedBy: '',
    paymentMode: DEFAULT_PAYMENT_MODE,
    date: now,
    chosenCategoryId: null,
    addedCategories: [],
    errorField: null,
  };
}

function clearing(state: ExpenseFormState, field: ExpenseField): ExpenseField | null {
  return state.errorField === field ? null : state.errorField;
}

export function expenseFormReducer(state: ExpenseFormState, action: ExpenseFormAction): ExpenseFormState {
  switch (action.type) {
    case 'amount':
      // The field takes digits only, typed or pasted.
      return { ...state, amountText: action.text.replace(/\D/g, ''), errorField: clearing(state, 'amount') };
    case 'paidTo':
      return { ...state, paidTo: action.text, errorField: clearing(state, 'paidTo') };
    case 'purpose':
      return { ...state, purpose: action.text, errorField: clearing(state, 'purpose') };
    case 'receivedBy':
      return { ...state, receivedBy: action.text };
    case 'notes':
      return { ...state, notes: action.text };
    case 'preparedBy':
      return { ...state, preparedBy: action.text };
    case 'approvedBy':
      return { ...state, approvedBy: action.text };
    case 'paymentMode':
      return { ...state, paymentMode: action.label };
    case 'date':
      return { ...state, date: action.date };
    case 'category':
      return { ...state, chosenCategoryId: action.id, errorField: clearing(state, 'category') };
    case 'categoryAdded':
      return {
        ...state,
        addedCategories: [...state.addedCategories, action.category],
        chosenCategoryId: action.category.id,
        errorField: clearing(state, 'category'),
      };
    case 'invalid':
      return { ...state, errorField: action.field };
  }
}

/** The form's state, its date the moment the form is made and Prepared By the signed-in user. */
export function useExpenseFormState(start: () => ExpenseFormStart) {
  return useReducer(expenseFormReducer, undefined, () => initialState(start()));
}
