import { describe, expect, it } from 'vitest';
import { setUpMockServer } from '../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api_client';
import { fetchAllPages, MAX_PAGES, PARALLEL_PAGES, readList, readMeta, sendWrite } from './envelope';
import { memoryPreferenceStore } from '../storage/preferences';

const BASE = 'http://127.0.0.1:4011/api/v1';
const server = setUpMockServer();

const prefs = memoryPreferenceStore();
const client = new ApiClient({ baseUrl: BASE, preferences: () => prefs });

describe('envelope readers', () => {
  it.each([
    ['a data list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a list inside data', { data: { data: [{ id: 2 }], meta: {} } }, [{ id: 2 }]],
    ['no list', { data: { id: 3 } }, []],
    ['no data', {}, []],
  ])('readList: %s', (_name, reply, expected) => {
    expect(readList(reply)).toEqual(expected);
  });

  it('readList fails on an item that is not an object', () => {
    expect(() => readList({ data: [1] })).toThrow(TypeError);
  });

  it('readMeta reads the top level first, else inside data', () => {
    expect(readMeta({ meta: { hasNext: true, total: 7 }, data: { meta: { hasNext: false } } })).toEqual({
      hasNext: true,
      total: 7,
      totalPages: null,
      pendingApproval: false,
    });
    expect(readMeta({ data: { meta: { pendingApproval: true, totalPages: 3 } } })).toMatchObject({
      pendingApproval: true,
      totalPages: 3,
      hasNext: false,
    });
    expect(readMeta({ meta: { hasNext: 'true' } }).hasNext).toBe(false);
  });
});

