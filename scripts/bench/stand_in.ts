import { startStandIn as startProcess, type RunningStandIn } from '../../e2e/support/stand_in_process';

export type { RunningStandIn };

export const BENCH_ADMIN = { email: 'admin@bench.test', password: 'Bench-admin-pass-1' };

/** A throw-away stand-in on a free loopback port with an in-memory store. */
export function startStandIn(root: string): Promise<RunningStandIn> {
  return startProcess({ root, admin: BENCH_ADMIN });
}

export async function apiCall<T>(
  url: string,
  method: string,
  pathName: string,
  token: string | null,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${url}/api/v1${pathName}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${pathName}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

export async function adminToken(url: string): Promise<string> {
  const reply = await apiCall<{ data: { accessToken: string } }>(
    url,
    'POST',
    '/auth/login',
    null,
    BENCH_ADMIN,
  );
  return reply.data.accessToken;
}
