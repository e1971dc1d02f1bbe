import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Answer, type Started } from './helpers';

// Mid-June 2026 at noon UTC: the same month and year in every time zone the tests may run in.
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

let standIn: Started;
let categories: { id: string; label: string }[];
beforeEach(async () => {
  standIn = await start({ now: () => NOW });
  categories = dataOf(await admin('GET', '/expenses/categories'));
});
afterEach(() => standIn.app.close());

type Expense = { [key: string]: unknown; id: string; voucherNo: string; amount: number };

function categoryId(label: string): string {
  const found = categories.find((c) => c.label === label);
  if (!found) throw new Error(`no category ${label}`);
  return found.id;
}

async function admin(
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
): Promise<Answer> {
  return call(standIn.app, method, url, { token: standIn.adminToken, ...options });
}

function expenseBody(extra: object = {}) {
  return {
    categoryId: categoryId('Utilities'),
    paidTo: 'State Electricity Board',
    purpose: 'Electricity bill',
    amount: 1000,
    paymentMode: 'UPI',
    date: '2026-06-05T10:00:00.000',
    preparedBy: 'Office Administrator',
    ...extra,
  };
}

async function spend(extra: object = {}): Promise<Expense> {
  const answer = await admin('POST', '/expenses', { body: expenseBody(extra) });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return dataOf<Expense>(answer);
}

async function list(query: Record<string, string> = {}) {
  return admin('GET', '/expenses', { query: { limit: '100', page: '1', ...query } });
}

describe('recording an expense', () => {
  it('numbers vouchers per year of its date, in the order they are recorded', async () => {
    const numbers = [];
    for (const date of [
      '2025-12-31T23:30:00.000',
      '2026-01-01T00:10:00.000',
      '2026-06-05',
      '2025-03-01',
      '2028-02-29T09:00:00.000',
      '2026-12-31T23:59:59.999',
    ]) {
      numbers.push((await spend({ date })).voucherNo);
    }
    expect(numbers).toEqual([
      'EXP/2025/0001',
      'EXP/2026/0001',
      'EXP/2026/0002',
      'EXP/2025/0002',
      'EXP/2028/0001',
      'EXP/2026/0003',
    ]);
  });

  it('gives 20 saves at once each its own number, without a gap, also with refused saves among them', async () => {
    const dates = Array.from({ length: 20 }, (_, i) => (i % 4 === 0 ? '2025-11-20' : '2026-06-01'));
    const bodies = [
      ...dates.map((date, i) => ({ body: expenseBody({ date, amount: 100 + i }), ok: true })),
      // Refused inside the write (no such category) and by the schema: neither may use up a number.
      ...[1, 2, 3].map(() => ({ body: expenseBody({ categoryId: 'nope' }), ok: false })),
      ...[1, 2].map(() => ({ body: expenseBody({ amount: 0 }), ok: false })),
    ];
    const answers = await Promise.all(bodies.map(({ body }) => admin('POST', '/expenses', { body })));
    expect(answers.map((a) => a.status)).toEqual(bodies.map((b) => (b.ok ? 201 : 400)));

    const numbers = answers.filter((a) => a.status === 201).map((a) => dataOf<Expense>(a).voucherNo);
    const inYear = (year: string) =>
      numbers
        .filter((n) => n.startsWith(`EXP/${year}/`))
        .map((n) => Number(n.slice(-4)))
        .sort((a, b) => a - b);
    expect(inYear('2025')).toEqual([1, 2, 3, 4, 5]);
    expect(inYear('2026')).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect((await spend({ date: '2026-06-02' })).voucherNo).toBe('EXP/2026/0016');
  });

  it('keeps the amount a whole number, embeds its category and reads back as it was sent', async () => {
    const expense = await spend({
      categoryId: categoryId('Salaries'),
      paidTo: '  Meena Kumari ',
      purpose: ' Teacher salary ',
      amount: 18000,
      paymentMode: 'BANK_TRANSFER',
      date: '2026-06-05T00:00:00.000',
      approvedBy: 'Administrator',
      receivedBy: 'Meena Kumari',
      notes: ' June ',
    });
    const expected = {
      voucherNo: 'EXP/2026/0001',
      amount: 18000,
      date: '2026-06-05T00:00:00.000',
      paymentMode: 'BANK_TRANSFER',
      status: 'COMPLETED',
      paidTo: 'Meena Kumari',
      purpose: 'Teacher salary',
      category: { id: categoryId('Salaries'), label: 'Salaries' },
      preparedBy: 'Office Administrator',
      approvedBy: 'Administrator',
      receivedBy: 'Meena Kumari',
      reference: '',
      notes: 'June',
      createdAt: new Date(NOW).toISOString(),
    };
    expect(expense).toMatchObject(expected);
    expect(Number.isInteger(expense.amount)).toBe(true);
    expect(dataOf(await admin('GET', `/expenses/${expense.id}`))).toEqual(expense);
    expect((await list()).body.data).toEqual([expense]);

    // What the form leaves out when blank is stored as empty text, never missing.
    const plain = await admin('POST', '/expenses', {
      body: { categoryId: categoryId('Transport'), paidTo: 'City Cabs', purpose: 'Field visit', amount: 5 },
    });
    expect(plain.status).toBe(201);
    expect(plain.body.meta).toBeUndefined();
    expect(dataOf(plain)).toMatchObject({
      paymentMode: 'CASH',
      preparedBy: '',
      approvedBy: '',
      receivedBy: '',
      notes: '',
      date: new Date(NOW).toISOString(),
      voucherNo: 'EXP/2026/0002',
    });
  });

  it.each([
    [{ amount: 1500.5 }, 'Invalid input', 'amount must be a whole number'],
    [{ amount: '5000' }, 'Invalid input', 'amount must be a whole number'],
    [{ amount: 0 }, 'Invalid input', 'amount must be at least 1'],
    [
      { paymentMode: 'NET_BANKING' },
      'Invalid input',
      'paymentMode must be one of CASH, UPI, BANK_TRANSFER, CHEQUE, CARD',
    ],
    [{ date: '2026-02-29' }, 'Invalid input', 'date must be a date (YYYY-MM-DD)'],
    [{ date: '2026-06-31T00:00:00.000' }, 'Invalid input', 'date must be a date (YYYY-MM-DD)'],
    [{ date: '05 Mar 2026' }, 'Invalid input', 'date must be a date (YYYY-MM-DD)'],
    [{ paidTo: '   ' }, 'Invalid input', 'paidTo must not be blank'],
    [{ purpose: undefined }, 'Invalid input', 'purpose is required'],
    [{ categoryId: 'local_1717' }, 'No such expense category', 'categoryId: no expense category local_1717'],
    [{ voucherNo: 'EXP/2026/0001' }, 'Unknown field: voucherNo', 'voucherNo is not a known field'],
    [
      { status: 'PAID', category: { label: 'Salaries' } },
      'Unknown fields: status, category',
      'category is not a known field',
    ],
  ])('refuses %j', async (change, message, line) => {
    const answer = await admin('POST', '/expenses', { body: expenseBody(change) });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect(answer.body.errors).toContain(line);
    expect((await list()).body.meta?.total).toBe(0);
    expect((await spend()).voucherNo).toBe('EXP/2026/0001');
  });
});

