import { FILE_BODY_LIMIT, objectSchema, type Api, type Params } from '../core/api';
import { crudResource, type CrudHelpers } from '../core/crud';
import { masterListRoutes } from '../core/master_list';
import { created, ok } from '../core/envelope';
import { badRequest, conflict, notFound } from '../core/errors';
import { DocumentShelf, mimeTypeOf, safeFileName, type KeptFile } from '../core/documents';
import { assertUploadSize, bareBase64, DOCUMENT_LIMIT, isBase64, PHOTO_LIMIT } from '../core/input_checks';
import { isObject, text, withoutPrivateKeys, type JsonObject, type JsonSchema } from '../core/json';
import { nextInSequence, padded } from '../core/sequence';
import type { Access } from '../core/rights';
import type { Doc, Store } from '../core/store';
import { DONORS } from './donors';
import { childPortraitPngBase64, demoLetterPdf } from '../core/demo_media';

export const STUDENTS = 'students';
export const CENTERS = 'centers';
export const SPONSORSHIPS = 'sponsorships';
export const STUDENT_CATEGORIES = 'student_categories';
export const STUDENT_DOCUMENTS = 'student_documents';
// Kept by the achievements register; named here so that a child's record can count them.
export const ACHIEVEMENTS = 'achievements';
const DOCUMENTS = new DocumentShelf(STUDENT_DOCUMENTS, 'student_document_content', 'studentId');
// The approval module of a staff member's document upload.
const DOCUMENT_MODULE = 'student_documents';
// The approval module of a staff member's sponsorship, made or ended.
const SPONSORSHIP_MODULE = 'sponsorships';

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

/**
 * The child record; `center` and `category` are given only when the child belongs to a centre or
 * category that exists.
 */
export function studentJson(doc: Doc, store: Store, donorFirst?: string): JsonObject {
  const json: JsonObject = { ...withoutPrivateKeys(doc) };
  const centre = typeof doc.centerId === 'string' ? store.get(CENTERS, doc.centerId) : undefined;
  if (centre) json.center = { id: centre.id, name: text(centre.name) ?? '' };
  const category =
    typeof doc.categoryId === 'string' ? store.get(STUDENT_CATEGORIES, doc.categoryId) : undefined;
  if (category) json.category = { id: category.id, label: text(category.label) ?? '' };
  json.sponsorships = sponsorshipsOf(store, doc.id, donorFirst);
  json._count = { achievements: store.count(ACHIEVEMENTS, { studentId: doc.id }) };
  return json;
}

/** Ends the sponsorships of a donor who is being removed. */
export function removeDonorSponsorships(store: Store, donorId: string): void {
  for (const doc of store.find(SPONSORSHIPS, { donorId })) store.remove(SPONSORSHIPS, doc.id);
}

const STATUSES = ['ACTIVE', 'GRADUATED', 'INACTIVE', 'DROPPED'];
const GENDERS = ['MALE', 'FEMALE', 'OTHER'];

const clearable = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const calendarDate = { type: ['string', 'null'], format: 'iso-date', maxLength: 40 };
// As typed ("132") or as a number: the profile shows either.
const measure = {
  anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number', minimum: 0 }, { type: 'null' }],
};

/**
 * A child's own fields as the enrolment and the edit sheets send them. They are kept as sent; an
 * edit changes only the keys it sends, and null clears one.
 */
