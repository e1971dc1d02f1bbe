import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

export interface RunningStandIn {
  url: string;
  stop(): Promise<void>;
}

export interface StandInOptions {
  /** The repository root, where the stand-in's sources and tsx live. */
  root: string;
  admin: { email: string; password: string };
  /** Set on top of the stand-in's usual environment, e.g. the built app to serve. */
  env?: Record<string, string>;
}

const START_TIMEOUT_MS = 30_000;

/** A throw-away stand-in on a free loopback port with a fresh in-memory store and no demo data. */
export function startStandIn({ root, admin, env = {} }: StandInOptions): Promise<RunningStandIn> {
  return spawnStandIn(root, [path.join(root, 'server/src/main.ts')], {
    HOST: '127.0.0.1',
    PORT: '0',
    STANDIN_DB: ':memory:',
    STANDIN_ADMIN_EMAIL: admin.email,
    STANDIN_ADMIN_PASSWORD: admin.password,
    STANDIN_DEMO: '',
    ...env,
  });
}

/**
 * Runs a stand-in script under tsx and resolves once it prints "Stand-in listening on <url>".
 * Its standard input stays open as a pipe, so a script may end itself when its starter dies.
 */
export async function spawnStandIn(
  root: string,
  args: string[],
  env: Record<string, string>,
  startTimeoutMs = START_TIMEOUT_MS,
): Promise<RunningStandIn> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), startTimeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}
