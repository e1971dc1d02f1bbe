// The stand-in under a realistic register: 5,000 donors and 20,000 donations. Run by `npm run bench`;
// the same file, started with `serve`, is the throw-away stand-in it measures, so that the clients
// and the server do not share one event loop.
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import type { ResourceDefinition } from '../../server/src/core/resource';
import type { Store } from '../../server/src/core/store';
import { resources } from '../../server/src/resources';
import { CATEGORIES } from '../../server/src/resources/categories';
import { DONATION_TYPES } from '../../server/src/resources/donation_types';
import { DONATIONS } from '../../server/src/resources/donations';
import { DONORS } from '../../server/src/resources/donors';
import { BENCH_ADMIN } from './stand_in';
import { spawnStandIn, type RunningStandIn } from '../../e2e/support/stand_in_process';

type Report = (name: string, value: string) => void;

export const LOAD_DONORS = 5000;
export const LOAD_DONATIONS = 20_000;

const DONOR_PAGE_GOAL_MS = 30;
const P99_GOAL_MS = 300;
const CLIENTS = 32;
const REQUESTS_PER_CLIENT = 20;
const SEQUENTIAL_RUNS = 15;
// However slow the stand-in is, the figure is printed within these bounds.
const PHASE_DEADLINE_MS = 60_000;
const REQUEST_TIMEOUT_MS = 30_000;
const START_TIMEOUT_MS = 60_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Writes the register straight into the store, shaped as the API stores it: donors in a few
 * categories, and donations of uneven counts per donor (some with many, a few with none), in
 * every state a donation can have, over two years.
 */
export function seedLoad(store: Store, donors = LOAD_DONORS, donations = LOAD_DONATIONS): void {
  const now = new Date('2026-06-01T09:00:00.000Z');
  const iso = (offsetDays: number) => new Date(now.getTime() - offsetDays * 86_400_000).toISOString();
  store.transaction(() => {
    const categoryIds = ['Monthly Donor', 'Corporate', 'Child Sponsor', 'Annual', 'Festival'].map(
      (name) => store.insert(CATEGORIES, { name, description: '', icon: 'Recurring', color: '#FF9933' }).id,
    );
    const typeIds = store.find(DONATION_TYPES, undefined, { orderBy: 'oldest' }).map((t) => t.id);
    const donorIds: string[] = [];
    for (let i = 0; i < donors; i += 1) {
      const created = iso(800 - (i % 700));
      donorIds.push(
        store.insert(DONORS, {
          name: `Load Donor ${pad((i * 7919) % donors, 4)}`,
          mobile: `9${pad(100_000_000 + i, 9)}`,
          gender: i % 2 ? 'FEMALE' : 'MALE',
          tier: ['SILVER', 'GOLD', 'PLATINUM', 'BRONZE'][i % 4],
          isActive: true,
          city: 'Bengaluru',
          state: 'Karnataka',
          country: 'India',
          categoryIds: i % 3 === 0 ? [categoryIds[i % categoryIds.length]] : [],
          donorCode: `QV-D-${pad(i + 1, 4)}`,
          createdAt: created,
          updatedAt: created,
        }).id,
      );
    }
    const statuses = ['COMPLETED', 'COMPLETED', 'COMPLETED', 'COMPLETED', 'PENDING', 'FAILED'];
    for (let i = 0; i < donations; i += 1) {
      // Squaring a spread-out fraction skews the counts: some donors give hundreds of times, the
      // last few never.
      const spread = ((i * 48_271) % 99_991) / 99_991;
      const donor = donorIds[Math.floor(spread ** 2 * Math.max(1, donors - 10))];
      const date = iso(730 - (i % 730)).slice(0, 23);
      store.insert(DONATIONS, {
        donorId: donor,
        typeId: typeIds[i % typeIds.length],
        amount: 500 + ((i * 37) % 50) * 100,
        paymentMode: ['UPI', 'CASH', 'BANK_TRANSFER', 'CHEQUE'][i % 4],
        date,
        reference: `REF${pad(i, 6)}`,
        notes: '',
        status: statuses[i % statuses.length],
        taxExemption: true,
        receiptNo: `QV/LOAD/${pad(i + 1, 5)}`,
        createdAt: `${date}Z`,
        updatedAt: `${date}Z`,
      });
    }
  });
}

/** The `serve` side: an in-memory stand-in on a free loopback port, seeded, announcing its address. */
async function serve(): Promise<void> {
  let store: Store | undefined;
  const grab: ResourceDefinition = { name: 'bench-store', register: (api) => (store = api.core.store) };
  const app = await buildApp({
    dbPath: ':memory:',
    adminEmail: BENCH_ADMIN.email,
    adminPassword: BENCH_ADMIN.password,
    resources: [...resources, grab],
    // The demo register under the load, as a trust that has used the app for a while would have.
    demo: true,
    // The browser figures are taken against the same register, with the built app served.
    staticDir: process.env.BENCH_STATIC || undefined,
  });
  if (!store) throw new Error('the store was not reached');
  seedLoad(store);
  // A round trip for every request, as over a phone's network (loopback has none).
  const delayMs = Number(process.env.BENCH_DELAY_MS || 0);
  if (delayMs > 0)
    app.addHook('onRequest', () => new Promise<void>((resolve) => setTimeout(resolve, delayMs)));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The bench holds this pipe open; should the bench die, the stand-in goes with it.
  process.stdin.on('close', stop);
  process.stdin.resume();
  console.log(`Stand-in listening on ${address}`);
}

