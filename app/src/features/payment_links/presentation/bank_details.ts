import { TRUST_NAME } from '../../../core/state/org_data';
export interface BankDetail {
  label: string;
  value: string;
}

/** The trust's donation account, for donors who pay by transfer rather than through a link. */
export const TRUST_BANK_DETAILS: readonly BankDetail[] = [
  { label: 'Bank Name', value: 'State Bank of India' },
  { label: 'Account Name', value: TRUST_NAME },
  { label: 'Account No', value: '41250098761234' },
  { label: 'IFSC Code', value: 'SBIN0001823' },
  { label: 'Branch', value: 'Adyar, Chennai' },
  { label: 'UPI / Paytm / GPay', value: '9840012345' },
];

/** Every row as "label: value", one to a line, for the clipboard. */
export function bankDetailsText(details: readonly BankDetail[] = TRUST_BANK_DETAILS): string {
  return details.map((row) => `${row.label}: ${row.value}`).join('\n');
}
