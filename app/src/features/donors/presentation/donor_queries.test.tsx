import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { bumpCounter, donorRefreshProvider } from '../../../core/state/change_counters';
import { createAppQueryClient } from '../../../core/query/query_client';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore } from '../../../test_support/render_screen';
import { donorCategoriesQuery } from '../queries';
import { categoryDeleteReport, categorySaveReport, useCategoryWrites } from './category_writes';
import { DonorCategory } from './donor_category';
import { useDonorList } from './use_donor_list';

const server = setUpMockServer();

let store: AppStore;
let client: QueryClient;
beforeEach(() => {
  store = freshScreenStore();
  client = createAppQueryClient();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
}

const ids = (rows: { id: string }[] | null | undefined) => rows?.map((r) => r.id) ?? null;

describe('the donor list reads', () => {
  it.each([
    ['a donorRefreshProvider bump loads again, with the placeholders meanwhile', 'bump', null],
    ['Retry keeps the rows shown while it loads again', 'retry', ['s1']],
  ] as const)('%s', async (_what, action, shownWhileLoading) => {
    let listed = 0;
    let hold = false;
    server.use(
      http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors`, async () => {
        listed += 1;
        const n = listed;
        if (hold) await delay(80);
        return HttpResponse.json({ data: [{ id: `s${n}`, name: 'S' }], meta: { hasNext: false } });
      }),
    );
    const { result } = renderHook(() => useDonorList(), { wrapper });
    await waitFor(() => expect(ids(result.current.result?.rows)).toEqual(['s1']));

    hold = true;
    act(() => {
      if (action === 'bump') bumpCounter(donorRefreshProvider, store);
      else result.current.reload();
    });
    await waitFor(() => expect(listed).toBe(2));
    expect(ids(result.current.result?.rows)).toEqual(shownWhileLoading);
    await waitFor(() => expect(ids(result.current.result?.rows)).toEqual(['s2']));
  });

  it('a failed reload keeps the pending and local rows and says the server failed', async () => {
    let fail = false;
    server.use(
      http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: [] })),
      http.get(`${API}/donors`, () =>
        fail
          ? HttpResponse.json({}, { status: 503 })
          : HttpResponse.json({ data: [{ id: 's1', name: 'S' }], meta: {} }),
      ),
    );
    const { result } = renderHook(() => useDonorList(), { wrapper });
    await waitFor(() => expect(ids(result.current.result?.rows)).toEqual(['s1']));
    fail = true;
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.result?.serverFailed).toBe(true));
    expect(ids(result.current.result?.rows)).toEqual([]);
  });
});

describe('the donor categories', () => {
  it('load in reply order, skipping non-objects; a category without id keeps the earlier list', async () => {
    server.use(
      http.get(`${API}/categories`, () =>
        HttpResponse.json({ data: [{ id: 'c2', name: 'B' }, 5, { id: 'c1', name: 'A' }] }),
      ),
    );
    expect(ids(await client.fetchQuery(donorCategoriesQuery()))).toEqual(['c2', 'c1']);
    server.use(http.get(`${API}/categories`, () => HttpResponse.json({ data: [{ name: 'no id' }] })));
    await client.refetchQueries({ queryKey: donorCategoriesQuery().queryKey });
    expect(client.getQueryState(donorCategoriesQuery().queryKey)?.status).toBe('error');
    expect(ids(client.getQueryData(donorCategoriesQuery().queryKey))).toEqual(['c2', 'c1']);
  });

  const category = DonorCategory.fromJson({ id: '', name: 'Monthly', color: '#FF9933' });

  it.each([
    [
      'saved, then reloaded',
      () => HttpResponse.json({ data: { id: 'c9' } }, { status: 201 }),
      'Category added',
      1,
    ],
    [
      'queued for approval, not reloaded',
      () => HttpResponse.json({ data: {}, meta: { pendingApproval: true } }, { status: 202 }),
      'Submitted for Super Admin approval',
      0,
    ],
    [
      'refused',
      () => HttpResponse.json({ message: 'no' }, { status: 400 }),
      'Could not save — check your connection',
      0,
    ],
  ])('an add %s', async (_what, reply, message, reloads) => {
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
    const { result } = renderHook(() => [useQuery(donorCategoriesQuery()), useCategoryWrites()] as const, {
      wrapper,
    });
    await waitFor(() => expect(result.current[0].isSuccess).toBe(true));
    const outcome = await result.current[1].save.mutateAsync({ category, editing: null });
    expect(categorySaveReport(outcome, true).message).toBe(message);
    expect(sent).toEqual({ name: 'Monthly', description: '', icon: 'Recurring', color: '#FF9933' });
    expect(loaded - 1).toBe(reloads);
  });

  it('reports a failed delete and a successful update', async () => {
    server.use(
      http.delete(`${API}/categories/c1`, () => HttpResponse.json({ message: 'gone' }, { status: 404 })),
      http.put(`${API}/categories/c1`, () => HttpResponse.json({ data: {} })),
      http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })),
    );
    const { result } = renderHook(() => useCategoryWrites(), { wrapper });
    const edited = { ...category, id: 'c1' };
    const deleted = await result.current.remove.mutateAsync(edited);
    expect(categoryDeleteReport(deleted, 'Monthly')).toEqual({
      message: 'Could not delete — check your connection',
      failed: true,
    });
    const updated = await result.current.save.mutateAsync({ category, editing: edited });
    expect(categorySaveReport(updated, false)).toEqual({ message: 'Category updated', failed: false });
  });
});
