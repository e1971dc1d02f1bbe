import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeAll(async () => {
  standIn = await start();
  for (let i = 0; i < 250; i += 1) {
    const answer = await call(standIn.app, 'POST', '/widgets', {
      token: standIn.adminToken,
      body: { name: `w${i}`, count: i },
    });
    if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  }
});
afterAll(() => standIn.app.close());

describe('paging', () => {
  it('pages 250 records at limit 100 as 100, 100, 50 with hasNext true, true, false', async () => {
    const pages = [];
    for (const page of ['1', '2', '3']) {
      pages.push(
        await call(standIn.app, 'GET', '/widgets', {
          token: standIn.adminToken,
          query: { limit: '100', page },
        }),
      );
    }
    expect(pages.map((p) => (p.body.data as unknown[]).length)).toEqual([100, 100, 50]);
    expect(pages.map((p) => p.body.meta?.hasNext)).toEqual([true, true, false]);
    expect(pages[0].body.meta).toMatchObject({ total: 250, totalPages: 3 });
    const ids = pages.flatMap((p) => (p.body.data as { id: string }[]).map((w) => w.id));
    expect(new Set(ids).size).toBe(250);
  });

  it('defaults to 100 records of page 1, and past the end gives an empty page', async () => {
    const first = await call(standIn.app, 'GET', '/widgets', { token: standIn.adminToken });
    expect((first.body.data as unknown[]).length).toBe(100);
    expect(first.body.meta).toMatchObject({ page: 1, limit: 100, hasNext: true });
    const beyond = await call(standIn.app, 'GET', '/widgets', {
      token: standIn.adminToken,
      query: { limit: '1', page: '999999999999' },
    });
    expect(beyond.body).toMatchObject({ data: [], meta: { total: 250, hasNext: false } });
  });

  it.each(['abc', '0', '-1', '1.5', '', ' 5'])('answers limit=%j with 400', async (limit) => {
    const answer = await call(standIn.app, 'GET', '/widgets', {
      token: standIn.adminToken,
      query: { limit },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual(['limit must be a positive whole number']);
  });

  it('answers page=0 with 400 too', async () => {
    const answer = await call(standIn.app, 'GET', '/widgets', {
      token: standIn.adminToken,
      query: { page: '0' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual(['page must be a positive whole number']);
  });
});

describe('the envelope and its errors', () => {
  it('wraps a record as data, ids as text', async () => {
    const answer = await call(standIn.app, 'POST', '/widgets', {
      token: standIn.adminToken,
      body: { name: 'single', count: 3 },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.meta).toBeUndefined();
    expect(dataOf(answer)).toMatchObject({ name: 'single', count: 3, id: expect.any(String) });
  });

  it('lists every bad field on its own line, and does not take "5" for a number', async () => {
    const answer = await call(standIn.app, 'POST', '/widgets', {
      token: standIn.adminToken,
      body: { count: '5' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Invalid input');
    expect(answer.body.errors).toEqual(
      expect.arrayContaining(['name is required', 'count must be a whole number']),
    );
    expect(answer.body.errors).toHaveLength(2);
  });

  it.each([
    ['broken JSON', '{"name": ', 'application/json', 400, /not valid JSON/],
    ['a body that is not JSON', 'name=x', 'text/plain', 415, /JSON/],
    ['no body at all', '', 'application/json', 400, /Invalid input/],
  ])('answers %s with a clear message', async (_case, payload, type, status, message) => {
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/v1/widgets',
      headers: { authorization: `Bearer ${standIn.adminToken}`, 'content-type': type },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toMatch(message);
  });

  it('refuses a 30 MB body with 413 and "too large"; a form route takes up to 1 MB', async () => {
    const huge = await standIn.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: ADMIN.email, password: 'x'.repeat(30 * 1024 * 1024) }),
    });
    expect(huge.statusCode).toBe(413);
    expect(huge.json().message).toMatch(/too large/);
    const widget = (blob: string) =>
      call(standIn.app, 'POST', '/widgets', {
        token: standIn.adminToken,
        body: { name: 'big', count: 1, blob },
      });
    const over = await widget('x'.repeat(1024 * 1024));
    expect([over.status, over.body.message]).toEqual([413, 'The request is too large: the limit is 1 MB']);
    expect((await widget('x'.repeat(1000 * 1024))).status).toBe(201);
  });

  it('gives an unknown API path a JSON 404', async () => {
    const answer = await call(standIn.app, 'GET', '/no-such-thing', { token: standIn.adminToken });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toMatch(/No such endpoint/);
  });
});

describe('rights', () => {
  it('lets staff write only with the module, read with a reading module, and answers 403 (never 401)', async () => {
    const { app, adminToken } = standIn;
    const reporter = await userWith(app, adminToken, 'VOLUNTEER');
    const outsider = await userWith(app, adminToken, 'STAFF', 'students');
    expect((await call(app, 'GET', '/widgets', { token: reporter.token })).status).toBe(200);
    const write = await call(app, 'POST', '/widgets', {
      token: reporter.token,
      body: { name: 'r', count: 1 },
    });
    expect(write.status).toBe(403);
    expect(write.body.message).toMatch(/donors/);
    expect((await call(app, 'GET', '/widgets', { token: outsider.token })).status).toBe(403);
    expect((await call(app, 'GET', '/users', { token: reporter.token })).status).toBe(403);
  });

  it('lets every signed-in user read the organisation settings and only administrators change them', async () => {
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'STAFF');
    const before = await call(app, 'GET', '/settings/organization', { token: staff.token });
    expect(before.status).toBe(200);
    expect(Object.keys(dataOf(before))).toHaveLength(16);
    expect(Object.values(dataOf(before)).every((v) => v === '')).toBe(true);

    expect(
      (await call(app, 'PATCH', '/settings/organization', { token: staff.token, body: { pan: 'X' } })).status,
    ).toBe(403);
    await call(app, 'PATCH', '/settings/organization', { token: adminToken, body: { name: 'Trust' } });
    const after = await call(app, 'PUT', '/settings/organization', {
      token: adminToken,
      body: { pan: 'AAATR1234Q' },
    });
    expect(dataOf(after)).toMatchObject({ name: 'Trust', pan: 'AAATR1234Q', address: '' });
    expect(dataOf(after).updatedAt).not.toBe('');
    const wrongType = await call(app, 'PATCH', '/settings/organization', {
      token: adminToken,
      body: { pincode: 560001 },
    });
    expect(wrongType.body.errors).toEqual(['pincode must be text or empty']);
  });
});

describe('the built app', () => {
  it('answers / with a 503 text while the app is not built, and the API still works', async () => {
    const app = await buildApp({
      staticDir: path.join(tmpdir(), 'no-such-build'),
      adminPassword: ADMIN.password,
    });
    const home = await app.inject({ url: '/' });
    expect(home.statusCode).toBe(503);
    expect(home.body).toBe('App not built: run npm run build');
    expect((await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: {} })).statusCode).toBe(
      400,
    );
    await app.close();
  });

  it('serves files, and index.html for any other path outside the API', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>shell</html>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const app = await buildApp({ staticDir: dir, adminPassword: ADMIN.password });
    try {
      expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
      for (const url of ['/', '/donors/42', '/settings/team-members?x=1']) {
        const page = await app.inject({ url });
        expect(page.statusCode).toBe(200);
        expect(page.body).toBe('<html>shell</html>');
      }
      expect((await app.inject({ url: '/api/v1/donors/42' })).headers['content-type']).toMatch(/json/);
      await login(app, 'admin@trust.local', ADMIN.password);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
