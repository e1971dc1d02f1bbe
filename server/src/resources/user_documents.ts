import { FILE_BODY_LIMIT, objectSchema, type Api, type Params } from '../core/api';
import type { CrudHelpers } from '../core/crud';
import { created, ok } from '../core/envelope';
import { badRequest, forbidden, notFound } from '../core/errors';
import { assertUploadSize, decodedBytes, DOCUMENT_LIMIT } from '../core/input_checks';
import { text, type JsonObject } from '../core/json';
import type { Caller } from '../core/rights';
import type { Doc, Store } from '../core/store';
import { bareBase64, isBase64, mimeTypeOf, safeFileName } from './students';

export const USER_DOCUMENTS = 'user_documents';
// Kept apart from the document, so that listing a member's documents never reads the files.
const USER_DOCUMENT_CONTENT = 'user_document_content';

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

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

/** A document as a member's list shows it: no content. */
function documentJson(doc: Doc): JsonObject {
  return {
    id: doc.id,
    userId: text(doc.userId) ?? '',
    category: text(doc.category) ?? '',
    fileName: text(doc.fileName) ?? '',
    mimeType: text(doc.mimeType) ?? '',
    size: typeof doc.size === 'number' ? doc.size : 0,
    uploadedBy: text(doc.uploadedBy) ?? '',
    createdAt: text(doc.createdAt) ?? '',
  };
}

/** Every document of a user and its content; runs inside the user's delete. */
export function removeUserDocuments(store: Store, userId: string): void {
  for (const id of store.ids(USER_DOCUMENTS, { where: { userId } })) {
    store.remove(USER_DOCUMENTS, id);
    store.remove(USER_DOCUMENT_CONTENT, id);
  }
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
    assertMayHandle(caller, text(doc.userId) ?? '');
    return doc;
  };

  api.get<unknown, Params>('/users/:id/documents', {
    access: 'signedIn',
    handler: ({ params, user: caller }) => {
      assertMayHandle(caller, params.id);
      const owner = user.load(params.id);
      return ok(store.find(USER_DOCUMENTS, { userId: owner.id }, { orderBy: 'oldest' }).map(documentJson));
    },
  });

  api.post<UploadBody, Params>('/users/:id/documents', {
    access: 'signedIn',
    schema: { body: UPLOAD_SCHEMA },
    bodyLimit: FILE_BODY_LIMIT,
    handler: ({ params, body, user: caller }) => {
      assertMayHandle(caller, params.id);
      const content = bareBase64(body.data);
      if (!content || !isBase64(content)) {
        throw badRequest('Invalid input', ['data must be the file in base64']);
      }
      assertUploadSize(content, DOCUMENT_LIMIT);
      // The name is handed back to whoever opens the file: no folders, no "..", nothing unprintable.
      const fileName = safeFileName(body.fileName);
      const category = body.category?.trim() || fileName;
      const mimeType = body.mimeType?.trim() || mimeTypeOf(fileName);
      return store.transaction(() => {
        const owner = user.load(params.id);
        const now = isoNow();
        const doc = store.insert(USER_DOCUMENTS, {
          userId: owner.id,
          category,
          fileName,
          mimeType,
          size: decodedBytes(content),
          uploadedBy: caller.name,
          createdAt: now,
          updatedAt: now,
        });
        store.insert(USER_DOCUMENT_CONTENT, { data: content }, doc.id);
        return created(documentJson(doc));
      });
    },
  });

  api.get<unknown, Params>('/users/documents/:id', {
    access: 'signedIn',
    handler: ({ params, user: caller }) => {
      const doc = loadDocument(params.id, caller);
      return ok({ ...documentJson(doc), data: text(store.get(USER_DOCUMENT_CONTENT, doc.id)?.data) ?? '' });
    },
  });

  api.delete<unknown, Params>('/users/documents/:id', {
    access: 'signedIn',
    handler: ({ params, user: caller }) =>
      store.transaction(() => {
        const doc = loadDocument(params.id, caller);
        store.remove(USER_DOCUMENTS, doc.id);
        store.remove(USER_DOCUMENT_CONTENT, doc.id);
        return ok({ id: doc.id });
      }),
  });
}
