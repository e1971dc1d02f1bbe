import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, start, userWith, type Started } from './helpers';

let standIn: Started | undefined;
afterEach(async () => {
  await standIn?.app.close();
  standIn = undefined;
});

const MINUTE = 60_000;

async function signIn(app: FastifyInstance, email: string, password: string, from = '127.0.0.1') {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password },
    remoteAddress: from,
  });
  return { status: reply.statusCode, message: (reply.json() as { message?: string }).message };
}

async function fail(app: FastifyInstance, times: number, email = ADMIN.email, from = '127.0.0.1') {
  for (let i = 0; i < times; i += 1) {
    expect((await signIn(app, email, 'wrong-password', from)).status).toBe(401);
  }
}

describe('failed sign-ins for one e-mail from one address', () => {
  it('after 10 in 15 minutes refuse even the right password, counting down to the oldest failure', async () => {
    let clock = Date.parse('2026-05-01T09:00:00Z');
    standIn = await start({ now: () => clock });
    const { app } = standIn;
    const first = clock;
    // The e-mail is one key whatever its case and blanks.
    await fail(app, 5, ADMIN.email);
    clock += MINUTE;
    await fail(app, 5, `  ${ADMIN.email.toUpperCase()} `);

    const steps: [number, number, string | undefined][] = [
      [first + MINUTE, 429, 'Too many sign-in attempts. Try again in 14 minutes.'],
      [first + 14 * MINUTE + 1, 429, 'Too many sign-in attempts. Try again in 1 minutes.'],
      [first + 15 * MINUTE - 1, 429, 'Too many sign-in attempts. Try again in 1 minutes.'],
      // The oldest five have left the window: the right password is accepted again.
      [first + 15 * MINUTE, 200, undefined],
    ];
    for (const [at, status, message] of steps) {
      clock = at;
      expect(await signIn(app, ADMIN.email, ADMIN.password), new Date(at).toISOString()).toEqual({
        status,
        message,
      });
    }
  });

  it.each([
    { name: 'another e-mail from the same address', email: 'other', from: '127.0.0.1', status: 200 },
    { name: 'the same e-mail from another address', email: 'admin', from: '127.0.0.2', status: 200 },
    { name: 'the same e-mail and address', email: 'admin', from: '127.0.0.1', status: 429 },
  ])('after 10 failures, answer $status to the right password of $name', async ({ email, from, status }) => {
    standIn = await start();
    const other = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    await fail(standIn.app, 10);
    const who = email === 'admin' ? ADMIN : other;
    expect((await signIn(standIn.app, who.email, who.password, from)).status).toBe(status);
  });

  it('start afresh after a success, which itself never counts', async () => {
    standIn = await start();
    const { app } = standIn;
    await fail(app, 9);
    for (let i = 0; i < 3; i += 1) expect((await signIn(app, ADMIN.email, ADMIN.password)).status).toBe(200);
    await fail(app, 9);
    expect((await signIn(app, ADMIN.email, ADMIN.password)).status).toBe(200);
    await fail(app, 10);
    expect((await signIn(app, ADMIN.email, ADMIN.password)).status).toBe(429);
  });

  it('limit an e-mail with no account the same way, and a burst of parallel guesses to 10', async () => {
    standIn = await start();
    const { app } = standIn;
    await fail(app, 10, 'nobody@test.local');
    expect((await signIn(app, 'nobody@test.local', 'x')).status).toBe(429);

    const burst = await Promise.all(
      Array.from({ length: 25 }, () => signIn(app, ADMIN.email, 'wrong-password', '127.0.0.9')),
    );
    expect(burst.filter((r) => r.status === 401)).toHaveLength(10);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(15);
  });
});
