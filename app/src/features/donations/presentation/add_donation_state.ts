// What the add-donation form holds while it is filled in: nothing of it outlives the form.
import { useReducer } from 'react';
import { DEFAULT_TYPE, type DonationField } from './donation_form';

export interface ChosenDonor {
  id: string;
  name: string;
}

export interface DonationFormState {
  amountText: string;
  description: string;
  reference: string;
  donor: ChosenDonor | null;
  /** The type label the user chose (the screen falls back to the backend's first label). */
  typeLabel: string;
  /** A label of the payment-method table. */
  method: string;
  date: Date;
  attachments: readonly string[];
  /** The file chooser is open. */
  choosingFile: boolean;
  /** The field the last failed save named; marked until the user changes it. */
  errorField: DonationField | null;
}

export type DonationFormAction =
  | { type: 'amount'; text: string }
  | { type: 'description'; text: string }
  | { type: 'reference'; text: string }
  | { type: 'donor'; donor: ChosenDonor }
  | { type: 'type'; label: string }
  | { type: 'method'; label: string }
  | { type: 'date'; date: Date }
  | { type: 'choosingFile'; choosing: boolean }
  | { type: 'attach'; name: string }
  | { type: 'detach'; index: number }
  | { type: 'invalid'; field: DonationField };

function initialState(now: Date): DonationFormState {
  return {
    amountText: '',
    description: '',
    reference: '',
    donor: null,
    typeLabel: DEFAULT_TYPE,
    method: 'UPI',
    date: now,
    attachments: [],
    choosingFile: false,
    errorField: null,
  };
}

function clearing(state: DonationFormState, ...fields: DonationField[]): DonationField | null {
  return state.errorField !== null && fields.includes(state.errorField) ? null : state.errorField;
}

export function donationFormReducer(state: DonationFormState, action: DonationFormAction): DonationFormState {
  switch (action.type) {
    case 'amount':
      // The field takes digits only, typed or pasted.
      return { ...state, amountText: action.text.replace(/\D/g, ''), errorField: clearing(state, 'amount') };
    case 'description':
      return { ...state, description: action.text };
    case 'reference':
      return { ...state, reference: action.text, errorField: clearing(state, 'reference') };
    case 'donor':
      return { ...state, donor: action.donor, errorField: clearing(state, 'donor') };
    case 'type':
      return { ...state, typeLabel: action.label };
    case 'method':
      // Another method asks for the reference differently (Cash not at all).
      return { ...state, method: action.label, errorField: clearing(state, 'reference') };
    case 'date':
      return { ...state, date: action.date };
    case 'choosingFile':
      return { ...state, choosingFile: action.choosing };
    case 'attach':
      return { ...state, attachments: [...state.attachments, action.name], choosingFile: false };
    case 'detach':
      return { ...state, attachments: state.attachments.filter((_name, i) => i !== action.index) };
    case 'invalid':
      return { ...state, errorField: action.field };
  }
}

/** The form's state, the donation date starting at the moment the form is made. */
export function useDonationFormState() {
  return useReducer(donationFormReducer, new Date(), initialState);
}
