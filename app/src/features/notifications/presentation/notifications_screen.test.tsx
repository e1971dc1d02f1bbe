import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStore } from '../../../core/state/app_store';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { appNotifications, unreadNotifCount, type AppNotif } from '../notification_store';
import { NotificationsScreen } from './notifications_screen';

function open(store: AppStore) {
  return renderRoutes(
    [
      { path: '/notifications', element: <NotificationsScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/notifications'] },
    store,
  );
}

const notif = (id: string, read: boolean, createdAt: Date): AppNotif => ({
  id,
  title: `Notice ${id}`,
  body: `About ${id}`,
  createdAt,
  read,
});

const unreadLine = () => screen.getByText(/ unread$/).textContent;
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });

describe('the notifications screen', () => {
  it('starts with nothing to read: 0 unread, no button, no sections', () => {
    open(freshScreenStore());
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(unreadLine()).toBe('0 unread');
    expect(markAll()).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('lists Today and Earlier, and marking all read clears the screen and the shared count', async () => {
    const store = freshScreenStore();
    const now = new Date();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    store
      .get(appNotifications)
      .push(notif('a', false, now), notif('b', true, yesterday), notif('c', false, yesterday));
    expect(store.get(unreadNotifCount)).toBe(2);
    const router = open(store);

    expect(unreadLine()).toBe('2 unread');
    const titles = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label'));
    expect(titles('Today')).toEqual(['Notice a']);
    expect(titles('Earlier')).toEqual(['Notice b', 'Notice c']);
    expect(screen.getAllByRole('img', { name: 'Unread' })).toHaveLength(2);

    await userEvent.click(markAll()!);
    expect(unreadLine()).toBe('0 unread');
    expect(markAll()).toBeNull();
    expect(screen.queryAllByRole('img', { name: 'Unread' })).toHaveLength(0);
    expect(store.get(unreadNotifCount)).toBe(0);
    expect(store.get(appNotifications).every((n) => n.read)).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });

  it('counts from the list itself, so a mark works while the shared count is stale', async () => {
    const store = freshScreenStore();
    // Read once at 0, then an entry arrives without a recount.
    expect(store.get(unreadNotifCount)).toBe(0);
    store.get(appNotifications).push(notif('late', false, new Date()));
    open(store);
    expect(unreadLine()).toBe('1 unread');
    await userEvent.click(markAll()!);
    expect(unreadLine()).toBe('0 unread');
    expect(markAll()).toBeNull();
  });
});
