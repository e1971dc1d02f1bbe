import { format, isSameDay } from 'date-fns';
import { fmtDate } from '../../core/utils/formats';

export const NOT_SYNCED = 'Not synced yet in this session';

/** "Today at 09:14 AM", or the date in place of "Today" once the day has turned. */
export function lastSyncedText(at: Date | null, now: Date = new Date()): string {
  if (at === null) return NOT_SYNCED;
  const day = isSameDay(at, now) ? 'Today' : fmtDate(at);
  return `${day} at ${format(at, 'hh:mm a')}`;
}