const CHILD_FIELDS: Record<string, JsonSchema> = {
  dob: calendarDate,
  gender: { type: 'string', enum: GENDERS },
  status: { type: 'string', enum: STATUSES },
  class: clearable(50),
  school: clearable(300),
  centerId: clearable(200),
  // Empty text (the edit sheet's "None") takes the category away.
  categoryId: clearable(200),
  // The image in base64, at most PHOTO_LIMIT once decoded (checked when the change is applied).
  photo: { type: ['string', 'null'] },
  fatherName: clearable(200),
  motherName: clearable(200),
  guardianName: clearable(200),
  guardianRelation: clearable(100),
  guardianPhone: clearable(50),
  address: clearable(1000),
  siblingNames: clearable(1000),
  notes: clearable(5000),
  admissionDate: calendarDate,
  admissionNo: clearable(100),
  academicYear: clearable(50),
  joiningDate: calendarDate,
  section: clearable(50),
  permanence: clearable(50),
  studentType: clearable(100),
  educationRemarks: clearable(5000),
  medicalNotes: clearable(5000),
  height: measure,
  weight: measure,
  aadhaarNumber: clearable(50),
  satNumber: clearable(100),
  penNumber: clearable(100),
  cwcNumber: clearable(100),
  abhaNumber: clearable(100),
  rationCardNumber: clearable(100),
  missionVatsalyaNumber: clearable(100),
  caste: clearable(100),
  subCaste: clearable(100),
  bankAccountDetails: clearable(2000),
  incomeCertificateAmount: { type: ['integer', 'null'], minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  incomeCertificateRdNumber: clearable(100),
};

/** One file sent as base64: by the Documents tab, or inside an enrolment. */
const UPLOAD_FIELDS: Record<string, JsonSchema> = {
  category: clearable(200),
  // What the enrolment form may call the category.
  name: clearable(200),
  fileName: clearable(500),
  mimeType: clearable(200),
  data: { type: 'string' },
  // What some clients call `data`.
  content: { type: 'string' },
};

const MAX_DOCUMENTS = 50;

const CREATE_SCHEMA = objectSchema(
  {
    name: nonBlank(200),
    ...CHILD_FIELDS,
    documents: { type: 'array', maxItems: MAX_DOCUMENTS, items: objectSchema(UPLOAD_FIELDS) },
  },
  ['name'],
);

// An edit never carries documents: they are uploaded one by one.
const UPDATE_SCHEMA = objectSchema({ name: nonBlank(200), ...CHILD_FIELDS });

type UploadBody = { [key: string]: string | null | undefined };

/** An upload as it is kept, or a 400 naming what is wrong (`at`: where it stands in the body). */
function readUpload(body: UploadBody, at: string): KeptFile {
  const field = (key: string) => (at ? `${at}.${key}` : key);
  const category = (body.category ?? body.name ?? '').trim();
  const content = bareBase64(body.data ?? body.content ?? '');
  const errors: string[] = [];
  if (!category) errors.push(`${field('category')} is required`);
  if (!content || !isBase64(content)) errors.push(`${field('data')} must be the file in base64`);
  if (errors.length > 0) throw badRequest('Invalid input', errors);
  assertUploadSize(content, DOCUMENT_LIMIT);
  const fileName = safeFileName(body.fileName);
  return { category, fileName, mimeType: body.mimeType?.trim() || mimeTypeOf(fileName), data: content };
}

/** The uploads that a queued enrolment keeps out of sight (they were read by `readUpload`). */
function keptUploads(value: unknown): KeptFile[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((item) => ({
    category: text(item.category) ?? '',
    fileName: text(item.fileName) ?? 'document',
    mimeType: text(item.mimeType) ?? '',
    data: text(item.data) ?? '',
  }));
}

function checkReferences(store: Store, input: JsonObject): void {
  const missing: string[] = [];
  const { centerId, categoryId } = input;
  if (typeof centerId === 'string' && centerId !== '' && !store.get(CENTERS, centerId)) {
    missing.push(`centerId: no centre ${centerId}`);
  }
  if (typeof categoryId === 'string' && categoryId !== '' && !store.get(STUDENT_CATEGORIES, categoryId)) {
    missing.push(`categoryId: no student category ${categoryId}`);
  }
  if (missing.length > 0) {
    throw badRequest(
      missing[0].startsWith('centerId') ? 'No such centre' : 'No such student category',
      missing,
    );
  }
}

/**
 * The stored child after a create or edit: the keys sent replace those kept (null clears one, as
 * does empty text for the centre and category), the rest stay as they were.
 */
function childFields(input: JsonObject, existing: JsonObject, store: Store): JsonObject {
  const changes: JsonObject = { ...input };
  delete changes.documents;
  if (typeof changes.photo === 'string' && changes.photo !== '') {
    assertUploadSize(changes.photo, PHOTO_LIMIT);
    changes.photo = bareBase64(changes.photo);
    if (!isBase64(changes.photo)) throw badRequest('Invalid input', ['photo must be an image in base64']);
  }
  checkReferences(store, changes);
  const doc: JsonObject = { ...existing };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete doc[key];
    else doc[key] = value;
  }
  if (typeof doc.name === 'string') doc.name = doc.name.trim();
  if (doc.centerId === '') delete doc.centerId;
  if (doc.categoryId === '') delete doc.categoryId;
  return doc;
}

