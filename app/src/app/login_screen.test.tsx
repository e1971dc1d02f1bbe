import { beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createAppRouter } from './routes';
import { resetKvStore } from '../core/storage/kv_store';
import { SESSION_EXPIRED_MESSAGE, sessionExpiredNotice } from '../core/auth/session';
import type { AppStore } from '../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../test_support/mock_server';
import { freshScreenStore, renderRouter } from '../test_support/render_screen';

const server = setUpMockServer();

interface HappyDomViewport {
  setViewport(size: { width: number }): void;
}

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
});

function openLogin() {
  return renderRouter(createAppRouter({ store, initialEntries: ['/login'] }), store);
}

describe('LoginScreen', () => {
  it('asks for both fields before signing in; an e-mail of blanks counts as empty', async () => {
    openLogin();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('alert').textContent).toBe('Please enter your email and password');
    await user.type(screen.getByLabelText('Email'), '   ');
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('alert').textContent).toBe('Please enter your email and password');
  });

  it('rests each label inside its field until the field is focused or filled', async () => {
    openLogin();
    const user = userEvent.setup();
    const email = await screen.findByLabelText('Email');
    const label = (name: string) => document.querySelector(`label[for="${screen.getByLabelText(name).id}"]`);
    expect(label('Email')?.getAttribute('data-shrink')).toBe('false');
    expect(label('Password')?.getAttribute('data-shrink')).toBe('false');
    await user.click(email);
    expect(label('Email')?.getAttribute('data-shrink')).toBe('true');
    await user.type(email, 'a@b.in');
    await user.click(screen.getByLabelText('Password'));
    expect(label('Email')?.getAttribute('data-shrink')).toBe('true');
    await user.tab();
    expect(label('Password')?.getAttribute('data-shrink')).toBe('false');
  });

  it.each([
    [700, 1],
    [701, 2],
  ])(
    'at a window %i wide names the trust %i time(s): the wide layout only past 700',
    async (width, names) => {
      const viewport = (window as unknown as { happyDOM: HappyDomViewport }).happyDOM;
      const before = window.innerWidth;
      viewport.setViewport({ width });
      try {
        openLogin();
        await screen.findByRole('button', { name: 'Sign In' });
        expect(screen.getAllByText('Sri Tamberlovinda Educational Trust')).toHaveLength(names);
      } finally {
        viewport.setViewport({ width: before });
      }
    },
  );

  it('explains a session that expired', async () => {
    store.set(sessionExpiredNotice, true);
    openLogin();
    expect((await screen.findByRole('alert')).textContent).toBe(SESSION_EXPIRED_MESSAGE);
  });

  it('the eye button shows and hides the password', async () => {
    openLogin();
    const user = userEvent.setup();
    const password = (await screen.findByLabelText('Password')) as HTMLInputElement;
    expect(password.type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password.type).toBe('password');
  });

  it('signs in and replaces the login screen with the first route', async () => {
    server.use(
      http.post(`${API}/auth/login`, () =>
        HttpResponse.json({ data: { accessToken: 'a', refreshToken: 'r' } }),
      ),
      http.get(`${API}/auth/me`, () => HttpResponse.json({ data: { role: 'STAFF', modules: 'reports' } })),
    );
    const router = openLogin();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email'), ' s@t.org ');
    await user.type(screen.getByLabelText('Password'), 'pw{Enter}');
    expect(
      await screen.findByRole('heading', { name: 'Reports & Analytics' }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(router.state.location.pathname).toBe('/reports');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('shows the backend message when sign-in is refused', async () => {
    server.use(
      http.post(`${API}/auth/login`, () => HttpResponse.json({ message: 'Account locked' }, { status: 403 })),
    );
    openLogin();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email'), 's@t.org');
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Account locked');
  });
});
