import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { ADMIN, call, dataOf, login } from './helpers';

// A build in miniature: the shell, one hashed chunk, the service worker and the manifest.
const INDEX = `<!doctype html><html><head><script type="module" src="/assets/app-abc123.js"></script></head><body>${'<div></div>'.repeat(120)}</body></html>`;
const CHUNK = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(',')}];`;
const SW = "self.addEventListener('fetch', () => {});";
const MANIFEST = JSON.stringify({ name: 'Trust', start_url: '/' });

let dir: string;
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'standin-build-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'assets', 'app-abc123.js'), CHUNK);
  writeFileSync(path.join(dir, 'sw.js'), SW);
  writeFileSync(path.join(dir, 'manifest.webmanifest'), MANIFEST);
  app = await buildApp({ staticDir: dir, adminEmail: ADMIN.email, adminPassword: ADMIN.password });
  token = (await login(app, ADMIN.email, ADMIN.password)).accessToken;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const CSP =
  "default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;" +
  "media-src 'self' blob:;frame-src 'self' blob:;worker-src 'self';connect-src 'self';object-src 'none';" +
  "base-uri 'self';frame-ancestors 'none';form-action 'self'";

describe('security headers', () => {
  it.each([
    { name: 'the page', url: '/', status: 200, type: /text\/html/ },
    { name: 'a route of the app', url: '/donors/42', status: 200, type: /text\/html/ },
    { name: 'an asset', url: '/assets/app-abc123.js', status: 200, type: /javascript/ },
    { name: 'an API reply', url: '/api/v1/auth/me', status: 200, type: /application\/json/ },
    { name: 'an API refusal', url: '/api/v1/users', status: 401, type: /application\/json/ },
  ])('are on $name', async ({ url, status, type }) => {
    const reply = await app.inject({
      url,
      headers: url === '/api/v1/users' ? {} : { authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers).toMatchObject({
      'content-security-policy': CSP,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  it('keep the API speaking JSON', async () => {
    const me = await call(app, 'GET', '/auth/me', { token });
    expect(dataOf(me)).toMatchObject({ email: ADMIN.email });
  });

  it('let connect-src name the other backends the app may be pointed at, and refuse what is no origin', async () => {
    const wider = await buildApp({
      adminPassword: ADMIN.password,
      cspConnectSources: ['https://api.trust.example', 'http://192.168.1.20:8080'],
    });
    const reply = await wider.inject({ url: '/api/v1/auth/me' });
    expect(reply.headers['content-security-policy']).toContain(
      "connect-src 'self' https://api.trust.example http://192.168.1.20:8080;",
    );
    await wider.close();
    for (const bad of ["https://a.example; script-src 'unsafe-inline'", "'unsafe-eval'", 'ftp://x', '*']) {
      await expect(buildApp({ adminPassword: ADMIN.password, cspConnectSources: [bad] })).rejects.toThrow(
        /connect-src/,
      );
    }
  });
});

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compression and caching of the built app', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    {
      url: '/assets/app-abc123.js',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      cache: IMMUTABLE,
      body: CHUNK,
    },
    { url: '/assets/app-abc123.js', accept: 'gzip', encoding: 'gzip', cache: IMMUTABLE, body: CHUNK },
    { url: '/assets/app-abc123.js', accept: '', encoding: undefined, cache: IMMUTABLE, body: CHUNK },
    { url: '/', accept: 'br', encoding: 'br', cache: 'no-cache', body: INDEX },
    { url: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', body: INDEX },
    { url: '/settings/team-members', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', body: INDEX },
    { url: '/sw.js', accept: 'identity', encoding: undefined, cache: 'no-cache', body: SW },
    { url: '/manifest.webmanifest', accept: '', encoding: undefined, cache: 'no-cache', body: MANIFEST },
  ])(
    '$url with Accept-Encoding "$accept": $encoding, $cache',
    async ({ url, accept, encoding, cache, body }) => {
      const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(cache);
      if (encoding) expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(reply.rawPayload, encoding)).toBe(body);
    },
  );

  it('answers a hashed file that is not there with a 404, not with the page', async () => {
    const reply = await app.inject({ url: '/assets/app-old999.js' });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['cache-control']).toBeUndefined();
  });

  it('compresses API replies from 1 KB on, and leaves smaller ones alone', async () => {
    for (let i = 0; i < 6; i += 1) {
      const created = await call(app, 'POST', '/users', {
        token,
        body: {
          name: `Staff member ${i}`,
          email: `staff${i}@test.local`,
          password: 'Pass-word-1',
          role: 'STAFF',
        },
      });
      expect(created.status).toBe(201);
    }
    const big = await app.inject({
      url: '/api/v1/users',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' },
    });
    expect(big.headers['content-encoding']).toBe('br');
    const list = JSON.parse(decoded(big.rawPayload, 'br')) as { data: { email: string }[] };
    expect(Buffer.byteLength(JSON.stringify(list))).toBeGreaterThan(1024);
    expect(list.data.map((u) => u.email)).toContain('staff5@test.local');

    const small = await app.inject({
      url: '/api/v1/auth/me',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' },
    });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ data: { email: ADMIN.email } });
  });
});
