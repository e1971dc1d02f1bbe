import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import {
  addNotification,
  appNotifications,
  isTodayNotif,
  markAllNotifsRead,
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
