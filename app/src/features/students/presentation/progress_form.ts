// The add-performance sheet's entries, their checks and the body they post. Every entry is
// optional; the two figures are checked so that a typed value is never dropped on the way.
import type { JsonObject } from '../../../core/network/api_client';
import { formatCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';

export const PROGRESS_TEXT_KEYS = [
  'behaviourRating',
  'communicationSkills',
  'leadership',
  'sportsPerformance',
  'mentorRemarks',
  'teacherRemarks',
  'examResult',
  'grade',
] as const;

export type ProgressTextKey = (typeof PROGRESS_TEXT_KEYS)[number];
export type ProgressFieldKey = 'academicScore' | 'attendancePercent' | ProgressTextKey;

export type ProgressFormValues = Record<ProgressFieldKey, string>;

export const EMPTY_PROGRESS_FORM: ProgressFormValues = {
  academicScore: '',
  attendancePercent: '',
  behaviourRating: '',
  communicationSkills: '',
  leadership: '',
  sportsPerformance: '',
  mentorRemarks: '',
  teacherRemarks: '',
  examResult: '',
  grade: '',
};

export const SCORE_ERROR = 'Enter a whole number from 0 to 100';
export const ATTENDANCE_ERROR = 'Enter a number from 0 to 100';

export type ProgressFormErrors = Partial<Record<'academicScore' | 'attendancePercent', string>>;

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A trimmed text as a whole number; none for anything else (85.5, letters, an empty text). */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A trimmed text as a finite decimal number ("92.5", ".5", "1e2"); none for anything else. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function percent(value: number | null): boolean {
  return value !== null && value >= 0 && value <= 100;
}

/** The entries that would not go out as typed; an empty entry is left out and is no error. */
export function validateProgressForm(values: ProgressFormValues): ProgressFormErrors {
  const errors: ProgressFormErrors = {};
  if (values.academicScore.trim() !== '' && !percent(parseWholeNumber(values.academicScore))) {
    errors.academicScore = SCORE_ERROR;
  }
  if (values.attendancePercent.trim() !== '' && !percent(parseDecimal(values.attendancePercent))) {
    errors.attendancePercent = ATTENDANCE_ERROR;
  }
  return errors;
}

/**
 * The posted record: the day first, then each entry that holds text, in the backend's order, the
 * two figures as numbers. A sheet left empty posts only its day.
 */
export function progressBody(values: ProgressFormValues, date: CalendarDate): JsonObject {
  const body: JsonObject = { date: formatCalendarDate(date, 'iso') };
  const score = values.academicScore.trim();
  if (score !== '') body.academicScore = parseWholeNumber(score);
  const attendance = values.attendancePercent.trim();
  if (attendance !== '') body.attendancePercent = parseDecimal(attendance);
  for (const key of PROGRESS_TEXT_KEYS) {
    const text = values[key].trim();
    if (text !== '') body[key] = text;
  }
  return body;
}