describe('the expense list', () => {
  it('is newest date first and paged with the paging in the top-level meta', async () => {
    for (const [i, date] of [
      '2026-03-01',
      '2026-06-01',
      '2026-01-15',
      '2026-05-20',
      '2026-04-30',
    ].entries()) {
      await spend({ date, amount: i + 1 });
    }
    const first = await list({ limit: '2' });
    expect((first.body.data as Expense[]).map((e) => e.amount)).toEqual([2, 4]);
    expect(first.body.meta).toEqual({ total: 5, totalPages: 3, page: 1, limit: 2, hasNext: true });
    const last = await list({ limit: '2', page: '3' });
    expect((last.body.data as Expense[]).map((e) => e.amount)).toEqual([3]);
    expect(last.body.meta).toEqual({ total: 5, totalPages: 3, page: 3, limit: 2, hasNext: false });
    const past = await list({ limit: '2', page: '4' });
    expect(past.body.data).toEqual([]);
    expect(past.body.meta?.hasNext).toBe(false);
    expect((await list({ limit: '0' })).status).toBe(400);
    expect((await list({ page: 'two' })).status).toBe(400);
  });
});

describe('a staff member', () => {
  it('queues a new expense, which gets its voucher number only when approved', async () => {
    const { app, adminToken } = standIn;
    const clerk = await userWith(app, adminToken, 'STAFF', 'expenses');
    const body = expenseBody({ amount: 2500, date: '2026-06-10T00:00:00.000', approvedBy: 'Administrator' });
    const queued = await call(app, 'POST', '/expenses', { token: clerk.token, body });
    expect(queued.status).toBe(202);
    expect(queued.body.meta?.pendingApproval).toBe(true);
    const request = dataOf<{ id: string }>(queued);
    expect(request).toMatchObject({ module: 'expenses', action: 'CREATE', status: 'PENDING', payload: body });

    const mine = await call(app, 'GET', '/approvals/mine', { token: clerk.token });
    expect(mine.body.data).toMatchObject([
      { id: request.id, module: 'expenses', action: 'CREATE', status: 'PENDING', payload: body },
    ]);
    expect((await list()).body.meta?.total).toBe(0);

    // Numbers go on in the order expenses are actually recorded.
    expect((await spend({ date: '2026-06-11' })).voucherNo).toBe('EXP/2026/0001');
    const approved = await admin('POST', `/approvals/${request.id}/approve`, { body: {} });
    expect(approved.status).toBe(200);
    const rows = (await list()).body.data as Expense[];
    expect(rows.find((e) => e.amount === 2500)).toMatchObject({
      voucherNo: 'EXP/2026/0002',
      status: 'COMPLETED',
      category: { id: categoryId('Utilities'), label: 'Utilities' },
      approvedBy: 'Administrator',
    });
    expect(
      dataOf<{ status: string }[]>(await call(app, 'GET', '/approvals/mine', { token: clerk.token })),
    ).toMatchObject([{ status: 'APPROVED' }]);

    // A save that could never apply is refused at once, not queued.
    const bad = await call(app, 'POST', '/expenses', {
      token: clerk.token,
      body: expenseBody({ categoryId: 'x' }),
    });
    expect(bad.status).toBe(400);
  });

  it.each([
    // GET /expenses, POST /expenses, summary, categories, approvers, POST categories
    ['expenses', [200, 202, 200, 200, 200, 403]],
    ['reports', [200, 403, 200, 200, 403, 403]],
    ['settings', [403, 403, 403, 200, 403, 403]],
    ['donations,students', [403, 403, 403, 403, 403, 403]],
  ])('with the modules %s gets %j', async (modules, statuses) => {
    const { app, adminToken } = standIn;
    const user = await userWith(app, adminToken, 'STAFF', modules);
    const as = (method: 'GET' | 'POST', url: string, body?: object) =>
      call(app, method, url, { token: user.token, body }).then((a) => a.status);
    expect([
      await as('GET', '/expenses'),
      await as('POST', '/expenses', expenseBody()),
      await as('GET', '/expenses/summary'),
      await as('GET', '/expenses/categories'),
      await as('GET', '/users/approvers'),
      await as('POST', '/expenses/categories', { label: 'Fuel' }),
    ]).toEqual(statuses);
  });
});

