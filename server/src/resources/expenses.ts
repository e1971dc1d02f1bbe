import { objectSchema } from '../core/api';
import { USERS } from '../core/accounts';
import { crudResource } from '../core/crud';
import { masterListRoutes } from '../core/master_list';
import { ok } from '../core/envelope';
import { badRequest } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import type { Access } from '../core/rights';
import { nextInSequence, padded } from '../core/sequence';
import type { Doc, Store } from '../core/store';
import { NEWEST_DONATION_FIRST } from './donations';

export const EXPENSES = 'expenses';
export const EXPENSE_CATEGORIES = 'expense_categories';

export const EXPENSE_PAYMENT_MODES = ['CASH', 'UPI', 'BANK_TRANSFER', 'CHEQUE', 'CARD'] as const;

/** The categories a new store starts with: the ones the expense screens know by colour and icon. */
const STARTING_CATEGORIES: [string, string][] = [
  ['Salaries', 'Staff and teachers'],
  ['Utilities', 'Electricity, water and telephone'],
  ['Maintenance', 'Repairs at the centres'],
  ['Program & Welfare', "The children's programmes"],
  ['Administrative', 'Office and paperwork'],
  ['Transport', 'Fuel, fares and vehicles'],
  ['Miscellaneous', 'Anything else'],
];

// The roles whose names the expense form offers as "Approved By".
const APPROVER_ROLES = ['SUPER_ADMIN', 'ADMIN', 'MANAGER'];

// The reports screen shows the summary; the master-data screens of the settings list the categories.
const SUMMARY_ACCESS: Access = { modules: ['expenses', 'reports'] };
const CATEGORY_READ: Access = { modules: ['expenses', 'reports', 'settings'] };

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });
const optional = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

/**
 * The calendar year of an expense's date, read from the text itself (as the receipts read theirs),
 * so that a local date is never moved into another year by a time zone.
 */
function yearOf(date: string): string {
  const match = /^(\d{4})-/.exec(date);
  if (!match) throw badRequest('Invalid input', ['date must be a date (YYYY-MM-DD)']);
  return match[1];
}

/** The next voucher number of the date's year: EXP/2026/0001, EXP/2026/0002, … */
export function nextVoucherNo(store: Store, date: string): string {
  const year = yearOf(date);
  return `EXP/${year}/${padded(nextInSequence(store, `voucher:${year}`), 4)}`;
}

/** Expenses as the list, the voucher and the reports read them; each category read once per reply. */
export function expensesJson(docs: Doc[], store: Store): JsonObject[] {
  const categories = store.lookup(EXPENSE_CATEGORIES);
  return docs.map((doc) => {
    const categoryId = text(doc.categoryId) ?? '';
    const category = categoryId ? categories(categoryId) : undefined;
    return {
      id: doc.id,
      voucherNo: text(doc.voucherNo) ?? '',
      amount: typeof doc.amount === 'number' ? doc.amount : 0,
      date: text(doc.date) ?? '',
      paymentMode: text(doc.paymentMode) ?? 'CASH',
      status: text(doc.status) ?? 'COMPLETED',
      paidTo: text(doc.paidTo) ?? '',
      purpose: text(doc.purpose) ?? '',
      categoryId,
      category: category ? { id: category.id, label: text(category.label) ?? '' } : null,
      preparedBy: text(doc.preparedBy) ?? '',
      approvedBy: text(doc.approvedBy) ?? '',
      receivedBy: text(doc.receivedBy) ?? '',
      reference: text(doc.reference) ?? '',
      notes: text(doc.notes) ?? '',
      createdAt: text(doc.createdAt) ?? '',
      updatedAt: text(doc.updatedAt) ?? '',
    };
  });
}

function isPaid(doc: Doc): boolean {
  return (text(doc.status) ?? 'COMPLETED') === 'COMPLETED';
}

/**
 * What the reports screen shows of the spending: the current month's and year's paid expenses
 * (the month of the stand-in's clock in its own time zone, against each expense's date as written),
 * and every paid expense by category, largest first.
 */
