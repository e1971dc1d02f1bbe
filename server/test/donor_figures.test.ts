import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/core/json';
import type { Doc as Stored, Store } from '../src/core/store';
import { call, dataOf, startWithStore, type Started } from './helpers';

// Records written straight into the store: the API could not make most of these (a missing status,
// an amount that is not a number, two donations recorded at the same instant).
let standIn: Started;
let store: Store;
let receipts = 0;
beforeEach(async () => {
  ({ store, ...standIn } = await startWithStore());
  receipts = 0;
});
afterEach(() => standIn.app.close());

type Doc = { [key: string]: unknown; id: string };

async function get<T = Doc[]>(url: string, query: Record<string, string> = {}) {
  const answer = await call(standIn.app, 'GET', url, { token: standIn.adminToken, query });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return { data: dataOf<T>(answer), meta: answer.body.meta };
}

function donation(donorId: string, fields: JsonObject) {
  receipts += 1;
  return store.insert('donations', {
    donorId,
    paymentMode: 'UPI',
    receiptNo: `QV/25-26/${String(receipts).padStart(4, '0')}`,
    status: 'COMPLETED',
    ...fields,
  });
}

describe("a donor's figures", () => {
  let types: { id: string; label: string }[];
  let asha: Doc, bala: Doc, chitra: Doc, zeynep: Doc;
  let gold: string;
  const ashas: Record<string, Stored> = {};

  beforeEach(async () => {
    types = (await get<{ id: string; label: string }[]>('/donations/types')).data;
    gold = store.insert('categories', { name: 'Gold', color: '#E0921A' }).id;
    // A repeated category counts the donor once.
    asha = store.insert('donors', { name: 'Asha', categoryIds: [gold, gold], donorCode: 'QV-D-0001' });
    bala = store.insert('donors', { name: 'bala', categoryIds: [gold], donorCode: 'QV-D-0002' });
    chitra = store.insert('donors', { name: 'Chitra', donorCode: 'QV-D-0003' });
    zeynep = store.insert('donors', { name: 'Zeynep Öztürk', donorCode: 'QV-D-0004' });
    const [education, health] = types;
    for (const [key, fields] of [
      ['jan', { amount: 1000, date: '2026-01-05', createdAt: '2026-01-05T10:00:00Z', typeId: education.id }],
      ['pending', { amount: 2000, date: '2026-03-01', createdAt: '2026-03-01T09:00:00Z', status: 'PENDING' }],
      ['unset', { amount: 3000, date: '2026-02-10', createdAt: '2026-02-10T08:00:00Z', typeId: health.id }],
      ['later', { amount: 4000, date: '2026-02-10', createdAt: '2026-02-10T12:00:00Z', typeId: 'gone' }],
      ['failed', { amount: 5000, date: '2025-12-25', createdAt: '2025-12-25T10:00:00Z', status: 'FAILED' }],
      // Same date and same instant as "later": the one recorded last comes first.
      ['twin', { amount: 6000, date: '2026-02-10', createdAt: '2026-02-10T12:00:00Z', typeId: education.id }],
      ['text', { amount: '700', date: '2025-11-01', createdAt: '2025-11-01T10:00:00Z' }],
    ] as const) {
      ashas[key] = donation(asha.id, fields);
    }
    delete ashas.unset.status;
    store.replace('donations', ashas.unset);
    donation(bala.id, {
      amount: 500,
      date: '2026-04-01',
      createdAt: '2026-04-01T10:00:00Z',
      receiptNo: 'QV_X',
    });
    donation(zeynep.id, { amount: 900, date: '2026-04-02', createdAt: '2026-04-02T10:00:00Z' });
  });

  it('count every donation, total the received ones, and carry the five latest in order', async () => {
    const { data } = await get('/donors', { limit: '100', page: '1' });
    expect(data.map((d) => d.name)).toEqual(['Asha', 'bala', 'Chitra', 'Zeynep Öztürk']);
    const [a, b, c] = data;
    expect(a).toMatchObject({
      _count: { donations: 7 },
      // Completed or without a status: 1000 + 3000 + 4000 + 6000, and "700" is no amount.
      totalDonated: 14000,
      lastDonationDate: '2026-03-01',
      categoryIds: [gold, gold],
      categories: [{ categoryId: gold }, { categoryId: gold }],
    });
    expect((a.donations as Doc[]).map((d) => d.id)).toEqual(
      ['pending', 'twin', 'later', 'unset', 'jan'].map((key) => ashas[key].id),
    );
    expect((a.donations as Doc[]).slice(0, 4)).toEqual([
      {
        id: ashas.pending.id,
        receiptNo: ashas.pending.receiptNo,
        amount: 2000,
        date: '2026-03-01',
        status: 'PENDING',
        paymentMode: 'UPI',
        type: null,
      },
      expect.objectContaining({ id: ashas.twin.id, type: { id: types[0].id, label: types[0].label } }),
      expect.objectContaining({ id: ashas.later.id, type: null }),
      expect.objectContaining({
        id: ashas.unset.id,
        status: 'COMPLETED',
        type: expect.objectContaining({ id: types[1].id }),
      }),
    ]);
    expect(b).toMatchObject({ _count: { donations: 1 }, totalDonated: 500, lastDonationDate: '2026-04-01' });
    expect(c).toMatchObject({ id: chitra.id, _count: { donations: 0 }, totalDonated: 0, donations: [] });
    expect(c).not.toHaveProperty('lastDonationDate');

    // One record read alone is the same as in the list, to the last field.
    for (const listed of data) expect((await get<Doc>(`/donors/${listed.id}`)).data).toEqual(listed);
    // Paged down to one donor at a time, nothing changes either.
    const single = await get('/donors', { limit: '1', page: '2' });
    expect(single.data).toEqual([b]);
    expect(single.meta).toMatchObject({ total: 4, totalPages: 4, hasNext: true });
  });

  it('count a category once per donor', async () => {
    expect((await get('/categories')).data).toMatchObject([{ id: gold, _count: { donors: 2 } }]);
    const { data } = await get<{ donors: { donorId: string }[] }>(`/categories/${gold}`);
    expect(data.donors.map((d) => d.donorId)).toEqual([asha.id, bala.id]);
  });

  it('list the donations in the same order, ties included, and search them as typed', async () => {
    const { data } = await get('/donations', { donorId: asha.id, limit: '100' });
    expect(data.map((d) => d.amount)).toEqual([2000, 6000, 4000, 3000, 1000, 5000, '700']);
    const paged = await get('/donations', { donorId: asha.id, limit: '2', page: '2' });
    expect(paged.data.map((d) => d.id)).toEqual([ashas.later.id, ashas.unset.id]);
    expect(paged.meta).toMatchObject({ total: 7, totalPages: 4 });

    for (const [search, expected] of [
      // Letters beyond A to Z fold too.
      ['ÖZTÜRK', [900]],
      // Taken literally, not as patterns.
      ['_', [500]],
      ['%', []],
      ['BALA', [500]],
      ['qv/25-26/000', [2000, 6000, 4000, 3000, 1000, 5000, '700', 900]],
    ] as const) {
      const found = await get('/donations', { search, limit: '100' });
      expect(found.data.map((d) => d.amount).sort(), search).toEqual([...expected].sort());
    }
  });
});