function centreJson(doc: Doc): JsonObject {
  return { id: doc.id, name: text(doc.name) ?? '' };
}

// The lists are read by every screen that reads children, and by the master-data screens.
const MASTER_READ: Access = { modules: ['students', 'donors', 'reports', 'achievements', 'settings'] };
const MASTER_WRITE: Access = { modules: ['settings'] };

/** Centres and student categories: the master data a child is filed under. */
function masterDataRoutes(api: Api): void {
  const { store, isoNow } = api.core;

  api.get('/students/centers', {
    access: MASTER_READ,
    handler: () => ok(store.find(CENTERS, undefined, { orderBy: { field: 'name' } }).map(centreJson)),
  });

  api.post<{ name: string }>('/students/centers', {
    access: MASTER_WRITE,
    schema: { body: objectSchema({ name: nonBlank(200) }, ['name']) },
    handler: ({ body }) =>
      store.transaction(() => {
        const name = body.name.trim();
        if (store.findOne(CENTERS, { name }, ['name'])) throw conflict('A centre with this name exists');
        const now = isoNow();
        return created(
          centreJson(store.insert(CENTERS, { name, isActive: true, createdAt: now, updatedAt: now })),
        );
      }),
  });

  const loadCentre = (id: string): Doc => {
    const doc = store.get(CENTERS, id);
    if (!doc) throw notFound('No such centre');
    return doc;
  };

  api.patch<{ name: string }, Params>('/students/centers/:id', {
    access: MASTER_WRITE,
    schema: { body: objectSchema({ name: nonBlank(200) }, ['name']) },
    handler: ({ params, body }) =>
      store.transaction(() => {
        const centre = loadCentre(params.id);
        const name = body.name.trim();
        const clash = store.findOne(CENTERS, { name }, ['name']);
        if (clash && clash.id !== centre.id) throw conflict('A centre with this name exists');
        const renamed = { ...centre, name, updatedAt: isoNow() };
        store.replace(CENTERS, renamed);
        return ok(centreJson(renamed));
      }),
  });

  // Only a centre without children goes: a child filed under a removed centre would lose it unseen.
  api.delete<unknown, Params>('/students/centers/:id', {
    access: MASTER_WRITE,
    handler: ({ params }) =>
      store.transaction(() => {
        const centre = loadCentre(params.id);
        const assigned = store.count(STUDENTS, { centerId: centre.id });
        if (assigned > 0) {
          const children = assigned === 1 ? '1 child' : `${assigned} children`;
          throw conflict(`This centre has ${children} assigned and cannot be deleted`);
        }
        store.remove(CENTERS, centre.id);
        return ok({ id: centre.id });
      }),
  });

  // The forms offer the active categories; only an administrator adds or switches one.
  masterListRoutes(api, {
    base: '/students/categories',
    collection: STUDENT_CATEGORIES,
    readAccess: MASTER_READ,
    duplicateMessage: 'A student category with this name exists',
    notFoundMessage: 'No such student category',
  });
}

/**
 * The enrolment and the child's documents. A staff member's enrolment and document upload wait for
 * an administrator; the files ride along out of sight (the queue lists a request's payload, and
 * reviewers see the file names), and are stored when the request is approved.
 */
