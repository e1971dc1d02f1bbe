// What the donation list works out from its rows: the merged list, the type filter, the
// summary figures and the type chips.
import { fmtDate } from '../../../core/utils/formats';
import { PENDING_APPROVAL, RECEIVED, type DonationRow } from './donation_record';

export type TypeIcon = 'school' | 'heart' | 'medical' | 'wallet' | 'restaurant' | 'building';

export interface TypeStyle {
  label: string;
  color: string;
  icon: TypeIcon;
}

/** The donation types the screens know by colour and icon; also the order of the built-in chips. */
export const TYPE_STYLES: readonly TypeStyle[] = [
  { label: 'Education Fund', color: '#7C6CF0', icon: 'school' },
  { label: 'Child Sponsorship', color: '#FF9933', icon: 'heart' },
  { label: 'Healthcare', color: '#F2685E', icon: 'medical' },
  { label: 'General Donation', color: '#2D9CDB', icon: 'wallet' },
  { label: 'Food & Nutrition', color: '#E0921A', icon: 'restaurant' },
  { label: 'Infrastructure', color: '#5BAE8A', icon: 'building' },
];

export const SAFFRON = '#FF9933';
export const ALL_TYPES = 'All';

/** The style of a label; none for a type the app does not know (saffron, and a wallet on cards). */
export function typeStyle(label: string, styles: readonly TypeStyle[] = TYPE_STYLES): TypeStyle | null {
  return styles.find((s) => s.label === label) ?? null;
}

function receiptKey(row: DonationRow): string {
  return row.receiptNo.trim().toLowerCase();
}

/**
 * Pending rows, then the local rows the server does not hold yet (matched by receipt number),
 * then the server rows. Nothing is sorted.
 */
export function mergeDonationRows(
  pending: readonly DonationRow[],
  local: readonly DonationRow[],
  server: readonly DonationRow[],
): DonationRow[] {
  const serverKeys = new Set(server.map(receiptKey));
  return [...pending, ...local.filter((row) => !serverKeys.has(receiptKey(row))), ...server];
}

export function filterByType(rows: readonly DonationRow[], selected: string): DonationRow[] {
  return selected === ALL_TYPES ? [...rows] : rows.filter((row) => row.typeLabel === selected);
}

/** The rows that are donations already, not requests waiting for approval. */
export function realDonations(rows: readonly DonationRow[]): DonationRow[] {
  return rows.filter((row) => row.statusText !== PENDING_APPROVAL);
}

export interface DonationSummary {
  count: number;
  /** Whole rupees, the fraction dropped. */
  avgGift: number;
  uniqueDonors: number;
  /** Received donations dated in the current month, in whole rupees. */
  monthTotal: number;
}

/**
 * The donation date's month, the recording date's when the donation date is not readable. Both
 * texts are "05 Mar 2024" (an unreadable donation date is kept as received, so it may be anything).
 */
function inMonth(row: DonationRow, monthYear: string): boolean {
  const readable = (text: string) => /^\d{2} [A-Z][a-z]{2} \d+$/.test(text);
  const date = readable(row.dateText) ? row.dateText : row.recordingDateText;
  return readable(date) && date.slice(3) === monthYear;
}

/** The figures over the non-pending rows, whatever type is selected. */
export function summarize(rows: readonly DonationRow[], today: Date = new Date()): DonationSummary {
  const real = realDonations(rows);
  const sum = real.reduce((total, row) => total + row.amount, 0);
  const monthYear = fmtDate(today).slice(3);
  return {
    count: real.length,
    avgGift: real.length === 0 ? 0 : Math.trunc(sum / real.length),
    uniqueDonors: new Set(real.map((row) => row.donorId)).size,
    monthTotal: real
      .filter((row) => row.statusText === RECEIVED && inMonth(row, monthYear))
      .reduce((total, row) => total + row.amount, 0),
  };
}

/** "All" and the backend's labels (blank ones left out, repeats kept), else the built-in six. */
export function typeChips(labels: readonly string[]): string[] {
  const loaded = labels.filter((label) => label !== '');
  return [ALL_TYPES, ...(loaded.length > 0 ? loaded : TYPE_STYLES.map((s) => s.label))];
}
