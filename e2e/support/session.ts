import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './accounts';

let counter = 0;
/** A name unique within this run, so tests that share the stand-in never collide. */
export function unique(prefix: string): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
}

export async function apiToken(request: APIRequestContext, email = ADMIN_EMAIL, password = ADMIN_PASSWORD) {
  const reply = await request.post('/api/v1/auth/login', { data: { email, password } });
  expect(reply.status(), await reply.text()).toBe(200);
  const body = (await reply.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

export interface NewUser {
  email: string;
  password: string;
  name: string;
}

/** Creates a backend user through the administrator, as the team-members screen would. */
export async function createUser(
  request: APIRequestContext,
  role: string,
  modules: string[] | null,
): Promise<NewUser> {
  const token = await apiToken(request);
  const user = {
    name: unique(`${role.toLowerCase()} `),
    email: `${unique(role.toLowerCase())}@e2e.test`,
    password: 'Staff-pass-123',
  };
  const reply = await request.post('/api/v1/users', {
    headers: { Authorization: `Bearer ${token}` },
    data: { ...user, role, ...(modules ? { modules: modules.join(',') } : {}) },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return user;
}

export async function signIn(page: Page, email = ADMIN_EMAIL, password = ADMIN_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
