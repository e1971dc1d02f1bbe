import { FILE_BODY_LIMIT, objectSchema, type Params } from '../core/api';
import { created, ok } from '../core/envelope';
import { badRequest, notFound } from '../core/errors';
import { assertUploadSize, PHOTO_LIMIT } from '../core/input_checks';
import { text, type JsonObject } from '../core/json';
import type { ResourceDefinition } from '../core/resource';
import type { Access } from '../core/rights';
import type { Doc, Store } from '../core/store';
import { DONORS } from './donors';

/** The two kinds of activity media: where each is kept and its address under a donor. */
// A video is bounded by the request's size alone; a photo by PHOTO_LIMIT.
const KINDS = [
  { path: 'activity-images', collection: 'donor_activity_images', word: 'photo', limit: PHOTO_LIMIT },
  { path: 'activity-videos', collection: 'donor_activity_videos', word: 'video', limit: undefined },
] as const;

// The file content lives apart from the item, so listing a donor's items never reads the files.
const CONTENT = 'donor_activity_content';

const READ: Access = { modules: ['donors'] };
const WRITE: Access = { modules: ['donors'] };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface UploadBody {
  title?: string | null;
  activityDate?: string;
  fileName?: string | null;
  mimeType?: string | null;
  uploadedBy?: string | null;
  data: string;
}

/** An item as the Activities tab lists it: text fields only, absent when not known. */
function itemJson(doc: Doc): JsonObject {
  const json: JsonObject = { id: doc.id };
  for (const key of ['donorId', 'title', 'fileName', 'mimeType', 'activityDate', 'uploadedBy', 'createdAt']) {
    const value = text(doc[key]);
    if (value !== undefined) json[key] = value;
  }
  return json;
}

function newestActivityFirst(a: Doc, b: Doc): number {
  return String(b.activityDate ?? '').localeCompare(String(a.activityDate ?? ''));
}

/** Removes the photos and videos of a donor who is being removed. */
export function removeDonorActivities(store: Store, donorId: string): void {
  for (const kind of KINDS) {
    for (const doc of store.find(kind.collection, { donorId })) {
      store.remove(kind.collection, doc.id);
      store.remove(CONTENT, doc.id);
    }
  }
}

/** Photos and videos of activities connected with a donor, sent and kept as base64. */
export const donorActivities: ResourceDefinition = {
  name: 'donors/activities',
  register(api) {
    const { store, isoNow } = api.core;
    const donorOf = (id: string): Doc => {
      const donor = store.get(DONORS, id);
      if (!donor) throw notFound('No such donor');
      return donor;
    };

    for (const kind of KINDS) {
      const loadItem = (id: string): Doc => {
        const doc = store.get(kind.collection, id);
        if (!doc) throw notFound(`No such activity ${kind.word}`);
        return doc;
      };

      api.get<unknown, Params>(`/donors/:id/${kind.path}`, {
        access: READ,
        handler: ({ params }) => {
          const donor = donorOf(params.id);
          return ok(
            store.find(kind.collection, { donorId: donor.id }).sort(newestActivityFirst).map(itemJson),
          );
        },
      });

      api.post<UploadBody, Params>(`/donors/:id/${kind.path}`, {
        access: WRITE,
        bodyLimit: FILE_BODY_LIMIT,
        schema: {
          body: objectSchema(
            {
              title: { type: ['string', 'null'], maxLength: 500 },
              activityDate: { type: 'string', format: 'iso-date', maxLength: 40 },
              fileName: { type: ['string', 'null'], maxLength: 500 },
              mimeType: { type: ['string', 'null'], maxLength: 200 },
              // Sent by the app, but the stand-in records who is signed in instead.
              uploadedBy: { type: ['string', 'null'], maxLength: 200 },
              data: { type: 'string', minLength: 1 },
            },
            ['data'],
          ),
        },
        handler: ({ params, body, user }) => {
          if (body.data.length % 4 !== 0 || !BASE64.test(body.data)) {
            throw badRequest('Invalid input', ['data must be the file in base64']);
          }
          if (kind.limit) assertUploadSize(body.data, kind.limit);
          return store.transaction(() => {
            const donor = donorOf(params.id);
            const now = isoNow();
            const item: JsonObject = {
              donorId: donor.id,
              activityDate: body.activityDate ?? now,
              uploadedBy: user.name,
              createdAt: now,
              updatedAt: now,
            };
            const title = body.title?.trim();
            if (title) item.title = title;
            if (body.fileName) item.fileName = body.fileName;
            if (body.mimeType) item.mimeType = body.mimeType;
            const doc = store.insert(kind.collection, item);
            store.insert(CONTENT, { data: body.data }, doc.id);
            return created(itemJson(doc));
          });
        },
      });

      api.get<unknown, Params>(`/donors/${kind.path}/:id`, {
        access: READ,
        handler: ({ params }) => {
          const doc = loadItem(params.id);
          return ok({ ...itemJson(doc), data: text(store.get(CONTENT, doc.id)?.data) ?? '' });
        },
      });

      api.delete<unknown, Params>(`/donors/${kind.path}/:id`, {
        access: WRITE,
        handler: ({ params }) =>
          store.transaction(() => {
            const doc = loadItem(params.id);
            store.remove(kind.collection, doc.id);
            store.remove(CONTENT, doc.id);
            return ok({ id: doc.id });
          }),
      });
    }
  },
};
