import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { adminProfile } from '../../../core/auth/admin_profile';
import { AppRole } from '../../../core/auth/app_role';
import { currentMember } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { SNACK_ERROR, SNACK_QUEUED, snackQueueAtom } from '../../../core/widgets/snack_queue';
import { TEST_API as API, setUpMockServer } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen } from '../../../test_support/render_screen';
import { EXPENSE_ORANGE } from './add_expense_parts';
import { ADD_CATEGORY_FAILED, KEPT_ON_DEVICE_MESSAGE, QUEUED_MESSAGE } from './add_expense_save';
import { AddExpenseScreen } from './add_expense_screen';
import { demoLocalExpenses } from './expense_record';

vi.mock('../../../core/utils/pdf_make', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/pdf_make')>()),
  preloadPdfMake: vi.fn(() => Promise.resolve()),
}));

const server = setUpMockServer();
let posted: Record<string, unknown>[] = [];
let store: AppStore;

function categories(list: JsonBodyType) {
  return http.get(`${API}/expenses/categories`, () => HttpResponse.json({ data: list }));
}

beforeEach(() => {
  posted = [];
  store = freshScreenStore();
  store.set(adminProfile, store.get(adminProfile).copyWith({ name: 'Asha Admin' }));
  server.use(
    categories([
      { id: 'c1', label: 'Utilities' },
      { id: 'c2', label: 'Transport' },
    ]),
    http.get(`${API}/users/approvers`, () =>
      HttpResponse.json({
        data: {
          data: [
            { id: 'u1', name: 'Meena Rao', role: 'MANAGER' },
            { id: 'u2', name: 'Vikram' },
          ],
        },
      }),
    ),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

function answerSave(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${API}/expenses`, async ({ request }) => {
      posted.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
}

const snacks = () => store.get(snackQueueAtom).map((s) => [s.message, s.color]);
const shownVoucherNo = () => screen.getAllByText(/^EXP\/\d{4}\/\d+$/).map((el) => el.textContent);

async function openForm() {
  const view = renderScreen('/expenses/new', <AddExpenseScreen />, store);
  await screen.findByRole('group', { name: 'Category' });
  return view;
}

async function fill({ approver = true } = {}) {
  await userEvent.click(screen.getByRole('button', { name: '₹5K' }));
  await userEvent.type(screen.getByLabelText('Paid To'), '  Ravi Stores ');
  await userEvent.type(screen.getByLabelText('Being Paid Towards'), 'Electricity bill');
  await userEvent.click(screen.getByRole('button', { name: 'Transport' }));
  await userEvent.click(screen.getByRole('button', { name: 'UPI' }));
  if (approver) await userEvent.click(await screen.findByRole('button', { name: 'Meena Rao (MANAGER)' }));
}

/** The name written above a signature line of the voucher. */
function signature(sheet: HTMLElement, caption: string): string {
  return within(sheet).getByText(caption).parentElement?.firstElementChild?.textContent ?? '';
}

describe('AddExpenseScreen save', () => {
  it.each([
    {
      name: 'queued for approval',
      reply: () =>
        HttpResponse.json({ data: { id: 'a1' }, meta: { pendingApproval: true } }, { status: 202 }),
      snacks: [[QUEUED_MESSAGE, EXPENSE_ORANGE]],
      voucher: null,
      to: '/expenses',
    },
    {
      name: 'refused by the backend',
      reply: () => HttpResponse.json({ message: 'Category is closed' }, { status: 400 }),
      snacks: [['Category is closed', SNACK_ERROR]],
      voucher: null,
      to: '/expenses/new',
    },
    {
      name: 'an odd-shaped success',
      reply: () => HttpResponse.json({ data: { voucherNo: 17 } }, { status: 201 }),
      snacks: [['Could not save the expense.', SNACK_ERROR]],
      voucher: null,
      to: '/expenses/new',
    },
    {
      name: 'saved with the backend’s number',
      reply: () => HttpResponse.json({ data: { voucherNo: 'EXP/2026/0042' } }, { status: 201 }),
      snacks: [],
      voucher: 'EXP/2026/0042',
      to: '/expenses',
    },
    {
      name: 'no reply',
      reply: () => HttpResponse.error(),
      snacks: [[KEPT_ON_DEVICE_MESSAGE, SNACK_QUEUED]],
      voucher: 'provisional',
      to: '/expenses',
    },
  ])('$name', async ({ reply, snacks: expected, voucher, to }) => {
    answerSave(reply);
    const { router } = await openForm();
    const provisional = shownVoucherNo();
    await fill();
    expect(shownVoucherNo()).toEqual(provisional); // rebuilds keep the number
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));

    if (voucher === null) {
      await waitFor(() => expect(snacks()).toEqual(expected));
      await waitFor(() => expect(router.state.location.pathname).toBe(to));
      expect(screen.queryByRole('dialog', { name: 'Payment voucher' })).toBeNull();
      expect(store.get(demoLocalExpenses)).toEqual([]);
      if (to !== '/expenses')
        expect(screen.getByRole('button', { name: 'Save Expense' })).toHaveProperty('disabled', false);
    } else {
      const sheet = await screen.findByRole('dialog', { name: 'Payment voucher' });
      expect(snacks()).toEqual(expected);
      const number = voucher === 'provisional' ? provisional[0] : voucher;
      const line = within(sheet).getByText(/^Voucher No\.:/).textContent;
      expect(line).toBe(
        `Voucher No.: ${number}${voucher === 'provisional' ? 'PROVISIONAL — not saved' : ''}`,
      );
      expect(signature(sheet, 'Approved by')).toBe('Meena Rao');
      expect(signature(sheet, 'Prepared by')).toBe('Asha Admin');
      const kept = store.get(demoLocalExpenses);
      if (voucher === 'provisional') {
        expect(kept).toEqual([
          expect.objectContaining({ voucherNo: number, status: 'NOT_SYNCED', approvedBy: 'Meena Rao' }),
        ]);
      } else {
        expect(kept).toEqual([]);
      }
      await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(router.state.location.pathname).toBe(to));
    }
    expect(posted).toEqual([
      {
        categoryId: 'c2',
        paidTo: 'Ravi Stores',
        purpose: 'Electricity bill',
        amount: 5000,
        paymentMode: 'UPI',
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
        preparedBy: 'Asha Admin',
        approvedBy: 'Meena Rao',
      },
    ]);
  });

  it('leaves Approved By blank on the voucher and out of the body when nobody was named', async () => {
    answerSave(() => HttpResponse.error());
    await openForm();
    await fill({ approver: false });
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    const sheet = await screen.findByRole('dialog', { name: 'Payment voucher' });
    expect(signature(sheet, 'Approved by').trim()).toBe('');
    expect(store.get(demoLocalExpenses)[0]?.approvedBy).toBe('');
    expect(posted[0]).not.toHaveProperty('approvedBy');
  });

  it('does nothing more once the form was left while the request was under way', async () => {
    let answer: (response: Response) => void = () => undefined;
    answerSave(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { router } = await openForm();
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    expect(await screen.findByLabelText('Saving')).toBeTruthy();
    await waitFor(() => expect(posted).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/expenses'));
    answer(Response.error());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snacks()).toEqual([]);
    expect(store.get(demoLocalExpenses)).toEqual([]);
  });

  it('gives each form a number of its own, also when both saves get no reply', async () => {
    answerSave(() => HttpResponse.error());
    const first = await openForm();
    const firstNo = shownVoucherNo()[0];
    first.router.dispose();
    document.body.innerHTML = '';
    await openForm();
    expect(shownVoucherNo()[0]).not.toBe(firstNo);
  });
});

describe('AddExpenseScreen checks', () => {
  it('names only the first missing field, marks it and focuses it', async () => {
    await openForm();
    await userEvent.type(screen.getByLabelText('Amount'), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Amount')));
    expect(snacks()).toEqual([['Please enter a valid amount', SNACK_ERROR]]);

    await userEvent.type(screen.getByLabelText('Amount'), '12a');
    expect(screen.getByLabelText('Amount')).toHaveProperty('value', '012');
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Paid To')));
    expect(screen.getByLabelText('Paid To').getAttribute('aria-invalid')).toBe('true');
    expect(snacks().at(-1)).toEqual(['Please enter who this was paid to', SNACK_ERROR]);
    expect(posted).toEqual([]);
  });

  it('with no categories selects none and asks for one; a staff member cannot add one', async () => {
    server.use(http.get(`${API}/expenses/categories`, () => HttpResponse.json({}, { status: 500 })));
    store.set(currentMember, new AppRole({ name: 'Sunil Staff', password: '', modules: ['expenses'] }));
    await openForm();
    expect(screen.queryByRole('button', { name: 'New category' })).toBeNull();
    expect(screen.getByLabelText('Prepared By')).toHaveProperty('value', 'Sunil Staff');
    await userEvent.type(screen.getByLabelText('Amount'), '10');
    await userEvent.type(screen.getByLabelText('Paid To'), 'Ravi');
    await userEvent.type(screen.getByLabelText('Being Paid Towards'), 'Tea');
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    await waitFor(() => expect(snacks()).toEqual([['Please select a category', SNACK_ERROR]]));
    expect(screen.getByRole('group', { name: 'Category' }).getAttribute('data-field-error')).toBe('true');
    expect(posted).toEqual([]);
  });
});

describe('AddExpenseScreen choices', () => {
  it('preselects the first category, and selects and sends one the administrator adds', async () => {
    const added: unknown[] = [];
    server.use(
      http.post(`${API}/expenses/categories`, async ({ request }) => {
        added.push(await request.json());
        return HttpResponse.json({ data: { id: 'c9', label: 'Fuel & Travel' } }, { status: 201 });
      }),
    );
    answerSave(() => HttpResponse.json({ data: { voucherNo: 'EXP/2026/0001' } }, { status: 201 }));
    await openForm();
    const group = () => within(screen.getByRole('group', { name: 'Category' }));
    expect(group().getByRole('button', { name: 'Utilities' }).getAttribute('aria-pressed')).toBe('true');

    await userEvent.click(screen.getByRole('button', { name: 'New category' }));
    const dialog = await screen.findByRole('dialog', { name: 'New Category' });
    await userEvent.type(within(dialog).getByLabelText('Category name'), '  Fuel & Travel {Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New Category' })).toBeNull());
    expect((await group().findByRole('button', { name: 'Fuel & Travel' })).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(added).toEqual([{ label: 'Fuel & Travel' }]);
    expect(group().getByRole('button', { name: 'Utilities' }).getAttribute('aria-pressed')).toBe('false');

    await userEvent.type(screen.getByLabelText('Amount'), '250');
    await userEvent.type(screen.getByLabelText('Paid To'), 'Pump');
    await userEvent.type(screen.getByLabelText('Being Paid Towards'), 'Diesel');
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    await screen.findByRole('dialog', { name: 'Payment voucher' });
    expect(posted[0]?.categoryId).toBe('c9');
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
    ['an entry without an id', () => HttpResponse.json({ data: { label: 'Fuel' } }, { status: 201 })],
  ])('says so when adding a category meets %s, and adds nothing', async (_name, reply) => {
    server.use(http.post(`${API}/expenses/categories`, reply));
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'New category' }));
    const dialog = await screen.findByRole('dialog', { name: 'New Category' });
    await userEvent.type(within(dialog).getByLabelText('Category name'), 'Fuel');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(snacks()).toEqual([[ADD_CATEGORY_FAILED, SNACK_ERROR]]));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New Category' })).toBeNull());
    const names = within(screen.getByRole('group', { name: 'Category' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(['Utilities', 'Transport']);
  });

  it('marks the approver whose name Approved By holds, and writes a tapped one in', async () => {
    await openForm();
    const meena = await screen.findByRole('button', { name: 'Meena Rao (MANAGER)' });
    expect(screen.getByRole('button', { name: 'Vikram ()' }).getAttribute('aria-pressed')).toBe('false');
    await userEvent.type(screen.getByLabelText('Approved By'), ' Meena Rao ');
    expect(meena.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Vikram ()' }));
    expect(screen.getByLabelText('Approved By')).toHaveProperty('value', 'Vikram');
    expect(meena.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('AddExpenseScreen date', () => {
  it('opens the calendar inside its range when today lies beyond it, and takes the picked day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 6, 9, 10, 30));
    answerSave(() => HttpResponse.json({ data: { voucherNo: 'EXP/2031/0001' } }, { status: 201 }));
    await openForm();
    expect(shownVoucherNo()[0]).toMatch(/^EXP\/2031\//);
    await userEvent.click(screen.getByRole('button', { name: 'Date: 09 Jul 2031' }));
    let dialog = await screen.findByRole('dialog', { name: 'Select date' });
    const field = within(dialog).getByLabelText('Expense date');
    expect(field).toHaveProperty('value', '2030-01-01');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Date: 09 Jul 2031' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Date: 09 Jul 2031' }));
    dialog = await screen.findByRole('dialog', { name: 'Select date' });
    await userEvent.clear(within(dialog).getByLabelText('Expense date'));
    await userEvent.type(within(dialog).getByLabelText('Expense date'), '2026-03-05');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Date: 05 Mar 2026' })).toBeTruthy();
    expect(shownVoucherNo()[0]).toMatch(/^EXP\/2031\//);

    await userEvent.type(screen.getByLabelText('Amount'), '99');
    await userEvent.type(screen.getByLabelText('Paid To'), 'Ravi');
    await userEvent.type(screen.getByLabelText('Being Paid Towards'), 'Tea');
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    const sheet = await screen.findByRole('dialog', { name: 'Payment voucher' });
    expect(within(sheet).getByText('Date: 05 Mar 2026')).toBeTruthy();
    expect(posted[0]?.date).toBe('2026-03-05T00:00:00.000');
  });
});
