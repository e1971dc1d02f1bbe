// Calendar days as the backend writes them. A date-only text and the date part of a date-time are
// taken as written: "2024-03-05T18:30:00.000Z" is the 5th, whatever the phone's time zone, because
// the backend stores the day the user picked, not a moment.
import { fmtDate, fmtFormDate, localCalendarDate, parseIsoDateTime, type CalendarDate } from './formats';

export type { CalendarDate } from './formats';

/** The day a "YYYY-MM-DD" text or an ISO date-time names, as written; none for anything else. */
export function parseCalendarDate(text: string | null | undefined): CalendarDate | null {
  return parseIsoDateTime(text)?.written ?? null;
}

/**
 * - `display`: "05 Mar 2024", the form the screens show;
 * - `iso`: "2024-03-05", the form the backend takes;
 * - `form`: "05 / 03 / 2024", the form the enrolment form shows.
 */
export type CalendarDateForm = 'display' | 'iso' | 'form';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatCalendarDate(date: CalendarDate, form: CalendarDateForm = 'display'): string {
  switch (form) {
    case 'display':
      return fmtDate(date);
    case 'form':
      return fmtFormDate(date);
    case 'iso':
      return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
  }
}

/** Today on the phone's calendar. */
export function todayCalendarDate(now: Date = new Date()): CalendarDate {
  return localCalendarDate(now);
}

/** Negative when `a` is the earlier day, 0 on the same day. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Whole years from `born` to `today`: one less until the birthday of this year has come. Someone
 * born on 29 February turns a year older on 1 March in years without one. Negative for a day of
 * birth after `today`; callers decide what to show then.
 */
export function ageOn(born: CalendarDate, today: CalendarDate): number {
  const birthdayToCome = today.month < born.month || (today.month === born.month && today.day < born.day);
  return today.year - born.year - (birthdayToCome ? 1 : 0);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A moment's local day as a date input holds it: "2024-03-05". */
export function localIsoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A moment as the backend is sent it: local date and time without a zone
 * ("2024-03-05T14:03:09.120"), so the day it keeps is the day the user saw.
 */
export function localIsoDateTime(date: Date): string {
  return (
    `${localIsoDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
