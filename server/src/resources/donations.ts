import { objectSchema } from '../core/api';
import { crudResource } from '../core/crud';
import { badRequest } from '../core/errors';
import { masterEntryJson } from '../core/master_list';
import { text, withoutPrivateKeys, type JsonObject } from '../core/json';
import { nextInSequence, padded } from '../core/sequence';
import type { Doc, Store, SummaryQuery, TextOrder, Where } from '../core/store';
import { DONATION_TYPES, findDonationType, STARTING_TYPES } from './donation_types';
import { DONORS, donorContact } from './donors';

export const DONATIONS = 'donations';

/** The demo register's donations: every type the store starts with, every payment mode the form offers. */
const DEMO_TYPES = STARTING_TYPES.map(([label]) => label);
const DEMO_DONATIONS = 26;

export const PAYMENT_MODES = [
  'UPI',
  'BANK_TRANSFER',
  'CASH',
  'CHEQUE',
  'PAYMENT_LINK',
  'CARD',
  'NET_BANKING',
  'DD',
] as const;

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

/** Latest donation date first; among donations of one date, the one recorded last. */
export const NEWEST_DONATION_FIRST: TextOrder = { text: ['date', 'createdAt'], desc: true };

/** What a donor has given: the amounts of received donations (those without a status count as received). */
export const COMPLETED_AMOUNT: SummaryQuery['sum'] = {
  field: 'amount',
  when: { field: 'status', equals: 'COMPLETED', fallback: 'COMPLETED' },
};

/**
 * The financial year (April to March) of an ISO date, as receipts write it: 2026-03-31 is in
 * "25-26", 2026-04-01 in "26-27". Read from the text itself, so a local date is never moved by a
 * time zone.
 */
export function financialYearOf(date: string): string {
  const match = /^(\d{4})-(\d{2})/.exec(date);
  if (!match) throw badRequest('Invalid input', ['date must be a date (YYYY-MM-DD)']);
  const year = Number(match[1]);
  const start = Number(match[2]) >= 4 ? year : year - 1;
  return `${padded(start % 100, 2)}-${padded((start + 1) % 100, 2)}`;
}

/** The next receipt number of the date's financial year: QV/26-27/0001, QV/26-27/0002, … */
export function nextReceiptNo(store: Store, date: string): string {
  const year = financialYearOf(date);
  return `QV/${year}/${padded(nextInSequence(store, `receipt:${year}`), 4)}`;
}

type Lookup = (id: string) => Doc | undefined;

function typeOf(doc: Doc, types: Lookup): JsonObject | null {
  const type = typeof doc.typeId === 'string' ? types(doc.typeId) : undefined;
  if (!type) return null;
  const { id, label } = masterEntryJson(type);
  return { id, label };
}

/** A donation as the donor record lists it among the donor's latest; `types` reads its type. */
export function donationBrief(doc: Doc, types: Lookup): JsonObject {
  return {
    id: doc.id,
    receiptNo: text(doc.receiptNo) ?? '',
    amount: typeof doc.amount === 'number' ? doc.amount : 0,
    date: text(doc.date) ?? '',
    status: text(doc.status) ?? 'COMPLETED',
    paymentMode: text(doc.paymentMode) ?? 'CASH',
    type: typeOf(doc, types),
  };
}

/** Donations with their donor and type, as the lists and receipts read them; each donor and type read once. */
export function donationsJson(docs: Doc[], store: Store): JsonObject[] {
  const donors = store.lookup(DONORS);
  const types = store.lookup(DONATION_TYPES);
  return docs.map((doc) => {
    const donor = typeof doc.donorId === 'string' ? donors(doc.donorId) : undefined;
    return {
      ...withoutPrivateKeys(doc),
      reference: text(doc.reference) ?? '',
      notes: text(doc.notes) ?? '',
      donor: donor ? donorContact(donor) : null,
      type: typeOf(doc, types),
    };
  });
}

export function donationJson(doc: Doc, store: Store): JsonObject {
  return donationsJson([doc], store)[0];
}

