/*
 * Checks how probeBackend sorts replies, failures and silence, using substitute fetch functions
 * passed in its options, so nothing goes over the network. One substitute answers at once and
 * records its calls; another stays open until its signal is aborted. The time limit tests move a
 * fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeBackend } from './api';

const ADDRESS = 'https://trust.example/api/v1';

/** A fetch that answers with this body and status, recording what it was asked. */
function answering(body: string, status: number, type = 'application/json') {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The HTML cases also carry the default JSON content type, so the json verdict has to come
    // from parsing the text and not from the header.
    return new Response(body, { status, headers: { 'Content-Type': type } });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/** A fetch that never answers, failing only when its request is cancelled. */
const silent = (async (_url: string, init: RequestInit) =>
  new Promise((_, reject) => {
    // Rejects on abort with an AbortError, as a real fetch does.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  })) as unknown as typeof globalThis.fetch;

afterEach(() => {
  vi.useRealTimers();
});

describe('probeBackend', () => {
  // The status does not decide the outcome: a 404 still counts as answered. A list such as [1,2]
  // is valid JSON but not an object, so json is false.
  it.each([
    ["the API's own 404 body", '{"message":"Route GET:/api/v1/auth/login not found"}', 404, { json: true }],
    ['a 405 with a JSON body', '{"message":"Method not allowed"}', 405, { json: true }],
    ['a web page that is not found', '<!doctype html><h1>Not Found</h1>', 404, { json: false }],
    ['the app page itself', '<!doctype html><div id="root"></div>', 200, { json: false }],
    ['a JSON list', '[1,2]', 200, { json: false }],
    ['an empty body', '', 204, { json: false }],
  ])('reads %s', async (_case, body, status, expected) => {
    const { fetch } = answering(body, status);
    expect(await probeBackend(ADDRESS, { fetch })).toEqual({ kind: 'answered', status, ...expected });
  });

  it('asks the sign-in path with nothing of the session', async () => {
    const { fetch, calls } = answering('{}', 404);
    // The surrounding blanks and the final slash must go before the path is added, or the URL
    // would hold a double slash.
    await probeBackend(`  ${ADDRESS}/ `, { fetch });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${ADDRESS}/auth/login`);
    expect(calls[0].init).toMatchObject({ method: 'GET', credentials: 'omit' });
    // toEqual demands exactly this one header, so an added Authorization header would fail the
    // test.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json' });
  });

  it('reports a request that got no reply with its own description', async () => {
    const fetch = (async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof globalThis.fetch;
    expect(await probeBackend(ADDRESS, { fetch })).toEqual({
      kind: 'failed',
      description: 'Failed to fetch',
    });
  });

  it('sends nothing for an address that is not a full one', async () => {
    const { fetch, calls } = answering('{}', 200);
    expect(await probeBackend('trust.example/api/v1', { fetch })).toEqual({
      kind: 'failed',
      description: 'not an http:// or https:// address',
    });
    expect(calls).toHaveLength(0);
  });

  it('gives up after 8 seconds without an answer and cancels the request', async () => {
    // Must come before probeBackend is called, since the probe sets its timer during that call.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = ((url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return silent(url, init);
    }) as unknown as typeof globalThis.fetch;
    let result: unknown = 'pending';
    // Not awaited: the promise settles only once the clock is moved, so awaiting it here would
    // hang.
    void probeBackend(ADDRESS, { fetch }).then((value) => (result = value));
    // 7999 ms is one short of the limit, and the 1 ms step below reaches 8000. The async form also
    // lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The abort makes the fetch reject as well, yet the timeout text wins because the probe sets
    // its timedOut flag before aborting.
    expect(result).toEqual({ kind: 'failed', description: 'no answer within 8 seconds' });
    expect(signal?.aborted).toBe(true);
  });

  it('also limits a reply whose body stalls', async () => {
    vi.useFakeTimers();
    const fetch = (async () => ({
      status: 200,
      // This body never settles and ignores the abort signal, so only the race against the timer
      // can end the probe.
      text: () => new Promise<string>(() => {}),
    })) as unknown as typeof globalThis.fetch;
    const result = probeBackend(ADDRESS, { fetch });
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ kind: 'failed', description: 'no answer within 8 seconds' });
  });
});