describe('fetchAllPages', () => {
  function pages(bodies: Record<string, unknown>) {
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}/donors`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(
          `${url.searchParams.get('limit')}/${url.searchParams.get('page')}/${url.searchParams.get('q')}`,
        );
        const body = bodies[url.searchParams.get('page') ?? ''];
        return body === undefined ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(body);
      }),
    );
    return asked;
  }

  it('pages while hasNext is true and stops at an empty page', async () => {
    const asked = pages({
      1: { data: [{ id: 1 }], meta: { hasNext: true } },
      2: { data: { data: [], meta: { hasNext: true } } },
      3: { data: [{ id: 3 }] },
    });
    const rows = await fetchAllPages('/donors', { client, query: { q: 'x' } });
    expect(rows).toEqual([{ id: 1 }]);
    expect(asked).toEqual(['100/1/x', '100/2/x']);
  });

  it('without stopOnEmpty follows hasNext alone; keepOnError keeps the pages before a failure', async () => {
    pages({
      1: { data: [], meta: { hasNext: true } },
      2: { data: [{ id: 2 }], meta: { hasNext: true } },
    });
    expect(
      await fetchAllPages('/donors', { client, stopOnEmpty: false, keepOnError: true, limit: '50' }),
    ).toEqual([{ id: 2 }]);
    await expect(fetchAllPages('/donors', { client, stopOnEmpty: false })).rejects.toThrow();
  });
});

describe('sendWrite', () => {
  const unreachable = 'Could not reach the server. Check your connection and try again.';
  function answer(status: number, body: unknown) {
    server.use(
      http.post(`${BASE}/donors`, () => HttpResponse.json(body as Record<string, unknown>, { status })),
    );
  }

  it.each([
    ['a saved record', 201, { data: { id: 'd1' } }, { kind: 'saved', data: { id: 'd1' } }],
    ['a queued change', 200, { data: { id: 'r1' }, meta: { pendingApproval: true } }, { kind: 'queued' }],
    // Only the top-level meta says a change waits: a record that happens to carry the key does not.
    [
      'pendingApproval inside data only',
      200,
      { data: { meta: { pendingApproval: true } } },
      { kind: 'saved' },
    ],
    [
      'pendingApproval that is not true',
      200,
      { data: {}, meta: { pendingApproval: 'yes' } },
      { kind: 'saved' },
    ],
    [
      'a refusal with a message',
      409,
      { message: 'Duplicate' },
      { kind: 'refused', status: 409, message: 'Duplicate' },
    ],
    [
      'a refusal without one',
      500,
      {},
      { kind: 'refused', status: 500, message: 'Could not save (HTTP 500)' },
    ],
    ['a 2xx that is not an object', 200, [1, 2], { kind: 'refused', status: 0, message: 'Could not save' }],
  ])('%s', async (_name, status, body, expected) => {
    answer(status, body);
    expect(await sendWrite(() => client.post('/donors', {}), 'Could not save')).toMatchObject(expected);
  });

  it('reports a write that got no reply as unreached', async () => {
    server.use(http.post(`${BASE}/donors`, () => HttpResponse.error()));
    expect(await sendWrite(() => client.post('/donors', {}), 'Could not save')).toMatchObject({
      kind: 'unreached',
      message: unreachable,
    });
  });

  it('takes a bodiless delete as saved', async () => {
    server.use(http.delete(`${BASE}/donors/d1`, () => new HttpResponse(null, { status: 204 })));
    expect(await sendWrite(() => client.delete('/donors/d1'), 'x')).toMatchObject({
      kind: 'saved',
      data: null,
    });
  });
});

describe('fetchAllPages limits', () => {
  it('stops after the page cap when every page says there is more', async () => {
    let asked = 0;
    server.use(
      http.get(`${BASE}/donors`, () => {
        asked += 1;
        return HttpResponse.json({ data: [{ id: asked }], meta: { hasNext: true } });
      }),
    );
    const rows = await fetchAllPages('/donors', { client });
    expect(rows).toHaveLength(MAX_PAGES);
    expect(asked).toBe(MAX_PAGES);
  });

  it.each([
    ['fails on an item that is not an object', undefined, 'reject'],
    ['skips it when asked to', 'skip' as const, [{ id: 1 }]],
  ])('%s', async (_name, badItem, expected) => {
    server.use(http.get(`${BASE}/donors`, () => HttpResponse.json({ data: [{ id: 1 }, 'x'] })));
    const load = fetchAllPages('/donors', { client, badItem });
    if (expected === 'reject') await expect(load).rejects.toThrow(TypeError);
    else expect(await load).toEqual(expected);
  });

  it('fails on a meta that is not an object', async () => {
    server.use(http.get(`${BASE}/donors`, () => HttpResponse.json({ data: [], meta: 'x' })));
    await expect(fetchAllPages('/donors', { client })).rejects.toThrow(TypeError);
  });
});

describe('fetchAllPages with a page count', () => {
  // Each page answers after a delay that makes later pages finish first, to show the order is kept.
  function counted(pages: Record<number, { rows: number[]; hasNext: boolean } | 'fail'>, totalPages: number) {
    let inFlight = 0;
    let most = 0;
    const asked: number[] = [];
    server.use(
      http.get(`${BASE}/donors`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        inFlight += 1;
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 40 - Math.min(page, 30)));
        inFlight -= 1;
        const body = pages[page];
        if (body === undefined || body === 'fail') return new HttpResponse(null, { status: 500 });
        return HttpResponse.json({
          data: body.rows.map((id) => ({ id })),
          meta: { hasNext: body.hasNext, totalPages },
        });
      }),
    );
    return { asked, most: () => most };
  }

  const full = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, { rows: [i + 1], hasNext: i + 1 < n }]));

  it('asks for the counted pages at most six at a time and keeps their order', async () => {
    const backend = counted(full(10), 10);
    expect((await fetchAllPages('/donors', { client })).map((r) => r.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(backend.most()).toBeLessThanOrEqual(PARALLEL_PAGES);
    expect(backend.most()).toBeGreaterThan(1);
  });

  it.each([
    ['an empty page stops the list', { ...full(5), 3: { rows: [], hasNext: true } }, 5, [1, 2]],
    ['a page without more stops it', { ...full(5), 2: { rows: [2], hasNext: false } }, 5, [1, 2]],
    [
      'more after the counted pages is still read',
      { ...full(3), 2: { rows: [2], hasNext: true } },
      2,
      [1, 2, 3],
    ],
  ])('%s, as one by one would', async (_name, pages, totalPages, expected) => {
    counted(pages, totalPages);
    expect((await fetchAllPages('/donors', { client })).map((r) => r.id)).toEqual(expected);
  });

  it('fails on a failed page, or keeps the pages before it when asked to', async () => {
    counted({ ...full(6), 3: 'fail' }, 6);
    await expect(fetchAllPages('/donors', { client })).rejects.toThrow();
    expect((await fetchAllPages('/donors', { client, keepOnError: true })).map((r) => r.id)).toEqual([1, 2]);
  });
});
