import { objectSchema, type Params } from '../core/api';
import { crudResource } from '../core/crud';
import { created, ok } from '../core/envelope';
import { badRequest, notFound } from '../core/errors';
import { text, withoutPrivateKeys, type JsonObject } from '../core/json';
import { nextInSequence, padded } from '../core/sequence';
import type { Access } from '../core/rights';
import type { Doc, Store } from '../core/store';
import { DONORS } from './donors';

export const STUDENTS = 'students';
export const CENTERS = 'centers';
export const SPONSORSHIPS = 'sponsorships';

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

// A donor's Sponsored tab lists and changes the donor's sponsorships.
const SPONSORSHIP_ACCESS: Access = { modules: ['students', 'donors'] };

function sponsorshipJson(doc: Doc, store: Store): JsonObject {
  const donorId = text(doc.donorId) ?? '';
  const donor = store.get(DONORS, donorId);
  return {
    id: doc.id,
    studentId: text(doc.studentId) ?? '',
    donorId,
    donor: { id: donorId, name: text(donor?.name) ?? '', mobile: text(donor?.mobile) ?? '' },
    amount: typeof doc.amount === 'number' ? doc.amount : 0,
    frequency: text(doc.frequency) ?? 'ANNUAL',
    startDate: text(doc.startDate) ?? '',
    notes: text(doc.notes) ?? '',
    createdAt: text(doc.createdAt) ?? '',
  };
}

/**
 * A child's sponsorships, newest first: the first one names the child's sponsor. Listed for one
 * donor, that donor's own sponsorship comes first, so the donor's screen shows and ends its own.
 */
function sponsorshipsOf(store: Store, studentId: string, donorFirst?: string): JsonObject[] {
  const docs = store.find(SPONSORSHIPS, { studentId }, { orderBy: 'newest' });
  if (donorFirst) docs.sort((a, b) => Number(b.donorId === donorFirst) - Number(a.donorId === donorFirst));
  return docs.map((doc) => sponsorshipJson(doc, store));
}

/** The child record; `center` is given only when the child belongs to a centre that exists. */
export function studentJson(doc: Doc, store: Store, donorFirst?: string): JsonObject {
  const json: JsonObject = { ...withoutPrivateKeys(doc) };
  const centre = typeof doc.centerId === 'string' ? store.get(CENTERS, doc.centerId) : undefined;
  if (centre) json.center = { id: centre.id, name: text(centre.name) ?? '' };
  json.sponsorships = sponsorshipsOf(store, doc.id, donorFirst);
  return json;
}

/** Ends the sponsorships of a donor who is being removed. */
export function removeDonorSponsorships(store: Store, donorId: string): void {
  for (const doc of store.find(SPONSORSHIPS, { donorId })) store.remove(SPONSORSHIPS, doc.id);
}

interface SponsorshipBody {
  donorId: string;
  amount: number;
  frequency?: string;
  startDate?: string;
  notes?: string | null;
}

