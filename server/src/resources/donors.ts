import { FILE_BODY_LIMIT, objectSchema } from '../core/api';
import { crudResource } from '../core/crud';
import { badRequest, conflict } from '../core/errors';
import { assertUploadSize, PHOTO_LIMIT } from '../core/input_checks';
import { text, withoutPrivateKeys, type Json, type JsonObject } from '../core/json';
import { nextInSequence, padded } from '../core/sequence';
import type { Doc, Store } from '../core/store';
import { CATEGORIES } from './categories';
import { DONATION_TYPES } from './donation_types';
import { COMPLETED_AMOUNT, DONATIONS, donationBrief, NEWEST_DONATION_FIRST } from './donations';
import { removeDonorActivities } from './donor_activities';
import { portraitPngBase64 } from '../core/demo_media';
import { removeDonorSponsorships } from './students';

export const DONORS = 'donors';

/** A local calendar day `days` from `today`, in `year`, as "YYYY-MM-DD". */
function demoDay(today: number, days: number, year: number): string {
  const day = new Date(today);
  day.setDate(day.getDate() + days);
  const month = day.getMonth() + 1;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // 29 February of a common year does not exist; such a day is kept on the 28th.
  const date = month === 2 && day.getDate() === 29 && !leap ? 28 : day.getDate();
  return `${year}-${padded(month, 2)}-${padded(date, 2)}`;
}

/**
 * What the demo donors carry beside their name and contact: enough for the donor page to show
 * full details, and birthdays and anniversaries that fall today and in the coming weeks.
 */
function demoDetails(name: string, today: number): JsonObject {
  const details: Record<string, JsonObject> = {
    'Ananya Rao': {
      email: 'ananya.rao@example.org',
      whatsapp: '9845012345',
      address: '12, 4th Cross, Jayanagar',
      pincode: '560041',
      dob: demoDay(today, 0, 1986),
      anniversary: demoDay(today, 24, 2012),
      occupation: 'Architect',
      company: 'Rao & Partners',
      preferredLanguage: 'English, Kannada',
      pan: 'ABCPR1234F',
      notes: 'Prefers receipts by e-mail; gives on the first of each month.',
    },
    'Vikram Iyer': {
      email: 'vikram.iyer@example.org',
      dob: demoDay(today, 5, 1979),
      occupation: 'Software Engineer',
      company: 'Mysuru Infotech',
      preferredLanguage: 'English',
    },
    'Lakshmi Narayan': {
      email: 'lakshmi.n@example.org',
      whatsapp: '9731034567',
      address: '8, Besant Avenue, Adyar',
      pincode: '600020',
      dob: demoDay(today, 40, 1965),
      anniversary: demoDay(today, 3, 1990),
      occupation: 'Retired Teacher',
      preferredLanguage: 'Tamil, English',
      notes: 'Sponsors Kavya S; likes to visit the centre on Annual Day.',
      avatar: portraitPngBase64([124, 108, 240], [250, 222, 196]),
    },
    'Rahul Menon': {
      dob: demoDay(today, 18, 1991),
      anniversary: demoDay(today, 12, 2019),
      occupation: 'Doctor',
      company: 'Lakeshore Hospital',
    },
    'Sunrise Textiles Pvt Ltd': {
      email: 'csr@sunrisetextiles.example',
      address: 'Plot 22, Peenya Industrial Area',
      pincode: '560058',
      company: 'Sunrise Textiles Pvt Ltd',
      occupation: 'CSR Department',
      pan: 'AAACS5678K',
      notes: 'Yearly CSR grant; uniforms for every centre.',
    },
    'Meera Kulkarni': {
      email: 'meera.k@example.org',
      dob: demoDay(today, 9, 1994),
      preferredLanguage: 'Marathi, Hindi',
      avatar: portraitPngBase64([236, 91, 139], [255, 228, 205]),
    },
  };
  return details[name] ?? {};
}

/** How many of a donor's latest donations the donor record carries. */
const RECENT_DONATIONS = 5;

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });
const clearable = (maxLength?: number) =>
  maxLength === undefined ? { type: ['string', 'null'] } : { type: ['string', 'null'], maxLength };
const clearableDate = { type: ['string', 'null'], format: 'iso-date', maxLength: 40 };

