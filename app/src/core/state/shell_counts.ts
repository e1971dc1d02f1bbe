// The counts the navigation shell shows. The approvals and notifications features write them; the
// shell, the dashboard and the More menu read them.
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

/** The number of approval requests waiting for an administrator, as last heard. */
export const pendingApprovalsCount = atom(0);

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

export function countUnread(list: readonly AppNotif[]): number {
  return list.filter((notif) => !notif.read).length;
}

/** Null until the first recount: until then the count is that of the list when first read. */
export const recountedUnread = atom<number | null>(null);

/** The number of unread notifications; it changes only when the notification store recounts. */
export const unreadNotifCount = atom((get) => get(recountedUnread) ?? countUnread(get(appNotifications)));
