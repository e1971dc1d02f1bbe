import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { resources } from '../src/resources';
import { ADMIN, call, dataOf, login, widgets } from './helpers';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'standin-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const open = (extra: Parameters<typeof buildApp>[0] = {}) =>
  buildApp({ dbPath: path.join(dir, 'standin.db'), resources: [...resources, widgets()], ...extra });

describe('a file store', () => {
  it('keeps users, records, settings, queued requests and sign-ins across a restart', async () => {
    const first = await open({ adminEmail: ADMIN.email, adminPassword: ADMIN.password });
    const admin = await login(first, ADMIN.email, ADMIN.password);
    await call(first, 'POST', '/widgets', { token: admin.accessToken, body: { name: 'kept', count: 1 } });
    await call(first, 'PATCH', '/settings/organization', {
      token: admin.accessToken,
      body: { city: 'Mysuru' },
    });
    const staff = { name: 'Meena', email: 'meena@test.local', password: 'Meena-pass-1', role: 'MANAGER' };
    await call(first, 'POST', '/users', { token: admin.accessToken, body: staff });
    const meena = await login(first, staff.email, staff.password);
    await call(first, 'POST', '/widgets', { token: meena.accessToken, body: { name: 'queued', count: 2 } });
    await first.close();

    // A second start finds users, so it creates no administrator and ignores a new password.
    const second = await open({ adminEmail: ADMIN.email, adminPassword: 'Another-pass-2' });
    try {
      expect(second.createdAccounts).toEqual([]);
      expect(second.demoSkipped).toBeNull();
      const again = await login(second, ADMIN.email, ADMIN.password);
      const list = await call(second, 'GET', '/widgets', { token: again.accessToken });
      expect((list.body.data as { name: string }[]).map((w) => w.name)).toEqual(['kept']);
      expect(
        dataOf(await call(second, 'GET', '/settings/organization', { token: again.accessToken })).city,
      ).toBe('Mysuru');
      expect(
        dataOf(await call(second, 'GET', '/approvals/stats', { token: again.accessToken })).pending,
      ).toBe(1);
      expect((await call(second, 'GET', '/auth/me', { token: meena.accessToken })).status).toBe(200);
      const refreshed = await call(second, 'POST', '/auth/refresh', {
        body: { refreshToken: admin.refreshToken },
      });
      expect(refreshed.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('the first start', () => {
  it('generates the administrator password when none is given and reports it once', async () => {
    const app = await open({ adminEmail: 'boss@test.local' });
    const [account] = app.createdAccounts;
    expect(account).toMatchObject({ role: 'SUPER_ADMIN', email: 'boss@test.local' });
    expect(account.password).toMatch(/^\w{16}$/);
    await login(app, 'boss@test.local', account.password ?? '');
    await app.close();
  });

  it('with demo on, also creates one user per role, each able to sign in with its printed password', async () => {
    const app = await open({ adminEmail: ADMIN.email, adminPassword: ADMIN.password, demo: true });
    try {
      const accounts = app.createdAccounts;
      expect(accounts.map((a) => a.role)).toEqual(['SUPER_ADMIN', 'ADMIN', 'MANAGER', 'STAFF', 'VOLUNTEER']);
      expect(accounts[0].password).toBeUndefined();
      for (const account of accounts.slice(1)) {
        const tokens = await login(app, account.email, account.password ?? '');
        const me = await call(app, 'GET', '/auth/me', { token: tokens.accessToken });
        expect(dataOf(me).role).toBe(account.role);
      }
      expect(accounts.find((a) => a.role === 'MANAGER')?.email).toBe('manager@trust.local');
    } finally {
      await app.close();
    }
  });

  it('with demo on over a store that has users, adds nothing and says why', async () => {
    const first = await open({ adminEmail: ADMIN.email, adminPassword: ADMIN.password });
    await first.close();
    const again = await open({ adminEmail: ADMIN.email, adminPassword: ADMIN.password, demo: true });
    try {
      expect(again.createdAccounts).toEqual([]);
      expect(again.demoSkipped).toMatch(/^Demo seed skipped: the store already holds users/);
      const admin = await login(again, ADMIN.email, ADMIN.password);
      const users = await call(again, 'GET', '/users', { token: admin.accessToken });
      expect(users.body.data as unknown[]).toHaveLength(1);
    } finally {
      await again.close();
    }
  });

  it('refuses an administrator password shorter than 8 characters', async () => {
    await expect(open({ adminPassword: 'short' })).rejects.toThrow(/at least 8/);
  });
});
