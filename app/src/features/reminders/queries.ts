import { queryOptions } from '@tanstack/react-query';
import { listUpcomingAnniversaries, listUpcomingBirthdays, REMINDER_DAYS } from './api';
import { ReminderRecord } from './reminder_record';

export interface UpcomingReminders {
  birthdays: ReminderRecord[];
  anniversaries: ReminderRecord[];
}

/**
 * The birthdays and anniversaries of the coming month, both asked for at once; either failing
 * fails the load. The days until each are counted when the replies arrive.
 */
export function upcomingRemindersQuery(days: string = REMINDER_DAYS) {
  return queryOptions({
    queryKey: ['reminders', 'upcoming', days],
    queryFn: async (): Promise<UpcomingReminders> => {
      const [birthdays, anniversaries] = await Promise.all([
        listUpcomingBirthdays(days),
        listUpcomingAnniversaries(days),
      ]);
      const now = new Date();
      return {
        birthdays: ReminderRecord.listFromReply(birthdays, 'birthday', now),
        anniversaries: ReminderRecord.listFromReply(anniversaries, 'anniversary', now),
      };
    },
  });
}