function childWriteRoutes(api: Api, student: CrudHelpers): void {
  const { store, approvals, isoNow } = api.core;

  approvals.register({
    module: 'students',
    action: 'CREATE',
    plan:
      (change, { requester }) =>
      () => {
        const input: JsonObject = { ...change.payload, ...change.hidden };
        const now = isoNow();
        const doc = childFields(input, {}, store);
        doc.status = text(doc.status) ?? 'ACTIVE';
        doc.childId = `ZEV-C-${padded(nextInSequence(store, 'childId'), 4)}`;
        const child = store.insert(STUDENTS, { ...doc, createdAt: now, updatedAt: now });
        for (const upload of keptUploads(input.documents)) {
          DOCUMENTS.insert(store, child.id, upload, requester.name, now);
        }
        return studentJson(child, store);
      },
  });

  api.post<JsonObject>('/students', {
    access: student.writeAccess,
    schema: { body: CREATE_SCHEMA },
    bodyLimit: FILE_BODY_LIMIT,
    handler: ({ body, user }) => {
      const uploads = (Array.isArray(body.documents) ? body.documents : []).map((item, i) =>
        readUpload(item as UploadBody, `documents.${i}`),
      );
      const payload: JsonObject = { ...body };
      delete payload.documents;
      const change: { payload: JsonObject; hidden?: JsonObject } = { payload };
      if (uploads.length > 0) {
        payload.documents = uploads.map(({ category, fileName, mimeType }) => ({
          category,
          fileName,
          mimeType,
        }));
        change.hidden = { documents: uploads };
      }
      return approvals.submit({
        caller: user,
        module: 'students',
        action: 'CREATE',
        change,
        subject: text(body.name)?.trim() ?? '',
        queue: !user.isAdmin,
      });
    },
  });

  approvals.register({
    module: DOCUMENT_MODULE,
    action: 'CREATE',
    plan:
      (change, { requester }) =>
      () => {
        const input: JsonObject = { ...change.payload, ...change.hidden };
        const child = student.load(text(input.studentId) ?? '');
        const [upload] = keptUploads([input]);
        return DOCUMENTS.json(DOCUMENTS.insert(store, child.id, upload, requester.name, isoNow()));
      },
  });

  // Only the register's own screens show a child's files.
  api.get<unknown, Params>('/students/:id/documents', {
    access: student.writeAccess,
    handler: ({ params }) => {
      const child = student.load(params.id);
      return ok(DOCUMENTS.listOf(store, child.id));
    },
  });

  api.post<UploadBody, Params>('/students/:id/documents', {
    access: student.writeAccess,
    schema: { body: objectSchema(UPLOAD_FIELDS) },
    bodyLimit: FILE_BODY_LIMIT,
    handler: ({ params, body, user }) => {
      const { data, ...shown } = readUpload(body, '');
      const child = student.load(params.id);
      const name = text(child.name) ?? '';
      return approvals.submit({
        caller: user,
        module: DOCUMENT_MODULE,
        action: 'CREATE',
        change: { payload: { studentId: child.id, studentName: name, ...shown }, hidden: { data } },
        subject: `${name}: ${shown.fileName}`,
        queue: !user.isAdmin,
      });
    },
  });

  const loadDocument = (id: string): Doc => {
    const doc = store.get(STUDENT_DOCUMENTS, id);
    if (!doc) throw notFound('No such document');
    return doc;
  };

  api.get<unknown, Params>('/students/documents/:id', {
    access: student.writeAccess,
    handler: ({ params }) => {
      const doc = loadDocument(params.id);
      return ok(DOCUMENTS.withContent(store, doc));
    },
  });

  api.delete<unknown, Params>('/students/documents/:id', {
    access: student.writeAccess,
    handler: ({ params }) =>
      store.transaction(() => {
        const doc = loadDocument(params.id);
        DOCUMENTS.remove(store, doc.id);
        return ok({ id: doc.id });
      }),
  });
}

interface SponsorshipBody {
  donorId: string;
  amount: number;
  frequency?: string;
  startDate?: string;
  notes?: string | null;
}

const SPONSORSHIP_BODY = objectSchema(
  {
    donorId: nonBlank(200),
    amount: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    frequency: nonBlank(20),
    startDate: { type: 'string', format: 'iso-date', maxLength: 40 },
    notes: { type: ['string', 'null'], maxLength: 2000 },
  },
  ['donorId', 'amount'],
);

const sponsorshipSubject = (childName: string, donorName: string) =>
  `${childName}: sponsorship by ${donorName}`;

