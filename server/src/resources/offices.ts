/*
 * Keeps the register of offices and ties it to the user records, which point at an office through
 * their `officeId`. Create and update requests pass through `build`, which settles the name and
 * city and turns away a name already in use. The head count is not stored on the office:
 * `officesJson` works it out from the users at each reply, and the delete check counts them
 * afresh.
 */
import { USERS } from '../core/accounts';
import { objectSchema } from '../core/api';
import { crudResource } from '../core/crud';
import { conflict } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import type { Doc, Store } from '../core/store';

export const OFFICES = 'offices';

/**
 * The pattern asks for one non-space character, since a length of 1 alone would let "   " through.
 */
const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

/** Offices with the number of staff users assigned to each (a user's `officeId`), one query a page. */
export function officesJson(docs: Doc[], store: Store): JsonObject[] {
  const staff = store.countBy(
    USERS,
    'officeId',
    docs.map((doc) => doc.id),
  );
  return docs.map((doc) => ({
    id: doc.id,
    name: text(doc.name) ?? '',
    city: text(doc.city) ?? '',
    _count: { users: staff.get(doc.id) ?? 0 },
    createdAt: text(doc.createdAt) ?? '',
    updatedAt: text(doc.updatedAt) ?? '',
  }));
}

/** The trust's offices. */
export const offices = crudResource({
  name: 'offices',
  collection: OFFICES,
  module: 'offices',
  queued: { create: true, update: true, delete: true },
  schemas: {
    create: objectSchema({ name: nonBlank(200), city: { type: 'string', maxLength: 200 } }, ['name']),
  },
  list: { orderBy: { field: 'name' } },
  toJson: (doc, store) => officesJson([doc], store)[0],
  toJsonMany: officesJson,
  build: (input, existing, { store }) => {
    // Trimmed before the lookup, so " Head Office " is compared as "Head Office"; an update
    // without a name keeps the present one.
    const name = (text(input.name) ?? text(existing?.name) ?? '').trim();
    const clash = store.findOne(OFFICES, { name }, ['name']);
    // An office saved under its unchanged name finds itself, which is no clash.
    if (clash && clash.id !== existing?.id) throw conflict('An office with this name exists');
    const city = text(input.city) ?? text(existing?.city) ?? '';
    return { ...existing, name, city: city.trim() };
  },
  // Staff filed under a removed office would lose it unseen.
  beforeDelete: (existing, { store }) => {
    const assigned = store.count(USERS, { officeId: existing.id });
    if (assigned > 0) {
      const staff = assigned === 1 ? '1 staff member' : `${assigned} staff members`;
      throw conflict(`This office has ${staff} assigned and cannot be deleted`);
    }
  },
  demo: ({ store, isoNow, users }) => {
    const now = isoNow();
    // The ids keep the order of this list, and the postings below pick them by position.
    const ids = [
      ['Head Office', 'Bengaluru'],
      ['Mysuru Regional Centre', 'Mysuru'],
      ['Chennai Field Office', 'Chennai'],
    ].map(([name, city]) => store.insert(OFFICES, { name, city, createdAt: now, updatedAt: now }).id);
    // The demo team works from the first two, so the cards show their members; the third has none yet.
    const postings: Record<string, string> = {
      SUPER_ADMIN: ids[0],
      ADMIN: ids[0],
      MANAGER: ids[1],
      STAFF: ids[1],
      VOLUNTEER: ids[0],
    };
    for (const [role, user] of Object.entries(users)) {
      const officeId = postings[role];
      if (!officeId) continue;
      const posted = { ...user, officeId };
      store.replace(USERS, posted);
      // The passed-in map must change too, or later readers of it would still hold the user
      // without an `officeId`.
      users[role] = posted;
    }
  },
});
