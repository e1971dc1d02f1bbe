// What the child's Achievements tab works out from the loaded records: the filters, the year chips,
// the header count, the card's colours and date, and the dialog's working values, checks, bodies
// and messages.
import type { WriteOutcome } from '../../../core/network/envelope';
import { recordWriteResult } from './record_write_result';
import {
  compareCalendarDates,
  formatCalendarDate,
  todayCalendarDate,
  type CalendarDate,
} from '../../../core/utils/calendar_date';
import { AMBER, CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { SNACK_ERROR, SNACK_QUEUED, type SnackOptions } from '../../../core/widgets/snack_queue';
import {
  ACHIEVEMENT_CATEGORIES,
  AchievementRecord,
  isAchievementCategoryCode,
  type AchievementCreateBody,
  type AchievementEditBody,
} from '../../achievements/public';
import { QUEUED_TEXT } from '../../../core/network/envelope';

// ---------------------------------------------------------------------------------------------
// The list

export const ALL_CATEGORIES = 'All';

/** "All", then the six labels in table order. */
export const CATEGORY_FILTERS: readonly string[] = [
  ALL_CATEGORIES,
  ...ACHIEVEMENT_CATEGORIES.map((category) => category.label),
];

export interface AchievementFilters {
  search: string;
  /** A category label, or "All". */
  category: string;
  year: number | null;
}

export const NO_FILTERS: AchievementFilters = { search: '', category: ALL_CATEGORIES, year: null };

/**
 * The records that pass the search (the title only, trimmed and ignoring case), the category (by the
 * label the card shows, so a code this app does not know stands under "Other") and the year, in
 * their loaded order. A record without a readable date belongs to no year.
 */
export function filterAchievements(
  records: readonly AchievementRecord[],
  filters: AchievementFilters,
): AchievementRecord[] {
  const search = filters.search.trim().toLowerCase();
  return records.filter(
    (record) =>
      (search === '' || record.title.toLowerCase().includes(search)) &&
      (filters.category === ALL_CATEGORIES || AchievementRecord.categoryLabel(record) === filters.category) &&
      (filters.year === null || record.day?.year === filters.year),
  );
}

/** The years of all loaded records (not only those shown), newest first. */
export function achievementYears(records: readonly AchievementRecord[]): number[] {
  const years = new Set<number>();
  for (const record of records) if (record.day) years.add(record.day.year);
  return [...years].sort((a, b) => b - a);
}

/**
 * The filters in force: a chosen year that no loaded record has any more (its last one was deleted)
 * filters nothing, since no chip would be left to take it away.
 */
export function filtersInForce(filters: AchievementFilters, years: readonly number[]): AchievementFilters {
  return filters.year === null || years.includes(filters.year) ? filters : { ...filters, year: null };
}

/** Tapping the chosen year again takes the year filter away. */
export function toggleYear(chosen: number | null, tapped: number): number | null {
  return chosen === tapped ? null : tapped;
}

/** "0 Achievements", "1 Achievement", "7 Achievements". */
export function achievementCountText(count: number): string {
  return `${count} Achievement${count === 1 ? '' : 's'}`;
}

export type EmptyAchievements = 'none' | 'noMatch';

export const EMPTY_TITLES: Record<EmptyAchievements, string> = {
  none: 'No achievements yet',
  noMatch: 'No matching achievements',
};

const CATEGORY_COLOURS: Record<string, string> = {
  Arts: AMBER,
  Sports: '#2D9CDB',
  Academics: '#7C6CF0',
  Community: SAFFRON,
};

/** The colour of a category label on the cards; coral for every other label. */
export function categoryColour(label: string): string {
  return CATEGORY_COLOURS[label] ?? CORAL;
}

export const DATE_UNKNOWN = 'Date unknown';

/** "05 Mar 2024", or "Date unknown" when the record's date cannot be read. */
export function achievementDateLabel(day: CalendarDate | null): string {
  return day ? formatCalendarDate(day) : DATE_UNKNOWN;
}

// ---------------------------------------------------------------------------------------------
// The add/edit dialog

/** The date the dialog will send: the text as it goes to the backend, and the day it names. */
export interface DraftDate {
  /** Null when an edited record holds none and the user picked none: the date is then not sent. */
  text: string | null;
  day: CalendarDate | null;
}

export interface AchievementDraft {
  title: string;
  description: string;
  /**
   * The code to send: the one picked, or the edited record's own (also one this app does not
   * know); null when the edited record has none and none was picked, and the key is not sent.
   */
  category: string | null;
  date: DraftDate;
}

/** The code of a new achievement until a chip is tapped. */
export const NEW_ACHIEVEMENT_CATEGORY = 'ARTS';

/** The working values as the dialog opens: the edited record as stored, or a new one dated `openedAt`. */
export function startDraft(editing: AchievementRecord | null, openedAt: Date): AchievementDraft {
  if (!editing) {
    return {
      title: '',
      description: '',
      category: NEW_ACHIEVEMENT_CATEGORY,
      date: {
        text: AchievementRecord.dateTextOf(openedAt),
        day: todayCalendarDate(openedAt),
      },
    };
  }
  return {
    title: editing.title,
    description: editing.description,
    category: editing.category,
    date: { text: editing.dateText, day: editing.day },
  };
}

/** The chip shown as chosen: none for a code this app does not know. */
export function chosenCategoryCode(draft: AchievementDraft): string | null {
  if (draft.category === null) return 'OTHER';
  return isAchievementCategoryCode(draft.category) ? draft.category : null;
}

/** A day picked in the dialog goes at its local midnight: 2024-03-05T00:00:00.000. */
export function pickedDate(day: CalendarDate): { text: string; day: CalendarDate } {
  return { text: `${formatCalendarDate(day, 'iso')}T00:00:00.000`, day };
}

export const FIRST_ACHIEVEMENT_DAY: CalendarDate = { year: 2000, month: 1, day: 1 };

/** The picker opens on the draft's day brought into 1 January 2000 … today, or on today. */
export function pickerStartDay(
  day: CalendarDate | null,
  today: CalendarDate = todayCalendarDate(),
): CalendarDate {
  if (!day || compareCalendarDates(day, today) > 0) return today;
  if (compareCalendarDates(day, FIRST_ACHIEVEMENT_DAY) < 0) return FIRST_ACHIEVEMENT_DAY;
  return day;
}

export interface AchievementDraftErrors {
  title?: string;
}

export const TITLE_REQUIRED = 'Enter a title';

export function validateAchievementDraft(draft: AchievementDraft): AchievementDraftErrors {
  return draft.title.trim() === '' ? { title: TITLE_REQUIRED } : {};
}

export function createBody(studentId: string, draft: AchievementDraft): AchievementCreateBody {
  return {
    studentId,
    title: draft.title.trim(),
    description: draft.description.trim(),
    category: draft.category ?? NEW_ACHIEVEMENT_CATEGORY,
    // A new draft always holds a date; today stands in should a caller ever clear it.
    date: draft.date.text ?? pickedDate(todayCalendarDate()).text,
  };
}

/** What the edited record holds and the user left alone goes back as it came, or not at all. */
export function editBody(draft: AchievementDraft): AchievementEditBody {
  const body: AchievementEditBody = { title: draft.title.trim(), description: draft.description.trim() };
  if (draft.category !== null) body.category = draft.category;
  if (draft.date.text !== null) body.date = draft.date.text;
  return body;
}

// ---------------------------------------------------------------------------------------------
// Messages

export const SAVE_FAILED = 'Could not save the record — check your connection and try again';
export const DELETE_FAILED = 'Could not delete the achievement';
export const QUEUED_FOR_APPROVAL = QUEUED_TEXT;

const queued: SnackOptions = { message: QUEUED_FOR_APPROVAL, color: SNACK_QUEUED, durationMs: 4000 };

function failure(message: string): SnackOptions {
  return { message, color: SNACK_ERROR, durationMs: 4000 };
}

/**
 * What a save says; none for a save that went through. A refusal gives the backend's reason when
 * it sent one. Only `saved` and `queued` close the dialog.
 */
export function saveSnack(outcome: WriteOutcome): SnackOptions | null {
  return recordWriteResult(outcome, SAVE_FAILED).snack;
}

export function saveClosesDialog(outcome: WriteOutcome): boolean {
  return recordWriteResult(outcome, SAVE_FAILED).taken;
}

export function deleteSnack(outcome: WriteOutcome): SnackOptions | null {
  switch (outcome.kind) {
    case 'saved':
      return null;
    case 'queued':
      return queued;
    case 'refused':
    case 'unreached':
      return failure(outcome.message);
  }
}
