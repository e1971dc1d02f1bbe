import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { logoutSession } from '../../core/auth/session';
import { appStore } from '../../core/state/app_store';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/storage/preferences';
import {
  addNotification,
  appNotifications,
  isTodayNotif,
  markAllNotifsRead,
  notificationSections,
  refreshUnreadCount,
  unreadNotifCount,
  type AppNotif,
} from './notification_store';

const notif = (id: string, read: boolean, createdAt = new Date(2025, 3, 10, 9)): AppNotif => ({
  id,
  title: `Notice ${id}`,
  body: '',
  createdAt,
  read,
});

describe('notification store', () => {
  it('starts empty with no unread count', () => {
    const store = createStore();
    expect(store.get(appNotifications)).toEqual([]);
    expect(store.get(unreadNotifCount)).toBe(0);
  });

  it('counts when first read and then only on a recount', () => {
    const store = createStore();
    store.get(appNotifications).push(notif('a', false), notif('b', true), notif('c', false));
    expect(store.get(unreadNotifCount)).toBe(2);
    store.get(appNotifications).push(notif('d', false));
    expect(store.get(unreadNotifCount)).toBe(2);
    expect(refreshUnreadCount(store)).toBe(3);
    expect(store.get(unreadNotifCount)).toBe(3);
  });

  it('marks every entry read and tells the count', () => {
    const store = createStore();
    addNotification(notif('a', false), store);
    addNotification(notif('b', false), store);
    expect(store.get(unreadNotifCount)).toBe(2);
    expect(store.get(appNotifications).map((n) => n.id)).toEqual(['b', 'a']);
    markAllNotifsRead(store);
    expect(store.get(unreadNotifCount)).toBe(0);
    expect(store.get(appNotifications).every((n) => n.read)).toBe(true);
  });

  it('puts an entry under Today only on the same calendar day', () => {
    const now = new Date(2025, 3, 10, 0, 30);
    expect(isTodayNotif(notif('a', false, new Date(2025, 3, 10, 0, 0)), now)).toBe(true);
    expect(isTodayNotif(notif('b', false, new Date(2025, 3, 9, 23, 59)), now)).toBe(false);
    expect(isTodayNotif(notif('c', false, new Date(2024, 3, 10, 0, 30)), now)).toBe(false);
  });
});

describe('the sections', () => {
  it('lists Today before Earlier, each in list order, and leaves out an empty one', () => {
    const now = new Date(2025, 3, 10, 18);
    const list = [
      notif('t1', false, new Date(2025, 3, 10, 17)),
      notif('e1', true, new Date(2025, 3, 9, 23)),
      notif('t2', true, new Date(2025, 3, 10, 8)),
      notif('e2', false, new Date(2024, 0, 1)),
    ];
    expect(
      notificationSections(list, now).map((section) => [section.title, section.entries.map((n) => n.id)]),
    ).toEqual([
      ['Today', ['t1', 't2']],
      ['Earlier', ['e1', 'e2']],
    ]);
    expect(notificationSections(list.slice(1, 2), now).map((section) => section.title)).toEqual(['Earlier']);
    expect(notificationSections([], now)).toEqual([]);
  });
});

describe('signing out', () => {
  it("drops the user's notifications and their count, keeping the one shared list", async () => {
    setPreferenceStore(memoryPreferenceStore());
    const shared = appStore.get(appNotifications);
    addNotification(notif('a', false), appStore);
    expect(appStore.get(unreadNotifCount)).toBe(1);
    await logoutSession(createStore());
    expect(appStore.get(appNotifications)).toBe(shared);
    expect(shared).toEqual([]);
    expect(appStore.get(unreadNotifCount)).toBe(0);
  });
});
