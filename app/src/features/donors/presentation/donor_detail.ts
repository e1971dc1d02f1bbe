// What the donor page shows of a donor record: the header figures, the contact numbers and the
// Personal Details rows. Records arrive as the backend (or the local list) holds them, so every
// key is read defensively: a value of the wrong kind counts as missing.
import { fmtIsoDate, inrCompactSpaced } from '../../../core/utils/formats';
import { india } from '../../../core/widgets/country_codes';
import { decodeBase64 } from '../../../core/utils/base64';
import { isJsonObject } from '../../../core/network/api_client';

export type DonorMap = Record<string, unknown>;

export const NOT_AVAILABLE = 'Not Available';

function text(record: DonorMap, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The value when it is non-empty text, else "Not Available". */
function orNotAvailable(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : NOT_AVAILABLE;
}

/** A backend date as "05 Mar 2024"; text that is not a date is shown as written. */
export function fmtDetailDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return NOT_AVAILABLE;
  return fmtIsoDate(value) ?? value;
}

/** The page's compact rupees: ₹950, ₹1.5 K, ₹2.5 L, ₹1.2 Cr. */
export function fmtDetailAmount(value: unknown): string {
  return inrCompactSpaced(value);
}

// ---------------------------------------------------------------------------------------------
// Contact links

/** The number for the dialler: digits and "+" only. */
export function callNumber(stored: string): string {
  return stored.replace(/[^\d+]/g, '');
}

/**
 * The digits WhatsApp's click-to-chat needs, country code first. The phone field keeps Indian
 * numbers as national digits and other countries with their "+code"; a bare national number
 * would open a chat with some other subscriber abroad, so India's code is put in front.
 */
export function whatsAppDigits(stored: string): string {
  const digits = stored.replace(/\D/g, '');
  if (digits === '') return '';
  if (stored.trim().startsWith('+')) return digits;
  // Longer than a national number: already written with its country code.
  if (digits.length > 10) return digits;
  return `${india.dialCode.slice(1)}${digits}`;
}

// ---------------------------------------------------------------------------------------------
// Header

export interface DonorHeader {
  name: string;
  subtitle: string;
  donorCode: string;
  categoryName: string;
  donated: string;
  gifts: string;
  lastGift: string;
  mobile: string;
  whatsapp: string;
  email: string;
}

export function donorName(record: DonorMap): string {
  const name = text(record, 'name');
  return name.trim() === '' ? 'Donor' : name;
}

export function donorCategoryName(record: DonorMap): string {
  const categories = record.categories;
  const first: unknown = Array.isArray(categories) ? categories[0] : undefined;
  const category = isJsonObject(first) ? first.category : undefined;
  const name = isJsonObject(category) ? category.name : undefined;
  return typeof name === 'string' ? name : '—';
}

function totalDonated(record: DonorMap): unknown {
  if (!isMissing(record.totalDonated)) return record.totalDonated;
  if (!isMissing(record.total_donated)) return record.total_donated;
  return 0;
}

function donationCount(record: DonorMap, loaded: readonly DonorMap[]): number {
  const count = isJsonObject(record._count) ? record._count.donations : undefined;
  return typeof count === 'number' && Number.isInteger(count) ? count : loaded.length;
}

function lastGift(record: DonorMap, loaded: readonly DonorMap[]): string {
  const latest = loaded[0];
  if (latest !== undefined) {
    return fmtDetailDate(isMissing(latest.date) ? latest.createdAt : latest.date);
  }
  if (isMissing(record.lastDonationDate)) return '—';
  return fmtDetailDate(record.lastDonationDate);
}

/** The header of the page: `loaded` are the donations fetched for it, newest first. */
export function donorHeader(record: DonorMap, loaded: readonly DonorMap[]): DonorHeader {
  const mobile = text(record, 'mobile');
  const whatsapp = text(record, 'whatsapp');
  return {
    name: donorName(record),
    subtitle: [text(record, 'occupation'), text(record, 'company')].filter((part) => part !== '').join(' · '),
    donorCode: isMissing(record.donorCode) ? '—' : String(record.donorCode),
    categoryName: donorCategoryName(record),
    donated: fmtDetailAmount(totalDonated(record)),
    gifts: String(donationCount(record, loaded)),
    lastGift: lastGift(record, loaded),
    mobile,
    whatsapp: whatsapp !== '' ? whatsapp : mobile,
    email: text(record, 'email'),
  };
}