/** A throw-away stand-in holding the seeded register; with `staticDir`, it also serves the app. */
export function startLoaded(root: string, staticDir?: string, delayMs = 0): Promise<RunningStandIn> {
  return spawnStandIn(
    root,
    [path.join(root, 'scripts/bench/stand_in_load.ts'), 'serve'],
    { BENCH_STATIC: staticDir ?? '', BENCH_DELAY_MS: String(delayMs) },
    START_TIMEOUT_MS,
  );
}

// What the app's browsers send: large replies come back compressed, as they do in use.
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** One timed GET; the reply is read whole, as a client would. */
async function timedGet(url: string, token: string): Promise<number> {
  const t0 = performance.now();
  const reply = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': ACCEPT_ENCODING },
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`GET ${url}: ${reply.status}`);
  return performance.now() - t0;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

const against = (value: number, goal: number) =>
  `${value.toFixed(1)} ms (goal ≤ ${goal} ms, ${(value / goal).toFixed(2)}× the goal)`;

interface Latencies {
  me: number[];
  pages: number[];
  /** Requests that timed out (counted at the timeout) or were never sent because time ran out. */
  timedOut: number;
  notSent: number;
}

/** Each client alternates a donor page and /auth/me, half of them starting with each. */
async function underLoad(api: string, token: string, requestsPerClient: number): Promise<Latencies> {
  const result: Latencies = { me: [], pages: [], timedOut: 0, notSent: 0 };
  const pages = Math.ceil(LOAD_DONORS / 100);
  const until = performance.now() + PHASE_DEADLINE_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let i = 0; i < requestsPerClient; i += 1) {
        if (performance.now() >= until) {
          result.notSent += requestsPerClient - i;
          return;
        }
        const wantsPage = (client + i) % 2 === 0;
        const into = wantsPage ? result.pages : result.me;
        const url = wantsPage
          ? `${api}/donors?page=${1 + ((client * 7 + i) % pages)}&limit=100`
          : `${api}/auth/me`;
        try {
          into.push(await timedGet(url, token));
        } catch (error) {
          if (!(error instanceof DOMException && error.name === 'TimeoutError')) throw error;
          result.timedOut += 1;
          into.push(REQUEST_TIMEOUT_MS);
        }
      }
    }),
  );
  return result;
}

/** The donor page alone, then `/auth/me` and donor pages from 32 clients at once. */
export async function standInLoadFigures(root: string, report: Report): Promise<void> {
  const standIn = await startLoaded(root);
  try {
    const api = `${standIn.url}/api/v1`;
    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(BENCH_ADMIN),
    });
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    const firstPage = `${api}/donors?page=1&limit=100`;
    const scale = `${LOAD_DONORS.toLocaleString('en')} donors, ${LOAD_DONATIONS.toLocaleString('en')} donations`;

    await timedGet(firstPage, token);
    const alone: number[] = [];
    const aloneUntil = performance.now() + PHASE_DEADLINE_MS;
    while (alone.length < SEQUENTIAL_RUNS && performance.now() < aloneUntil) {
      alone.push(await timedGet(firstPage, token));
    }
    report(
      `stand-in: GET /donors?page=1&limit=100 with ${scale}, median of ${alone.length}`,
      against(quantile(alone, 0.5), DONOR_PAGE_GOAL_MS),
    );

    // One round opens the clients' connections, as a server in use has them open already.
    await underLoad(api, token, 1);
    const load = await underLoad(api, token, REQUESTS_PER_CLIENT);
    const bounds = [
      load.timedOut > 0 ? `${load.timedOut} timed out at ${REQUEST_TIMEOUT_MS / 1000} s` : '',
      load.notSent > 0 ? `${load.notSent} not sent within ${PHASE_DEADLINE_MS / 1000} s` : '',
    ].filter(Boolean);
    const among = `among ${CLIENTS} clients, ${CLIENTS * REQUESTS_PER_CLIENT} requests half of them donor pages${bounds.length ? `; ${bounds.join(', ')}` : ''}`;
    report(`stand-in: p99 of GET /auth/me ${among}`, against(quantile(load.me, 0.99), P99_GOAL_MS));
    report(
      `stand-in: p99 of GET /donors?page=N&limit=100 ${among}`,
      against(quantile(load.pages, 0.99), P99_GOAL_MS),
    );
  } finally {
    await standIn.stop();
  }
}

if (process.argv[2] === 'serve' && path.resolve(process.argv[1] ?? '') === import.meta.filename) {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
