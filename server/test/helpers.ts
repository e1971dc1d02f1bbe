import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { objectSchema } from '../src/core/api';
import { crudResource, type CrudSpec } from '../src/core/crud';
import { conflict } from '../src/core/errors';
import type { ResourceDefinition } from '../src/core/resource';
import type { Store } from '../src/core/store';
import { resources } from '../src/resources';

export const ADMIN = { email: 'admin@test.local', password: 'Admin-pass-1' };

export interface Answer {
  status: number;
  body: Record<string, unknown> & {
    data?: unknown;
    meta?: Record<string, unknown>;
    message?: string;
    errors?: string[];
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  /** The client's User-Agent, as a sign-in's session records it. */
  userAgent?: string;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  options: CallOptions = {},
): Promise<Answer> {
  const reply = await app.inject({
    method,
    url: url.startsWith('/api/') ? url : `/api/v1${url}`,
    query: options.query,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.userAgent === undefined ? {} : { 'user-agent': options.userAgent }),
    },
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  return { status: reply.statusCode, body: reply.body ? (JSON.parse(reply.body) as Answer['body']) : {} };
}

export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  return answer.body.data as T;
}

export async function login(app: FastifyInstance, email: string, password: string, userAgent?: string) {
  const answer = await call(app, 'POST', '/auth/login', { body: { email, password }, userAgent });
  if (answer.status !== 200) throw new Error(`login of ${email} failed: ${JSON.stringify(answer.body)}`);
  return dataOf<{ accessToken: string; refreshToken: string }>(answer);
}

let counter = 0;

/** A user created by the administrator with `role` (and `modules`), signed in. */
export async function userWith(
  app: FastifyInstance,
  adminToken: string,
  role: string,
  modules?: string | null,
) {
  counter += 1;
  const user = {
    name: `${role} ${counter}`,
    email: `${role.toLowerCase()}${counter}@test.local`,
    password: 'Pass-word-1',
  };
  const answer = await call(app, 'POST', '/users', {
    token: adminToken,
    body: { ...user, role, ...(modules === undefined ? {} : { modules }) },
  });
  if (answer.status !== 201) throw new Error(`creating ${role} failed: ${JSON.stringify(answer.body)}`);
  const tokens = await login(app, user.email, user.password);
  return { ...user, id: dataOf<{ id: string }>(answer).id, token: tokens.accessToken };
}

/**
 * A register for tests: "widgets" written with the donors module, read also with `reports`;
 * names are unique, and by default staff changes are queued.
 */
export function widgets(overrides: Partial<CrudSpec> = {}) {
  return crudResource({
    name: 'widgets',
    module: 'donors',
    readModules: ['reports'],
    queued: { create: true, update: true, delete: true },
    schemas: {
      create: objectSchema(
        {
          name: { type: 'string', minLength: 1 },
          count: { type: 'integer', minimum: 0 },
          // Free text without a length limit, for bodies near the request limit.
          blob: { type: 'string' },
        },
        ['name', 'count'],
      ),
    },
    build: (input, existing, { store }) => {
      const clash = store.findOne('widgets', { name: String(input.name ?? existing?.name) });
      if (clash && clash.id !== existing?.id) throw conflict('A widget with this name exists');
      return { ...existing, ...input };
    },
    ...overrides,
  });
}

export interface Started {
  app: FastifyInstance;
  adminToken: string;
}

export async function start(options: BuildOptions = {}): Promise<Started> {
  const app = await buildApp({
    adminEmail: ADMIN.email,
    adminPassword: ADMIN.password,
    resources: [...resources, widgets()],
    ...options,
  });
  const { accessToken } = await login(app, ADMIN.email, ADMIN.password);
  return { app, adminToken: accessToken };
}

/**
 * `start` with the real registers (or `options.resources`) and the store itself at hand, for tests
 * that lay records out directly or read back what was kept.
 */
export async function startWithStore(options: BuildOptions = {}): Promise<Started & { store: Store }> {
  const found: { store?: Store } = {};
  const probe: ResourceDefinition = {
    name: 'store-probe',
    register: (api) => (found.store = api.core.store),
  };
  const started = await start({ ...options, resources: [...(options.resources ?? resources), probe] });
  if (!found.store) throw new Error('The store probe was not registered');
  return { ...started, store: found.store };
}
