// What the child profile report prints, worked out from the display record and the replies it
// reads: the derived lines and cells, the latest growth measurement, the achievement rows, and
// the file name. Kept apart from the layout so that each rule can be checked without a PDF.
import type { JsonObject } from '../../../core/network/api_client';
import { fmtYyyyMmDd, parseIsoDateTime } from '../../../core/utils/formats';
import type { StudentDisplayData } from './student_display';

/** One achievement as the report lists it: the date as received, the title, the category label. */
export interface StudentAchievementRow {
  date: string;
  title: string;
  category: string;
}

const DASH = '—';

// Not the REST client's own check: importing the client sets it up, and the report's rules are
// also read where no page is (the document tests).
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * An ISO date (or date-time) as "05/03/2024", the day as written in the text; any other text is
 * printed as it came, since the backend may hold dates typed by hand.
 */
export function reportDate(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  const { year, month, day } = parsed.written;
  return `${two(day)}/${two(month)}/${year}`;
}

/** The report reads every value trimmed; an absent key reads as empty. */
function value(data: StudentDisplayData, key: string): string {
  return (data[key] ?? '').trim();
}

function isBlank(text: string): boolean {
  return text === '' || text === DASH;
}

/** The value, or "—" when it is empty or already "—". */
export function reportShow(data: StudentDisplayData, key: string): string {
  const text = value(data, key);
  return isBlank(text) ? DASH : text;
}

/** "120 cm / 25 kg", either part left out when blank; empty when both are. */
export function heightWeightText(data: StudentDisplayData): string {
  return [value(data, 'height'), value(data, 'weight')].filter((part) => !isBlank(part)).join(' / ');
}

/** The CWC number when the child has one, else the child ID (which may be empty). */
export function registrationNumber(data: StudentDisplayData): string {
  return value(data, 'cwcNumber') || value(data, 'childId');
}

/** "20/06/2015 (11 yrs)", the age only when known; "—" without a date of birth. */
export function birthText(data: StudentDisplayData): string {
  const dob = value(data, 'dob');
  if (dob === '') return DASH;
  const age = value(data, 'age');
  return isBlank(age) ? reportDate(dob) : `${reportDate(dob)} (${age})`;
}

/** The line under the child's name. */
export function identityLine(data: StudentDisplayData): string {
  return (
    `Registration No: ${registrationNumber(data)} | Centre: ${reportShow(data, 'centre')}` +
    ` | DOB: ${birthText(data)} | Gender: ${reportShow(data, 'gender')}`
  );
}

/** "Category: …" under the identity line, or none when the child has no category. */
export function categoryLine(data: StudentDisplayData): string | null {
  const category = value(data, 'category');
  return isBlank(category) ? null : `Category: ${category}`;
}

const EDUCATION_WORDING: Readonly<Record<string, string>> = {
  Active: 'Currently enrolled',
  Graduated: 'Completed / Graduated',
  Relieved: 'Relieved',
  'Drop out': 'Dropped out',
};

/** The status as the education section words it; a status outside the four is printed as it is. */
export function educationStatus(data: StudentDisplayData): string {
  const status = reportShow(data, 'status');
  return EDUCATION_WORDING[status] ?? status;
}

/** The latest growth line when one was read, else the height and weight, else "—". */
export function growthTracking(data: StudentDisplayData): string {
  return value(data, 'growthLine') || heightWeightText(data) || DASH;
}

/** The school as the education section names it: the institution, else the school. */
export function institutionText(data: StudentDisplayData): string {
  const institution = value(data, 'institution');
  return isBlank(institution) ? reportShow(data, 'school') : institution;
}

/** A measurement as printed: 120.0 as "120", 25.5 as "25.5", anything else as its text. */
function measurementText(measured: unknown, unit: string): string {
  const text =
    typeof measured === 'number'
      ? String(measured)
      : typeof measured === 'string'
        ? measured
        : JSON.stringify(measured);
  return `${text} ${unit}`;
}

