// The stand-in's reports overview timed from a client: sequential requests against a stand-in that
// holds the bench register (5,000 donors and 20,000 donations, `startLoaded` of stand_in_load.ts).
import { median } from './figures';

const RUNS = 30;
// However slow the stand-in is, the figure is back within these bounds.
const DEADLINE_MS = 30_000;
const REQUEST_TIMEOUT_MS = 10_000;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function overviewUrl(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (!LOOPBACK.has(url.hostname))
    throw new Error(`The bench runs against a loopback stand-in, not ${url.host}`);
  const api = url.pathname.replace(/\/+$/, '').endsWith('/api/v1') ? '' : '/api/v1';
  return `${baseUrl.replace(/\/+$/, '')}${api}/reports/overview`;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

async function timedGet(url: string, token: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, deflate, br, zstd' },
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`GET ${url}: ${reply.status}`);
  return performance.now() - started;
}

/**
 * About 30 sequential `GET /reports/overview` after one that warms the statements; `baseUrl` is
 * the stand-in's address (with or without `/api/v1`), `token` an administrator's access token.
 */
export async function measureReportsOverview(
  baseUrl: string,
  token: string,
): Promise<{ medianMs: number; p95Ms: number }> {
  const url = overviewUrl(baseUrl);
  await timedGet(url, token);
  const timings: number[] = [];
  const until = performance.now() + DEADLINE_MS;
  while (timings.length < RUNS && performance.now() < until) timings.push(await timedGet(url, token));
  return { medianMs: median(timings), p95Ms: quantile(timings, 0.95) };
}
