// A child's achievement of `/achievements`, as every screen that lists or edits achievements reads
// it. The stored category and date are kept as they came, beside what the screens show of them, so
// that an edit that leaves them alone sends them back unchanged.
import { localIsoDateTime } from '../../core/utils/calendar_date';
import type { JsonObject } from '../../core/network/api_client';
import { isJsonObject } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';
import { parseCalendarDate, type CalendarDate } from '../../core/utils/calendar_date';
import { parseIsoDateTime } from '../../core/utils/formats';

export type AchievementCategoryCode = 'ARTS' | 'SPORTS' | 'ACADEMICS' | 'COMMUNITY' | 'LIFE_SKILLS' | 'OTHER';

export interface AchievementCategory {
  code: AchievementCategoryCode;
  label: string;
}

/** The backend stores the codes, the screens show the labels; in this order wherever they are listed. */
export const ACHIEVEMENT_CATEGORIES: readonly AchievementCategory[] = [
  { code: 'ARTS', label: 'Arts' },
  { code: 'SPORTS', label: 'Sports' },
  { code: 'ACADEMICS', label: 'Academics' },
  { code: 'COMMUNITY', label: 'Community' },
  { code: 'LIFE_SKILLS', label: 'Leadership' },
  { code: 'OTHER', label: 'Other' },
];

export const OTHER_CATEGORY_LABEL = 'Other';

export function isAchievementCategoryCode(code: unknown): code is AchievementCategoryCode {
  return ACHIEVEMENT_CATEGORIES.some((category) => category.code === code);
}

/** "Other" for a missing code and for one outside the table. */
export function achievementCategoryLabel(code: string | null): string {
  return ACHIEVEMENT_CATEGORIES.find((category) => category.code === code)?.label ?? OTHER_CATEGORY_LABEL;
}

/** "OTHER" for a label outside the table. */
export function achievementCategoryCode(label: string): AchievementCategoryCode {
  return ACHIEVEMENT_CATEGORIES.find((category) => category.label === label)?.code ?? 'OTHER';
}

export interface AchievementRecord {
  id: string;
  /** The child's record id: `studentId`, else `student.id`, else empty. */
  studentId: string;
  /** `student.name` when the reply names the child. */
  studentName: string | null;
  title: string;
  description: string;
  /** The code as stored, possibly one this app does not know; null when the record has none (or a blank). */
  category: string | null;
  /** The date text as stored; null when the record has none (or a blank). */
  dateText: string | null;
  /** The day the date text names, as written; null when it is missing or is no ISO date. */
  day: CalendarDate | null;
  /** The moment the date text names, for ordering; null with `day`. */
  at: Date | null;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`An achievement's ${key} is not text`);
  return value;
}

/** A blank text holds nothing to show or to send back. */
function storedText(json: JsonObject, key: string): string | null {
  const value = optionalText(json, key);
  return value === null || value.trim() === '' ? null : value;
}

function fromJson(json: JsonObject): AchievementRecord {
  const id = json.id;
  // Without its id an achievement could be neither edited nor deleted.
  if (typeof id !== 'string' || id === '') throw new TypeError('An achievement has no id');
  const student = json.student;
  if (student !== undefined && student !== null && !isJsonObject(student)) {
    throw new TypeError("An achievement's student is not an object");
  }
  const studentObject = isJsonObject(student) ? student : {};
  const dateText = storedText(json, 'date');
  return {
    id,
    studentId: optionalText(json, 'studentId') ?? optionalText(studentObject, 'id') ?? '',
    studentName: optionalText(studentObject, 'name'),
    title: optionalText(json, 'title') ?? '',
    description: optionalText(json, 'description') ?? '',
    category: storedText(json, 'category'),
    dateText,
    day: parseCalendarDate(dateText),
    at: parseIsoDateTime(dateText)?.instant ?? null,
  };
}

/**
 * The achievements of a list reply (`data`, or `data.data` when `data` is an object; any other
 * shape is none). Items that are not objects are left out; an item of a wrong kind fails the whole
 * reply, so that a screen keeps what it showed before instead of a list with holes.
 */
function listFromReply(reply: JsonObject): AchievementRecord[] {
  return readList(reply, { badItem: 'skip' }).map(fromJson);
}

/** The category code a screen files the record under: a missing one counts as "OTHER". */
function categoryCode(record: AchievementRecord): string {
  return record.category ?? 'OTHER';
}

/** The label a screen shows for the record's category ("Other" for a code it does not know). */
function categoryLabel(record: AchievementRecord): string {
  return achievementCategoryLabel(categoryCode(record));
}

// A type and a namespace of one name, so callers write `AchievementRecord.fromJson(json)`.
export const AchievementRecord = {
  fromJson,
  listFromReply,
  categoryCode,
  categoryLabel,
  dateTextOf: localIsoDateTime,
};