/** What the latest growth record sets in the report's copy of the display record. */
export interface LatestGrowth {
  height?: string;
  weight?: string;
  growthLine: string;
}

/**
 * The latest dated measurement among the `data` of `GET /students/<id>/growth`: the record with
 * the latest date (the earlier one in the list on a tie), records without a readable date and
 * items that are not records left out. None when no record qualifies or the latest measured
 * neither height nor weight; a reply of any other shape fails.
 */
export function latestGrowth(reply: JsonObject): LatestGrowth | null {
  const list = reply.data;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new TypeError('The growth reply holds no list');
  let latest: { record: JsonObject; time: number; written: string } | null = null;
  for (const item of list as unknown[]) {
    if (!isJsonObject(item) || typeof item.date !== 'string') continue;
    const parsed = parseIsoDateTime(item.date);
    if (!parsed) continue;
    const time = parsed.instant.getTime();
    if (latest === null || time > latest.time) latest = { record: item, time, written: item.date };
  }
  if (latest === null) return null;
  const { heightCm, weightKg } = latest.record;
  const out: LatestGrowth = { growthLine: '' };
  if (heightCm !== undefined && heightCm !== null) out.height = measurementText(heightCm, 'cm');
  if (weightKg !== undefined && weightKg !== null) out.weight = measurementText(weightKg, 'kg');
  const parts = [out.height, out.weight].filter((part) => part !== undefined);
  if (parts.length === 0) return null;
  out.growthLine = `${parts.join(' / ')} recorded ${reportDate(latest.written)}`;
  return out;
}

/** The report's own copy of the display record, with the latest measurement where there is one. */
export function reportInput(data: StudentDisplayData, growth: LatestGrowth | null): StudentDisplayData {
  return growth === null ? { ...data } : { ...data, ...growth };
}

/** An optional text field of an achievement; a value of any other kind fails the whole list. */
function optionalText(record: JsonObject, key: string): string | undefined {
  const field = record[key];
  if (field === undefined || field === null) return undefined;
  if (typeof field !== 'string') throw new TypeError(`An achievement's "${key}" is not text`);
  return field;
}

/**
 * The rows of `GET /achievements?studentId=…`: the list under `data`, or under `data.data` when
 * `data` is a record; none when there is no list. Fails on an item that is not a record or a
 * field of the wrong kind, so that the report prints no list it could not read whole.
 */
export function achievementRows(reply: JsonObject, label: (code: string) => string): StudentAchievementRow[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data.data : data;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('The achievements reply holds no list');
  return (list as unknown[]).map((item) => {
    if (!isJsonObject(item)) throw new TypeError('An achievement is not a record');
    const code = optionalText(item, 'category');
    return {
      date: optionalText(item, 'date') ?? '',
      title: optionalText(item, 'title') ?? '',
      category: code === undefined || code.trim() === '' ? label('OTHER') : label(code),
    };
  });
}

/**
 * "DRUX_Student_<child ID>_<YYYYMMDD>.pdf", the child ID reduced to letters, digits and "-" so
 * that it can name a file on any platform, and the date of the day it is made.
 */
export function studentReportFileName(childId: string, today: Date): string {
  const safeId = childId.replace(/[^A-Za-z0-9-]/gu, '_');
  return `DRUX_Student_${safeId}_${fmtYyyyMmDd(today)}.pdf`;
}

// The characters of Windows-1252 above 0x7F outside Latin-1: what the PDF's standard fonts can
// draw besides ASCII and Latin-1.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

function isWinAnsi(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  if (code === 0x0a || code === 0x0d || code === 0x09) return true;
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code >= 0xa0 && code <= 0xff) return true;
  return WIN_ANSI_EXTRA.has(char);
}

/**
 * The text with every character the standard PDF fonts cannot draw (Indian scripts, "₹", emoji)
 * turned into "?", one for each character. Those fonts would print other glyphs in their place,
 * which reads as a wrong name rather than a missing one.
 */
export function pdfSafeText(text: string): string {
  let out = '';
  for (const char of text) out += isWinAnsi(char) ? char : '?';
  return out;
}
