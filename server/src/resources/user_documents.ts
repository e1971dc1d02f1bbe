/*
 * Keeps files on record against a staff user: signed-in endpoints list, upload, fetch and delete
 * them, and a seeder fills a demo store. Every endpoint goes through one ownership check, made on
 * the user id in the path or, when the path names a document, on the owner stored with it. An
 * upload is checked and its names settled before a transaction opens; the document then goes to
 * the one shelf that the endpoints, the removal of a user and the seeder share.
 */
import { FILE_BODY_LIMIT, objectSchema, type Api, type Params } from '../core/api';
import type { CrudHelpers } from '../core/crud';
import { created, ok } from '../core/envelope';
import { badRequest, forbidden, notFound } from '../core/errors';
import { DocumentShelf, mimeTypeOf, safeFileName } from '../core/documents';
import { assertUploadSize, bareBase64, DOCUMENT_LIMIT, isBase64 } from '../core/input_checks';
import { text } from '../core/json';
import type { UserDoc } from '../core/accounts';
import type { DemoSeed } from '../core/resource';
import type { Caller } from '../core/rights';
import type { Doc, Store } from '../core/store';
import { demoLetterPdf, encodePng, type Rgb } from '../core/demo_media';

const USER_DOCUMENTS = 'user_documents';
/**
 * The last argument is the key that holds the owner's id. `loadDocument` reads the same key for
 * its ownership check, so the two must change together.
 */
const DOCUMENTS = new DocumentShelf(USER_DOCUMENTS, 'user_document_content', 'userId');

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

/**
 * Only `data` is required; the other fields may be absent or null, and the upload handler works
 * out a value for each.
 */
const UPLOAD_SCHEMA = objectSchema(
  {
    // The name the uploader gave the document; the file's own name when none is given.
    category: optionalText(200),
    fileName: optionalText(500),
    mimeType: optionalText(200),
    data: { type: 'string' },
  },
  ['data'],
);

interface UploadBody {
  category?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  data: string;
}

/** Every document of a user and its content; runs inside the user's delete. */
export function removeUserDocuments(store: Store, userId: string): void {
  DOCUMENTS.removeAllOf(store, userId);
}

/**
 * Administrators keep every member's documents; a member keeps their own (the "My Profile" view
 * reads and writes the same endpoints) and nobody else's.
 */
function assertMayHandle(caller: Caller, userId: string): void {
  if (!caller.isAdmin && caller.id !== userId) throw forbidden('Only an administrator may do this');
}

/** The documents kept with a staff user: list, upload, fetch with content, delete. */
export function registerUserDocuments(api: Api, user: CrudHelpers): void {
  const { store, isoNow } = api.core;

  const loadDocument = (id: string, caller: Caller): Doc => {
    const doc = store.get(USER_DOCUMENTS, id);
    if (!doc) throw notFound('No such document');
    // The owner is known only once the document is read, so this check has to follow the lookup.
    assertMayHandle(caller, text(doc.userId) ?? '');
    return doc;
  };

  api.get<unknown, Params>('/users/:id/documents', {
    access: 'signedIn',
    handler: ({ params, user: caller }) => {
      // Checked before the user is loaded, so a member asking about someone else gets the same
      // refusal whether or not that user exists.
      assertMayHandle(caller, params.id);
      const owner = user.load(params.id);
      return ok(DOCUMENTS.listOf(store, owner.id));
    },
  });

  api.post<UploadBody, Params>('/users/:id/documents', {
    access: 'signedIn',
    schema: { body: UPLOAD_SCHEMA },
    bodyLimit: FILE_BODY_LIMIT,
    handler: ({ params, body, user: caller }) => {
      assertMayHandle(caller, params.id);
      const content = bareBase64(body.data);
      // The schema accepts empty text, so emptiness is refused here together with text that is not
      // base64; the size check and the shelf then get real content.
      if (!content || !isBase64(content)) {
        throw badRequest('Invalid input', ['data must be the file in base64']);
      }
      assertUploadSize(content, DOCUMENT_LIMIT);
      // The name is handed back to whoever opens the file: no folders, no "..", nothing unprintable.
      const fileName = safeFileName(body.fileName);
      // `||` rather than `??`, so that a name of only spaces, trimmed to nothing, also falls back:
      // "  " sent with a file kept as scan.pdf gives the category scan.pdf.
      const category = body.category?.trim() || fileName;
      const mimeType = body.mimeType?.trim() || mimeTypeOf(fileName);
      return store.transaction(() => {
        // Loaded in the same transaction as the insert, so the document is filed under a user read
        // at that moment. The uploader recorded is the caller, who differs from the owner when an
        // administrator uploads for a member.
        const owner = user.load(params.id);
        const file = { category, fileName, mimeType, data: content };
        return created(DOCUMENTS.json(DOCUMENTS.insert(store, owner.id, file, caller.name, isoNow())));
      });
    },
  });

  api.get<unknown, Params>('/users/documents/:id', {
    access: 'signedIn',
    handler: ({ params, user: caller }) => {
      const doc = loadDocument(params.id, caller);
      return ok(DOCUMENTS.withContent(store, doc));
    },
  });

  api.delete<unknown, Params>('/users/documents/:id', {
    access: 'signedIn',
    handler: ({ params, user: caller }) =>
      store.transaction(() => {
        const doc = loadDocument(params.id, caller);
        // Removed through the shelf, not directly from the store, because the content is kept in a
        // collection of its own.
        DOCUMENTS.remove(store, doc.id);
        return ok({ id: doc.id });
      }),
  });
}

