import { onSessionEnd } from '../../core/auth/session';
import { appStore, type AppStore } from '../../core/state/app_store';
import {
  appNotifications,
  countUnread,
  recountedUnread,
  unreadNotifCount,
  type AppNotif,
} from '../../core/state/shell_counts';

export { appNotifications, unreadNotifCount, type AppNotif };

export function refreshUnreadCount(store: AppStore = appStore): number {
  const count = countUnread(store.get(appNotifications));
  store.set(recountedUnread, count);
  return count;
}

export function markAllNotifsRead(store: AppStore = appStore): void {
  for (const notif of store.get(appNotifications)) notif.read = true;
  refreshUnreadCount(store);
}

/** Nothing in the app produces notifications yet; this is the one way in for a future source. */
export function addNotification(notif: AppNotif, store: AppStore = appStore): void {
  store.get(appNotifications).unshift(notif);
  refreshUnreadCount(store);
}

/** Empties the list in place (the screen and the store share it) and recounts. */
export function clearNotifications(store: AppStore = appStore): void {
  store.get(appNotifications).length = 0;
  refreshUnreadCount(store);
}

// A user's notifications, and the badge that counts them, end with their session.
onSessionEnd(() => clearNotifications(appStore));

/** Today means the same local calendar day as `now`. */
export function isTodayNotif(notif: AppNotif, now: Date = new Date()): boolean {
  const at = notif.createdAt;
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}

export interface NotifSection {
  title: 'Today' | 'Earlier';
  today: boolean;
  entries: AppNotif[];
}

/** Today's entries, then the earlier ones, each in list order; a section without entries is left out. */
export function notificationSections(list: readonly AppNotif[], now: Date = new Date()): NotifSection[] {
  const today = list.filter((notif) => isTodayNotif(notif, now));
  const earlier = list.filter((notif) => !isTodayNotif(notif, now));
  const sections: NotifSection[] = [
    { title: 'Today', today: true, entries: today },
    { title: 'Earlier', today: false, entries: earlier },
  ];
  return sections.filter((section) => section.entries.length > 0);
}