describe('the donor list at a realistic size', () => {
  const DONORS = 3000;
  const DONATIONS = 12_000;

  it('answers a page well within a generous bound, with figures that add up over all pages', async () => {
    const typeId = (await get<{ id: string }[]>('/donations/types')).data[0].id;
    store.transaction(() => {
      const ids: string[] = [];
      for (let i = 0; i < DONORS; i += 1) {
        ids.push(store.insert('donors', { name: `Donor ${String((i * 7) % DONORS).padStart(4, '0')}` }).id);
      }
      for (let i = 0; i < DONATIONS; i += 1) {
        const date = `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
        donation(ids[(i * 13) % DONORS], { amount: 100, date, createdAt: `${date}T10:00:00Z`, typeId });
      }
    });
    const page = () => get('/donors', { limit: '100', page: '1' });
    await page();
    const started = performance.now();
    const first = await page();
    // Reading every donation for each donor took over a second at this size; the indexed queries take
    // a few milliseconds.
    expect(performance.now() - started).toBeLessThan(500);
    expect(first.meta).toMatchObject({ total: DONORS, totalPages: DONORS / 100 });

    let count = 0;
    let total = 0;
    for (let p = 1; p <= DONORS / 100; p += 1) {
      for (const donor of (await get('/donors', { limit: '100', page: String(p) })).data) {
        count += (donor._count as { donations: number }).donations;
        total += donor.totalDonated as number;
        expect((donor.donations as Doc[]).length).toBe(
          Math.min(5, (donor._count as { donations: number }).donations),
        );
      }
    }
    expect([count, total]).toEqual([DONATIONS, DONATIONS * 100]);
  });
});
