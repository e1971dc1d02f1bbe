import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started | undefined;
afterEach(async () => {
  await standIn?.app.close();
  standIn = undefined;
});

type Pair = { accessToken: string; refreshToken: string };
type Session = { id: string; userAgent: string; current: boolean };

const signIn = (started: Started, userAgent: string, email = ADMIN.email, password = ADMIN.password) =>
  login(started.app, email, password, userAgent);

async function sessionsOf(started: Started, token: string) {
  return dataOf<Session[]>(await call(started.app, 'GET', '/auth/sessions', { token }));
}

const meStatus = async (started: Started, token: string) =>
  (await call(started.app, 'GET', '/auth/me', { token })).status;

const refreshStatus = async (started: Started, refreshToken: string) =>
  (await call(started.app, 'POST', '/auth/refresh', { body: { refreshToken } })).status;

const changePassword = (started: Started, token: string, currentPassword: string, newPassword: string) =>
  call(started.app, 'PATCH', '/users/me/password', { token, body: { currentPassword, newPassword } });

describe('changing the own password', () => {
  it('refuses a wrong current password with a 400 that keeps the caller signed in', async () => {
    standIn = await start();
    const answer = await changePassword(standIn, standIn.adminToken, 'Not-the-one', 'Brand-new-pass');
    expect([answer.status, answer.body.message]).toEqual([400, 'The current password is not correct']);
    expect(await meStatus(standIn, standIn.adminToken)).toBe(200);
    await login(standIn.app, ADMIN.email, ADMIN.password);
  });

  it('takes the new password as typed and ends every other session, keeping this one', async () => {
    standIn = await start();
    const laptop = await signIn(standIn, 'Firefox');
    const phone = await signIn(standIn, 'Dart/3.4 (dart:io)');
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');

    const answer = await changePassword(standIn, laptop.accessToken, ADMIN.password, '  new pass word ');
    expect(answer.status).toBe(200);
    // The sign-in of start() and the phone.
    expect(dataOf(answer)).toEqual({ ended: 2 });

    expect(await meStatus(standIn, laptop.accessToken)).toBe(200);
    expect(await refreshStatus(standIn, laptop.refreshToken)).toBe(200);
    for (const token of [standIn.adminToken, phone.accessToken])
      expect(await meStatus(standIn, token)).toBe(401);
    expect(await refreshStatus(standIn, phone.refreshToken)).toBe(401);
    expect(await meStatus(standIn, staff.token)).toBe(200);

    const attempt = (password: string) =>
      call(standIn!.app, 'POST', '/auth/login', { body: { email: ADMIN.email, password } });
    expect((await attempt(ADMIN.password)).status).toBe(401);
    expect((await attempt('new pass word')).status).toBe(401);
    expect((await attempt('  new pass word ')).status).toBe(200);
  });

  it.each([
    [
      { currentPassword: ADMIN.password, newPassword: 'Seven-7' },
      'newPassword must have at least 8 characters',
    ],
    [{ currentPassword: ADMIN.password }, 'newPassword is required'],
    [{ newPassword: 'Brand-new-pass' }, 'currentPassword is required'],
    [{ currentPassword: ADMIN.password, newPassword: 12345678 }, 'newPassword must be text'],
  ])('answers %j with 400 and leaves the password', async (body, error) => {
    standIn = await start();
    const answer = await call(standIn.app, 'PATCH', '/users/me/password', {
      token: standIn.adminToken,
      body,
    });
    expect([answer.status, answer.body.errors]).toEqual([400, [error]]);
    await login(standIn.app, ADMIN.email, ADMIN.password);
  });

  it('counts wrong current passwords as failed sign-ins of the account', async () => {
    standIn = await start();
    // An empty current password is sent as typed and is just as wrong.
    const empty = await changePassword(standIn, standIn.adminToken, '', 'Brand-new-pass');
    expect([empty.status, empty.body.message]).toEqual([400, 'The current password is not correct']);
    for (let i = 0; i < 9; i += 1) {
      expect((await changePassword(standIn, standIn.adminToken, `wrong-${i}`, 'Brand-new-pass')).status).toBe(
        400,
      );
    }
    const locked = await changePassword(standIn, standIn.adminToken, ADMIN.password, 'Brand-new-pass');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many sign-in attempts\. Try again in \d+ minutes\.$/);
    const signIn = await call(standIn.app, 'POST', '/auth/login', {
      body: { email: ADMIN.email, password: ADMIN.password },
    });
    expect(signIn.status).toBe(429);
    expect(await meStatus(standIn, standIn.adminToken)).toBe(200);
  });

  it('lets only one of two changes made at once from the old password stand', async () => {
    standIn = await start();
    const second = await signIn(standIn, 'Firefox');
    const answers = await Promise.all([
      changePassword(standIn, standIn.adminToken, ADMIN.password, 'First-new-pass'),
      changePassword(standIn, second.accessToken, ADMIN.password, 'Second-new-pass'),
    ]);
    const won = answers.findIndex((answer) => answer.status === 200);
    expect(won).toBeGreaterThanOrEqual(0);
    // Refused whether it lost inside the write (409) or came after it (400).
    expect([400, 409]).toContain(answers[1 - won].status);
    const statusWith = async (password: string) =>
      (await call(standIn!.app, 'POST', '/auth/login', { body: { email: ADMIN.email, password } })).status;
    expect(await statusWith(['First-new-pass', 'Second-new-pass'][won])).toBe(200);
    expect(await statusWith(['First-new-pass', 'Second-new-pass'][1 - won])).toBe(401);
  });

  it('needs a sign-in', async () => {
    standIn = await start();
    const answer = await call(standIn.app, 'PATCH', '/users/me/password', {
      body: { currentPassword: ADMIN.password, newPassword: 'Brand-new-pass' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('ending one of the own sessions', () => {
  it('stops that session at once and leaves the others', async () => {
    standIn = await start();
    const laptop = await signIn(standIn, 'Firefox');
    const phone = await signIn(standIn, 'Dart/3.4 (dart:io)');
    const target = (await sessionsOf(standIn, laptop.accessToken)).find(
      (s) => s.userAgent === 'Dart/3.4 (dart:io)',
    );

    const answer = await call(standIn.app, 'DELETE', `/auth/sessions/${target!.id}`, {
      token: laptop.accessToken,
    });
    expect([answer.status, dataOf(answer)]).toEqual([200, { id: target!.id }]);
    expect(await meStatus(standIn, phone.accessToken)).toBe(401);
    expect(await refreshStatus(standIn, phone.refreshToken)).toBe(401);
    expect((await sessionsOf(standIn, laptop.accessToken)).map((s) => s.userAgent)).not.toContain(
      'Dart/3.4 (dart:io)',
    );
    expect(await meStatus(standIn, standIn.adminToken)).toBe(200);
    // Ended already.
    expect(
      (await call(standIn.app, 'DELETE', `/auth/sessions/${target!.id}`, { token: laptop.accessToken }))
        .status,
    ).toBe(404);
  });

  it("refuses the session in hand with 409, and another user's or an unknown one with 404", async () => {
    standIn = await start();
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    const [mine] = await sessionsOf(standIn, standIn.adminToken);
    const [theirs] = await sessionsOf(standIn, staff.token);

    const own = await call(standIn.app, 'DELETE', `/auth/sessions/${mine.id}`, { token: standIn.adminToken });
    expect(own.status).toBe(409);
    expect(own.body.message).toBe('This is the session you are using; sign out to end it');
    expect(await meStatus(standIn, standIn.adminToken)).toBe(200);

    for (const id of [theirs.id, 'no-such-session']) {
      const answer = await call(standIn.app, 'DELETE', `/auth/sessions/${id}`, { token: standIn.adminToken });
      expect([answer.status, answer.body.message]).toEqual([404, 'No such session']);
    }
    expect(await meStatus(standIn, staff.token)).toBe(200);
    expect((await call(standIn.app, 'DELETE', `/auth/sessions/${mine.id}`)).status).toBe(401);
  });

  it('leaves nothing for a refresh token of the session that was rotated just before', async () => {
    standIn = await start({ refreshGraceSeconds: 30 });
    const tab = await signIn(standIn, 'Firefox');
    const rotated = dataOf<Pair>(
      await call(standIn.app, 'POST', '/auth/refresh', { body: { refreshToken: tab.refreshToken } }),
    );
    const target = (await sessionsOf(standIn, standIn.adminToken)).find((s) => s.userAgent === 'Firefox');
    await call(standIn.app, 'DELETE', `/auth/sessions/${target!.id}`, { token: standIn.adminToken });
    expect(await refreshStatus(standIn, tab.refreshToken)).toBe(401);
    expect(await meStatus(standIn, rotated.accessToken)).toBe(401);
  });
});

describe('ending every other session', () => {
  it('ends all but the one in hand and counts those that could still be used', async () => {
    let clock = Date.parse('2026-03-06T08:00:00Z');
    standIn = await start({ now: () => clock, accessTtlSeconds: 300, refreshTtlSeconds: 600 });
    await signIn(standIn, 'Old tablet');
    clock += 500_000;
    const kept = await signIn(standIn, 'Firefox');
    const others = [await signIn(standIn, 'Edge'), await signIn(standIn, 'Dart/3.4 (dart:io)')];
    const staff = await userWith(standIn.app, kept.accessToken, 'STAFF');
    // The tablet's sign-in and that of start() have lapsed meanwhile: still on record, never listed,
    // so not counted as ended.
    clock += 200_000;

    const answer = await call(standIn.app, 'DELETE', '/auth/sessions', { token: kept.accessToken });
    expect([answer.status, dataOf(answer)]).toEqual([200, { ended: 2 }]);
    expect((await sessionsOf(standIn, kept.accessToken)).map((s) => [s.userAgent, s.current])).toEqual([
      ['Firefox', true],
    ]);
    for (const pair of others) {
      expect(await meStatus(standIn, pair.accessToken)).toBe(401);
      expect(await refreshStatus(standIn, pair.refreshToken)).toBe(401);
    }
    expect(await meStatus(standIn, staff.token)).toBe(200);

    const again = await call(standIn.app, 'DELETE', '/auth/sessions', { token: kept.accessToken });
    expect(dataOf(again)).toEqual({ ended: 0 });
    expect((await call(standIn.app, 'DELETE', '/auth/sessions')).status).toBe(401);
  });
});
