import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { setUpMockServer } from '../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/network/api_client';
import { memoryPreferenceStore, type PreferenceStore } from '../../core/storage/preferences';
import { resetKvStore } from '../../core/storage/kv_store';
import { AppRole } from '../../core/auth/app_role';
import { adminProfile } from '../../core/auth/admin_profile';
import { currentMember, isLoggedIn } from '../../core/auth/session';
import { hashPassword, PASSWORD_ITERATIONS, verifyPassword } from '../../core/auth/password_hash';
import type { AppStore } from '../../core/state/app_store';
import { findLocalMember, INVALID_CREDENTIALS_MESSAGE, signIn } from './sign_in';

const BASE = 'http://127.0.0.1:4013/api/v1';
const server = setUpMockServer();

let store: AppStore;
let prefs: PreferenceStore;
let client: ApiClient;
beforeEach(() => {
  resetKvStore();
  store = createStore();
  prefs = memoryPreferenceStore();
  client = new ApiClient({ baseUrl: BASE, preferences: () => prefs });
});

const tokens = async () => [await prefs.read('access_token'), await prefs.read('refresh_token')];
let passwordHash = '';
async function member(init: Partial<ConstructorParameters<typeof AppRole>[0]> = {}): Promise<AppRole> {
  passwordHash ||= await hashPassword('Secret 1');
  return new AppRole({
    name: 'Meera',
    email: 'meera@trust.org',
    password: passwordHash,
    roleName: 'Clerk',
    modules: ['reports', 'donors'],
    ...init,
  });
}

describe('password hashes', () => {
  it('carry the scheme, at least 210,000 iterations and a random salt, and verify only the same password', async () => {
    const one = await hashPassword('pw');
    const two = await hashPassword('pw');
    const [scheme, iterations] = one.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBeGreaterThanOrEqual(PASSWORD_ITERATIONS);
    expect(one).not.toBe(two);
    expect(await verifyPassword('pw', two)).toBe(true);
    expect(await verifyPassword('PW', one)).toBe(false);
    expect(await verifyPassword('pw', '')).toBe(false);
    expect(await verifyPassword('pw', 'plain-text-password')).toBe(false);
  });
});

describe('signIn against the backend', () => {
  it('stores the tokens, applies the user and returns the first route', async () => {
    let sent: unknown;
    server.use(
      http.post(`${BASE}/auth/login`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ data: { accessToken: 'a1', refreshToken: 'r1' } });
      }),
      http.get(`${BASE}/auth/me`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a1'
          ? HttpResponse.json({ data: { role: 'MANAGER', modules: 'tracker' } })
          : new HttpResponse(null, { status: 401 }),
      ),
    );
    expect(await signIn('m@t.org', '  pw ', { store, client, members: () => [] })).toEqual({
      ok: true,
      route: '/donation-tracker',
    });
    expect(sent).toEqual({ email: 'm@t.org', password: '  pw ' });
    expect(await tokens()).toEqual(['a1', 'r1']);
    expect(store.get(isLoggedIn)).toBe(true);
  });

  it.each([
    {
      name: 'a 401 at login shows its message',
      login: () => HttpResponse.json({ message: 'Wrong password' }, { status: 401 }),
      me: () => HttpResponse.json({}),
      message: 'Wrong password',
    },
    {
      // Not a missing backend: the local logins must not open the app past the lock-out.
      name: 'a 429 at login shows its message',
      login: () =>
        HttpResponse.json(
          { message: 'Too many sign-in attempts. Try again in 14 minutes.' },
          { status: 429 },
        ),
      me: () => HttpResponse.json({}),
      message: 'Too many sign-in attempts. Try again in 14 minutes.',
    },
    {
      name: 'a 500 at /auth/me removes the tokens just stored',
      login: () => HttpResponse.json({ data: { accessToken: 'a1', refreshToken: 'r1' } }),
      me: () => new HttpResponse('oops', { status: 500 }),
      message: 'Invalid credentials. Please try again. (HTTP 500)',
    },
  ])('$name', async ({ login, me, message }) => {
    await prefs.write('access_token', 'stale');
    server.use(http.post(`${BASE}/auth/login`, login), http.get(`${BASE}/auth/me`, me));
    const local = await member({ email: 'm@t.org' });
    expect(await signIn('m@t.org', 'Secret 1', { store, client, members: () => [local] })).toEqual({
      ok: false,
      message,
    });
    expect(await tokens()).toEqual([null, null]);
    expect(store.get(isLoggedIn)).toBe(false);
  });
});

describe('offline sign-in', () => {
  it('a login reply without a refresh token falls back to the local members; with none it fails', async () => {
    server.use(http.post(`${BASE}/auth/login`, () => HttpResponse.json({ data: { accessToken: 'a1' } })));
    expect(await signIn('x@t.org', 'pw', { store, client, members: () => [] })).toEqual({
      ok: false,
      message: INVALID_CREDENTIALS_MESSAGE,
    });
    expect(await tokens()).toEqual([null, null]);
  });

  it('with the backend unreachable, a staff member lands on their first module as themselves', async () => {
    server.use(http.post(`${BASE}/auth/login`, () => HttpResponse.error()));
    const local = await member();
    expect(await signIn('MEERA@trust.org', 'Secret 1', { store, client, members: () => [local] })).toEqual({
      ok: true,
      route: '/reports',
    });
    expect(store.get(currentMember)).toBe(local);
    expect(store.get(isLoggedIn)).toBe(true);
    expect(await tokens()).toEqual([null, null]);
  });

  it('a local member whose role name is Admin signs in as administrator', async () => {
    server.use(http.post(`${BASE}/auth/login`, () => HttpResponse.error()));
    const local = await member({ roleName: 'Admin', name: 'Head Office' });
    expect(await signIn('meera@trust.org', 'Secret 1', { store, client, members: () => [local] })).toEqual({
      ok: true,
      route: '/dashboard',
    });
    expect(store.get(currentMember)).toBeNull();
    expect(store.get(adminProfile)).toMatchObject({ name: 'Head Office', email: 'meera@trust.org' });
  });

  it('matches the e-mail ignoring case but not the password, and never a member without a hash or deactivated', async () => {
    const good = await member({ name: 'second' });
    const list = [
      await member({ name: 'no hash', password: '' }),
      await member({ name: 'inactive', active: false }),
      good,
    ];
    expect(await findLocalMember('Meera@Trust.org', 'Secret 1', list)).toBe(good);
    expect(await findLocalMember('meera@trust.org', 'secret 1', list)).toBeNull();
    expect(await findLocalMember('other@trust.org', 'Secret 1', list)).toBeNull();
  });
});
