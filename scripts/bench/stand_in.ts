import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const BENCH_ADMIN = { email: 'admin@bench.test', password: 'Bench-admin-pass-1' };

export interface RunningStandIn {
  url: string;
  stop(): Promise<void>;
}

/** A throw-away stand-in on a free loopback port with an in-memory store. */
export async function startStandIn(root: string): Promise<RunningStandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        STANDIN_DB: ':memory:',
        STANDIN_ADMIN_EMAIL: BENCH_ADMIN.email,
        STANDIN_ADMIN_PASSWORD: BENCH_ADMIN.password,
        STANDIN_DEMO: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${output}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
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