/** Optional fields of a donor: an edit sends null to clear one. */
const OPTIONAL_FIELDS: Record<string, object> = {
  whatsapp: clearable(50),
  email: clearable(320),
  pan: clearable(20),
  aadhaar: clearable(20),
  address: clearable(1000),
  city: clearable(200),
  state: clearable(200),
  country: clearable(200),
  pincode: clearable(20),
  dob: clearableDate,
  anniversary: clearableDate,
  occupation: clearable(200),
  company: clearable(200),
  preferredLanguage: clearable(100),
  preferredContactMethod: clearable(100),
  notes: clearable(5000),
  recurring: clearable(100),
  // A photo as base64, at most PHOTO_LIMIT once decoded (checked in build).
  avatar: clearable(),
};

export function donorCategoryIds(doc: JsonObject): string[] {
  return Array.isArray(doc.categoryIds)
    ? doc.categoryIds.filter((id): id is string => typeof id === 'string')
    : [];
}

/** The few fields that lists of other registers show of a donor. */
export function donorSummary(doc: Doc): JsonObject {
  return {
    id: doc.id,
    name: text(doc.name) ?? '',
    donorCode: text(doc.donorCode) ?? '',
    tier: text(doc.tier) ?? 'SILVER',
    mobile: text(doc.mobile) ?? '',
    city: text(doc.city) ?? '',
    gender: text(doc.gender) ?? 'MALE',
  };
}

/** A donor's contact details as a donation and its receipt carry them. */
export function donorContact(doc: Doc): JsonObject {
  const json: JsonObject = { id: doc.id };
  for (const key of ['name', 'donorCode', 'mobile', 'email', 'pan', 'address', 'city', 'state', 'pincode']) {
    json[key] = text(doc[key]) ?? '';
  }
  json.country = text(doc.country) ?? '';
  return json;
}

/**
 * Donor records: the stored fields, the linked categories, and the figures of each donor's
 * donations, worked out from the donations themselves on every read so they never drift. A page
 * of donors takes one query for all its donors' figures.
 */
export function donorsJson(docs: Doc[], store: Store): JsonObject[] {
  const figures = store.summarise(DONATIONS, {
    key: 'donorId',
    keys: docs.map((doc) => doc.id),
    order: NEWEST_DONATION_FIRST,
    first: RECENT_DONATIONS,
    sum: COMPLETED_AMOUNT,
  });
  const categoryOf = store.lookup(CATEGORIES);
  const typeOf = store.lookup(DONATION_TYPES);
  return docs.map((doc) => {
    const { count, total, first } = figures.get(doc.id) ?? { count: 0, total: 0, first: [] };
    return donorWith(doc, categoryOf, { count, total, recent: first.map((d) => donationBrief(d, typeOf)) });
  });
}

export function donorJson(doc: Doc, store: Store): JsonObject {
  return donorsJson([doc], store)[0];
}

function donorWith(
  doc: Doc,
  categoryOf: (id: string) => Doc | undefined,
  donations: { count: number; total: number; recent: JsonObject[] },
): JsonObject {
  const categories: Json[] = [];
  for (const categoryId of donorCategoryIds(doc)) {
    const category = categoryOf(categoryId);
    if (!category) continue;
    categories.push({
      donorId: doc.id,
      categoryId,
      category: {
        id: category.id,
        name: text(category.name) ?? '',
        color: text(category.color) ?? '#FF9933',
        icon: text(category.icon) ?? 'Recurring',
        description: text(category.description) ?? '',
      },
    });
  }
  const json: JsonObject = {
    ...withoutPrivateKeys(doc),
    categoryIds: donorCategoryIds(doc),
    categories,
    _count: { donations: donations.count },
    totalDonated: donations.total,
    donations: donations.recent,
  };
  const last = text(donations.recent[0]?.date);
  if (last) json.lastDonationDate = last;
  return json;
}

function checkCategories(store: Store, ids: string[]): void {
  const missing = ids.filter((id) => !store.get(CATEGORIES, id));
  if (missing.length > 0) {
    throw badRequest(
      'No such donor category',
      missing.map((id) => `categoryIds: no category ${id}`),
    );
  }
}

