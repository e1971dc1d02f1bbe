import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started | undefined;
afterEach(async () => {
  await standIn?.app.close();
  standIn = undefined;
});

interface Pair {
  accessToken: string;
  refreshToken: string;
}

async function refresh(app: FastifyInstance, refreshToken: string) {
  const answer = await call(app, 'POST', '/auth/refresh', { body: { refreshToken } });
  return { status: answer.status, message: answer.body.message, pair: dataOf<Pair | undefined>(answer) };
}

async function signedIn(app: FastifyInstance, accessToken: string): Promise<boolean> {
  return (await call(app, 'GET', '/auth/me', { token: accessToken })).status === 200;
}

describe('a refresh token used again after its rotation', () => {
  it.each([
    // ms after the rotation at which the old token comes again, and whether that is still in the grace
    {
      name: 'within 30 s, twice',
      grace: undefined,
      reuses: [
        [0, true],
        [29_999, true],
      ] as const,
    },
    { name: 'at 30 s', grace: undefined, reuses: [[30_000, false]] as const },
    {
      name: 'within 5 s, then after them',
      grace: 5,
      reuses: [
        [4_999, true],
        [5_000, false],
      ] as const,
    },
    { name: 'at once with the grace off', grace: 0, reuses: [[0, false]] as const },
  ])('$name', async ({ grace, reuses }) => {
    let clock = Date.parse('2026-05-01T09:00:00Z');
    standIn = await start({ now: () => clock, refreshGraceSeconds: grace });
    const { app } = standIn;
    const tabs = await login(app, ADMIN.email, ADMIN.password);
    const rotatedAt = clock;
    const first = await refresh(app, tabs.refreshToken);
    expect(first.status).toBe(200);
    const issued = first.pair!;

    for (const [after, inGrace] of reuses) {
      clock = rotatedAt + after;
      const again = await refresh(app, tabs.refreshToken);
      if (inGrace) {
        // The other tab gets the very pair, so both go on with one session.
        expect(again).toEqual({ status: 200, message: undefined, pair: issued });
      } else {
        expect(again).toMatchObject({ status: 401, message: expect.stringMatching(/already used/) });
        expect(await signedIn(app, issued.accessToken)).toBe(false);
        expect((await refresh(app, issued.refreshToken)).status).toBe(401);
        return;
      }
    }
    expect(await signedIn(app, issued.accessToken)).toBe(true);
    // The shared pair rotates as usual.
    const next = await refresh(app, issued.refreshToken);
    expect(next.status).toBe(200);
    expect(next.pair!.refreshToken).not.toBe(issued.refreshToken);
    expect(await signedIn(app, next.pair!.accessToken)).toBe(true);
  });

  it('gives nothing to a user deactivated since, and ends the sign-in', async () => {
    standIn = await start();
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'STAFF');
    const tabs = await login(app, staff.email, staff.password);
    expect((await refresh(app, tabs.refreshToken)).status).toBe(200);
    await call(app, 'PATCH', `/users/${staff.id}/toggle-active`, { token: adminToken, body: {} });
    expect((await refresh(app, tabs.refreshToken)).status).toBe(401);
  });

  it('keeps the pair held for the grace out of the store: only digests are written', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'standin-grace-'));
    const dbPath = path.join(dir, 'store.db');
    try {
      standIn = await start({ dbPath });
      const tabs = await login(standIn.app, ADMIN.email, ADMIN.password);
      const issued = (await refresh(standIn.app, tabs.refreshToken)).pair!;
      expect((await refresh(standIn.app, tabs.refreshToken)).pair).toEqual(issued);

      const db = new Database(dbPath, { readonly: true });
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      const everything = JSON.stringify(
        tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()),
      );
      db.close();
      for (const token of [tabs.accessToken, tabs.refreshToken, issued.accessToken, issued.refreshToken]) {
        expect(everything).not.toContain(token);
      }
    } finally {
      await standIn?.app.close();
      standIn = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
