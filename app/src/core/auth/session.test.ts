/*
 * Exercises the session from sign-in to its end: turning a backend user record into a member or
 * administrator, restoring from stored tokens, logging out, and expiry after a failed refresh.
 * State lives in a jotai store made anew for each test, while tokens sit in an in-memory
 * preference store read by a real ApiClient. A mock server supplies the replies, so the restore
 * and expiry tests run through the client's own request handling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { setUpMockServer } from '../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../network/api_client';
import { memoryPreferenceStore, type PreferenceStore } from '../storage/preferences';
import { resetKvStore } from '../storage/kv_store';
import type { AppStore } from '../state/app_store';
import { adminProfile, updateProfile } from './admin_profile';
import {
  applyBackendUser,
  canAccess,
  currentMember,
  installSessionExpiry,
  isLoggedIn,
  logoutSession,
  restoreSession,
  sessionExpiredNotice,
  type ModuleKey,
} from './session';

/**
 * The clients and the mock handlers share this base, so a request matches its handler.
 */
const BASE = 'http://127.0.0.1:4012/api/v1';
const server = setUpMockServer();

/**
 * The order matters: accessible() filters this list, so results come back in this order and not in
 * the order the backend sent the modules.
 */
const ALL: ModuleKey[] = [
  'donors',
  'donations',
  'students',
  'expenses',
  'offices',
  'reports',
  'reminders',
  'tracker',
  'payments',
  'achievements',
  'approvals',
  'settings',
];

let store: AppStore;
// Applying an administrator also changes the profile, which is written to the key-value store, so
// that store is reset along with the jotai one.
beforeEach(() => {
  resetKvStore();
  store = createStore();
});

function accessible(): string[] {
  return ALL.filter((m) => canAccess(m, store));
}