/** An identity card as a small PNG in base64: a coloured band, a photo square and text bars. */
function demoIdCardPng(band: Rgb): string {
  const width = 200;
  const height = 126;
  // The first matching test colours the pixel, so the order matters: the band takes rows 0 to 27
  // across the full width, before the photo square and the bars are considered.
  return encodePng(width, height, (x, y) => {
    if (y < 28) return band;
    if (x >= 14 && x < 70 && y >= 40 && y < 110) return [203, 213, 225];
    // Four bars, each 7 rows high and starting 16 rows apart. At x = 100, y = 50 lies in the bar
    // of rows 46 to 52, while y = 55 falls in the gap and gets the background.
    const bar = x >= 84 && x < 186 && [46, 62, 78, 94].some((top) => y >= top && y < top + 7);
    return bar ? [100, 116, 139] : [248, 250, 252];
  }).toString('base64');
}

interface DemoDocument {
  category: string;
  fileName: string;
  data: string;
}

function letterFor(user: UserDoc, heading: string, body: string): string {
  return demoLetterPdf(heading, [
    `Name: ${user.name}`,
    `Email: ${user.email}`,
    `Role: ${user.role}`,
    '',
    body,
    'Sri Tamberlovinda Educational Trust, Adyar, Chennai',
  ]);
}

/** What each demo staff member keeps on file. */
function demoDocumentsOf(role: string, user: UserDoc): DemoDocument[] {
  switch (role) {
    case 'MANAGER':
      return [
        {
          category: 'Appointment Letter',
          fileName: 'appointment_letter.pdf',
          data: letterFor(user, 'Letter of Appointment', 'Appointed Centre Manager from 1 June 2023.'),
        },
        { category: 'ID Card', fileName: 'id_card.png', data: demoIdCardPng([255, 153, 51]) },
      ];
    case 'STAFF':
      return [
        {
          category: 'Appointment Letter',
          fileName: 'appointment_letter.pdf',
          data: letterFor(user, 'Letter of Appointment', 'Appointed Field Staff from 15 January 2024.'),
        },
        {
          category: 'Police Verification',
          fileName: 'police_verification.pdf',
          data: letterFor(user, 'Police Verification Certificate', 'No adverse record found.'),
        },
        { category: 'ID Card', fileName: 'id_card.png', data: demoIdCardPng([124, 108, 240]) },
      ];
    case 'VOLUNTEER':
      return [
        {
          category: 'Volunteer Agreement',
          fileName: 'volunteer_agreement.pdf',
          data: letterFor(user, 'Volunteer Agreement', 'Weekend tutoring at the Adyar centre.'),
        },
      ];
    // Any other role keeps nothing on file, so the seeder's inner loop does not run for it.
    default:
      return [];
  }
}

/** A few documents on file for the demo staff members, uploaded by the first administrator. */
export function seedUserDocuments({ store, isoNow, users }: DemoSeed): void {
  const uploader = users.SUPER_ADMIN?.name ?? '';
  for (const [role, user] of Object.entries(users)) {
    for (const file of demoDocumentsOf(role, user)) {
      // The type is derived from the file name alone, so the extension given in `demoDocumentsOf`
      // must match the data beside it.
      DOCUMENTS.insert(store, user.id, { ...file, mimeType: mimeTypeOf(file.fileName) }, uploader, isoNow());
    }
  }
}
