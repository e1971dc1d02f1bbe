import { beforeEach, describe, expect, it } from 'vitest';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../../core/network/api_client';
import { createAppQueryClient } from '../../../core/query/query_client';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import { myApprovalRequestsQuery } from '../../approvals/public';
import { donorRecordsQuery } from '../queries';
import { mergeDonorList, type DonorListResult } from './donor_atoms';
import type { DonorRecord } from './donor_record';

const pendingReply = {
  data: [{ id: 'r1', module: 'donors', action: 'CREATE', status: 'PENDING', payload: { name: 'Queued' } }],
};

function page(names: string[], hasNext: boolean | undefined): JsonObject {
  return { data: names.map((name) => ({ id: name, name })), meta: hasNext === undefined ? {} : { hasNext } };
}

const server = setUpMockServer();
beforeEach(() => setPreferenceStore(memoryPreferenceStore()));

/**
 * Builds the list as the donor screen does: the two shared reads through a fresh query client (a
 * failed read counting as none), then the merge. Page n of `/donors` answers pages[n - 1].
 */
async function loadDonorList(
  local: readonly DonorRecord[],
  pages: (JsonObject | Error)[],
  mine: JsonObject | Error = pendingReply,
): Promise<{ result: DonorListResult; asked: number[] }> {
  const asked: number[] = [];
  server.use(
    http.get(`${API}/approvals/mine`, () =>
      mine instanceof Error ? HttpResponse.json({}, { status: 403 }) : HttpResponse.json(mine),
    ),
    http.get(`${API}/donors`, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('page'));
      asked.push(n);
      const reply = pages[n - 1];
      return !reply || reply instanceof Error
        ? HttpResponse.json({}, { status: 503 })
        : HttpResponse.json(reply);
    }),
  );
  const client = createAppQueryClient();
  const mineReply = await client.fetchQuery(myApprovalRequestsQuery()).catch(() => null);
  const records = await client.fetchQuery(donorRecordsQuery(7)).catch(() => null);
  return { result: mergeDonorList(mineReply, local, records), asked };
}

const ids = (rows: { id: string }[] | null) => rows?.map((r) => r.id) ?? null;

describe('the donor list from its reads', () => {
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
    const { result, asked } = await loadDonorList(local, pages);
    expect(ids(result.rows)).toEqual(['pending-r1', 'local_2', 'local_1', ...serverIds]);
    expect(asked).toEqual(askedPages);
    expect(result).toMatchObject({ serverFailed: false, failure: null });
  });

  it.each([
    ['a failed later page', [page(['a'], true), new Error('offline')]],
    ['data that is not a list', [{ data: { x: 1 }, meta: {} }]],
    ['meta that is not an object', [{ data: [], meta: 'x' }]],
    ['a record that does not map', [page(['a'], true), { data: [{ id: 'b', name: 2 }], meta: {} }]],
  ])('keeps pending and local rows and says the server failed on %s', async (_what, pages) => {
    const { result } = await loadDonorList(local, pages);
    expect(ids(result.rows)).toEqual(['pending-r1', 'local_2', 'local_1']);
    expect(result.serverFailed).toBe(true);
  });

  it('goes on without pending rows when /approvals/mine fails or is malformed', async () => {
    for (const mine of [
      new Error('403'),
      { data: [{ id: 1, module: 'donors', action: 'CREATE', status: 'PENDING' }] },
    ]) {
      const { result } = await loadDonorList([], [page(['a'], false)], mine);
      expect(ids(result.rows)).toEqual(['a']);
    }
  });

  it('fails as a whole only when a local record does not map', async () => {
    const { result } = await loadDonorList([{ id: 'local_1' }], [page(['a'], false)]);
    expect(result.rows).toBeNull();
    expect(result.failure).toMatch(/name/);
  });
});
