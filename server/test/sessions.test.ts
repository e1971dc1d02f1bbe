import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started | undefined;
afterEach(async () => {
  await standIn?.app.close();
  standIn = undefined;
});

const EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0';
const PHONE = 'Dart/3.4 (dart:io)';

type Session = { id: string; userAgent: string; createdAt: string; lastUsedAt: string; current: boolean };

const signIn = (started: Started, userAgent: string, email = ADMIN.email, password = ADMIN.password) =>
  login(started.app, email, password, userAgent);

async function sessions(started: Started, token: string) {
  const answer = await call(started.app, 'GET', '/auth/sessions', { token });
  expect(answer.status).toBe(200);
  return dataOf<Session[]>(answer);
}

describe("the caller's own sign-ins", () => {
  it('lists each with its agent and times, newest first, marking the one in hand', async () => {
    let clock = Date.parse('2026-03-06T08:00:00Z');
    standIn = await start({ now: () => clock });
    clock += 60_000;
    const laptop = await signIn(standIn, EDGE);
    clock += 60_000;
    const phone = await signIn(standIn, PHONE);
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');

    const fromPhone = await sessions(standIn, phone.accessToken);
    // The sign-in of start() comes last; the staff member's sign-in is not the caller's.
    expect(fromPhone.map((s) => [s.userAgent, s.createdAt, s.current])).toEqual([
      [PHONE, '2026-03-06T08:02:00.000Z', true],
      [EDGE, '2026-03-06T08:01:00.000Z', false],
      [expect.any(String), '2026-03-06T08:00:00.000Z', false],
    ]);
    expect(new Set(fromPhone.map((s) => s.id)).size).toBe(3);
    const fromLaptop = await sessions(standIn, laptop.accessToken);
    expect(fromLaptop.filter((s) => s.current).map((s) => s.userAgent)).toEqual([EDGE]);
    expect(await sessions(standIn, staff.token)).toHaveLength(1);

    // A refresh is the session's latest use.
    clock += 5 * 60_000;
    await call(standIn.app, 'POST', '/auth/refresh', { body: { refreshToken: laptop.refreshToken } });
    const edge = (await sessions(standIn, phone.accessToken)).find((s) => s.userAgent === EDGE);
    expect(edge).toMatchObject({
      createdAt: '2026-03-06T08:01:00.000Z',
      lastUsedAt: '2026-03-06T08:07:00.000Z',
    });
  });

  it('leaves out a sign-in whose tokens have all expired', async () => {
    let clock = 0;
    standIn = await start({ now: () => clock, accessTtlSeconds: 60, refreshTtlSeconds: 100 });
    clock = 50_000;
    const later = await signIn(standIn, PHONE);
    clock = 120_000;
    const left = await sessions(standIn, (await refreshed(standIn, later.refreshToken)).accessToken);
    expect(left.map((s) => s.userAgent)).toEqual([PHONE]);
  });

  it('needs a sign-in, and a deactivation ends every session at once', async () => {
    standIn = await start();
    expect((await call(standIn.app, 'GET', '/auth/sessions')).status).toBe(401);
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    await signIn(standIn, EDGE, staff.email, staff.password);
    await call(standIn.app, 'PATCH', `/users/${staff.id}/toggle-active`, {
      token: standIn.adminToken,
      body: {},
    });
    await call(standIn.app, 'PATCH', `/users/${staff.id}/toggle-active`, {
      token: standIn.adminToken,
      body: {},
    });
    const back = await signIn(standIn, PHONE, staff.email, staff.password);
    expect((await sessions(standIn, back.accessToken)).map((s) => s.userAgent)).toEqual([PHONE]);
  });
});

async function refreshed(started: Started, refreshToken: string) {
  const answer = await call(started.app, 'POST', '/auth/refresh', { body: { refreshToken } });
  expect(answer.status).toBe(200);
  return dataOf<{ accessToken: string }>(answer);
}
