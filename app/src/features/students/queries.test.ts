import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import { createAppQueryClient } from '../../core/query/query_client';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { loadedStudents } from './presentation/student_record';
import {
  categoryLabels,
  centresFromReply,
  fetchAllStudents,
  studentCategoriesFromReply,
  studentRecordsQuery,
} from './queries';

const server = setUpMockServer();

type Page = { data?: unknown; meta?: unknown } | 'fail';

/** Serves the pages in turn and notes which were asked for. */
function pages(...replies: Page[]) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/students`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.searchParams.get('page')}/${url.searchParams.get('limit')}`);
      const reply = replies[Number(url.searchParams.get('page')) - 1] ?? { data: [] };
      return reply === 'fail' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(reply);
    }),
  );
  return asked;
}

const kids = (...ids: string[]) => ids.map((id) => ({ id, name: `Child ${id}` }));

describe('fetchAllStudents', () => {
  it.each([
    ['stops when hasNext is not true', [{ data: kids('a'), meta: { hasNext: false } }], ['a'], 1],
    [
      'takes one page from a reply without meta',
      [{ data: kids('a', 'b') }, { data: kids('c') }],
      ['a', 'b'],
      1,
    ],
    [
      'goes on while hasNext is true',
      [
        { data: kids('a'), meta: { hasNext: true } },
        { data: kids('b'), meta: { hasNext: true } },
        { data: kids('c'), meta: { hasNext: false } },
      ],
      ['a', 'b', 'c'],
      3,
    ],
    [
      'stops at the first empty page although hasNext stays true',
      [
        { data: kids('a'), meta: { hasNext: true } },
        { data: [], meta: { hasNext: true } },
        { data: kids('z'), meta: { hasNext: true } },
      ],
      ['a'],
      2,
    ],
    ['reads a page without data as empty', [{ meta: { hasNext: true } }], [], 1],
    ['drops list items that are not records', [{ data: [null, 'x', ...kids('a')] }], ['a'], 1],
  ])('%s', async (_case, replies, ids, pageCount) => {
    const asked = pages(...(replies as Page[]));
    const records = await fetchAllStudents();
    expect(records.map((r) => r.id)).toEqual(ids);
    expect(asked).toEqual(Array.from({ length: pageCount }, (_, i) => `${i + 1}/100`));
  });

  it.each([
    ['a failed later page', [{ data: kids('a'), meta: { hasNext: true } }, 'fail']],
    ['a data that is not a list', [{ data: { id: 'a' } }]],
  ])('fails the load on %s', async (_case, replies) => {
    pages(...(replies as Page[]));
    await expect(fetchAllStudents()).rejects.toBeTruthy();
  });
});

describe('studentRecordsQuery', () => {
  it('refills the loaded children on a load that succeeds, and keeps them when one fails', async () => {
    const store = createStore();
    store.set(loadedStudents, kids('old'));
    const client = createAppQueryClient();
    pages({ data: kids('a', 'b') });
    await client.fetchQuery(studentRecordsQuery(store));
    expect(store.get(loadedStudents).map((r) => r.id)).toEqual(['a', 'b']);
    pages('fail');
    await expect(client.fetchQuery({ ...studentRecordsQuery(store), staleTime: 0 })).rejects.toBeTruthy();
    expect(store.get(loadedStudents).map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('centres and categories', () => {
  it('keeps the centres with text id and name, in order', () => {
    expect(
      centresFromReply({
        data: [
          { id: 'c1', name: 'Vadodara' },
          { id: 2, name: 'Numbered' },
          { id: 'c3' },
          'x',
          { id: 'c4', name: 'Surat' },
        ],
      }),
    ).toEqual([
      { id: 'c1', name: 'Vadodara' },
      { id: 'c4', name: 'Surat' },
    ]);
    expect(centresFromReply({})).toEqual([]);
    expect(() => centresFromReply({ data: 'none' })).toThrow(TypeError);
  });

  it('reads the category labels in order, dropping empty ones', () => {
    const categories = studentCategoriesFromReply({
      data: { data: [{ id: 'k1', label: 'Hostel' }, { id: 'k2' }, 'x', { id: 'k3', label: 'Day Scholar' }] },
    });
    expect(categories).toEqual([
      { id: 'k1', label: 'Hostel' },
      { id: 'k2', label: '' },
      { id: 'k3', label: 'Day Scholar' },
    ]);
    expect(categoryLabels(categories)).toEqual(['Hostel', 'Day Scholar']);
  });
});
