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

/** Today means the same local calendar day as `now`. */
export function isTodayNotif(notif: AppNotif, now: Date = new Date()): boolean {
  const at = notif.createdAt;
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}
