// One coming birthday or anniversary as the reminders read it from `/reminders/upcoming-…`.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { jsonInteger } from '../../core/network/json_numbers';
import { jsonText } from '../../core/network/json_text';
import { parseCalendarDate, todayCalendarDate, type CalendarDate } from '../../core/utils/calendar_date';
import { fmtDate } from '../../core/utils/formats';

export type ReminderOccasion = 'birthday' | 'anniversary';

export interface ReminderRecord {
  name: string;
  /** The kind of person ("Donor" unless the entry says otherwise). */
  kind: string;
  /** "05 Mar 2025": the day of the celebration, today when the entry gives none that can be read. */
  dateText: string;
  /** The age being reached (birthdays) or the years being completed (anniversaries). */
  count: number;
  mobile: string;
  /** Whole days from today to the celebration; 0 or less is today (a day already gone counts as today). */
  daysUntil: number;
}

const text = jsonText('Reminder');

/** The count key of each occasion; the two entries differ in nothing else. */
const COUNT_KEY: Readonly<Record<ReminderOccasion, string>> = {
  birthday: 'turningAge',
  anniversary: 'years',
};

const DAY_MS = 86_400_000;

/**
 * Calendar days from `today` to `day`. Counted on the calendar, not in hours, so a day on which the
 * clocks change is still one day.
 */
function daysBetween(today: CalendarDate, day: CalendarDate): number {
  return (
    (Date.UTC(day.year, day.month - 1, day.day) - Date.UTC(today.year, today.month - 1, today.day)) / DAY_MS
  );
}

function wholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const whole = jsonInteger(json, key);
  if (whole === null) throw new TypeError(`Reminder ${key} is not a whole number`);
  return whole;
}

function fromJson(json: JsonObject, occasion: ReminderOccasion, now: Date): ReminderRecord {
  const today = todayCalendarDate(now);
  // The day as the backend wrote it: it stores the day of the year, not a moment.
  const day = parseCalendarDate(text.orNull(json, 'date')) ?? today;
  return {
    name: text.or(json, 'name', ''),
    kind: text.or(json, 'type', 'Donor'),
    dateText: fmtDate(day),
    count: wholeNumber(json, COUNT_KEY[occasion]),
    mobile: text.or(json, 'mobile', ''),
    daysUntil: daysBetween(today, day),
  };
}

function fromBirthdayJson(json: JsonObject, now: Date = new Date()): ReminderRecord {
  return fromJson(json, 'birthday', now);
}

function fromAnniversaryJson(json: JsonObject, now: Date = new Date()): ReminderRecord {
  return fromJson(json, 'anniversary', now);
}

/**
 * The reminders of a reply, in its order: `data` when it is a list (none otherwise), its object
 * entries only. An entry with a field of the wrong kind fails the whole reply, so that the screen
 * keeps the lists of its last good load rather than show one with holes.
 */
function listFromReply(
  reply: JsonObject,
  occasion: ReminderOccasion,
  now: Date = new Date(),
): ReminderRecord[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).filter(isJsonObject).map((entry) => fromJson(entry, occasion, now));
}

// A type and a namespace of one name, so callers write `ReminderRecord.fromBirthdayJson(json)`.
export const ReminderRecord = { fromBirthdayJson, fromAnniversaryJson, listFromReply };
