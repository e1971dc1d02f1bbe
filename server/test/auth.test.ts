import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started | undefined;
afterEach(async () => {
  await standIn?.app.close();
  standIn = undefined;
});

describe('signing in', () => {
  it('refuses a wrong password and an unknown e-mail alike, with 401 and a message', async () => {
    standIn = await start();
    const wrongPassword = await call(standIn.app, 'POST', '/auth/login', {
      body: { email: ADMIN.email, password: 'not-it' },
    });
    const unknown = await call(standIn.app, 'POST', '/auth/login', {
      body: { email: 'nobody@test.local', password: ADMIN.password },
    });
    expect(wrongPassword.status).toBe(401);
    expect(wrongPassword.body.message).toBe('Invalid email or password');
    expect(unknown).toEqual(wrongPassword);
  });

  it('matches the e-mail ignoring case and surrounding blanks, and gives both tokens', async () => {
    standIn = await start();
    const tokens = await login(standIn.app, '  ADMIN@Test.Local ', ADMIN.password);
    expect(tokens.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(tokens.refreshToken).not.toBe(tokens.accessToken);
  });

  it('answers /auth/me with the user record and never the password hash', async () => {
    standIn = await start();
    const me = await call(standIn.app, 'GET', '/auth/me', { token: standIn.adminToken });
    expect(me.status).toBe(200);
    expect(dataOf(me)).toMatchObject({
      name: 'Administrator',
      email: ADMIN.email,
      role: 'SUPER_ADMIN',
      avatar: '',
    });
    expect(typeof dataOf(me).id).toBe('string');
    expect(JSON.stringify(me.body)).not.toMatch(/scrypt|passwordHash/);
  });

  it.each([
    ['MANAGER', undefined, 'donors,donations,students,reports,reminders,tracker'],
    ['STAFF', null, 'students,reports,reminders'],
    ['VOLUNTEER', '  ', 'reports'],
    ['STAFF', 'reports, donors', 'reports, donors'],
    // Commas alone are an empty set for the app too; spelling out defaults here would disagree.
    ['MANAGER', ',,', ',,'],
  ])('gives a %s with modules %j the module text %j', async (role, modules, expected) => {
    standIn = await start();
    const user = await userWith(standIn.app, standIn.adminToken, role, modules);
    const me = await call(standIn.app, 'GET', '/auth/me', { token: user.token });
    expect(dataOf(me).modules).toBe(expected);
  });
});

describe('access tokens', () => {
  it('401s /auth/me without a token, with a token it never issued, and once the token expired', async () => {
    let clock = Date.parse('2025-01-01T10:00:00Z');
    standIn = await start({ now: () => clock });
    const { app, adminToken } = standIn;
    expect((await call(app, 'GET', '/auth/me')).status).toBe(401);
    expect((await call(app, 'GET', '/auth/me', { token: 'made-up' })).status).toBe(401);

    clock += 15 * 60 * 1000 - 1;
    expect((await call(app, 'GET', '/auth/me', { token: adminToken })).status).toBe(200);
    clock += 1;
    const expired = await call(app, 'GET', '/auth/me', { token: adminToken });
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBeTruthy();
  });

  it('takes its lifetime from accessTtlSeconds', async () => {
    let clock = 0;
    standIn = await start({ now: () => clock, accessTtlSeconds: 5 });
    clock = 5000;
    expect((await call(standIn.app, 'GET', '/auth/me', { token: standIn.adminToken })).status).toBe(401);
  });
});

describe('refreshing', () => {
  it('works once; a second use of the same refresh token after the grace ends the whole sign-in', async () => {
    let clock = Date.parse('2025-01-01T10:00:00Z');
    standIn = await start({ now: () => clock });
    const { app } = standIn;
    const first = await login(app, ADMIN.email, ADMIN.password);
    const other = await login(app, ADMIN.email, ADMIN.password);

    const refreshed = await call(app, 'POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const next = dataOf<{ accessToken: string; refreshToken: string }>(refreshed);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect((await call(app, 'GET', '/auth/me', { token: next.accessToken })).status).toBe(200);

    // Two tabs refreshing at once get the same pair instead; past that grace a replay is a leak.
    clock += 30_000;
    const replay = await call(app, 'POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(replay.status).toBe(401);
    expect(replay.body.message).toMatch(/already used/);
    // Everything of that sign-in is gone, the refreshed pair included...
    expect((await call(app, 'GET', '/auth/me', { token: next.accessToken })).status).toBe(401);
    expect(
      (await call(app, 'POST', '/auth/refresh', { body: { refreshToken: next.refreshToken } })).status,
    ).toBe(401);
    // ...while another sign-in of the same user goes on.
    expect((await call(app, 'GET', '/auth/me', { token: other.accessToken })).status).toBe(200);
  });

  it('refuses an expired or unknown refresh token, and a body without one', async () => {
    let clock = 0;
    standIn = await start({ now: () => clock, refreshTtlSeconds: 60 });
    const tokens = await login(standIn.app, ADMIN.email, ADMIN.password);
    clock = 60_000;
    expect(
      (await call(standIn.app, 'POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } }))
        .status,
    ).toBe(401);
    expect(
      (await call(standIn.app, 'POST', '/auth/refresh', { body: { refreshToken: 'nope' } })).status,
    ).toBe(401);
    const missing = await call(standIn.app, 'POST', '/auth/refresh', { body: {} });
    expect(missing.status).toBe(400);
    expect(missing.body.errors).toEqual(['refreshToken is required']);
  });
});

describe('a deactivated user', () => {
  it('can neither sign in, nor refresh, nor go on with a token issued before', async () => {
    standIn = await start();
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'STAFF');
    const tokens = await login(app, staff.email, staff.password);
    expect(
      (await call(app, 'PATCH', `/users/${staff.id}/toggle-active`, { token: adminToken, body: {} })).status,
    ).toBe(200);

    const signIn = await call(app, 'POST', '/auth/login', {
      body: { email: staff.email, password: staff.password },
    });
    expect(signIn.status).toBe(403);
    expect(signIn.body.message).toMatch(/deactivated/);
    expect(
      (await call(app, 'POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } })).status,
    ).toBe(401);
    expect((await call(app, 'GET', '/auth/me', { token: staff.token })).status).toBe(401);
  });
});
