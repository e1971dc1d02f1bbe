import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { TavreloApp } from './tavrelo_app';
import { createAppRouter, routerProvider } from './routes';
import { applyBackendUser } from '../core/auth/session';
import { themeModeProvider } from '../core/theme/theme_mode';

function start(signedIn: boolean) {
  const store = createStore();
  if (signedIn) applyBackendUser({ role: 'STAFF', modules: 'donors' }, store);
  store.set(routerProvider, createAppRouter({ store, initialEntries: ['/login'] }));
  render(
    <Provider store={store}>
      <TavreloApp />
    </Provider>,
  );
  return store;
}

describe('TavreloApp', () => {
  it('opens at the login screen without a session', async () => {
    start(false);
    // The first test of the file also waits for the login screen's module to load.
    expect(await screen.findByRole('heading', { name: 'Welcome Back' }, { timeout: 5000 })).toBeTruthy();
    expect(document.title).toBe('Sri Tamberlovinda Educational Trust');
  });

  it('opens at the dashboard after a restored session, whatever the first module', async () => {
    const store = start(true);
    expect(await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 5000 })).toBeTruthy();
    expect(store.get(routerProvider).state.location.pathname).toBe('/dashboard');
  });

  it('fades the colours while the theme mode changes', async () => {
    const store = start(false);
    await screen.findByRole('heading', { name: 'Welcome Back' });
    expect(document.documentElement.classList.contains('theme-fading')).toBe(false);
    act(() => store.set(themeModeProvider, 'dark'));
    expect(document.documentElement.classList.contains('theme-fading')).toBe(true);
  });
});
