import { describe, expect, it } from 'vitest';
import { setUpMockServer } from '../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api_client';
import { fetchAllPages, readList, readMeta } from './envelope';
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