/**
 * A child's sponsorships, made and ended from the child's Sponsor tab or a donor's Sponsored tab.
 * A staff member's change waits for an administrator, as the register's other changes do; the
 * child's and donor's names travel with the request for the reviewer, the record keeps the ids.
 */
function sponsorshipRoutes(api: Api, student: CrudHelpers): void {
  const { store, approvals, isoNow } = api.core;

  approvals.register({
    module: SPONSORSHIP_MODULE,
    action: 'CREATE',
    plan: (change) => () => {
      const input = change.payload ?? {};
      const child = student.load(text(input.studentId) ?? '');
      const donorId = text(input.donorId) ?? '';
      // The donor may have been removed while the request waited.
      if (!store.get(DONORS, donorId)) throw badRequest('No such donor', [`donorId: no donor ${donorId}`]);
      const now = isoNow();
      const doc = store.insert(SPONSORSHIPS, {
        studentId: child.id,
        donorId,
        amount: typeof input.amount === 'number' ? input.amount : 0,
        frequency: text(input.frequency) ?? 'ANNUAL',
        startDate: text(input.startDate) ?? now.slice(0, 10),
        notes: text(input.notes)?.trim() ?? '',
        createdAt: now,
        updatedAt: now,
      });
      return sponsorshipJson(doc, store);
    },
  });

  const loadSponsorship = (id: string): Doc => {
    const doc = store.get(SPONSORSHIPS, id);
    if (!doc) throw notFound('No such sponsorship');
    return doc;
  };

  approvals.register({
    module: SPONSORSHIP_MODULE,
    action: 'DELETE',
    plan: (change) => () => {
      const doc = loadSponsorship(change.targetId ?? '');
      store.remove(SPONSORSHIPS, doc.id);
      return { id: doc.id };
    },
  });

  api.post<SponsorshipBody, Params>('/students/:id/sponsorships', {
    access: SPONSORSHIP_ACCESS,
    schema: { body: SPONSORSHIP_BODY },
    handler: ({ params, body, user }) => {
      const child = student.load(params.id);
      const childName = text(child.name) ?? '';
      const donorName = text(store.get(DONORS, body.donorId)?.name) ?? '';
      return approvals.submit({
        caller: user,
        module: SPONSORSHIP_MODULE,
        action: 'CREATE',
        change: {
          payload: {
            studentId: child.id,
            studentName: childName,
            donorId: body.donorId,
            donorName,
            amount: body.amount,
            frequency: body.frequency ?? 'ANNUAL',
            // The day it was asked for, not the day an administrator gets to it.
            startDate: body.startDate ?? isoNow().slice(0, 10),
            notes: body.notes?.trim() ?? '',
          },
        },
        subject: sponsorshipSubject(childName, donorName),
        queue: !user.isAdmin,
      });
    },
  });

  api.delete<unknown, Params>('/students/sponsorships/:id', {
    access: SPONSORSHIP_ACCESS,
    handler: ({ params, user }) => {
      const shown = sponsorshipJson(loadSponsorship(params.id), store);
      const childName = text(store.get(STUDENTS, text(shown.studentId) ?? '')?.name) ?? '';
      const donorName = isObject(shown.donor) ? (text(shown.donor.name) ?? '') : '';
      return approvals.submit({
        caller: user,
        module: SPONSORSHIP_MODULE,
        action: 'DELETE',
        change: { targetId: params.id },
        previousData: { ...shown, studentName: childName },
        subject: sponsorshipSubject(childName, donorName),
        queue: !user.isAdmin,
      });
    },
  });
}

// A small orange picture: the demo child's photo and family photo.
const DEMO_PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAT0lEQVR42mP4/+IMVRDDqEGUGTTTGB2RYxCmKXjNYiDNFNxmMZBsCg6zGMgxBZtZowYNgEHE68dh4uA1iGyzsAc2uabQNPqplmmpX7CRiAACAzQckRFqbwAAAABJRU5ErkJggg==';

/** A one-page PDF in base64 that says `title` (plain ASCII; parentheses only in pairs). */
const demoPdf = (title: string): string => demoLetterPdf(title, []);