function validDay(date: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** Donations: each one recorded gets the next receipt number of its financial year. */
export const donations = crudResource({
  name: 'donations',
  collection: DONATIONS,
  module: 'donations',
  // The tracker, the reports and the donations tab of a donor.
  readModules: ['tracker', 'reports', 'donors'],
  // A receipt, once issued, stands: donations are recorded, not edited or deleted.
  operations: { update: false, delete: false },
  queued: { create: true },
  schemas: {
    create: objectSchema(
      {
        donorId: nonBlank(200),
        typeId: nonBlank(200),
        amount: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        paymentMode: { type: 'string', enum: [...PAYMENT_MODES] },
        date: { type: 'string', format: 'iso-date', maxLength: 40 },
        reference: { type: ['string', 'null'], maxLength: 200 },
        notes: { type: ['string', 'null'], maxLength: 2000 },
        taxExemption: { type: 'boolean' },
      },
      ['donorId', 'typeId', 'amount'],
    ),
    listQuery: {
      search: { type: 'string', maxLength: 200 },
      donorId: { type: 'string', maxLength: 200 },
    },
  },
  list: {
    where: (query): Where => (query.donorId ? { donorId: query.donorId } : {}),
    // By receipt number or the donor's name.
    filter: (query, _caller, store) => {
      const term = query.search?.trim().toLowerCase();
      if (!term) return {};
      const donorIds = store.ids(DONORS, { includes: { term, fields: ['name'] } });
      return { includes: { term, fields: ['receiptNo'], orIn: { field: 'donorId', values: donorIds } } };
    },
    orderBy: NEWEST_DONATION_FIRST,
  },
  toJson: donationJson,
  toJsonMany: donationsJson,
  subject: (payload) => `Donation of ₹${typeof payload?.amount === 'number' ? payload.amount : 0}`,
  build: (input, _existing, { store, now }) => {
    const donorId = String(input.donorId);
    if (!store.get(DONORS, donorId)) {
      throw badRequest('No such donor', [`donorId: no donor ${donorId}`]);
    }
    const type = findDonationType(store, String(input.typeId));
    if (!type)
      throw badRequest('No such donation type', [`typeId: no donation type ${String(input.typeId)}`]);
    const date = text(input.date) ?? now;
    if (!validDay(date)) throw badRequest('Invalid input', ['date must be a date (YYYY-MM-DD)']);
    return {
      donorId,
      typeId: type.id,
      amount: input.amount ?? 0,
      paymentMode: text(input.paymentMode) ?? 'CASH',
      date,
      reference: text(input.reference)?.trim() ?? '',
      notes: text(input.notes)?.trim() ?? '',
      status: 'COMPLETED',
      taxExemption: input.taxExemption !== false,
      receiptNo: nextReceiptNo(store, date),
    };
  },
  demo: ({ store, isoNow }) => {
    const donorIds = store.find(DONORS, undefined, { orderBy: 'oldest' }).map((d) => d.id);
    const typeIds = DEMO_TYPES.map((label) => findDonationType(store, label)?.id);
    if (donorIds.length === 0 || typeIds.some((id) => !id)) return;
    const today = Date.parse(isoNow());
    const amounts = [5000, 11000, 2500, 25000, 1000, 51000, 7500, 3000, 15000, 2000, 1500, 10000];
    const modes = ['UPI', 'BANK_TRANSFER', 'CASH', 'CHEQUE', 'PAYMENT_LINK', 'CARD', 'UPI'] as const;
    const notes: Record<number, string> = {
      3: 'Towards the new library shelves',
      10: 'Annual pledge, first instalment',
      17: 'In memory of the donor’s father',
    };
    // About seven months, oldest first, so that receipt numbers rise with the dates; two recent
    // cheques are still waiting to clear.
    for (let i = DEMO_DONATIONS - 1; i >= 0; i -= 1) {
      const date = new Date(today - (i * 8 + (i % 3)) * 86_400_000).toISOString().slice(0, 23);
      const clearing = i === 1 || i === 6;
      const mode = clearing ? 'CHEQUE' : modes[i % modes.length];
      const created = `${date}Z`;
      store.insert(DONATIONS, {
        donorId: donorIds[i % donorIds.length],
        typeId: typeIds[i % typeIds.length] ?? '',
        amount: amounts[i % amounts.length],
        paymentMode: mode,
        date,
        reference: mode === 'CASH' ? '' : `REF${padded(20_000 + i * 37, 6)}`,
        notes: notes[i] ?? '',
        status: clearing ? 'PENDING' : 'COMPLETED',
        taxExemption: true,
        receiptNo: nextReceiptNo(store, date),
        createdAt: created,
        updatedAt: created,
      });
    }
  },
});
