import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { currentMember, isLoggedIn } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { resetKvStore } from '../../../core/storage/kv_store';
import {
  memoryPreferenceStore,
  setPreferenceStore,
  type PreferenceStore,
} from '../../../core/storage/preferences';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { BackupSyncScreen } from './backup_sync_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
  resetKvStore();
  store.set(isLoggedIn, true);
});

function open() {
  return renderRoutes(
    [
      { path: '/settings/backup-sync', element: <BackupSyncScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
      { path: '/login', element: <p>Login page</p> },
    ],
    { initialEntries: ['/settings/backup-sync'] },
    store,
  );
}

const banner = () => screen.getByRole('status', { name: 'Last Synced' });

describe('Sync Now', () => {
  it('runs once however often it is tapped, then says so and shows the time on every visit', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = { org: 0, stats: 0 };
    server.use(
      http.get(`${API}/settings/organization`, async () => {
        asked.org += 1;
        await held;
        return HttpResponse.json({ data: { name: 'Trust' } });
      }),
      http.get(`${API}/approvals/stats`, () => {
        asked.stats += 1;
        return HttpResponse.json({ data: { pending: 2 } });
      }),
    );
    const router = open();
    expect(within(banner()).getByText('Not synced yet in this session')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    const busy = screen.getByRole('button', { name: 'Syncing...' });
    expect(busy.hasAttribute('disabled')).toBe(true);
    fireEvent.click(busy);
    release();

    await waitFor(() => expect(snackMessages(store)).toEqual(['Sync complete — all data up to date']));
    expect(asked).toEqual({ org: 1, stats: 1 });
    expect(within(banner()).getByText(/^Today at \d\d:\d\d [AP]M$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sync Now' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Settings home');
    await router.navigate('/settings/backup-sync');
    expect(
      within(await screen.findByRole('status', { name: 'Last Synced' })).getByText(/^Today at /),
    ).toBeTruthy();
  });

  it('reports a failed load and claims no sync', async () => {
    server.use(
      http.get(`${API}/settings/organization`, () => HttpResponse.error()),
      http.get(`${API}/approvals/stats`, () => HttpResponse.json({ data: { pending: 0 } })),
    );
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Sync failed — check your connection']));
    expect(within(banner()).getByText('Not synced yet in this session')).toBeTruthy();
  });
});

describe('backups', () => {
  it('are said to be the server’s work, with no switch or button that pretends otherwise', () => {
    open();
    expect(screen.getByText('Backups are made on the server')).toBeTruthy();
    expect(screen.queryByText(/Backup Now|Auto Backup/)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('Clear Local Cache', () => {
  let prefs: PreferenceStore;
  beforeEach(() => {
    prefs = memoryPreferenceStore({
      access_token: 'a',
      refresh_token: 'r',
      server_url: 'https://other/api/v1',
    });
    setPreferenceStore(prefs);
    store.set(currentMember, new AppRole({ name: 'Asha', password: '', modules: ['students'] }));
  });

  const stored = async () =>
    Promise.all([prefs.read('access_token'), prefs.read('refresh_token'), prefs.read('server_url')]);

  it('asks first, and Cancel leaves everything as it was', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: /Clear Local Cache/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear Local Cache' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await stored()).toEqual(['a', 'r', 'https://other/api/v1']);
    expect(store.get(isLoggedIn)).toBe(true);
    expect(snackMessages(store)).toEqual([]);
  });

  it('clears the stored values, signs out and opens the login screen saying why', async () => {
    const router = open();
    await userEvent.click(screen.getByRole('button', { name: /Clear Local Cache/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear Local Cache' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));

    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
    expect(await stored()).toEqual([null, null, null]);
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
    expect(snackMessages(store)).toEqual(['Local data cleared — please sign in again']);
  });

  it('keeps the session when the values cannot be removed', async () => {
    setPreferenceStore({ ...prefs, clear: () => Promise.reject(new Error('storage locked')) });
    open();
    await userEvent.click(screen.getByRole('button', { name: /Clear Local Cache/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear Local Cache' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Could not clear local data — try again']));
    expect(store.get(isLoggedIn)).toBe(true);
    expect(screen.queryByText('Login page')).toBeNull();
  });
});
