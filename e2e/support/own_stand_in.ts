// A stand-in of a spec file's own, for tests that compare what the screens show with what the
// backend holds, or that change settings every other test would see: no other spec writes to it.
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './accounts';
import { startStandIn, type RunningStandIn } from './stand_in_process';

export interface OwnStandIn {
  /** The stand-in's address; read it inside a test or hook, once `beforeAll` has run. */
  readonly url: string;
  signIn(page: Page, email?: string, password?: string): Promise<void>;
  /** An API call as the given token; fails the test on a status outside 2xx. */
  api<T = Record<string, unknown>>(
    method: string,
    pathName: string,
    token: string,
    body?: unknown,
  ): Promise<T>;
  token(email?: string, password?: string): Promise<string>;
  /** `meta.total` of a list endpoint. */
  total(pathName: string, token: string): Promise<number>;
}

/** Starts the stand-in before the file's tests and stops it after them; its tests run one by one. */
export function ownStandIn(env: Record<string, string> = {}): OwnStandIn {
  const root = path.resolve(import.meta.dirname, '..', '..');
  let running: RunningStandIn | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    running = await startStandIn({
      root,
      admin: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD },
      env: { STANDIN_STATIC: path.join(root, 'app/dist'), ...env },
    });
  });
  test.afterAll(async () => {
    await running?.stop();
  });

  const url = () => {
    if (!running) throw new Error('the stand-in is not started yet');
    return running.url;
  };
  const api: OwnStandIn['api'] = async <T>(
    method: string,
    pathName: string,
    token: string,
    body?: unknown,
  ) => {
    const reply = await fetch(`${url()}/api/v1${pathName}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(reply.ok, `${method} ${pathName}: ${reply.status}`).toBeTruthy();
    return (await reply.json()) as T;
  };
  return {
    get url() {
      return url();
    },
    async signIn(page, email = ADMIN_EMAIL, password = ADMIN_PASSWORD) {
      await page.goto(`${url()}/login`);
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL((address) => address.pathname !== '/login');
    },
    api,
    async token(email = ADMIN_EMAIL, password = ADMIN_PASSWORD) {
      const reply = await fetch(`${url()}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      expect(reply.status).toBe(200);
      return ((await reply.json()) as { data: { accessToken: string } }).data.accessToken;
    },
    async total(pathName, token) {
      return (await api<{ meta: { total: number } }>('GET', `${pathName}?limit=1&page=1`, token)).meta.total;
    },
  };
}
