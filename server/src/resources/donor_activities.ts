import { FILE_BODY_LIMIT, objectSchema, type Params } from '../core/api';
import { created, ok } from '../core/envelope';
import { badRequest, notFound } from '../core/errors';
import { assertUploadSize, isBase64, PHOTO_LIMIT } from '../core/input_checks';
import { text, type JsonObject } from '../core/json';
import type { DemoSeed, ResourceDefinition } from '../core/resource';
import type { Access } from '../core/rights';
import type { Doc, Store } from '../core/store';
import { scenePngBase64, sceneVideoBase64, type Scene } from '../core/demo_media';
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

const DAY_MS = 86_400_000;

const SUNSET: Scene = {
  sky: [255, 196, 120],
  horizon: [255, 236, 200],
  ground: [94, 150, 90],
  sun: [255, 120, 40],
};
const NOON: Scene = {
  sky: [120, 180, 235],
  horizon: [220, 238, 250],
  ground: [120, 170, 80],
  sun: [255, 220, 90],
};
const DUSK: Scene = {
  sky: [150, 130, 220],
  horizon: [240, 220, 250],
  ground: [200, 150, 100],
  sun: [255, 250, 220],
};
const DAWN: Scene = {
  sky: [90, 160, 200],
  horizon: [250, 210, 170],
  ground: [70, 120, 100],
  sun: [255, 160, 60],
};

/** The demo's activity photos and videos: whose, which kind, what, how many days ago, the scene drawn. */
const DEMO_ITEMS: readonly [string, 'photo' | 'video', string, number, Scene][] = [
  ['Lakshmi Narayan', 'photo', 'Annual Day at the Centre', 6, SUNSET],
  ['Lakshmi Narayan', 'video', 'Annual Day Dance', 6, DAWN],
  ['Lakshmi Narayan', 'photo', 'Visit with Kavya', 41, NOON],
  ['Sunrise Textiles Pvt Ltd', 'photo', 'Uniform Distribution Drive', 18, DUSK],
  ['Sunrise Textiles Pvt Ltd', 'video', 'Sports Day Highlights', 33, NOON],
  ['Ananya Rao', 'photo', 'Library Corner Opening', 27, DAWN],
];

/** A few activity photos and videos for STANDIN_DEMO, drawn in code. */
function demoActivities({ store, isoNow, users }: DemoSeed): void {
  const now = isoNow();
  const today = Date.parse(now);
  const uploader = users.SUPER_ADMIN?.name ?? 'Administrator';
  DEMO_ITEMS.forEach(([donorName, kind, title, daysAgo, scene], index) => {
    const donor = store.findOne(DONORS, { name: donorName });
    if (!donor) return;
    const video = kind === 'video';
    const target = KINDS[video ? 1 : 0];
    // Written as the app writes it: a local time without a zone.
    const activityDate = new Date(today - daysAgo * DAY_MS).toISOString().slice(0, 10) + 'T10:30:00.000';
    const doc = store.insert(target.collection, {
      donorId: donor.id,
      title,
      fileName: `${title.toLowerCase().replace(/\s+/g, '_')}.${video ? 'mp4' : 'png'}`,
      mimeType: video ? 'video/mp4' : 'image/png',
      activityDate,
      uploadedBy: uploader,
      createdAt: new Date(today - daysAgo * DAY_MS + (index + 1) * 3_600_000).toISOString(),
      updatedAt: now,
    });
    store.insert(CONTENT, { data: video ? sceneVideoBase64(scene) : scenePngBase64(scene) }, doc.id);
  });
}

/** Photos and videos of activities connected with a donor, sent and kept as base64. */
export const donorActivities: ResourceDefinition = {
  demo: demoActivities,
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
          if (!isBase64(body.data)) {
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
