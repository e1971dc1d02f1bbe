import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { readList } from '../../../core/network/envelope';
import { fmtDate, parseIsoDateTime } from '../../../core/utils/formats';

/** One donation as the tracker follows it. */
export interface TrackerItem {
  donorName: string;
  mobile: string;
  /** The donor's own address; "" when the record has none, which disables the Email action. */
  email: string;
  category: string;
  donationType: string;
  paymentMode: string;
  receiptNo: string;
  dateText: string;
  amount: number;
  daysSince: number;
  date: Date | null;
}

const MODE_LABELS: Readonly<Record<string, string>> = {
  CASH: 'Cash',
  UPI: 'UPI',
  CARD: 'Card',
  NET_BANKING: 'Net Banking',
  CHEQUE: 'Cheque',
  BANK_TRANSFER: 'Bank Transfer',
  DD: 'Demand Draft',
};

/** The tracker's own payment-mode wording; a code it does not know is shown as sent. */
export function trackerModeLabel(code: string): string {
  return Object.hasOwn(MODE_LABELS, code) ? MODE_LABELS[code] : code;
}

const TYPE_COLOURS: Readonly<Record<string, string>> = {
  'Education Fund': '#7C6CF0',
  'General Donation': '#FF9933',
  'Food Drive': '#E0921A',
  'Corporate Match': '#2D9CDB',
  'Medical Aid': '#F2685E',
  'Child Sponsorship': '#EC5B8B',
};

export const TRACKER_SAFFRON = '#FF9933';
const CHIP_GREY = '#5A6B67';

/** A type's colour; a label without one is grey on a chip and saffron on a row's dot. */
export function trackerTypeColor(label: string, on: 'chip' | 'dot'): string {
  if (Object.hasOwn(TYPE_COLOURS, label)) return TYPE_COLOURS[label];
  return on === 'chip' ? CHIP_GREY : TRACKER_SAFFRON;
}

const DAY_MS = 86_400_000;
const FOLLOW_UP_AFTER_DAYS = 60;

/** Donations older than two months are worth a call to the donor. */
export function needsFollowUp(item: TrackerItem): boolean {
  return item.daysSince > FOLLOW_UP_AFTER_DAYS;
}

function optionalText(record: JsonObject, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Donation key "${key}" is not text`);
  return value;
}

function optionalObject(record: JsonObject, key: string): JsonObject | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`Donation key "${key}" is not an object`);
  return value;
}

function wholeAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError('Donation amount is not a number');
  return Math.trunc(value);
}

/**
 * A backend donation as a tracked item; `now` is the one clock reading of the load. Fails on a
 * value of the wrong kind, which fails the whole load.
 */
export function trackerItemFromApi(record: JsonObject, now: Date): TrackerItem {
  optionalText(record, 'id');
  const donor = optionalObject(record, 'donor') ?? {};
  const type = optionalObject(record, 'type') ?? {};
  const label = optionalText(type, 'label') ?? 'General Donation';
  const rawDate = optionalText(record, 'date') ?? '';
  const parsed = parseIsoDateTime(rawDate);
  const date = parsed ? parsed.instant : null;
  return {
    donorName: optionalText(donor, 'name') ?? 'Unknown',
    mobile: optionalText(donor, 'mobile') ?? '',
    email: (optionalText(donor, 'email') ?? '').trim(),
    category: label,
    donationType: label,
    paymentMode: trackerModeLabel(optionalText(record, 'paymentMode') ?? 'CASH'),
    receiptNo: optionalText(record, 'receiptNo') ?? '',
    dateText: date ? fmtDate(date) : rawDate,
    amount: wholeAmount(record.amount),
    daysSince: date ? Math.trunc((now.getTime() - date.getTime()) / DAY_MS) : 0,
    date,
  };
}

/**
 * The items of a `GET /donations` reply, in the order received. An entry that is not an object is
 * no donation and is passed over; a donation with a value of the wrong kind fails the load.
 */
export function trackerItemsFromReply(reply: JsonObject, now: Date): TrackerItem[] {
  return readList(reply, { badItem: 'skip' }).map((record) => trackerItemFromApi(record, now));
}

/** "All" and the category labels of the loaded items, in the order they first occur. */
export function typeChipLabels(items: readonly TrackerItem[]): string[] {
  return ['All', ...new Set(items.map((item) => item.category))];
}