/** The donor register. */
export const donors = crudResource({
  name: 'donors',
  collection: DONORS,
  module: 'donors',
  // The donation form's donor picker, the tracker, the reports and the sponsor assignment of a child.
  readModules: ['donations', 'tracker', 'reports', 'students'],
  queued: { create: true, update: true, delete: true },
  // The donor's photo rides along.
  bodyLimit: FILE_BODY_LIMIT,
  schemas: {
    create: objectSchema(
      {
        name: nonBlank(200),
        mobile: { type: 'string', maxLength: 50 },
        gender: nonBlank(20),
        tier: nonBlank(50),
        isActive: { type: 'boolean' },
        categoryIds: {
          type: ['array', 'null'],
          items: { type: 'string', minLength: 1, maxLength: 200 },
          maxItems: 50,
        },
        ...OPTIONAL_FIELDS,
      },
      ['name'],
    ),
  },
  list: { orderBy: { field: 'name' } },
  toJson: donorJson,
  toJsonMany: donorsJson,
  build: (input, existing, { store }) => {
    assertUploadSize(input.avatar, PHOTO_LIMIT);
    const doc: JsonObject = { ...existing };
    for (const [key, value] of Object.entries(input)) {
      if (value === null) delete doc[key];
      else doc[key] = value;
    }
    const categoryIds = [
      ...new Set(input.categoryIds === undefined ? donorCategoryIds(doc) : donorCategoryIds(input)),
    ];
    checkCategories(store, categoryIds);
    doc.categoryIds = categoryIds;
    if (!existing) {
      doc.tier = text(doc.tier) ?? 'SILVER';
      doc.gender = text(doc.gender) ?? 'MALE';
      doc.mobile = text(doc.mobile) ?? '';
      doc.isActive = doc.isActive !== false;
      doc.donorCode = `QV-D-${padded(nextInSequence(store, 'donorCode'), 4)}`;
    }
    return doc;
  },
  beforeDelete: (existing, { store }) => {
    // Donations carry issued receipts; deleting their donor would leave them without one.
    const donations = store.count(DONATIONS, { donorId: existing.id });
    if (donations > 0) {
      throw conflict(
        `This donor has ${donations} donation${donations === 1 ? '' : 's'} on record and cannot be deleted`,
      );
    }
    removeDonorSponsorships(store, existing.id);
    removeDonorActivities(store, existing.id);
  },
  demo: ({ store, isoNow }) => {
    const now = isoNow();
    const categoryId = (name: string) => store.findOne(CATEGORIES, { name })?.id;
    const people: [string, string, string, string, string, string, string][] = [
      ['Ananya Rao', '9845012345', 'FEMALE', 'Bengaluru', 'Karnataka', 'GOLD', 'Monthly Donor'],
      ['Vikram Iyer', '9886023456', 'MALE', 'Mysuru', 'Karnataka', 'SILVER', 'Monthly Donor'],
      ['Lakshmi Narayan', '9731034567', 'FEMALE', 'Chennai', 'Tamil Nadu', 'PLATINUM', 'Child Sponsor'],
      ['Rahul Menon', '9448045678', 'MALE', 'Kochi', 'Kerala', 'SILVER', 'Child Sponsor'],
      ['Sunrise Textiles Pvt Ltd', '8040056789', 'MALE', 'Bengaluru', 'Karnataka', 'PLATINUM', 'Corporate'],
      ['Meera Kulkarni', '9820067890', 'FEMALE', 'Pune', 'Maharashtra', 'BRONZE', 'Monthly Donor'],
      ['Arjun Shetty', '9900078901', 'MALE', 'Mangaluru', 'Karnataka', 'GOLD', 'Corporate'],
      ['Fatima Begum', '9959089012', 'FEMALE', 'Hyderabad', 'Telangana', 'SILVER', ''],
    ];
    for (const [name, mobile, gender, city, state, tier, category] of people) {
      const id = category ? categoryId(category) : undefined;
      store.insert(DONORS, {
        ...demoDetails(name, Date.parse(now)),
        name,
        mobile,
        gender,
        city,
        state,
        country: 'India',
        tier,
        isActive: true,
        preferredContactMethod: 'CALL,WHATSAPP',
        categoryIds: id ? [id] : [],
        donorCode: `QV-D-${padded(nextInSequence(store, 'donorCode'), 4)}`,
        createdAt: now,
        updatedAt: now,
      });
    }
  },
});