/** The photo chosen in this run wins over the stored one; an avatar that does not decode gives none. */
export function donorPhotoBytes(record: DonorMap, localPhoto: Uint8Array | undefined): Uint8Array | null {
  if (localPhoto) return localPhoto;
  const avatar = text(record, 'avatar');
  return avatar === '' ? null : decodeBase64(avatar);
}

// ---------------------------------------------------------------------------------------------
// Personal Details

export interface DetailRow {
  label: string;
  value: string;
  /** The whole text below its label rather than two lines beside it. */
  block?: boolean;
}

const CONTACT_LABELS: Readonly<Record<string, string>> = {
  CALL: 'Call',
  WHATSAPP: 'WhatsApp',
  EMAIL: 'Email',
};

export function preferredContactLabel(value: unknown): string {
  const codes = typeof value === 'string' ? value.trim() : '';
  if (codes === '') return NOT_AVAILABLE;
  const labels = codes
    .split(',')
    .map((code) => code.trim())
    .map((code) => CONTACT_LABELS[code] ?? code)
    .filter((label) => label !== '');
  return labels.length === 0 ? NOT_AVAILABLE : labels.join(' · ');
}

function genderLabel(value: unknown): string {
  if (value === 'MALE') return 'Male';
  if (value === 'FEMALE') return 'Female';
  return orNotAvailable(value);
}

function addressLine(record: DonorMap): string {
  const parts = ['address', 'city', 'state', 'pincode']
    .map((key) => text(record, key))
    .filter((p) => p !== '');
  return parts.length === 0 ? '—' : parts.join(', ');
}

/** The first donation object embedded in the donor reply (not the separately loaded ones). */
function mostRecentDonation(record: DonorMap): Record<string, unknown> | null {
  const list = record.donations;
  if (!Array.isArray(list)) return null;
  return (list as unknown[]).find(isJsonObject) ?? null;
}

function donationTypeLabel(recent: Record<string, unknown> | null): string {
  const type = recent && isJsonObject(recent.type) ? recent.type : null;
  const label = type?.label;
  return typeof label === 'string' && label !== '' ? label : NOT_AVAILABLE;
}

function lastDonationLabel(recent: Record<string, unknown> | null): string {
  if (!recent) return NOT_AVAILABLE;
  return `${fmtDetailAmount(recent.amount)} on ${fmtDetailDate(recent.date)}`;
}

export function personalDetailRows(record: DonorMap): DetailRow[] {
  const recent = mostRecentDonation(record);
  const v = (key: string) => orNotAvailable(record[key]);
  return [
    { label: 'Donor ID', value: v('donorCode') },
    { label: 'Donor Category', value: donorCategoryName(record) },
    { label: 'Full Name', value: v('name') },
    { label: 'PAN Number', value: v('pan') },
    { label: 'Aadhaar Number', value: v('aadhaar') },
    { label: 'Gender', value: genderLabel(record.gender) },
    { label: 'Email', value: v('email') },
    { label: 'Mobile', value: v('mobile') },
    { label: 'WhatsApp', value: v('whatsapp') },
    { label: 'Preferred Contact', value: preferredContactLabel(record.preferredContactMethod) },
    { label: 'Address', value: addressLine(record) },
    { label: 'City', value: v('city') },
    { label: 'State', value: v('state') },
    { label: 'Country', value: v('country') },
    { label: 'Date of Birth', value: fmtDetailDate(record.dob) },
    { label: 'Anniversary', value: fmtDetailDate(record.anniversary) },
    { label: 'Occupation / Designation', value: v('occupation') },
    { label: 'Organisation Name', value: v('company') },
    { label: 'Donation Type', value: donationTypeLabel(recent) },
    {
      label: 'Total Donations',
      value: typeof record.totalDonated === 'number' ? fmtDetailAmount(record.totalDonated) : NOT_AVAILABLE,
    },
    { label: 'Last Donation', value: lastDonationLabel(recent) },
    { label: 'Status', value: record.isActive === false ? 'Inactive' : 'Active' },
    { label: 'Notes', value: v('notes'), block: true },
    { label: 'Recurring', value: isMissing(record.recurring) ? v('recurringType') : v('recurring') },
  ];
}
