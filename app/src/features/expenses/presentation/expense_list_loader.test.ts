import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { listAllExpenses } from '../api';
import {
  expenseListRows,
  loadMyPendingExpenses,
  loadServerExpenses,
  readExpenseCategoryLabels,
  type ExpenseListSources,
} from './expense_list_loader';

const server = setUpMockServer();

const expense = (n: number) => ({ voucherNo: `EXP/2026/${String(n).padStart(4, '0')}`, amount: n });

const pendingReply = {
  data: {
    data: [
      { module: 'Expenses', action: 'create', status: 'pending', payload: { categoryId: 'c2', amount: 70 } },
      { module: 'donations', action: 'CREATE', status: 'PENDING', payload: { amount: 1 } },
      { module: 'expenses', action: 'CREATE', status: 'APPROVED', payload: { amount: 2 } },
      'stray',
    ],
  },
};

function sources(overrides: Partial<ExpenseListSources> = {}): ExpenseListSources {
  return {
    allExpenses: listAllExpenses,
    myApprovalRequests: () => Promise.resolve(pendingReply),
    expenseCategories: () => Promise.resolve({ data: [{ id: 'c2', label: 'Transport' }] }),
    ...overrides,
  };
}

describe('loadServerExpenses', () => {
  it('reads every page, leaving out the records that do not read, then the own pending rows', async () => {
    server.use(
      http.get(`${API}/expenses`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 1) {
          const items = Array.from({ length: 100 }, (_, i) => expense(i + 1));
          items[4] = { voucherNo: 'odd', amount: 1500.5 }; // one malformed record
          return HttpResponse.json({ data: [...items, 'stray'], meta: { hasNext: true } });
        }
        return HttpResponse.json({ data: { data: [expense(101)], meta: { hasNext: false } } });
      }),
    );
    const loaded = await loadServerExpenses(sources());
    expect(loaded.server).toHaveLength(100);
    expect(loaded.server.map((r) => r.voucherNo)).not.toContain('odd');
    expect(loaded.server.at(-1)?.voucherNo).toBe('EXP/2026/0101');
    expect(loaded.pending.map((r) => [r.category, r.amount, r.status])).toEqual([
      ['Transport', 70, 'Pending Approval'],
    ]);
  });

  it('stops at an empty page that claims there is more', async () => {
    const pages: string[] = [];
    server.use(
      http.get(`${API}/expenses`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? '';
        pages.push(page);
        return HttpResponse.json({ data: page === '1' ? [expense(1)] : [], meta: { hasNext: true } });
      }),
    );
    expect((await loadServerExpenses(sources())).server).toHaveLength(1);
    expect(pages).toEqual(['1', '2']);
  });

  it.each([
    ['an HTTP error', () => HttpResponse.json({ error: 'down' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a meta that is not an object', () => HttpResponse.json({ data: [], meta: 'yes' })],
  ])('fails on %s', async (_name, reply) => {
    server.use(http.get(`${API}/expenses`, reply));
    await expect(loadServerExpenses(sources())).rejects.toBeTruthy();
  });
});

describe('loadMyPendingExpenses', () => {
  it('asks for no categories when nothing of the expenses waits', async () => {
    const expenseCategories = vi.fn(() => Promise.resolve({ data: [] }));
    const rows = await loadMyPendingExpenses(
      sources({ myApprovalRequests: () => Promise.resolve({ data: [] }), expenseCategories }),
    );
    expect(rows).toEqual([]);
    expect(expenseCategories).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the categories fail',
      sources({ expenseCategories: () => Promise.reject(new Error('down')) }),
      'Miscellaneous',
    ],
    [
      'the id is unknown',
      sources({ expenseCategories: () => Promise.resolve({ data: [] }) }),
      'Miscellaneous',
    ],
  ])('reads "Miscellaneous" when %s', async (_name, given, category) => {
    expect((await loadMyPendingExpenses(given)).map((r) => r.category)).toEqual([category]);
  });

  it.each([
    ['the approvals fail', () => Promise.reject(new Error('down'))],
    ['a request is malformed', () => Promise.resolve({ data: [{ module: 5 }] })],
  ])('gives no rows when %s', async (_name, myApprovalRequests) => {
    expect(await loadMyPendingExpenses(sources({ myApprovalRequests }))).toEqual([]);
  });
});

describe('expenseListRows', () => {
  const kept = [
    { voucherNo: 'EXP/2026/0002', amount: 5, status: 'NOT_SYNCED' },
    { voucherNo: 'EXP/2026/0003', amount: 0.5 }, // cannot be read: left out, not the list
    { voucherNo: 'EXP/2026/0001', amount: 6, status: 'NOT_SYNCED' },
  ];

  it('shows the kept rows alone, undeduplicated, when the backend failed', () => {
    const load = expenseListRows(null, kept);
    expect(load.failed).toBe(true);
    expect(load.rows.map((r) => [r.voucherNo, r.status])).toEqual([
      ['EXP/2026/0002', 'Not synced'],
      ['EXP/2026/0001', 'Not synced'],
    ]);
  });

  it('drops the kept rows the backend holds', async () => {
    server.use(
      http.get(`${API}/expenses`, () => HttpResponse.json({ data: [{ voucherNo: 'exp/2026/0001 ' }] })),
    );
    const loaded = await loadServerExpenses(sources({ myApprovalRequests: () => Promise.resolve({}) }));
    expect(expenseListRows(loaded, kept).rows.map((r) => r.voucherNo)).toEqual([
      'EXP/2026/0002',
      'exp/2026/0001 ',
    ]);
  });
});

it('reads the category labels, passing over blanks and stray entries', () => {
  expect(
    readExpenseCategoryLabels({
      data: { data: [{ label: 'Rent' }, { label: '' }, { id: 'x' }, 3, { label: 'food' }] },
    }),
  ).toEqual(['Rent', 'food']);
});