describe('applyBackendUser and canAccess', () => {
  // In these rows, modules: null means an administrator, for whom no member is set; an array is
  // the exact set the member must hold. The route follows the first module in the list, with the
  // dashboard when that module has no screen.
  it.each([
    {
      name: 'ADMIN without a name: administrator named by the e-mail',
      user: { role: 'ADMIN', email: 'a@trust.org' },
      route: '/dashboard',
      modules: null,
    },
    { name: 'SUPER_ADMIN', user: { role: 'SUPER_ADMIN', name: 'Asha' }, route: '/dashboard', modules: null },
    {
      name: 'MANAGER with a padded, repeating module list',
      user: { role: 'MANAGER', modules: ' reports ,donors,,reports' },
      route: '/reports',
      modules: ['reports', 'donors'],
    },
    {
      name: 'MANAGER with blank modules: the role default',
      user: { role: 'MANAGER', modules: '   ' },
      route: '/donors',
      modules: ['donors', 'donations', 'students', 'reports', 'reminders', 'tracker'],
    },
    { name: 'manager in lower case', user: { role: 'manager' }, route: '/reports', modules: ['reports'] },
    { name: 'no role at all', user: {}, route: '/students', modules: ['students', 'reports', 'reminders'] },
    {
      name: 'VOLUNTEER',
      user: { role: 'VOLUNTEER', modules: null },
      route: '/reports',
      modules: ['reports'],
    },
    {
      name: 'approvals first: no screen of its own',
      user: { role: 'STAFF', modules: 'approvals,donors' },
      route: '/dashboard',
      modules: ['approvals', 'donors'],
    },
    {
      name: 'settings only',
      user: { role: 'STAFF', modules: 'settings' },
      route: '/dashboard',
      modules: ['settings'],
    },
    {
      name: 'commas only: an empty set',
      user: { role: 'STAFF', modules: ',,,' },
      route: '/dashboard',
      modules: [],
    },
    {
      name: 'module keys taken as sent',
      user: { role: 'STAFF', modules: 'Donors,tracker' },
      route: '/dashboard',
      modules: ['Donors', 'tracker'],
    },
    {
      name: 'a key named like a member of every object',
      user: { role: 'STAFF', modules: 'toString,donors' },
      route: '/dashboard',
      modules: ['toString', 'donors'],
    },
  ])('$name', ({ user, route, modules }) => {
    // For ' reports ,donors,,reports' the keys are trimmed, the blank one is dropped and the
    // repeat collapses, leaving reports then donors; reports comes first, so the route is
    // /reports.
    expect(applyBackendUser(user, store)).toBe(route);
    expect(store.get(isLoggedIn)).toBe(true);
    const member = store.get(currentMember);
    if (modules === null) {
      expect(member).toBeNull();
      expect(accessible()).toEqual(ALL);
    } else {
      // A Set keeps insertion order, so spreading it also checks that the modules stay in the
      // order sent.
      expect([...(member?.modules ?? [])]).toEqual(modules);
      // Keys are matched exactly: 'Donors,tracker' leaves both keys in the member's set but opens
      // tracker alone, because 'Donors' differs in case from the known key.
      expect(accessible()).toEqual(ALL.filter((m) => modules.includes(m)));
    }
  });

  // The name here is just spaces, which counts as missing, so the e-mail takes its place.
  it('a staff member record carries name, e-mail, role and backend id, and no password', () => {
    applyBackendUser({ role: 'STAFF', name: '  ', email: 's@t.org', id: 'u7' }, store);
    expect(store.get(currentMember)?.toJson()).toEqual({
      name: 's@t.org',
      email: 's@t.org',
      password: '',
      roleName: 'STAFF',
      modules: ['students', 'reports', 'reminders'],
      active: true,
      backendId: 'u7',
    });
  });

  // Name and e-mail behave differently from the photo: the second record sends neither, and both
  // become empty instead of keeping the values of the first.
  it("an administrator's empty avatar keeps the profile photo; a sent one replaces it", () => {
    updateProfile(store.get(adminProfile).copyWith({ photoBase64: 'b2xk' }), store);
    applyBackendUser({ role: 'ADMIN', name: 'Asha', email: 'a@t.org', avatar: '' }, store);
    expect(store.get(adminProfile)).toMatchObject({ name: 'Asha', email: 'a@t.org', photoBase64: 'b2xk' });
    applyBackendUser({ role: 'ADMIN', avatar: 'bmV3' }, store);
    expect(store.get(adminProfile)).toMatchObject({ name: '', email: '', photoBase64: 'bmV3' });
  });

  // The modules field must be comma-separated text, so even a list of valid keys is refused. The
  // last row has no role, showing that the name is checked in that case too.
  it.each([
    { role: 5 },
    { role: 'STAFF', modules: ['donors'] },
    { role: 'STAFF', id: 12 },
    { role: 'ADMIN', avatar: 1 },
    { name: true },
  ])('fails with a type error on a field that is not text: %o', (user) => {
    expect(() => applyBackendUser(user, store)).toThrow(TypeError);
  });

  // A null member means full access, as it does for an administrator. Whether someone is signed in
  // must therefore be read from isLoggedIn, not from canAccess.
  it('grants everything while no member is set, also before anyone signed in', () => {
    expect(accessible()).toEqual(ALL);
  });
});

