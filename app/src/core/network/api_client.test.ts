import { describe, expect, it, vi } from 'vitest';
import { setUpMockServer } from '../../test_support/mock_server';
import { delay, http, HttpResponse } from 'msw';
import { ApiClient, ApiError, httpStatus, isHttpFailure } from './api_client';
import { jsonInteger } from './json_numbers';
import { memoryPreferenceStore, type PreferenceStore } from '../storage/preferences';

const BASE = 'http://127.0.0.1:4010/api/v1';
const OTHER = 'http://127.0.0.1:4020/api/v1';
const server = setUpMockServer();

function clientWith(initial: Parameters<typeof memoryPreferenceStore>[0] = {}) {
  const prefs: PreferenceStore = memoryPreferenceStore(initial);
  const client = new ApiClient({ baseUrl: BASE, preferences: () => prefs });
  const lost = vi.fn();
  client.onTokensLost(lost);
  const tokens = async () => ({
    access: await prefs.read('access_token'),
    refresh: await prefs.read('refresh_token'),
  });
  return { client, prefs, lost, tokens };
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

/** A backend whose access tokens are "a<n>" and whose refresh tokens are "r<n>", each refresh token usable once. */
function rotatingBackend(options: { current: number }) {
  const refreshCalls: string[] = [];
  const seen: (string | null)[] = [];
  server.use(
    http.get(`${BASE}/things`, ({ request }) => {
      const auth = request.headers.get('authorization');
      seen.push(auth);
      if (auth !== `Bearer a${options.current}`)
        return HttpResponse.json({ message: 'Expired' }, { status: 401 });
      return HttpResponse.json({ data: { ok: true } });
    }),
    http.post(`${BASE}/auth/refresh`, async ({ request }) => {
      const body = (await request.json()) as { refreshToken: string };
      refreshCalls.push(body.refreshToken);
      if (body.refreshToken !== `r${options.current}`)
        return HttpResponse.json({ message: 'Used' }, { status: 401 });
      options.current += 1;
      return HttpResponse.json({
        data: { accessToken: `a${options.current}`, refreshToken: `r${options.current}` },
      });
    }),
  );
  return { refreshCalls, seen };
}

describe('request framing', () => {
  it('adds the stored bearer token and follows the stored server address from the next request on', async () => {
    const seen: { url: string; auth: string | null; type: string | null }[] = [];
    const record = ({ request }: { request: Request }) => {
      seen.push({
        url: request.url,
        auth: request.headers.get('authorization'),
        type: request.headers.get('content-type'),
      });
      return HttpResponse.json({ data: {} });
    };
    server.use(http.post(`${BASE}/x`, record), http.post(`${OTHER}/x`, record));
    const { client, prefs } = clientWith();

    await client.post('/x', { a: 1 });
    await client.saveTokens('tok', 'ref');
    await prefs.write('server_url', OTHER);
    await client.post('/x', { a: 1 });
    await prefs.remove('server_url');
    await client.post('/x', { a: 1 });

    expect(seen).toEqual([
      { url: `${BASE}/x`, auth: null, type: 'application/json' },
      { url: `${OTHER}/x`, auth: 'Bearer tok', type: 'application/json' },
      { url: `${BASE}/x`, auth: 'Bearer tok', type: 'application/json' },
    ]);
  });

  it('sends query parameters as text', async () => {
    let query = '';
    server.use(
      http.get(`${BASE}/donors`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: [] });
      }),
    );
    await clientWith().client.get('/donors', { limit: '100', page: '2' });
    expect(query).toBe('?limit=100&page=2');
  });

  it('fails with a type error when a reply is not an object, which errorMessage turns into the fallback alone', async () => {
    server.use(http.get(`${BASE}/list`, () => HttpResponse.json([1, 2])));
    const error = await clientWith()
      .client.get('/list')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiClient.errorMessage(error, 'Could not load')).toBe('Could not load');
  });

  it('keeps apart a count written as an integer and one written with a decimal point', async () => {
    server.use(
      http.get(
        `${BASE}/counted`,
        () =>
          new HttpResponse('{"data":[],"meta":{"total":250,"totalPages":3.0}}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const reply = await clientWith({ access_token: 'a1' }).client.get('/counted');
    expect([jsonInteger(reply.meta, 'total'), jsonInteger(reply.meta, 'totalPages')]).toEqual([250, null]);
  });

  it('delete gives null for an empty 204 and the object otherwise', async () => {
    server.use(
      http.delete(`${BASE}/a`, () => new HttpResponse(null, { status: 204 })),
      http.delete(`${BASE}/b`, () => HttpResponse.json({ data: { id: 'b' } })),
      http.delete(`${BASE}/c`, () => HttpResponse.json(['c'])),
      http.delete(`${BASE}/d`, () => HttpResponse.text('Deleted')),
    );
    const { client } = clientWith();
    expect(await client.delete('/a')).toBeNull();
    expect(await client.delete('/b')).toEqual({ data: { id: 'b' } });
    expect(await client.delete('/c')).toBeNull();
    expect(await client.delete('/d')).toBeNull();
  });

  it('a 2xx whose body is not JSON at all is the same type error', async () => {
    server.use(http.get(`${BASE}/page`, () => HttpResponse.html('<html>Sign in</html>')));
    await expect(clientWith().client.get('/page')).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    {
      name: 'a JSON refusal',
      reply: () => HttpResponse.json({ message: 'Invalid', errors: ['Name is required'] }, { status: 422 }),
      status: 422,
      body: { message: 'Invalid', errors: ['Name is required'] },
      message: 'Invalid\nName is required',
    },
    {
      name: 'an HTML error page',
      reply: () => HttpResponse.html('<html>Bad gateway</html>', { status: 502 }),
      status: 502,
      body: '<html>Bad gateway</html>',
      message: 'Could not save (HTTP 502)',
    },
    {
      name: 'a bodiless refusal',
      reply: () => new HttpResponse(null, { status: 409 }),
      status: 409,
      body: '',
      message: 'Could not save (HTTP 409)',
    },
    {
      name: 'no reply',
      reply: () => HttpResponse.error(),
      status: null,
      body: undefined,
      message: 'Could not reach the server. Check your connection and try again.',
    },
  ])('$name reaches the caller as an ApiError with its body already read, sent once', async (row) => {
    let hits = 0;
    server.use(
      http.put(`${BASE}/x`, () => {
        hits += 1;
        return row.reply();
      }),
    );
    const error = await failure(clientWith().client.put('/x', { a: 1 }));
    expect(hits).toBe(1);
    expect(isHttpFailure(error)).toBe(true);
    expect(error).toMatchObject({ status: row.status, body: row.body });
    expect(httpStatus(error)).toBe(row.status ?? undefined);
    expect(ApiClient.errorMessage(error, 'Could not save')).toBe(row.message);
  });

  it.each([
    { name: 'no reply comes', body: () => null },
    {
      name: 'the reply stops halfway through its body',
      body: () =>
        new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"data":')),
        }),
    },
  ])('when $name, the request ends as unreached after 30 seconds', async ({ body }) => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.get(`${BASE}/slow`, async () => {
        arrive();
        const stream = body();
        if (stream === null) await delay('infinite');
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const pending = clientWith()
        .client.get('/slow')
        .finally(() => (settled = true));
      const outcome = pending.catch((error: unknown) => error);
      await arrived;
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toMatchObject({ status: null });
      expect(ApiClient.errorMessage(error, 'Could not load')).toBe(
        'Could not reach the server. Check your connection and try again.',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits longer for the reply to a large write, which must be sent before any reply can begin', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.post(`${BASE}/videos`, async () => {
        arrive();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      // 640 KiB of body: ten seconds more at the slowest upload served.
      const pending = clientWith()
        .client.post('/videos', { data: 'A'.repeat(640 * 1024 - 11) })
        .finally(() => (settled = true));
      const outcome = pending.catch((error: unknown) => error);
      await arrived;
      await vi.advanceTimersByTimeAsync(39_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ status: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a reply that keeps coming to its end, however long it takes in all', async () => {
    const pieces = ['{"data":', '{"size":', '9000', '}}'];
    server.use(
      http.get(`${BASE}/video`, () => {
        let next = 0;
        const stream = new ReadableStream<Uint8Array>({
          pull: (controller) =>
            new Promise<void>((resolve) => {
              // Each piece 20 seconds after the one before: never 30 seconds of silence.
              setTimeout(() => {
                if (next < pieces.length) controller.enqueue(new TextEncoder().encode(pieces[next++]));
                else controller.close();
                resolve();
              }, 20_000);
            }),
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const outcome = clientWith()
        .client.get('/video')
        .catch((error: unknown) => error);
      for (let i = 0; i < 6; i += 1) await vi.advanceTimersByTimeAsync(20_000);
      expect(await outcome).toEqual({ data: { size: 9000 } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('saveTokens and clearTokens manage both tokens and leave the server address alone', async () => {
    const { client, tokens, prefs } = clientWith({ server_url: OTHER });
    await client.saveTokens('a', 'r');
    expect(await tokens()).toEqual({ access: 'a', refresh: 'r' });
    await client.clearTokens();
    expect(await tokens()).toEqual({ access: null, refresh: null });
    expect(await prefs.read('server_url')).toBe(OTHER);
  });
});

describe('401 handling', () => {
  it('without a refresh token: removes the tokens and passes the 401 on', async () => {
    server.use(
      http.get(`${BASE}/me`, () => HttpResponse.json({ message: 'Token expired' }, { status: 401 })),
    );
    const { client, tokens, lost } = clientWith({ access_token: 'a1' });
    const error = await failure(client.get('/me'));
    expect(error.status).toBe(401);
    expect(ApiClient.errorMessage(error, 'Failed')).toBe('Token expired');
    expect(await tokens()).toEqual({ access: null, refresh: null });
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('a 401 with no tokens at all (offline sign-in) ends nothing', async () => {
    server.use(http.get(`${BASE}/me`, () => new HttpResponse(null, { status: 401 })));
    const { client, lost } = clientWith();
    const error = await failure(client.get('/me'));
    expect(ApiClient.errorMessage(error, 'Failed')).toBe('Failed (HTTP 401)');
    expect(lost).not.toHaveBeenCalled();
  });

  it('refreshes once and re-sends; a reply with only an access token keeps the old refresh token', async () => {
    const auths: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/me`, ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ data: { id: 'u' } })
          : new HttpResponse(null, { status: 401 });
      }),
      http.post(`${BASE}/auth/refresh`, async ({ request }) => {
        expect(request.headers.get('authorization')).toBeNull();
        expect(await request.json()).toEqual({ refreshToken: 'r1' });
        return HttpResponse.json({ data: { accessToken: 'a2' } });
      }),
    );
    const { client, tokens, lost } = clientWith({ access_token: 'a1', refresh_token: 'r1' });
    expect(await client.get('/me')).toEqual({ data: { id: 'u' } });
    expect(auths).toEqual(['Bearer a1', 'Bearer a2']);
    expect(await tokens()).toEqual({ access: 'a2', refresh: 'r1' });
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the query of a read',
      handler: http.get,
      send: (client: ApiClient) => client.get('/things', { page: '2', q: 'Ravi & Sons' }),
      expected: { search: '?page=2&q=Ravi+%26+Sons', body: '' },
    },
    {
      name: 'the JSON body of a write',
      handler: http.post,
      send: (client: ApiClient) => client.post('/things', { name: 'Ravi', tags: ['a'], nested: { n: 1 } }),
      expected: { search: '', body: '{"name":"Ravi","tags":["a"],"nested":{"n":1}}' },
    },
  ])('the re-send after a refresh carries $name unchanged', async ({ handler, send, expected }) => {
    const sent: { auth: string | null; search: string; body: string }[] = [];
    server.use(
      handler(`${BASE}/things`, async ({ request }) => {
        const auth = request.headers.get('authorization');
        sent.push({ auth, search: new URL(request.url).search, body: await request.text() });
        return auth === 'Bearer a2'
          ? HttpResponse.json({ data: {} })
          : HttpResponse.json({ message: 'Expired' }, { status: 401 });
      }),
      http.post(`${BASE}/auth/refresh`, () =>
        HttpResponse.json({ data: { accessToken: 'a2', refreshToken: 'r2' } }),
      ),
    );
    const { client } = clientWith({ access_token: 'a1', refresh_token: 'r1' });
    expect(await send(client)).toEqual({ data: {} });
    expect(sent).toEqual([
      { auth: 'Bearer a1', ...expected },
      { auth: 'Bearer a2', ...expected },
    ]);
  });

  it('refreshes against the stored server address', async () => {
    const hits: string[] = [];
    server.use(
      http.get(`${OTHER}/me`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ data: {} })
          : new HttpResponse(null, { status: 401 }),
      ),
      http.post(`${OTHER}/auth/refresh`, () => {
        hits.push('other');
        return HttpResponse.json({ data: { accessToken: 'a2', refreshToken: 'r2' } });
      }),
    );
    const { client, tokens } = clientWith({ access_token: 'a1', refresh_token: 'r1', server_url: OTHER });
    await client.get('/me');
    expect(hits).toEqual(['other']);
    expect(await tokens()).toEqual({ access: 'a2', refresh: 'r2' });
  });

  it.each([
    { name: 'the re-send is answered 401 again', resendStatus: 401 },
    { name: 'the re-send fails with 422', resendStatus: 422 },
  ])(
    'when $name: no second refresh, tokens removed, the caller gets the first 401',
    async ({ resendStatus }) => {
      let refreshes = 0;
      let calls = 0;
      server.use(
        http.post(`${BASE}/things`, () => {
          calls += 1;
          return calls === 1
            ? HttpResponse.json({ message: 'first' }, { status: 401 })
            : HttpResponse.json({ message: 'second' }, { status: resendStatus });
        }),
        http.post(`${BASE}/auth/refresh`, () => {
          refreshes += 1;
          return HttpResponse.json({ data: { accessToken: 'a2', refreshToken: 'r2' } });
        }),
      );
      const { client, tokens, lost } = clientWith({ access_token: 'a1', refresh_token: 'r1' });
      const error = await failure(client.post('/things', { n: 1 }));
      expect(error.status).toBe(401);
      expect(ApiClient.errorMessage(error, 'x')).toBe('first');
      expect(refreshes).toBe(1);
      expect(calls).toBe(2);
      expect(await tokens()).toEqual({ access: null, refresh: null });
      expect(lost).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { name: 'is refused', reply: () => HttpResponse.json({ message: 'no' }, { status: 400 }) },
    { name: 'lacks the access token', reply: () => HttpResponse.json({ data: { refreshToken: 'r2' } }) },
    { name: 'is unreachable', reply: () => HttpResponse.error() },
  ])('when the refresh $name: tokens removed and the first 401 passed on', async ({ reply }) => {
    server.use(
      http.get(`${BASE}/me`, () => HttpResponse.json({ message: 'first' }, { status: 401 })),
      http.post(`${BASE}/auth/refresh`, reply),
    );
    const { client, tokens, lost } = clientWith({ access_token: 'a1', refresh_token: 'r1' });
    const error = await failure(client.get('/me'));
    expect(error.status).toBe(401);
    expect(await tokens()).toEqual({ access: null, refresh: null });
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('concurrent 401s share one refresh and are all re-sent with its token', async () => {
    const state = { current: 1 };
    const backend = rotatingBackend(state);
    const { client, tokens, lost } = clientWith({ access_token: 'a0', refresh_token: 'r1' });
    // a0 is stale, so every request fails first.
    const replies = await Promise.all([client.get('/things'), client.get('/things'), client.get('/things')]);
    expect(replies).toEqual([{ data: { ok: true } }, { data: { ok: true } }, { data: { ok: true } }]);
    expect(backend.refreshCalls).toEqual(['r1']);
    expect(await tokens()).toEqual({ access: 'a2', refresh: 'r2' });
    expect(backend.seen.filter((a) => a === 'Bearer a2')).toHaveLength(3);
    expect(lost).not.toHaveBeenCalled();
  });

  it('two tabs take turns under the refresh lock: the second finds the tokens of the first and does not refresh', async () => {
    const held: string[] = [];
    let queue: Promise<unknown> = Promise.resolve();
    // Exclusive, in order of request, like the browser's lock manager.
    const locks = {
      request: (name: string, callback: () => Promise<unknown>) => {
        const turn = queue.then(async () => {
          held.push(`${name} taken`);
          try {
            return await callback();
          } finally {
            held.push(`${name} released`);
          }
        });
        queue = turn.catch(() => undefined);
        return turn;
      },
    };
    Object.defineProperty(navigator, 'locks', { configurable: true, get: () => locks });
    try {
      const backend = rotatingBackend({ current: 1 });
      // One storage, two clients: the tabs of one browser.
      const prefs = memoryPreferenceStore({ access_token: 'a0', refresh_token: 'r1' });
      const tabs = [1, 2].map(() => new ApiClient({ baseUrl: BASE, preferences: () => prefs }));
      const lost = vi.fn();
      for (const tab of tabs) tab.onTokensLost(lost);

      const replies = await Promise.all(tabs.map((tab) => tab.get('/things')));
      expect(replies).toEqual([{ data: { ok: true } }, { data: { ok: true } }]);
      expect(backend.refreshCalls).toEqual(['r1']);
      expect(held).toEqual([
        'tavrelo-token-refresh taken',
        'tavrelo-token-refresh released',
        'tavrelo-token-refresh taken',
        'tavrelo-token-refresh released',
      ]);
      expect([await prefs.read('access_token'), await prefs.read('refresh_token')]).toEqual(['a2', 'r2']);
      expect(lost).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'locks');
    }
  });

  it('a 401 for a request that carried an older token than the stored one is re-sent without a refresh', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let refreshes = 0;
    let arrived = false;
    server.use(
      http.get(`${BASE}/slow`, async ({ request }) => {
        if (request.headers.get('authorization') === 'Bearer a2') return HttpResponse.json({ data: 'fresh' });
        arrived = true;
        await held;
        return new HttpResponse(null, { status: 401 });
      }),
      http.post(`${BASE}/auth/refresh`, () => {
        refreshes += 1;
        return HttpResponse.json({ data: { accessToken: 'a3', refreshToken: 'r3' } });
      }),
    );
    const { client } = clientWith({ access_token: 'a1', refresh_token: 'r1' });
    const pending = client.get('/slow');
    await vi.waitFor(() => expect(arrived).toBe(true));
    await client.saveTokens('a2', 'r2');
    release();
    expect(await pending).toEqual({ data: 'fresh' });
    expect(refreshes).toBe(0);
  });

  it('a failed refresh leaves tokens alone that were replaced while it ran', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let refreshStarted = false;
    server.use(
      http.get(`${BASE}/me`, () => new HttpResponse(null, { status: 401 })),
      http.post(`${BASE}/auth/refresh`, async () => {
        refreshStarted = true;
        await held;
        return new HttpResponse(null, { status: 401 });
      }),
    );
    const { client, tokens, lost } = clientWith({ access_token: 'a1', refresh_token: 'r1' });
    const pending = failure(client.get('/me'));
    await vi.waitFor(() => expect(refreshStarted).toBe(true));
    await client.saveTokens('signed-in-again', 'new-refresh');
    release();
    expect((await pending).status).toBe(401);
    expect(await tokens()).toEqual({ access: 'signed-in-again', refresh: 'new-refresh' });
    expect(lost).not.toHaveBeenCalled();
  });
});

function httpFailure(status: number | null, data?: unknown): ApiError {
  return new ApiError(status, data);
}

describe('errorMessage', () => {
  it.each([
    ['a text message', httpFailure(400, { message: 'Bad amount' }), 'Bad amount'],
    ['a message kept untrimmed', httpFailure(400, { message: '  spaced ' }), '  spaced '],
    ['a list of two messages', httpFailure(400, { message: ['one', 'two'] }), 'one\ntwo'],
    ['error when message is absent', httpFailure(409, { error: 'Conflict' }), 'Conflict'],
    ['error when message is null', httpFailure(409, { message: null, error: ['a', 'b'] }), 'a\nb'],
    ['an empty message hides error', httpFailure(400, { message: '', error: 'E' }), 'Save failed (HTTP 400)'],
    [
      'an empty message list hides error',
      httpFailure(400, { message: [], error: 'E' }),
      'Save failed (HTTP 400)',
    ],
    ['blanks only, status 400', httpFailure(400, { message: '   ' }), 'Save failed (HTTP 400)'],
    ['a message that is not text', httpFailure(400, { message: 5 }), 'Save failed (HTTP 400)'],
    [
      'errors without a message',
      httpFailure(422, { errors: ['Name is required'] }),
      'Validation failed\nName is required',
    ],
    ['message and errors', httpFailure(422, { message: 'Invalid', errors: ['a', 'b'] }), 'Invalid\na\nb'],
    [
      'errors that are objects',
      httpFailure(422, { errors: [{ field: 'x' }] }),
      'Validation failed\n{"field":"x"}',
    ],
    ['an empty errors list', httpFailure(422, { message: 'Invalid', errors: [] }), 'Invalid'],
    ['an HTML page, status 502', httpFailure(502, '<html>Bad gateway</html>'), 'Save failed (HTTP 502)'],
    ['an object without message', httpFailure(500, { data: null }), 'Save failed (HTTP 500)'],
    ['no reply', httpFailure(null), 'Could not reach the server. Check your connection and try again.'],
    ['not an HTTP failure', new TypeError('shape'), 'Save failed'],
    ['not an error at all', 'boom', 'Save failed'],
  ])('%s', (_name, error, expected) => {
    expect(ApiClient.errorMessage(error, 'Save failed')).toBe(expected);
  });
});