// Made-up pictures for a few more demo children, so the list mixes photos and initials: the
// background, shirt and skin colours, drawn only when a demo store is filled.
const PORTRAITS: Record<number, Parameters<typeof childPortraitPngBase64>> = {
  1: [
    [200, 225, 245],
    [45, 156, 219],
  ],
  2: [
    [253, 226, 204],
    [236, 91, 139],
  ],
  5: [
    [222, 240, 230],
    [20, 169, 140],
    [190, 140, 100],
  ],
  6: [
    [231, 227, 253],
    [124, 108, 240],
  ],
};

/** The children the trust supports, with their sponsorships. */
export const students = crudResource({
  name: 'students',
  collection: STUDENTS,
  module: 'students',
  // A donor's Sponsored tab, the reports and the achievements' child picker.
  readModules: ['donors', 'reports', 'achievements'],
  // The enrolment is its own endpoint (it carries the documents); children are not deleted.
  operations: { create: false, delete: false },
  queued: { update: true },
  // An edit may carry the child's photo.
  bodyLimit: FILE_BODY_LIMIT,
  schemas: {
    create: CREATE_SCHEMA,
    update: UPDATE_SCHEMA,
    listQuery: { sponsorDonorId: { type: 'string', maxLength: 200 } },
  },
  build: (input, existing, { store }) => childFields(input, existing ?? {}, store),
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
    masterDataRoutes(api);
    childWriteRoutes(api, student);

    sponsorshipRoutes(api, student);
  },
  demo: ({ store, isoNow, users }) => {
    const now = isoNow();
    const centres = ['Bengaluru Centre', 'Mysuru Centre', 'Tumakuru Centre'].map(
      (name) => store.insert(CENTERS, { name, isActive: true, createdAt: now, updatedAt: now }).id,
    );
    const categories = [
      ['Orphan', 'Children without either parent'],
      ['Single Parent', 'Children living with one parent'],
    ].map(
      ([label, description]) =>
        store.insert(STUDENT_CATEGORIES, {
          label,
          description,
          isActive: true,
          createdAt: now,
          updatedAt: now,
        }).id,
    );
    const towns = ['Bengaluru', 'Mysuru', 'Tumakuru'];
    // Name, gender, date of birth, class, centre, category (-1: none), status, guardian and relation.
    const children: [string, string, string, string, number, number, string, string, string][] = [
      ['Kavya S', 'FEMALE', '2014-06-12', '5', 0, 0, 'ACTIVE', 'Shanthamma', 'Grandmother'],
      ['Ravi Kumar', 'MALE', '2012-11-03', '7', 0, 1, 'ACTIVE', 'Lakshmamma', 'Mother'],
      ['Pooja M', 'FEMALE', '2015-01-25', '4', 1, 1, 'ACTIVE', 'Manjunath', 'Father'],
      ['Suresh Gowda', 'MALE', '2011-08-19', '8', 1, 0, 'ACTIVE', 'Ramegowda', 'Uncle'],
      ['Divya N', 'FEMALE', '2013-03-30', '6', 0, -1, 'ACTIVE', 'Nagaraj', 'Father'],
      ['Arjun P', 'MALE', '2016-09-14', '3', 2, 1, 'ACTIVE', 'Parvathi', 'Mother'],
      ['Meghana R', 'FEMALE', '2010-12-01', '9', 2, 0, 'ACTIVE', 'Sister Mary', 'Warden'],
      ['Kiran B', 'MALE', '2012-02-29', '7', 1, -1, 'DROPPED', 'Basavaraj', 'Father'],
      ['Ananya G', 'FEMALE', '2017-07-07', '2', 2, 1, 'ACTIVE', 'Gowramma', 'Mother'],
      ['Mohan Raj', 'MALE', '2007-05-21', 'PUC II', 0, 0, 'GRADUATED', 'Sister Mary', 'Warden'],
      ['Sahana K', 'FEMALE', '2012-04-16', '7', 1, 1, 'ACTIVE', 'Kamala', 'Mother'],
      ['Farhan Ali', 'MALE', '2013-10-09', '6', 2, -1, 'INACTIVE', 'Ayesha Begum', 'Aunt'],
    ];
    const ids = children.map(
      ([name, gender, dob, standard, centre, category, status, guardian, relation], i) => {
        const child: JsonObject = {
          name,
          childId: `ZEV-C-${padded(nextInSequence(store, 'childId'), 4)}`,
          gender,
          dob,
          status,
          class: standard,
          school: 'Government Higher Primary School',
          centerId: centres[centre],
          guardianName: guardian,
          guardianRelation: relation,
          guardianPhone: `98450${padded(10001 + i, 5)}`,
          address: `${i + 4}, 2nd Cross, ${towns[centre]}`,
          admissionDate: `${2019 + (i % 5)}-06-0${1 + (i % 9)}`,
          admissionNo: `ADM-${padded(i + 1, 3)}`,
          academicYear: '2025-26',
          section: i % 2 ? 'B' : 'A',
          permanence: i % 4 === 3 ? 'Temporary' : 'Permanent',
          studentType: relation === 'Warden' ? 'Residential' : 'Day Scholar',
          // Numbers that no real Aadhaar can have (they never begin with 0).
          aadhaarNumber: `0000 0000 ${padded(i + 1, 4)}`,
          incomeCertificateAmount: 24000 + 3000 * i,
          createdAt: now,
          updatedAt: now,
        };
        if (category >= 0) child.categoryId = categories[category];
        const portrait = PORTRAITS[i];
        if (portrait) child.photo = childPortraitPngBase64(...portrait);
        if (i === 0) {
          Object.assign(child, {
            photo: DEMO_PHOTO,
            motherName: 'Sarojamma (late)',
            medicalNotes: 'Mild asthma; inhaler kept at the centre',
            height: 138,
            weight: 31,
            notes: 'Lives with her grandmother near the centre',
          });
        }
        return store.insert(STUDENTS, child).id;
      },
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
    sponsor('Ananya Rao', 5, 15000, 'Education');
    sponsor('Sunrise Textiles Pvt Ltd', 6, 30000, 'Education (CSR)');
    sponsor('Sunrise Textiles Pvt Ltd', 10, 30000, 'Education (CSR)');

    const uploadedBy = text(users.ADMIN?.name) ?? text(users.SUPER_ADMIN?.name) ?? '';
    const file = (child: number, category: string, fileName: string, data: string) =>
      DOCUMENTS.insert(
        store,
        ids[child],
        { category, fileName, mimeType: mimeTypeOf(fileName), data },
        uploadedBy,
        now,
      );
    file(0, 'Aadhaar Card', 'aadhaar_card.pdf', demoPdf('Aadhaar Card - Kavya S (sample)'));
    file(0, 'Birth Certificate', 'birth_certificate.pdf', demoPdf('Birth Certificate - Kavya S (sample)'));
    file(0, 'Family Photo', 'family_photo.png', DEMO_PHOTO);
    file(
      1,
      'School Report Card',
      'report_card_2024-25.pdf',
      demoPdf('Report Card 2024-25 - Ravi Kumar (sample)'),
    );
    file(2, 'Medical Reports', 'health_checkup.pdf', demoPdf('Health Check-up - Pooja M (sample)'));
    file(1, 'Aadhaar Card', 'aadhaar_ravi.pdf', demoPdf('Aadhaar Card - Ravi Kumar (sample)'));
    file(
      3,
      'Birth Certificate',
      'birth_certificate.pdf',
      demoPdf('Birth Certificate - Suresh Gowda (sample)'),
    );
    file(
      6,
      'Income Certificate',
      'income_certificate.pdf',
      demoPdf('Income Certificate - Meghana R (sample)'),
    );
    file(
      6,
      'Transfer Certificate',
      'transfer_certificate.pdf',
      demoPdf('Transfer Certificate - Meghana R (sample)'),
    );
    file(9, 'Educational Documents', 'puc_marks_card.pdf', demoPdf('PUC II Marks Card - Mohan Raj (sample)'));
    file(
      0,
      'Medical Documents',
      'asthma_prescription.pdf',
      demoPdf('Asthma Prescription - Kavya S (sample)'),
    );
  },
});
