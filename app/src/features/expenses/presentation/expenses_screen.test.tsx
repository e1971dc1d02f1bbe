import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { appStore } from '../../../core/state/app_store';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { demoLocalExpenses } from './expense_record';
import { downloadExpenseReport } from './expense_report_actions';
import { ExpensesScreen } from './expenses_screen';

vi.mock('./expense_report_actions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./expense_report_actions')>()),
  downloadExpenseReport: vi.fn(),
}));
vi.mock('../../../core/utils/pdf_make', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/pdf_make')>()),
  preloadPdfMake: vi.fn(() => Promise.resolve()),
}));

const report = vi.mocked(downloadExpenseReport);
const server = setUpMockServer();

const now = new Date();
const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;

const expense = (voucherNo: string, paidTo: string, extra: Record<string, unknown> = {}) => ({
  id: voucherNo,
  voucherNo,
  amount: 1000,
  date: thisMonth,
  paymentMode: 'UPI',
  status: 'COMPLETED',
  paidTo,
  category: { id: 'c1', label: 'Utilities' },
  ...extra,
});

const kept = {
  id: 'local_1',
  voucherNo: 'EXP/2026/9001',
  paidTo: 'Kept Vendor',
  amount: 700,
  date: '05 Mar 2026',
  status: 'NOT_SYNCED',
  category: { label: 'Transport' },
  paymentMode: 'CASH',
};

beforeEach(() => {
  freshScreenStore();
  appStore.set(snackQueueAtom, []);
  report.mockReset();
  server.use(
    http.get(`${API}/expenses/categories`, () =>
      HttpResponse.json({
        data: [
          { id: 'c1', label: 'Utilities' },
          { id: 'c9', label: 'Rent' },
        ],
      }),
    ),
    http.get(`${API}/approvals/mine`, () =>
      HttpResponse.json({
        data: [
          {
            module: 'expenses',
            action: 'CREATE',
            status: 'PENDING',
            createdAt: `${thisMonth}T10:00:00`,
            payload: { categoryId: 'c9', paidTo: 'Landlord', amount: 9000, paymentMode: 'CHEQUE' },
          },
        ],
      }),
    ),
  );
});

function cards() {
  return screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
}

function keptStore() {
  const store = createStore();
  store.set(demoLocalExpenses, [kept]);
  return store;
}

