// Money and date texts shared by the screens and the documents. Screens show "₹"; the PDFs use
// the standard Helvetica font, which has no rupee sign, and write "Rs." with `groupThousands`.

// ---------------------------------------------------------------------------------------------
// Rupees

const inrGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** Rounds to a whole number, halves away from zero (-2.5 gives -3, where Math.round gives -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * `value / unit` with one decimal. The rounding is done on the tenths as an integer, so that
 * 1,15,000 gives "1.2" and not the "1.1" that binary fractions would give through toFixed.
 */
function oneDecimal(value: number, unit: number): string {
  return (roundHalfAway((value * 10) / unit) / 10).toFixed(1);
}

function dropTrailingZero(text: string): string {
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** "₹" and Indian digit grouping, no decimals: 1234567 gives "₹12,34,567". */
export function inr(amount: number): string {
  return `₹${inrGrouping.format(amount)}`;
}

/** The donation list's compact form: ₹999, ₹2K, ₹100K, ₹1L, ₹1.5L, ₹123.5L (no crore step). */
export function inrCompact(amount: number): string {
  if (amount >= 100_000) return `₹${dropTrailingZero(oneDecimal(amount, 100_000))}L`;
  if (amount < 1000) return `₹${amount}`;
  return `₹${roundHalfAway(amount / 1000)}K`;
}

/** The dashboard, reports and admin panel form: `inrCompact` with crores above 99,99,999 (₹1.2Cr). */
export function inrCompactCrore(amount: number): string {
  if (amount >= 10_000_000) return `₹${dropTrailingZero(oneDecimal(amount, 10_000_000))}Cr`;
  return inrCompact(amount);
}

/** The payment links' form: grouped rupees below a lakh, then lakhs (₹99,999; ₹1L; ₹1.5L). */
export function inrLakhs(amount: number): string {
  if (amount >= 100_000) return `₹${dropTrailingZero(oneDecimal(amount, 100_000))}L`;
  return inr(amount);
}

/** A backend amount of any kind as whole rupees; what cannot be read counts as 0. */
function wholeRupees(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

/**
 * The donor detail's form: one decimal kept and a blank before the unit
 * (₹950, ₹1.5 K, ₹100.0 K, ₹2.5 L, ₹1.2 Cr). Takes whatever the record holds.
 */
export function inrCompactSpaced(value: unknown): string {
  const n = wholeRupees(value);
  if (n >= 10_000_000) return `₹${oneDecimal(n, 10_000_000)} Cr`;
  if (n >= 100_000) return `₹${oneDecimal(n, 100_000)} L`;
  if (n < 1000) return `₹${n}`;
  return `₹${oneDecimal(n, 1000)} K`;
}

/** The sponsorship cards' amount, without the sign: 999, 18K, 100K, 1.0L, 1.2L. */
export function shortAmount(amount: number): string {
  if (amount >= 100_000) return `${oneDecimal(amount, 100_000)}L`;
  if (amount >= 1000) return `${roundHalfAway(amount / 1000)}K`;
  return String(amount);
}

/** Indian digit grouping of a whole number: 1234567 gives "12,34,567". A fraction is dropped. */
export function groupThousands(value: number): string {
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole));
  const sign = whole < 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const groups = [digits.slice(-3)];
  let rest = digits.slice(0, -3);
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  groups.unshift(rest);
  return sign + groups.join(',');
}

// ---------------------------------------------------------------------------------------------
// Amounts in words

const UNITS = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * How tens and units meet: the donation receipt and statement write "Twenty-One", the payment
 * voucher and expense report "Twenty One".
 */
export type TensJoin = 'hyphen' | 'blank';

function words(n: number, join: TensJoin): string {
  if (n === 0) return '';
  if (n < 20) return `${UNITS[n]} `;
  if (n < 100) {
    const unit = n % 10;
    if (unit === 0) return `${TENS[Math.floor(n / 10)]} `;
    return `${TENS[Math.floor(n / 10)]}${join === 'hyphen' ? '-' : ' '}${UNITS[unit]} `;
  }
  if (n < 1000) return `${UNITS[Math.floor(n / 100)]} Hundred ${words(n % 100, join)}`;
  if (n < 100_000) return `${words(Math.floor(n / 1000), join)}Thousand ${words(n % 1000, join)}`;
  if (n < 10_000_000) return `${words(Math.floor(n / 100_000), join)}Lakh ${words(n % 100_000, join)}`;
  return `${words(Math.floor(n / 10_000_000), join)}Crore ${words(n % 10_000_000, join)}`;
}

/**
 * Whole rupees in the Indian system: "Rupees One Lakh Fifty Thousand Only", "Zero Rupees Only".
 * A fraction is dropped; a negative amount is refused, since no document may print one.
 */
export function amountInWords(amount: number, join: TensJoin = 'hyphen'): string {
  const n = Math.trunc(amount);
  if (!Number.isFinite(n) || n < 0) throw new RangeError(`Cannot write ${amount} rupees in words`);
  if (n === 0) return 'Zero Rupees Only';
  return `Rupees ${words(n, join).trim()} Only`;
}

// ---------------------------------------------------------------------------------------------
// Dates

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const MONTH_ABBREVIATIONS = MONTH_NAMES.map((name) => name.slice(0, 3));

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface ParsedDateTime {
  /** The moment the text names (local time when the text has no zone). */
  instant: Date;
  /** True when the text carried a zone designator ("Z", "+05:30"). */
  zoned: boolean;
  /** The day as the digits of the text give it. */
  written: CalendarDate;
  /** The UTC day for a zoned text, the written day otherwise. */
  calendar: CalendarDate;
}

const ISO_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time ("2024-03-05", "2024-03-05T10:15:00", "…Z", "…+05:30").
 * Gives none for anything else, also for days that do not exist (2024-02-30).
 */
export function parseIsoDateTime(text: string | null | undefined): ParsedDateTime | null {
  if (typeof text !== 'string') return null;
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const written = { year, month, day };
  if (zone === undefined) {
    const instant = new Date(year, month - 1, day, hour, minute, second, ms);
    instant.setFullYear(year); // years below 100 would otherwise be taken as 19xx
    return { instant, zoned: false, written, calendar: written };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  const calendar = {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
  };
  return { instant, zoned: true, written, calendar };
}

/** The local calendar day of a moment. */
export function localCalendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function asCalendar(value: Date | CalendarDate): CalendarDate {
  return value instanceof Date ? localCalendarDate(value) : value;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05 Mar 2024" (a `Date` is read in local time). */
export function fmtDate(value: Date | CalendarDate): string {
  const { year, month, day } = asCalendar(value);
  return `${two(day)} ${MONTH_ABBREVIATIONS[month - 1]} ${year}`;
}

/** "05 Mar" */
export function fmtDayMonth(value: Date | CalendarDate): string {
  const { month, day } = asCalendar(value);
  return `${two(day)} ${MONTH_ABBREVIATIONS[month - 1]}`;
}

/** "05 March 2026" */
export function fmtFullDate(value: Date | CalendarDate): string {
  const { year, month, day } = asCalendar(value);
  return `${two(day)} ${MONTH_NAMES[month - 1]} ${year}`;
}

/** "05-Mar-2026" */
export function fmtHyphenDate(value: Date | CalendarDate): string {
  const { year, month, day } = asCalendar(value);
  return `${two(day)}-${MONTH_ABBREVIATIONS[month - 1]}-${year}`;
}

/**
 * A backend date text as "05 Mar 2024", with the day written in the text (a UTC time is not
 * moved to local time); none when the text is not an ISO date.
 */
export function fmtIsoDate(text: string | null | undefined): string | null {
  const parsed = parseIsoDateTime(text);
  return parsed ? fmtDate(parsed.written) : null;
}

/** The forms' display form of a picked day: "05 / 03 / 1990". */
export function fmtFormDate(value: Date | CalendarDate): string {
  const { year, month, day } = asCalendar(value);
  return `${two(day)} / ${two(month)} / ${year}`;
}

/** "05 / 03 / 1990" or "5/3/1990" to "1990-03-05" for the backend; "" unless three parts. */
export function toIso(display: string): string {
  const parts = display.replace(/ /g, '').split('/');
  if (parts.length !== 3) return '';
  const [day, month, year] = parts;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** File-name stamp "05032024". */
export function fmtDdMmYyyy(value: Date | CalendarDate): string {
  const { year, month, day } = asCalendar(value);
  return `${two(day)}${two(month)}${year}`;
}

/** File-name stamp "20240305". */
export function fmtYyyyMmDd(value: Date | CalendarDate): string {
  const { year, month, day } = asCalendar(value);
  return `${year}${two(month)}${two(day)}`;
}
