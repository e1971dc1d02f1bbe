// What the trust-wide achievements timeline works out from the loaded records: the entries as the
// cards show them, their order, the chips and the search, the category colours, and what a delete
// says.
import type { WriteOutcome } from '../../../core/network/envelope';
import { localCalendarDate, fmtDate, type CalendarDate } from '../../../core/utils/formats';
import { SNACK_ERROR, SNACK_QUEUED, type SnackOptions } from '../../../core/widgets/snack_queue';
import { ACHIEVEMENT_CATEGORIES, AchievementRecord } from '../achievement_record';
import { QUEUED_TEXT } from '../../../core/network/envelope';

const UNKNOWN_STUDENT = 'Unknown Student';

/** One card of the timeline. */
export interface TimelineAchievement {
  record: AchievementRecord;
  /** The child's name, or "Unknown Student" when the reply does not name the child. */
  studentName: string;
  categoryLabel: string;
  /** When it happened; the moment of loading for a record without a readable date. */
  at: Date;
  /** "05 Mar 2024": the day as the backend wrote it, or the day of loading. */
  dateLabel: string;
}

export function timelineEntry(record: AchievementRecord, loadedAt: Date): TimelineAchievement {
  const day: CalendarDate = record.day ?? localCalendarDate(loadedAt);
  return {
    record,
    studentName: record.studentName ?? UNKNOWN_STUDENT,
    categoryLabel: AchievementRecord.categoryLabel(record),
    at: record.at ?? loadedAt,
    dateLabel: fmtDate(day),
  };
}

/**
 * The loaded records as cards, newest first. Records of the same moment keep the backend's order,
 * and one without a readable date counts as loaded just now, so it leads every earlier one.
 */
export function timelineFromRecords(
  records: readonly AchievementRecord[],
  loadedAt: Date,
): TimelineAchievement[] {
  return records
    .map((record) => timelineEntry(record, loadedAt))
    .sort((a, b) => b.at.getTime() - a.at.getTime());
}

export const ALL_CATEGORIES = 'All';

/** "All", then the six category labels in table order. */
export const TIMELINE_CHIPS: readonly string[] = [
  ALL_CATEGORIES,
  ...ACHIEVEMENT_CATEGORIES.map((category) => category.label),
];

/**
 * The cards shown: those of the chosen category label (all for "All") whose title or child's name
 * holds the trimmed search text, ignoring case. The description is not searched.
 */
export function filterTimeline(
  entries: readonly TimelineAchievement[],
  chip: string,
  search: string,
): TimelineAchievement[] {
  const term = search.trim().toLowerCase();
  return entries.filter(
    (entry) =>
      (chip === ALL_CATEGORIES || entry.categoryLabel === chip) &&
      (term === '' ||
        entry.record.title.toLowerCase().includes(term) ||
        entry.studentName.toLowerCase().includes(term)),
  );
}

export interface CategoryLook {
  /** Text, dot and border. */
  color: string;
  /** The light fill behind it. */
  tint: string;
}

const CATEGORY_LOOKS: Record<string, CategoryLook> = {
  Arts: { color: '#F2685E', tint: '#FFE3DF' },
  Sports: { color: '#2D9CDB', tint: '#DCEFFB' },
  Academics: { color: '#7C6CF0', tint: '#E7E3FD' },
  Community: { color: '#FF9933', tint: '#FFE8CC' },
  Leadership: { color: '#E0921A', tint: '#FFF1D6' },
  Other: { color: '#E0921A', tint: '#FFF1D6' },
};

/** Saffron for a label without colours of its own ("All"). */
const DEFAULT_LOOK: CategoryLook = { color: '#FF9933', tint: '#FFE8CC' };

export function categoryLook(label: string): CategoryLook {
  return CATEGORY_LOOKS[label] ?? DEFAULT_LOOK;
}

/** Category chips in their own colours, for the timeline's filter and the log sheet alike. */
export function categoryChipOptions(labels: readonly string[]) {
  return labels.map((label) => ({
    value: label,
    label,
    color: categoryLook(label).color,
    bg: categoryLook(label).tint,
  }));
}

/** The empty view: the filters hide what is loaded, or nothing is loaded at all. */
export function emptyTimelineTitle(loadedCount: number): string {
  return loadedCount > 0 ? 'No matching achievements' : 'No achievements logged yet';
}

export function deleteConfirmText(title: string): string {
  return `This will permanently remove "${title}".`;
}

export const QUEUED_FOR_APPROVAL = QUEUED_TEXT;
export const DELETE_FAILED = 'Could not delete achievement. Please try again.';

export const QUEUED_SNACK: SnackOptions = {
  message: QUEUED_FOR_APPROVAL,
  color: SNACK_QUEUED,
  durationMs: 4000,
};

/**
 * What a delete says: nothing once it is done (the card is gone after the reload), the approval
 * note while an administrator still has to agree (the card stays), and the backend's reason or,
 * with no reply, a plain failure otherwise.
 */
export function deleteSnack(outcome: WriteOutcome): SnackOptions | null {
  switch (outcome.kind) {
    case 'saved':
      return null;
    case 'queued':
      return QUEUED_SNACK;
    case 'refused':
      return { message: outcome.message, color: SNACK_ERROR, durationMs: 4000 };
    case 'unreached':
      return { message: DELETE_FAILED, color: SNACK_ERROR, durationMs: 4000 };
  }
}