describe('ExpensesScreen', () => {
  it('lists pending, kept and server rows, and counts only the stored ones', async () => {
    server.use(
      http.get(`${API}/expenses`, () =>
        HttpResponse.json({
          data: [
            expense('EXP/2026/0002', 'Power Board', { amount: 1500 }),
            expense('EXP/2026/0001', 'Old Bill', { amount: 100, date: '2020-01-05' }),
            expense('EXP/2026/0003', 'On Hold', { status: 'ON_HOLD', amount: 50 }),
            { voucherNo: 'bad', amount: 12.5 }, // skipped, not the whole list
          ],
          meta: { hasNext: false },
        }),
      ),
    );
    renderScreen('/expenses', <ExpensesScreen />, keptStore());

    await waitFor(() =>
      expect(cards()).toEqual([
        'Landlord ₹9,000',
        'Kept Vendor ₹700',
        'Power Board ₹1,500',
        'Old Bill ₹100',
        'On Hold ₹50',
      ]),
    );
    expect(screen.getByText('3 expenses')).toBeTruthy();
    const summary = within(screen.getByRole('region', { name: 'Summary' }));
    expect(summary.getByText('₹1,500')).toBeTruthy(); // paid this month only
    expect(summary.getByText('3')).toBeTruthy();
    expect(summary.getByText('₹550')).toBeTruthy(); // (1500 + 100 + 50) / 3

    const [pending, local, paid, , held] = screen.getAllByRole('article').map((c) => within(c));
    expect(pending.getByText('Pending Approval')).toBeTruthy();
    expect(pending.getByText('Rent')).toBeTruthy();
    expect(pending.queryByRole('button', { name: 'Voucher' })).toBeNull();
    expect(local.getByText('Not synced')).toBeTruthy();
    expect(local.getByText('05 Mar 2026')).toBeTruthy();
    expect(local.getByRole('button', { name: 'Voucher' })).toBeTruthy();
    expect(paid.getByText('Paid')).toBeTruthy();
    expect(held.getByText('ON_HOLD')).toBeTruthy();
    expect(held.queryByRole('button', { name: 'Voucher' })).toBeNull();

    const chips = within(screen.getByRole('group', { name: 'Expense category' }));
    expect(chips.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'All',
      'Administrative',
      'Maintenance',
      'Miscellaneous',
      'Program & Welfare',
      'Rent',
      'Salaries',
      'Transport',
      'Utilities',
    ]);
    await userEvent.click(chips.getByRole('button', { name: 'Transport' }));
    expect(cards()).toEqual(['Kept Vendor ₹700']);
    await userEvent.click(chips.getByRole('button', { name: 'Salaries' }));
    expect(screen.getByText('No expenses found')).toBeTruthy();
    expect(screen.getByText('3 expenses')).toBeTruthy(); // the figures ignore the filter
  });

  it('shows the kept rows under an outage notice, and Retry brings the server rows back', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/expenses`, async () => {
        await delay(20);
        return fail
          ? HttpResponse.json({ error: 'down' }, { status: 503 })
          : HttpResponse.json({ data: [expense('EXP/2026/9001', 'Stored Vendor')] });
      }),
    );
    renderScreen('/expenses', <ExpensesScreen />, keptStore());

    const banner = await screen.findByRole('alert');
    expect(within(banner).getByText('Could not load expenses from the server')).toBeTruthy();
    expect(cards()).toEqual(['Kept Vendor ₹700']);
    expect(screen.queryByText('Could not load expenses')).toBeNull();

    fail = false;
    await userEvent.click(within(banner).getByRole('button', { name: 'Retry' }));
    expect(cards()).toEqual(['Kept Vendor ₹700']); // kept on screen while the list reloads
    // The server now holds the kept expense: it shows once, as the server's.
    await waitFor(() => expect(cards()).toEqual(['Landlord ₹9,000', 'Stored Vendor ₹1,000']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error view when nothing is kept, and Retry loads again', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/expenses`, () =>
        fail ? HttpResponse.error() : HttpResponse.json({ data: [expense('EXP/2026/0001', 'Power Board')] }),
      ),
    );
    renderScreen('/expenses', <ExpensesScreen />);
    expect(await screen.findByText('Could not load expenses')).toBeTruthy();
    expect(screen.getByText('Make sure the backend is running')).toBeTruthy();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toEqual(['Landlord ₹9,000', 'Power Board ₹1,000']));
  });

  it('opens the voucher of a card, provisional for a kept expense', async () => {
    server.use(
      http.get(`${API}/expenses`, () =>
        HttpResponse.json({
          data: [expense('EXP/2026/0042', 'Power Board', { paymentMode: 'BANK_TRANSFER', approvedBy: '' })],
        }),
      ),
    );
    renderScreen('/expenses', <ExpensesScreen />, keptStore());
    const [local, stored] = (await screen.findAllByRole('button', { name: 'Voucher' })).slice(0, 2);

    await userEvent.click(stored);
    const sheet = await screen.findByRole('dialog', { name: 'Payment voucher' });
    expect(within(sheet).getAllByText(/EXP\/2026\/0042/).length).toBeGreaterThan(0);
    expect(within(sheet).queryByText(/PROVISIONAL/)).toBeNull();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Payment voucher' })).toBeNull());

    await userEvent.click(local);
    const provisional = await screen.findByRole('dialog', { name: 'Payment voucher' });
    expect(within(provisional).getAllByText(/EXP\/2026\/9001/).length).toBeGreaterThan(0);
    expect(within(provisional).getAllByText(/PROVISIONAL — not saved/).length).toBeGreaterThan(0);
  });

  it('starts the report of the chosen period with the rows and filter, one at a time', async () => {
    server.use(
      http.get(`${API}/expenses`, () =>
        HttpResponse.json({ data: [expense('EXP/2026/0001', 'Power Board')] }),
      ),
    );
    let finish: (outcome: 'saved') => void = () => {};
    report.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderScreen('/expenses', <ExpensesScreen />);
    await waitFor(() => expect(cards()).toContain('Power Board ₹1,000'));
    await userEvent.click(screen.getByRole('button', { name: 'Utilities' }));

    await userEvent.click(screen.getByRole('button', { name: 'Expense report' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Expense Report' }));
    expect(sheet.getByText('Expense Report — choose period')).toBeTruthy();
    await userEvent.click(sheet.getByRole('button', { name: 'This Month' }));

    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    const [choice, rows, options] = report.mock.calls[0];
    expect(choice).toBe('This Month');
    expect(rows.map((r) => r.paidTo)).toEqual(['Landlord', 'Power Board']);
    expect(options?.filter).toBe('Utilities');
    const button = await screen.findByRole('button', { name: 'Expense report' });
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
    await userEvent.click(button); // ignored while the report runs
    expect(screen.queryByRole('dialog', { name: 'Expense Report' })).toBeNull();

    finish('saved');
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['✓ Expense report downloaded']));
    expect(button.getAttribute('aria-busy')).toBe('false');
  });

  it('picks a month by name, up to the year after this one', async () => {
    server.use(http.get(`${API}/expenses`, () => HttpResponse.json({ data: [] })));
    report.mockResolvedValue('failed');
    renderScreen('/expenses', <ExpensesScreen />);
    await waitFor(() => expect(cards()).toEqual(['Landlord ₹9,000']));

    await userEvent.click(screen.getByRole('button', { name: 'Expense report' }));
    await userEvent.click(await screen.findByRole('button', { name: /Choose Month…/ }));
    const picker = within(await screen.findByRole('dialog', { name: 'Choose Month' }));
    const year = now.getFullYear();
    expect(picker.getByText(String(year))).toBeTruthy();
    await userEvent.click(picker.getByRole('button', { name: 'Next year' }));
    expect(picker.getByRole('button', { name: 'Next year' }).hasAttribute('disabled')).toBe(true);
    for (let i = 0; i < 3; i += 1)
      await userEvent.click(picker.getByRole('button', { name: 'Previous year' }));
    await userEvent.click(picker.getByRole('button', { name: `May ${year - 2}` }));

    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report.mock.calls[0][0]).toBe(`month:${year - 2}-5`);
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Could not generate the report']));
  });

  it.each(['New expense', 'Add Expense'])('leads to the add-expense form from "%s"', async (name) => {
    server.use(http.get(`${API}/expenses`, () => HttpResponse.json({ data: [] })));
    const { router } = renderScreen('/expenses', <ExpensesScreen />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(router.state.location.pathname).toBe('/expenses/new');
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
