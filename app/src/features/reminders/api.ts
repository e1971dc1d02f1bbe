// The requests of the coming celebrations. Replies come back as the backend sends them; the records
// map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';

/** How far ahead the reminders look: the widest range the screen offers, a month of 31 days. */
export const REMINDER_DAYS = '31';

export function listUpcomingBirthdays(days: string = REMINDER_DAYS): Promise<JsonObject> {
  return apiClient.get('/reminders/upcoming-birthdays', { days });
}

export function listUpcomingAnniversaries(days: string = REMINDER_DAYS): Promise<JsonObject> {
  return apiClient.get('/reminders/upcoming-anniversaries', { days });
}