export function expenseSummary(store: Store, nowMs: number): JsonObject {
  const now = new Date(nowMs);
  const year = String(now.getFullYear());
  const month = `${year}-${padded(now.getMonth() + 1, 2)}`;
  const summary = {
    month: { amount: 0, count: 0 },
    year: { amount: 0, count: 0 },
    total: { amount: 0, count: 0 },
  };
  const byCategory = new Map<string, { amount: number; count: number }>();
  for (const doc of store.find(EXPENSES, undefined, { orderBy: 'oldest' })) {
    if (!isPaid(doc)) continue;
    const amount = typeof doc.amount === 'number' ? doc.amount : 0;
    const date = text(doc.date) ?? '';
    const add = (figure: { amount: number; count: number }) => {
      figure.amount += amount;
      figure.count += 1;
    };
    add(summary.total);
    if (date.startsWith(`${year}-`)) add(summary.year);
    if (date.startsWith(`${month}-`)) add(summary.month);
    const categoryId = text(doc.categoryId) ?? '';
    const figure = byCategory.get(categoryId) ?? { amount: 0, count: 0 };
    add(figure);
    byCategory.set(categoryId, figure);
  }
  return {
    ...summary,
    // Stable sort: of equal amounts, the category with the earliest recorded expense comes first.
    byCategory: [...byCategory.entries()]
      .sort((a, b) => b[1].amount - a[1].amount)
      .map(([categoryId, figure]) => ({
        categoryId,
        _sum: { amount: figure.amount },
        _count: figure.count,
      })),
  };
}

function approversJson(store: Store): JsonObject[] {
  return store
    .find(USERS, undefined, { orderBy: 'oldest' })
    .filter((user) => APPROVER_ROLES.includes(String(user.role)) && user.isActive !== false)
    .sort((a, b) => APPROVER_ROLES.indexOf(String(a.role)) - APPROVER_ROLES.indexOf(String(b.role)))
    .map((user) => ({ id: user.id, name: text(user.name) ?? '', role: String(user.role) }));
}