describe('the expense categories', () => {
  it('start with the seven the screens know, and only an administrator adds one', async () => {
    expect(categories.map((c) => c.label)).toEqual([
      'Salaries',
      'Utilities',
      'Maintenance',
      'Program & Welfare',
      'Administrative',
      'Transport',
      'Miscellaneous',
    ]);
    const added = await admin('POST', '/expenses/categories', { body: { label: '  Fuel & Travel ' } });
    expect(added.status).toBe(201);
    expect(dataOf(added)).toMatchObject({ id: expect.any(String), label: 'Fuel & Travel', isActive: true });
    const labels = dataOf<{ label: string }[]>(await admin('GET', '/expenses/categories')).map(
      (c) => c.label,
    );
    expect(labels.at(-1)).toBe('Fuel & Travel');

    const refusals: [object, number][] = [
      [{ label: 'fuel & travel' }, 409],
      [{ label: '   ' }, 400],
      [{ name: 'Fuel' }, 400],
      [{ label: 'Rent', colour: 'red' }, 400],
    ];
    for (const [body, status] of refusals) {
      expect((await admin('POST', '/expenses/categories', { body })).status, JSON.stringify(body)).toBe(
        status,
      );
    }
    const manager = await userWith(standIn.app, standIn.adminToken, 'MANAGER', 'expenses,settings');
    const refused = await call(standIn.app, 'POST', '/expenses/categories', {
      token: manager.token,
      body: { label: 'Rent' },
    });
    expect(refused.status).toBe(403);
  });
});

