import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPreferenceStore, setPreferenceStore } from '../storage/preferences';
import { setUpMockServer } from '../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../test_support/render_screen';
import { AppRole } from './app_role';
import { currentMember, isLoggedIn } from './session';
import { useLogOut } from './use_log_out';

const server = setUpMockServer();

function LogOutButton() {
  const logOut = useLogOut();
  return <button onClick={() => void logOut()}>Log Out</button>;
}

describe('useLogOut', () => {
  it('ends the session on the device only and lands on /login in place of the page', async () => {
    const store = freshScreenStore();
    const prefs = memoryPreferenceStore({ access_token: 'a1', refresh_token: 'r1' });
    setPreferenceStore(prefs);
    store.set(isLoggedIn, true);
    store.set(
      currentMember,
      new AppRole({ name: 'Asha', email: 'asha@x.org', password: '', roleName: 'STAFF', modules: new Set() }),
    );
    const seen = vi.fn();
    server.events.on('request:start', seen);
    const router = renderRoutes(
      [
        { path: '/settings', element: <LogOutButton /> },
        { path: '/login', element: <p>Sign in</p> },
      ],
      { initialEntries: ['/more', '/settings'], initialIndex: 1 },
      store,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    server.events.removeAllListeners();
    expect(router.state.historyAction).toBe('REPLACE');
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
    expect([await prefs.read('access_token'), await prefs.read('refresh_token')]).toEqual([null, null]);
    expect(seen).not.toHaveBeenCalled();
  });
});