/** The children the trust supports, with their sponsorships. */
export const students = crudResource({
  name: 'students',
  collection: STUDENTS,
  module: 'students',
  // A donor's Sponsored tab, the reports and the achievements' child picker.
  readModules: ['donors', 'reports', 'achievements'],
  operations: { create: false, update: false, delete: false },
  schemas: {
    create: objectSchema(
      {
        name: nonBlank(200),
        childId: { type: 'string', maxLength: 50 },
        gender: { type: 'string', maxLength: 20 },
        dob: { type: 'string', format: 'iso-date', maxLength: 40 },
        status: { type: 'string', maxLength: 20 },
        class: { type: 'string', maxLength: 50 },
        school: { type: 'string', maxLength: 200 },
        centerId: { type: 'string', maxLength: 200 },
      },
      ['name'],
    ),
    listQuery: { sponsorDonorId: { type: 'string', maxLength: 200 } },
  },
  list: {
    orderBy: 'oldest',
    filter: (query, _caller, store) => {
      if (!query.sponsorDonorId) return {};
      const sponsored = store
        .find(SPONSORSHIPS, { donorId: query.sponsorDonorId })
        .map((s) => String(s.studentId));
      return { ids: [...new Set(sponsored)] };
    },
    toJson: (query, store) => (doc) => studentJson(doc, store, query.sponsorDonorId),
  },
  toJson: (doc, store) => studentJson(doc, store),
  routes(api, student) {
    const { store, isoNow } = api.core;

    api.post<SponsorshipBody, Params>('/students/:id/sponsorships', {
      access: SPONSORSHIP_ACCESS,
      schema: {
        body: objectSchema(
          {
            donorId: nonBlank(200),
            amount: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
            frequency: nonBlank(20),
            startDate: { type: 'string', format: 'iso-date', maxLength: 40 },
            notes: { type: ['string', 'null'], maxLength: 2000 },
          },
          ['donorId', 'amount'],
        ),
      },
      handler: ({ params, body }) =>
        store.transaction(() => {
          const child = student.load(params.id);
          if (!store.get(DONORS, body.donorId)) {
            throw badRequest('No such donor', [`donorId: no donor ${body.donorId}`]);
          }
          const now = isoNow();
          const doc = store.insert(SPONSORSHIPS, {
            studentId: child.id,
            donorId: body.donorId,
            amount: body.amount,
            frequency: body.frequency ?? 'ANNUAL',
            startDate: body.startDate ?? now.slice(0, 10),
            notes: body.notes?.trim() ?? '',
            createdAt: now,
            updatedAt: now,
          });
          return created(sponsorshipJson(doc, store));
        }),
    });

    api.delete<unknown, Params>('/students/sponsorships/:id', {
      access: SPONSORSHIP_ACCESS,
      handler: ({ params }) =>
        store.transaction(() => {
          if (!store.remove(SPONSORSHIPS, params.id)) throw notFound('No such sponsorship');
          return ok({ id: params.id });
        }),
    });
  },
  demo: ({ store, isoNow }) => {
    const now = isoNow();
    const centres = ['Bengaluru Centre', 'Mysuru Centre'].map(
      (name) => store.insert(CENTERS, { name, isActive: true, createdAt: now, updatedAt: now }).id,
    );
    const children: [string, string, string, string, number][] = [
      ['Kavya S', 'FEMALE', '2014-06-12', '5', 0],
      ['Ravi Kumar', 'MALE', '2012-11-03', '7', 0],
      ['Pooja M', 'FEMALE', '2015-01-25', '4', 1],
      ['Suresh Gowda', 'MALE', '2011-08-19', '8', 1],
      ['Divya N', 'FEMALE', '2013-03-30', '6', 0],
    ];
    const ids = children.map(
      ([name, gender, dob, standard, centre]) =>
        store.insert(STUDENTS, {
          name,
          childId: `ZEV-C-${padded(nextInSequence(store, 'childId'), 4)}`,
          gender,
          dob,
          status: 'ACTIVE',
          class: standard,
          school: 'Government Higher Primary School',
          centerId: centres[centre],
          createdAt: now,
          updatedAt: now,
        }).id,
    );
    // Sponsorships run from the start of the current financial year.
    const year = Number(now.slice(0, 4)) - (Number(now.slice(5, 7)) >= 4 ? 0 : 1);
    const sponsor = (donorName: string, child: number, amount: number, notes: string) => {
      const donor = store.findOne(DONORS, { name: donorName });
      if (!donor) return;
      store.insert(SPONSORSHIPS, {
        studentId: ids[child],
        donorId: donor.id,
        amount,
        frequency: 'ANNUAL',
        startDate: `${year}-04-01`,
        notes,
        createdAt: now,
        updatedAt: now,
      });
    };
    sponsor('Lakshmi Narayan', 0, 18000, 'Education');
    sponsor('Lakshmi Narayan', 2, 18000, 'Education and health');
    sponsor('Rahul Menon', 1, 24000, 'General welfare');
  },
});