describe('the expense summary', () => {
  it('adds up the current month, the current year and each category, largest first', async () => {
    const empty = dataOf(await admin('GET', '/expenses/summary'));
    expect(empty).toEqual({
      month: { amount: 0, count: 0 },
      year: { amount: 0, count: 0 },
      total: { amount: 0, count: 0 },
      byCategory: [],
    });

    const fixture: [string, string, number][] = [
      ['Utilities', '2026-06-01T00:00:00.000', 1000],
      ['Salaries', '2026-06-30T23:59:00.000', 5000],
      ['Utilities', '2026-05-31T23:59:00.000', 300],
      ['Transport', '2026-01-01', 200],
      ['Utilities', '2025-12-31T23:59:00.000', 7000],
      ['Transport', '2025-06-15', 4800],
    ];
    for (const [label, date, amount] of fixture) await spend({ categoryId: categoryId(label), date, amount });
    expect(dataOf(await admin('GET', '/expenses/summary'))).toEqual({
      month: { amount: 6000, count: 2 },
      year: { amount: 6500, count: 4 },
      total: { amount: 18300, count: 6 },
      byCategory: [
        { categoryId: categoryId('Utilities'), _sum: { amount: 8300 }, _count: 3 },
        // Equal amounts: the category recorded against first comes first.
        { categoryId: categoryId('Salaries'), _sum: { amount: 5000 }, _count: 1 },
        { categoryId: categoryId('Transport'), _sum: { amount: 5000 }, _count: 2 },
      ],
    });
  });
});

describe('the approvers', () => {
  it('are the active administrators and managers, as id, name and role', async () => {
    const { app, adminToken } = standIn;
    const manager = await userWith(app, adminToken, 'MANAGER');
    const officeAdmin = await userWith(app, adminToken, 'ADMIN');
    const away = await userWith(app, adminToken, 'MANAGER');
    await userWith(app, adminToken, 'STAFF', 'expenses');
    await userWith(app, adminToken, 'VOLUNTEER');
    await call(app, 'PATCH', `/users/${away.id}/toggle-active`, { token: adminToken, body: {} });

    const approvers = dataOf<{ id: string; name: string; role: string }[]>(
      await admin('GET', '/users/approvers'),
    );
    expect(approvers).toEqual([
      { id: expect.any(String), name: 'Administrator', role: 'SUPER_ADMIN' },
      { id: officeAdmin.id, name: officeAdmin.name, role: 'ADMIN' },
      { id: manager.id, name: manager.name, role: 'MANAGER' },
    ]);
  });
});

describe('the demo records', () => {
  it('give a few months of expenses in several categories and payment methods', async () => {
    const demo = await start({ demo: true, now: () => NOW });
    try {
      const get = async (url: string) =>
        call(demo.app, 'GET', url, { token: demo.adminToken, query: { limit: '100', page: '1' } });
      const rows = dataOf<
        (Expense & {
          date: string;
          paymentMode: string;
          category: { id: string; label: string };
          reference: string;
          notes: string;
          approvedBy: string;
        })[]
      >(await get('/expenses'));
      expect(rows.length).toBeGreaterThanOrEqual(24);
      expect(new Set(rows.map((e) => e.date.slice(0, 7))).size).toBeGreaterThanOrEqual(5);
      // Every built-in category, and every payment method within one category.
      expect(new Set(rows.map((e) => e.category.label)).size).toBe(7);
      expect(new Set(rows.map((e) => e.paymentMode)).size).toBe(5);
      const utilities = rows.filter((e) => e.category.label === 'Utilities');
      expect(new Set(utilities.map((e) => e.paymentMode)).size).toBeGreaterThanOrEqual(3);
      // Vouchers with something to show: bills noted, payment references, a named approver.
      expect(rows.filter((e) => /bill|invoice/i.test(e.notes)).length).toBeGreaterThanOrEqual(5);
      expect(rows.every((e) => (e.paymentMode === 'CASH') === (e.reference === ''))).toBe(true);
      expect(rows.every((e) => e.approvedBy !== '')).toBe(true);
      expect(new Set(rows.map((e) => e.voucherNo)).size).toBe(rows.length);
      expect(rows.every((e) => /^EXP\/\d{4}\/\d{4}$/.test(e.voucherNo) && Number.isInteger(e.amount))).toBe(
        true,
      );
      const summary = dataOf<{ total: { amount: number }; month: { count: number } }>(
        await call(demo.app, 'GET', '/expenses/summary', { token: demo.adminToken }),
      );
      expect(summary.total.amount).toBe(rows.reduce((n, e) => n + e.amount, 0));
      // "Spent this month" has something to add up on the day the demo is made.
      expect(summary.month.count).toBeGreaterThanOrEqual(1);
      // A new expense goes on from the demo's numbers.
      const next = await call(demo.app, 'POST', '/expenses', {
        token: demo.adminToken,
        body: { ...expenseBody(), categoryId: rows[0].category.id },
      });
      expect(new Set([...rows.map((e) => e.voucherNo), dataOf<Expense>(next).voucherNo]).size).toBe(
        rows.length + 1,
      );
    } finally {
      await demo.app.close();
    }
  });
});
