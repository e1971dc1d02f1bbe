import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildApp, type CreatedAccount } from './app';

const root = path.resolve(import.meta.dirname, '..', '..');

function fail(message: string): never {
  console.error(`Stand-in not started: ${message}`);
  process.exit(1);
}

function wholeNumber(name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    fail(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function fromRoot(value: string): string {
  return path.isAbsolute(value) ? value : path.join(root, value);
}

function printAccounts(accounts: CreatedAccount[]): void {
  for (const account of accounts) {
    const password = account.password ?? '(the one set in STANDIN_ADMIN_PASSWORD)';
    console.log(`Created ${account.role} ${account.email} with password ${password}`);
  }
  if (accounts.some((a) => a.password)) console.log('These passwords are shown only this once.');
}

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = wholeNumber('PORT', 8080, 0, 65535);
  const dbSetting = process.env.STANDIN_DB?.trim() || 'data/standin.db';
  const dbPath = dbSetting === ':memory:' ? dbSetting : fromRoot(dbSetting);
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });

  const app = await buildApp({
    dbPath,
    staticDir: fromRoot(process.env.STANDIN_STATIC?.trim() || 'app/dist'),
    adminEmail: process.env.STANDIN_ADMIN_EMAIL?.trim() || 'admin@trust.local',
    adminPassword: process.env.STANDIN_ADMIN_PASSWORD || undefined,
    demo: ['1', 'true', 'yes'].includes((process.env.STANDIN_DEMO ?? '').trim().toLowerCase()),
    accessTtlSeconds: wholeNumber('STANDIN_ACCESS_TTL', 15 * 60, 1),
    refreshTtlSeconds: wholeNumber('STANDIN_REFRESH_TTL', 30 * 24 * 60 * 60, 1),
    refreshGraceSeconds: wholeNumber('STANDIN_REFRESH_GRACE', 30, 0, 300),
    cspConnectSources: (process.env.STANDIN_CSP_CONNECT ?? '').split(/\s+/).filter(Boolean),
    logger: { level: process.env.STANDIN_LOG?.trim() || 'error' },
  }).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  await app
    .listen({ host, port })
    .catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  printAccounts(app.createdAccounts);
  if (app.demoSkipped) {
    const fresh =
      dbPath === ':memory:' ? '' : ` To start afresh, remove ${dbPath} or set STANDIN_DB=:memory:.`;
    console.log(`${app.demoSkipped}${fresh}`);
  }
  console.log(`Stand-in listening on http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`);
}

void main();
