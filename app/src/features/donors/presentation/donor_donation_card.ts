// A donation as the donor's Donations tab shows it, and the receipt that its Invoice button
// opens. The receipt's donor values come from the donation's own `donor`, which is what the
// backend recorded with the gift, not from the donor page.
import type { DonationReceipt } from '../../donations/public';
import { fmtDetailAmount, fmtDetailDate } from './donor_detail';
import { isJsonObject } from '../../../core/network/api_client';

export type DonationMap = Record<string, unknown>;

export interface DonationCard {
  typeLabel: string;
  /** Whole rupees, 0 when missing. */
  amount: number;
  amountText: string;
  dateText: string;
  receiptNo: string;
  paymentMode: string;
  color: string;
  /** Only a received donation has a receipt. */
  hasReceipt: boolean;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function wholeRupees(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

/** Colour by what the gift was for; the first matching word decides. */
export function donationTypeColor(label: string): string {
  if (label.includes('Education') || label.includes('School')) return '#7C6CF0';
  if (label.includes('Child')) return '#FF9933';
  if (label.includes('Medical') || label.includes('Health')) return '#F2685E';
  if (label.includes('Food')) return '#E0921A';
  return '#2D9CDB';
}

/** "0 Donations", "1 Donation", "12 Donations". */
export function donationCountText(count: number): string {
  return `${count} Donation${count === 1 ? '' : 's'}`;
}

export function donationCard(donation: DonationMap): DonationCard {
  const type = isJsonObject(donation.type) ? donation.type : {};
  const typeLabel = nonEmptyText(type.label) ?? nonEmptyText(donation.donationType) ?? 'Donation';
  const amount = wholeRupees(donation.amount);
  const date = donation.date === undefined || donation.date === null ? donation.createdAt : donation.date;
  const mode = nonEmptyText(donation.paymentMode) ?? nonEmptyText(donation.paymentMethod) ?? '—';
  return {
    typeLabel,
    amount,
    amountText: fmtDetailAmount(amount),
    dateText: fmtDetailDate(date),
    receiptNo: nonEmptyText(donation.receiptNo) ?? '—',
    paymentMode: mode.replaceAll('_', ' '),
    color: donationTypeColor(typeLabel),
    hasReceipt: donation.status === 'COMPLETED',
  };
}

export function donationReceipt(donation: DonationMap): DonationReceipt {
  const card = donationCard(donation);
  const donor = isJsonObject(donation.donor) ? donation.donor : {};
  return {
    receiptNo: card.receiptNo,
    donorName: nonEmptyText(donor.name) ?? 'Donor',
    mobile: textOrEmpty(donor.mobile),
    city: textOrEmpty(donor.city),
    pan: textOrEmpty(donor.pan),
    donationType: card.typeLabel,
    amount: card.amount,
    paymentMode: card.paymentMode,
    date: card.dateText,
    taxExemption: donation.taxExemption === true,
    address: textOrEmpty(donor.address),
    state: textOrEmpty(donor.state),
    country: textOrEmpty(donor.country),
    reference: textOrEmpty(donation.reference),
    notes: textOrEmpty(donation.notes),
  };
}