describe('restoreSession and logoutSession', () => {
  let prefs: PreferenceStore;
  let client: ApiClient;
  beforeEach(() => {
    prefs = memoryPreferenceStore({ access_token: 'a1', refresh_token: 'r1' });
    client = new ApiClient({ baseUrl: BASE, preferences: () => prefs });
  });

  const storedTokens = async () => [await prefs.read('access_token'), await prefs.read('refresh_token')];

  // The refresh token is still stored here, so the test also shows that it does not start a
  // request on its own.
  it('with no stored token makes no request and stays signed out', async () => {
    await prefs.remove('access_token');
    const seen = vi.fn();
    server.events.on('request:start', seen);
    await restoreSession(store, client);
    // Removed before the expectations, so that a failing one does not leave the listener on the
    // shared server.
    server.events.removeAllListeners();
    expect(seen).not.toHaveBeenCalled();
    expect(store.get(isLoggedIn)).toBe(false);
  });

  it('a token the backend accepts signs the user in', async () => {
    server.use(
      http.get(`${BASE}/auth/me`, () => HttpResponse.json({ data: { role: 'STAFF', modules: 'donors' } })),
    );
    await restoreSession(store, client);
    expect(store.get(isLoggedIn)).toBe(true);
    expect([...(store.get(currentMember)?.modules ?? [])]).toEqual(['donors']);
  });

  // Signing in first makes the sign-out visible; otherwise the flag and the member would already
  // have the expected values. A 403 is a definite refusal, so the tokens go too.
  it('a 403 removes the tokens and signs out', async () => {
    applyBackendUser({ role: 'STAFF' }, store);
    server.use(
      http.get(`${BASE}/auth/me`, () => HttpResponse.json({ message: 'Inactive' }, { status: 403 })),
    );
    await restoreSession(store, client);
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
    expect(await storedTokens()).toEqual([null, null]);
  });

  // These failures say nothing certain about the tokens: no reply, a list where the user object
  // belongs, and a role that is a number. The session stays closed, but both tokens remain for a
  // later attempt.
  it.each([
    { name: 'the backend is unreachable', reply: () => HttpResponse.error() },
    { name: 'the reply has the wrong shape', reply: () => HttpResponse.json({ data: [] }) },
    { name: 'the user record has a wrong type', reply: () => HttpResponse.json({ data: { role: 1 } }) },
  ])('when $name: tokens kept, signed out', async ({ reply }) => {
    server.use(http.get(`${BASE}/auth/me`, reply));
    await restoreSession(store, client);
    expect(store.get(isLoggedIn)).toBe(false);
    expect(await storedTokens()).toEqual(['a1', 'r1']);
  });

  it('logoutSession clears the tokens and the session', async () => {
    applyBackendUser({ role: 'STAFF' }, store);
    await logoutSession(store, client);
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
    expect(await storedTokens()).toEqual([null, null]);
  });
});

describe('session expiry', () => {
  // Both the data request and the refresh answer 401, so a client that holds tokens goes through a
  // refresh that fails. The initial preferences decide whether there is a token to refresh with.
  function setup(initial: Parameters<typeof memoryPreferenceStore>[0]) {
    const prefs = memoryPreferenceStore(initial);
    const client = new ApiClient({ baseUrl: BASE, preferences: () => prefs });
    const goToLogin = vi.fn();
    installSessionExpiry(goToLogin, store, client);
    server.use(
      http.get(`${BASE}/donors`, () => new HttpResponse(null, { status: 401 })),
      http.post(`${BASE}/auth/refresh`, () => new HttpResponse(null, { status: 401 })),
    );
    return { client, goToLogin };
  }

  // The path under test runs from the 401 on the data request to the 401 on the refresh, then to
  // the installed expiry handler, which clears the session, raises the notice and navigates once.
  // The original request still rejects for its caller.
  it('a failed refresh ends a signed-in session and sends it to the login screen with a notice', async () => {
    const { client, goToLogin } = setup({ access_token: 'a1', refresh_token: 'r1' });
    applyBackendUser({ role: 'STAFF', modules: 'donors' }, store);
    await expect(client.get('/donors')).rejects.toThrow();
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
    expect(store.get(sessionExpiredNotice)).toBe(true);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it('a session signed in offline, without tokens, is not ended by a 401', async () => {
    const { client, goToLogin } = setup({});
    // The flag is set directly because this session has no backend user behind it. With no tokens
    // stored, the 401 does not count as an expired session.
    store.set(isLoggedIn, true);
    await expect(client.get('/donors')).rejects.toThrow();
    expect(store.get(isLoggedIn)).toBe(true);
    expect(goToLogin).not.toHaveBeenCalled();
  });

  // Tokens exist and the refresh fails, as in the first case, but isLoggedIn is still false. That
  // flag makes the difference: there is no session to end, so neither the notice nor the
  // navigation happens.
  it('a failed refresh while nobody is signed in (the start-up restore) shows no notice', async () => {
    const { client, goToLogin } = setup({ access_token: 'a1', refresh_token: 'r1' });
    server.use(http.get(`${BASE}/auth/me`, () => new HttpResponse(null, { status: 401 })));
    await restoreSession(store, client);
    expect(store.get(sessionExpiredNotice)).toBe(false);
    expect(goToLogin).not.toHaveBeenCalled();
  });
});
