// How far off a celebration is, and what the range chips and the banner count of it.
import type { ReminderRecord } from '../reminder_record';

export type ReminderRange = 'Today' | 'This week' | 'This month' | 'Future';

/** The ranges a user can choose, narrowest first; "Future" is beyond the month the screen asks for. */
export const CHIP_RANGES = ['Today', 'This week', 'This month'] as const;
export type ChipRange = (typeof CHIP_RANGES)[number];

/** A chip shows every reminder whose rank is not above its own, so a wider range includes the narrower. */
const RANK: Readonly<Record<ReminderRange, number>> = {
  Today: 1,
  'This week': 2,
  'This month': 3,
  Future: 99,
};

export function reminderRange(daysUntil: number): ReminderRange {
  if (daysUntil <= 0) return 'Today';
  if (daysUntil <= 7) return 'This week';
  if (daysUntil <= 31) return 'This month';
  return 'Future';
}

/** The reminders within the chosen range, in the order given. */
export function filterByRange(reminders: readonly ReminderRecord[], chosen: ChipRange): ReminderRecord[] {
  return reminders.filter((reminder) => RANK[reminderRange(reminder.daysUntil)] <= RANK[chosen]);
}

/** What a chip's badge counts: the reminders it would show. */
export function rangeCount(reminders: readonly ReminderRecord[], chip: ChipRange): number {
  return filterByRange(reminders, chip).length;
}

export function isToday(reminder: ReminderRecord): boolean {
  return reminderRange(reminder.daysUntil) === 'Today';
}

/** The banner's line, also for none and for one ("1 Celebrations Today!"). */
export function celebrationsTodayText(reminders: readonly ReminderRecord[]): string {
  return `${reminders.filter(isToday).length} Celebrations Today!`;
}

/** "Turning 30" for a birthday, "12 years together" for an anniversary. */
export function reminderCountText(reminder: ReminderRecord, birthday: boolean): string {
  return birthday ? `Turning ${reminder.count}` : `${reminder.count} years together`;
}
