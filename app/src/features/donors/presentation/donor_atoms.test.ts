import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../../core/network/api_client';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import { bumpCounter, donorRefreshProvider } from '../../../core/state/change_counters';
import {
  categoriesNotifier,
  demoLocalDonors,
  donorCategoriesProvider,
  donorsProvider,
  loadDonorList,
  type DonorListSource,
} from './donor_atoms';
import { DonorCategory } from './donor_category';

const pendingReply = {
  data: [{ id: 'r1', module: 'donors', action: 'CREATE', status: 'PENDING', payload: { name: 'Queued' } }],
};

function page(names: string[], hasNext: boolean | undefined): JsonObject {
  return { data: names.map((name) => ({ id: name, name })), meta: hasNext === undefined ? {} : { hasNext } };
}

/** Answers page n with pages[n - 1]; records which pages were asked for. */
function source(pages: (JsonObject | Error)[], mine: JsonObject | Error = pendingReply) {
  const asked: number[] = [];
  const src: DonorListSource = {
    listMine: async () => {
      if (mine instanceof Error) throw mine;
      return mine;
    },
    listPage: async (n) => {
      asked.push(n);
      const reply = pages[n - 1];
      if (!reply || reply instanceof Error) throw reply ?? new Error('no such page');
      return reply;
    },
  };
  return { src, asked };
}

const ids = (rows: { id: string }[] | null) => rows?.map((r) => r.id) ?? null;

describe('loadDonorList', () => {
  const local = [
    { id: 'local_2', name: 'Newer' },
    { id: 'local_1', name: 'Older' },
  ];

  it.each([
    [
      'pages while hasNext is true',
      [page(['a'], true), page(['b'], true), page(['c'], false)],
      ['a', 'b', 'c'],
      [1, 2, 3],
    ],
    [
      'stops at an empty page even with hasNext',
      [page(['a'], true), page([], true), page(['c'], false)],
      ['a'],
      [1, 2],
    ],
    ['stops when meta has no hasNext', [page(['a'], undefined), page(['b'], false)], ['a'], [1]],
    [
      'stops when hasNext is not exactly true',
      [{ data: [{ id: 'a', name: 'a' }], meta: { hasNext: 'yes' } }],
      ['a'],
      [1],
    ],
    ['takes a null data as empty', [{ data: null, meta: { hasNext: true } }], [], [1]],
  ])('%s', async (_what, pages, serverIds, askedPages) => {
    const { src, asked } = source(pages);
    const result = await loadDonorList(local, 7, src);
    expect(ids(result.rows)).toEqual(['pending-r1', 'local_2', 'local_1', ...serverIds]);
    expect(asked).toEqual(askedPages);
    expect(result).toMatchObject({ counter: 7, serverFailed: false, failure: null });
  });

  it.each([
    ['a failed later page', [page(['a'], true), new Error('offline')]],
    ['data that is not a list', [{ data: { x: 1 }, meta: {} }]],
    ['meta that is not an object', [{ data: [], meta: 'x' }]],
    ['a record that does not map', [page(['a'], true), { data: [{ id: 'b', name: 2 }], meta: {} }]],
  ])('keeps pending and local rows and says the server failed on %s', async (_what, pages) => {
    const result = await loadDonorList(local, 0, source(pages).src);
    expect(ids(result.rows)).toEqual(['pending-r1', 'local_2', 'local_1']);
    expect(result.serverFailed).toBe(true);
  });

  it('goes on without pending rows when /approvals/mine fails or is malformed', async () => {
    for (const mine of [
      new Error('403'),
      { data: [{ id: 1, module: 'donors', action: 'CREATE', status: 'PENDING' }] },
    ]) {
      const result = await loadDonorList([], 0, source([page(['a'], false)], mine).src);
      expect(ids(result.rows)).toEqual(['a']);
    }
  });

  it('fails as a whole only when a local record does not map', async () => {
    const result = await loadDonorList([{ id: 'local_1' }], 0, source([page(['a'], false)]).src);
    expect(result.rows).toBeNull();
    expect(result.failure).toMatch(/name/);
  });
});

const server = setUpMockServer();
beforeEach(() => setPreferenceStore(memoryPreferenceStore()));

describe('donorsProvider', () => {
  it('reloads when the change counter moves and tags the result with it', async () => {
    let listed = 0;
    server.use(
      http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors`, () => {
        listed += 1;
        return HttpResponse.json({ data: [{ id: `s${listed}`, name: 'S' }], meta: { hasNext: false } });
      }),
    );
    const store = createStore();
    store.set(demoLocalDonors, [{ id: 'local_1', name: 'L' }]);
    const first = await store.get(donorsProvider);
    expect([first.counter, ids(first.rows)]).toEqual([0, ['local_1', 's1']]);
    expect(await store.get(donorsProvider)).toBe(first);
    bumpCounter(donorRefreshProvider, store);
    const second = await store.get(donorsProvider);
    expect([second.counter, ids(second.rows)]).toEqual([1, ['local_1', 's2']]);
  });
});

describe('categoriesNotifier', () => {
  const category = DonorCategory.fromJson({ id: '', name: 'Monthly', color: '#FF9933' });

  it('loads in reply order, skipping non-objects; a category without id keeps the earlier list', async () => {
    const store = createStore();
    server.use(
      http.get(`${API}/categories`, () =>
        HttpResponse.json({ data: [{ id: 'c2', name: 'B' }, 5, { id: 'c1', name: 'A' }] }),
      ),
    );
    await categoriesNotifier.loadFromBackend(store);
    expect(store.get(donorCategoriesProvider).list.map((c) => c.id)).toEqual(['c2', 'c1']);
    server.use(http.get(`${API}/categories`, () => HttpResponse.json({ data: [{ name: 'no id' }] })));
    await categoriesNotifier.loadFromBackend(store);
    expect(store.get(donorCategoriesProvider)).toMatchObject({ loading: false, loadedOnce: true });
    expect(store.get(donorCategoriesProvider).list.map((c) => c.id)).toEqual(['c2', 'c1']);
  });

  it.each([
    ['saved, then reloaded', () => HttpResponse.json({ data: { id: 'c9' } }, { status: 201 }), 'saved', 1],
    [
      'queued for approval, not reloaded',
      () => HttpResponse.json({ data: {}, meta: { pendingApproval: true } }, { status: 202 }),
      'queued',
      0,
    ],
    ['refused', () => HttpResponse.json({ message: 'no' }, { status: 400 }), 'failed', 0],
  ])('an add %s', async (_what, reply, outcome, loads) => {
    let sent: unknown = null;
    let loaded = 0;
    server.use(
      http.post(`${API}/categories`, async ({ request }) => {
        sent = await request.json();
        return reply();
      }),
      http.get(`${API}/categories`, () => {
        loaded += 1;
        return HttpResponse.json({ data: [] });
      }),
    );
    expect(await categoriesNotifier.add(createStore(), category)).toBe(outcome);
    expect(sent).toEqual({ name: 'Monthly', description: '', icon: 'Recurring', color: '#FF9933' });
    expect(loaded).toBe(loads);
  });

  it('reports a failed delete and a successful update', async () => {
    server.use(
      http.delete(`${API}/categories/c1`, () => HttpResponse.json({ message: 'gone' }, { status: 404 })),
      http.put(`${API}/categories/c1`, () => HttpResponse.json({ data: {} })),
      http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })),
    );
    const store = createStore();
    expect(await categoriesNotifier.delete(store, 'c1')).toBe('failed');
    expect(await categoriesNotifier.update(store, 'c1', category)).toBe('saved');
  });
});
