// What other features may use of the reminders.
export { ReminderRecord } from './reminder_record';
export type { ReminderOccasion } from './reminder_record';
export { upcomingRemindersQuery } from './queries';
export type { UpcomingReminders } from './queries';
