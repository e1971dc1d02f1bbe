import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const ORIGIN = 'https://trust.example';
const source = readFileSync(resolve(import.meta.dirname, '../../../public/sw.js'), 'utf8');

type Listener = (event: { request: Request; respondWith: (reply: unknown) => void }) => void;

/** Runs the worker's script against a stand-in of its global scope and returns its fetch listener. */
function loadWorker(): Listener {
  const listeners = new Map<string, Listener>();
  const scope = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: vi.fn(),
    clients: { claim: vi.fn() },
  };
  const caches = { match: vi.fn(), open: vi.fn(), keys: vi.fn() };
  const run = new Function('self', 'caches', 'fetch', source) as (...args: unknown[]) => void;
  run(
    scope,
    caches,
    vi.fn(() => new Promise(() => undefined)),
  );
  const listener = listeners.get('fetch');
  if (!listener) throw new Error('The worker registers no fetch listener');
  return listener;
}

describe('the offline worker', () => {
  it.each<[string, string, RequestInit, boolean]>([
    ['the page is kept for a start without network', `${ORIGIN}/donors`, {}, true],
    ['a built asset is kept', `${ORIGIN}/assets/index-abc.js`, {}, true],
    ['a read of the API goes to the network', `${ORIGIN}/api/v1/donors`, {}, false],
    ['a write goes to the network', `${ORIGIN}/manifest.webmanifest`, { method: 'POST' }, false],
    ['another origin is left alone', 'https://elsewhere.example/logo.png', {}, false],
    [
      'a request carrying a token goes to the network, wherever the backend address points',
      `${ORIGIN}/backend/v1/donors`,
      { headers: { Authorization: 'Bearer a1' } },
      false,
    ],
  ])('%s', (_name, url, init, handled) => {
    const respondWith = vi.fn();
    loadWorker()({ request: new Request(url, init), respondWith });
    expect(respondWith).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
