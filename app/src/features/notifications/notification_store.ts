import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { appStore, type AppStore } from '../../core/state/app_store';

/** One in-app notification. Owners mark it read in place. */
export interface AppNotif {
  id: string;
  title: string;
  body: string;
  /** When it arrived; decides whether it is listed under Today or Earlier. */
  createdAt: Date;
  read: boolean;
}

/** The run's notifications, newest first; the screen and the store share this one list. */
export const appNotifications = atomWithLazy<AppNotif[]>(() => []);

function countUnread(list: readonly AppNotif[]): number {
  return list.filter((notif) => !notif.read).length;
}

/** Null until the first recount: until then the count is that of the list when first read. */
const recounted = atom<number | null>(null);

/** The number of unread notifications; it changes only through `refreshUnreadCount`. */
export const unreadNotifCount = atom((get) => get(recounted) ?? countUnread(get(appNotifications)));

export function refreshUnreadCount(store: AppStore = appStore): number {
  const count = countUnread(store.get(appNotifications));
  store.set(recounted, count);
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