/** A local date-time without a zone, as the expense form sends it. */
function localDateTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${padded(d.getMonth() + 1, 2)}-${padded(d.getDate(), 2)}`;
  return `${date}T${padded(d.getHours(), 2)}:${padded(d.getMinutes(), 2)}:00.000`;
}

/** Expenses: each one recorded gets the next voucher number of its date's year. */
export const expenses = crudResource({
  name: 'expenses',
  collection: EXPENSES,
  module: 'expenses',
  readModules: ['reports'],
  // A voucher, once issued, stands: expenses are recorded, not edited or deleted.
  operations: { update: false, delete: false },
  queued: { create: true },
  schemas: {
    create: objectSchema(
      {
        categoryId: nonBlank(200),
        paidTo: nonBlank(200),
        purpose: nonBlank(1000),
        amount: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        paymentMode: { type: 'string', enum: [...EXPENSE_PAYMENT_MODES] },
        date: { type: 'string', format: 'iso-date', maxLength: 40 },
        preparedBy: { type: 'string', maxLength: 200 },
        approvedBy: optional(200),
        receivedBy: optional(200),
        reference: optional(200),
        notes: optional(2000),
      },
      ['categoryId', 'paidTo', 'purpose', 'amount'],
    ),
  },
  list: { orderBy: NEWEST_DONATION_FIRST },
  toJson: (doc, store) => expensesJson([doc], store)[0],
  toJsonMany: expensesJson,
  subject: (payload) => {
    const amount = typeof payload?.amount === 'number' ? payload.amount : 0;
    const payee = text(payload?.paidTo)?.trim();
    return payee ? `Expense of ₹${amount} to ${payee}` : `Expense of ₹${amount}`;
  },
  build: (input, _existing, { store, now }) => {
    const categoryId = String(input.categoryId);
    if (!store.get(EXPENSE_CATEGORIES, categoryId)) {
      throw badRequest('No such expense category', [`categoryId: no expense category ${categoryId}`]);
    }
    const date = text(input.date) ?? now;
    const trimmed = (key: string) => text(input[key])?.trim() ?? '';
    return {
      categoryId,
      paidTo: trimmed('paidTo'),
      purpose: trimmed('purpose'),
      amount: input.amount ?? 0,
      paymentMode: text(input.paymentMode) ?? 'CASH',
      date,
      preparedBy: trimmed('preparedBy'),
      approvedBy: trimmed('approvedBy'),
      receivedBy: trimmed('receivedBy'),
      reference: trimmed('reference'),
      notes: trimmed('notes'),
      status: 'COMPLETED',
      // Last, and inside the write's transaction: a refused or queued expense uses up no number.
      voucherNo: nextVoucherNo(store, date),
    };
  },
  routes(api, expense) {
    const { store, isoNow, now } = api.core;
    // A new store gets the starting categories at once: staff cannot add one, and an expense needs one.
    store.transaction(() => {
      if (store.count(EXPENSE_CATEGORIES) > 0) return;
      const at = isoNow();
      for (const [label, description] of STARTING_CATEGORIES) {
        store.insert(EXPENSE_CATEGORIES, {
          label,
          description,
          isActive: true,
          createdAt: at,
          updatedAt: at,
        });
      }
    });

    // The forms offer the active categories; only an administrator adds or switches one.
    masterListRoutes(api, {
      base: '/expenses/categories',
      collection: EXPENSE_CATEGORIES,
      readAccess: CATEGORY_READ,
      duplicateMessage: 'An expense category with this name exists',
      notFoundMessage: 'No such expense category',
    });

    api.get('/expenses/summary', {
      access: SUMMARY_ACCESS,
      handler: () => ok(expenseSummary(store, now())),
    });

    // Whom the expense form offers as approver; a staff member writing an expense may not read /users.
    api.get('/users/approvers', {
      access: expense.writeAccess,
      handler: () => ok(approversJson(store)),
    });
  },
  demo: ({ store, isoNow, users }) => {
    const categoryIds = new Map(
      store.find(EXPENSE_CATEGORIES).map((doc) => [text(doc.label) ?? '', doc.id] as const),
    );
    // Category, payee, purpose, amount and the office's note (the bill or invoice kept on file).
    const plan: [category: string, paidTo: string, purpose: string, amount: number, note: string][] = [
      ['Salaries', 'Meena Kumari', 'Teacher salary', 18000, 'Attendance register signed for the month'],
      [
        'Utilities',
        'State Electricity Board',
        'Electricity bill, main centre',
        4350,
        'Bill attached: consumer no. 041-228-719',
      ],
      [
        'Program & Welfare',
        'Sunrise Stationers',
        'Notebooks and pencils for the new term',
        7200,
        'Invoice SS/2231 kept in the office file',
      ],
      ['Transport', 'City Cabs', 'Field visit to the village centres', 1850, ''],
      [
        'Maintenance',
        'R. K. Plumbing Works',
        'Repair of the water tank',
        3600,
        'Bill No. 118 from the plumber',
      ],
      ['Administrative', 'Quick Print', 'Printing of receipt books', 1200, ''],
      [
        'Miscellaneous',
        'Local Market',
        'Refreshments for the parents meeting',
        950,
        'Paid from the petty cash',
      ],
      [
        'Program & Welfare',
        'Annapurna Caterers',
        'Midday meals for the month',
        22500,
        'Invoice for 30 days of meals attached',
      ],
      ['Utilities', 'Metro Water Board', 'Water charges, Adyar centre', 1280, 'Bill for two months'],
      ['Transport', 'Balaji Fuels', 'Diesel for the centre van', 3400, 'Fuel bill kept with the logbook'],
    ];
    const modes = ['BANK_TRANSFER', 'UPI', 'CASH', 'CHEQUE', 'CARD'] as const;
    const references: Record<(typeof modes)[number], (i: number) => string> = {
      BANK_TRANSFER: (i) => `NEFT UTR SBIN${padded(26_011 + i * 97, 8)}`,
      UPI: (i) => `UPI ref ${3_120_457 + i * 811}`,
      CASH: () => '',
      CHEQUE: (i) => `Cheque No. ${padded(104_210 + i, 6)}`,
      CARD: (i) => `Card ending 4417, auth ${padded(600_100 + i * 37, 6)}`,
    };
    const admin = users.ADMIN?.name ?? users.SUPER_ADMIN.name;
    const staff = users.STAFF?.name ?? admin;
    const manager = users.MANAGER?.name ?? users.SUPER_ADMIN.name;
    const today = Date.parse(isoNow());
    const count = 30;
    // About six months, oldest first, so that voucher numbers rise with the dates.
    for (let i = count - 1; i >= 0; i -= 1) {
      const [category, paidTo, purpose, base, note] = plan[i % plan.length];
      const categoryId = categoryIds.get(category);
      if (!categoryId) continue;
      const moment = today - (i * 6 + (i % 2)) * 86_400_000;
      const date = localDateTime(moment);
      // Each category meets several payment methods over the months.
      const mode = modes[(i + Math.floor(i / plan.length)) % modes.length];
      const amount = base + (i % 3) * 150;
      const at = new Date(moment).toISOString();
      store.insert(EXPENSES, {
        categoryId,
        paidTo,
        purpose,
        amount,
        paymentMode: mode,
        date,
        preparedBy: i % 3 === 0 ? staff : admin,
        // Larger payments go to the head of the trust; the manager signs for the small ones.
        approvedBy: amount >= 5000 ? users.SUPER_ADMIN.name : manager,
        receivedBy: paidTo,
        reference: references[mode](i),
        notes: note,
        status: 'COMPLETED',
        voucherNo: nextVoucherNo(store, date),
        createdAt: at,
        updatedAt: at,
      });
    }
  },
});
