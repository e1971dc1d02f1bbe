// The log-achievement sheet and its student picker, apart from their views: the working values, the
// checks, the body sent, the picker's rows and search, and what a save says.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import type { WriteOutcome } from '../../../core/network/envelope';
import { localIsoDateTime, todayCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';
import { SNACK_ERROR, SNACK_SUCCESS, type SnackOptions } from '../../../core/widgets/snack_queue';
import type { StudentRecord } from '../../students/public';
import { ACHIEVEMENT_CATEGORIES, achievementCategoryCode } from '../achievement_record';
import type { AchievementCreateBody } from '../api';
import { QUEUED_SNACK } from './achievement_timeline';

/** A text field of a child's record; anything but text reads as empty. */
function studentText(student: JsonObject, key: string): string {
  const value = student[key];
  return typeof value === 'string' ? value : '';
}

export function studentName(student: StudentRecord): string {
  return studentText(student, 'name');
}

function studentChildId(student: StudentRecord): string {
  return studentText(student, 'childId');
}

// ---------------------------------------------------------------------------------------------
// The sheet

export interface LogDraft {
  student: StudentRecord | null;
  title: string;
  description: string;
  /** A category label. */
  category: string;
  date: Date;
}

const DEFAULT_LOG_CATEGORY = 'Sports';

/** The six labels the sheet offers, in table order. */
export const LOG_CATEGORIES: readonly string[] = ACHIEVEMENT_CATEGORIES.map((category) => category.label);

export function startLogDraft(openedAt: Date): LogDraft {
  return { student: null, title: '', description: '', category: DEFAULT_LOG_CATEGORY, date: openedAt };
}

/** "Kavya S (ST-0012)"; null before a child is chosen. */
export function studentSelectorText(student: StudentRecord | null): string | null {
  return student === null ? null : `${studentName(student)} (${studentChildId(student)})`;
}

export const FIRST_LOG_DAY: CalendarDate = { year: 2000, month: 1, day: 1 };

/** A day picked in the sheet stands for its local midnight. */
export function pickedLogDate(day: CalendarDate): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  date.setFullYear(day.year);
  return date;
}

/** The day the date picker opens on: the chosen one, brought into 1 January 2000 … today. */
export function logPickerStart(date: Date, now: Date = new Date()): CalendarDate {
  if (date.getTime() > now.getTime()) return todayCalendarDate(now);
  if (date.getFullYear() < FIRST_LOG_DAY.year) return FIRST_LOG_DAY;
  return todayCalendarDate(date);
}

export interface LogDraftErrors {
  student?: string;
  title?: string;
}

export const STUDENT_REQUIRED = 'Select a student';
export const TITLE_REQUIRED = 'Enter a title';

/** Nothing is sent without a child and a title that is more than blanks. */
export function validateLogDraft(draft: LogDraft): LogDraftErrors {
  const errors: LogDraftErrors = {};
  if (draft.student === null) errors.student = STUDENT_REQUIRED;
  if (draft.title.trim() === '') errors.title = TITLE_REQUIRED;
  return errors;
}

export function hasLogErrors(errors: LogDraftErrors): boolean {
  return errors.student !== undefined || errors.title !== undefined;
}

/** The create body of a draft that passed `validateLogDraft`. */
export function logBody(draft: LogDraft & { student: StudentRecord }): AchievementCreateBody {
  return {
    studentId: studentText(draft.student, 'id'),
    title: draft.title.trim(),
    description: draft.description.trim(),
    category: achievementCategoryCode(draft.category),
    date: localIsoDateTime(draft.date),
  };
}

export const LOG_FAILED = 'Could not save achievement. Please try again.';

export interface LogResult {
  /** The backend took the achievement (or holds it for approval): the sheet closes. */
  taken: boolean;
  snack: SnackOptions;
}

/**
 * What a save says. A queued achievement is not yet logged, so it says it waits for approval
 * instead of naming the child; a refusal gives the backend's reason when it sent one.
 */
export function logResult(outcome: WriteOutcome, student: StudentRecord): LogResult {
  switch (outcome.kind) {
    case 'saved':
      return {
        taken: true,
        snack: {
          message: `Achievement logged for ${studentName(student)}!`,
          color: SNACK_SUCCESS,
          durationMs: 4000,
        },
      };
    case 'queued':
      return { taken: true, snack: QUEUED_SNACK };
    case 'refused':
      return { taken: false, snack: { message: outcome.message, color: SNACK_ERROR, durationMs: 4000 } };
    case 'unreached':
      return { taken: false, snack: { message: LOG_FAILED, color: SNACK_ERROR, durationMs: 4000 } };
  }
}

// ---------------------------------------------------------------------------------------------
// The student picker

/**
 * The children of a `/students` reply as the picker offers them, in reply order. A child without a
 * text id is left out: an achievement could not name it.
 */
export function pickerStudentsFromList(items: readonly JsonObject[]): StudentRecord[] {
  return items.filter((item) => typeof item.id === 'string' && item.id !== '');
}

/** The children whose name or child id holds the trimmed search text, ignoring case. */
export function filterPickerStudents(students: readonly StudentRecord[], search: string): StudentRecord[] {
  const term = search.trim().toLowerCase();
  if (term === '') return [...students];
  return students.filter(
    (student) =>
      studentName(student).toLowerCase().includes(term) ||
      studentChildId(student).toLowerCase().includes(term),
  );
}

/** "ST-0012 · Jayanagar Centre", or the child id alone when the record names no centre. */
export function pickerRowLine(student: StudentRecord): string {
  const center = student.center;
  const centreName = isJsonObject(center) ? studentText(center, 'name') : '';
  const childId = studentChildId(student);
  return centreName === '' ? childId : `${childId} · ${centreName}`;
}
