import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import type { JsonObject } from '../../../core/network/api_client';
import { listMyApprovalRequests } from '../../approvals/public';
import { listDonationTypes } from '../api';
import {
  donationListRows,
  loadServerDonations,
  readDonationTypeLabels,
  type DonationListSources,
  type ServerDonations,
} from './donation_list_loader';

const API = `${window.location.origin}/api/v1`;
const sources: DonationListSources = {
  myApprovalRequests: listMyApprovalRequests,
  donationTypes: listDonationTypes,
};

/** The list's rule: the backend's answer merged with the local rows, the local rows alone on failure. */
async function loadDonationList(search: string, local: readonly JsonObject[]) {
  let loaded: ServerDonations | null;
  try {
    loaded = await loadServerDonations(search, sources);
  } catch {
    loaded = null;
  }
  return donationListRows(loaded, local);
}
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => setPreferenceStore(memoryPreferenceStore()));

const donation = (receiptNo: string, name = 'Asha') => ({
  receiptNo,
  amount: 100,
  donor: { id: name, name },
});
const local = {
  id: 'local_1',
  receiptNo: 'QV/26-27/1500',
  donor: { id: 'p9', name: 'Local' },
  status: 'COMPLETED',
};

function noApprovals() {
  return http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: [] }));
}

describe('loadDonationList', () => {
  it('pages until hasNext is not true or a page is empty, sending search only when set', async () => {
    const asked: string[] = [];
    server.use(
      noApprovals(),
      http.get(`${API}/donations`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push(q.toString());
        const page = Number(q.get('page'));
        if (page === 1) return HttpResponse.json({ data: [donation('A')], meta: { hasNext: true } });
        if (page === 2)
          return HttpResponse.json({ data: { data: [donation('B')], meta: { hasNext: true } } });
        return HttpResponse.json({ data: [], meta: { hasNext: true } });
      }),
    );
    const plain = await loadDonationList('', []);
    expect(plain.rows.map((r) => r.receiptNo)).toEqual(['A', 'B']);
    expect(asked).toEqual(['limit=100&page=1', 'limit=100&page=2', 'limit=100&page=3']);

    asked.length = 0;
    await loadDonationList('asha r', []);
    expect(asked[0]).toBe('search=asha+r&limit=100&page=1');
  });

  it('stops after one page when the reply has no meta', async () => {
    let pages = 0;
    server.use(
      noApprovals(),
      http.get(`${API}/donations`, () => {
        pages += 1;
        return HttpResponse.json({ data: [donation('A')] });
      }),
    );
    await loadDonationList('', []);
    expect(pages).toBe(1);
  });

  it.each([
    ['an HTTP error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['an amount with a fraction', () => HttpResponse.json({ data: [{ amount: 1.5 }] })],
    ['an item that is not an object', () => HttpResponse.json({ data: ['x'] })],
    ['no reply', () => HttpResponse.error()],
  ])('on %s shows the local rows alone and no pending row', async (_name, reply) => {
    let askedMine = false;
    server.use(
      http.get(`${API}/donations`, reply),
      http.get(`${API}/approvals/mine`, () => {
        askedMine = true;
        return HttpResponse.json({ data: [] });
      }),
    );
    const result = await loadDonationList('', [local]);
    expect(result).toMatchObject({ failed: true, rows: [{ donorName: 'Local' }] });
    expect(askedMine).toBe(false);
    expect((await loadDonationList('', [])).rows).toEqual([]);
  });

  it('lists pending creations first, named through the first donor page and the types', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [donation('QV/26-27/1500', 'Server')] })),
      http.get(`${API}/approvals/mine`, () =>
        HttpResponse.json({
          data: {
            data: [
              {
                id: 'a1',
                module: 'donations',
                action: 'CREATE',
                status: 'PENDING',
                createdAt: '2026-04-05T08:00:00',
                payload: { donorId: 'p1', typeId: 't1', amount: 700, paymentMode: 'UPI' },
              },
              { id: 'a2', module: 'donors', action: 'CREATE', status: 'PENDING', payload: {} },
              'not a request',
            ],
          },
        }),
      ),
      http.get(`${API}/donors`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({
          data: [{ id: 'p1', name: 'Asha' }, { id: 'p2' }],
          meta: { hasNext: true },
        });
      }),
      http.get(`${API}/donations/types`, () =>
        HttpResponse.json({ data: [{ id: 't1', label: 'Healthcare' }] }),
      ),
    );
    const other = { ...local, receiptNo: 'QV/26-27/1600' };
    const { rows, failed } = await loadDonationList('', [other, local]);
    expect(failed).toBe(false);
    expect(rows.map((r) => [r.donorName, r.statusText])).toEqual([
      ['Asha', 'Pending Approval'],
      ['Local', 'Received'],
      ['Server', 'Received'],
    ]);
    expect(rows[0]).toMatchObject({ typeLabel: 'Healthcare', amount: 700, paymentModeLabel: 'UPI' });
    expect(asked).toEqual(['?limit=100&page=1']);
  });

  it('asks nothing more when no creation is pending, and carries on when /approvals/mine fails', async () => {
    server.use(
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [donation('A')] })),
      http.get(`${API}/approvals/mine`, () =>
        HttpResponse.json({ data: [{ module: 'donations', action: 'CREATE', status: 'APPROVED' }] }),
      ),
    );
    // onUnhandledRequest 'error' would fail a request to /donors or /donations/types.
    expect((await loadDonationList('', [])).rows).toHaveLength(1);

    server.use(http.get(`${API}/approvals/mine`, () => HttpResponse.json({}, { status: 403 })));
    expect(await loadDonationList('', [])).toMatchObject({ failed: false, rows: [{ receiptNo: 'A' }] });
  });

  it('names pending rows Unknown and General Donation when the lookups fail', async () => {
    server.use(
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/approvals/mine`, () =>
        HttpResponse.json({
          data: [
            {
              module: 'donations',
              action: 'CREATE',
              status: 'PENDING',
              payload: { donorId: 'p1', typeId: 't1' },
            },
          ],
        }),
      ),
      http.get(`${API}/donors`, () => HttpResponse.error()),
      http.get(`${API}/donations/types`, () => HttpResponse.json({}, { status: 500 })),
    );
    const { rows } = await loadDonationList('', []);
    expect(rows).toMatchObject([{ donorName: 'Unknown', typeLabel: 'General Donation' }]);
  });
});

describe('readDonationTypeLabels', () => {
  it('gives the labels in order with repeats, passing over entries that are not objects', () => {
    expect(
      readDonationTypeLabels({
        data: [{ label: 'B' }, { label: '' }, {}, 'stray', null, { label: 'A' }, { label: 'B' }],
      }),
    ).toEqual(['B', 'A', 'B']);
    expect(readDonationTypeLabels({ data: { data: [{ label: 'C' }] } })).toEqual(['C']);
    expect(readDonationTypeLabels({ data: 'none' })).toEqual([]);
  });
});
