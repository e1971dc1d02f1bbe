import { objectSchema, type Api, type Params } from './api';
import { created, ok } from './envelope';
import { conflict, notFound } from './errors';
import { text, type JsonObject } from './json';
import type { Access } from './rights';
import type { Doc, Store } from './store';

/** A list the forms pick from (donation types, student and expense categories), kept by administrators. */
export interface MasterList {
  /** The path of the list under /api/v1 (`/donations/types`). */
  base: string;
  collection: string;
  /** Who reads the active entries; `undefined` when the register serves that list itself. */
  readAccess?: Access;
  /** Refuses a label already on the list: "A donation type with this name exists". */
  duplicateMessage: string;
  notFoundMessage: string;
}

/** How an entry reads everywhere: a missing flag counts as active. */
export function masterEntryJson(doc: Doc): JsonObject {
  return {
    id: doc.id,
    label: text(doc.label) ?? '',
    description: text(doc.description) ?? '',
    isActive: doc.isActive !== false,
  };
}

const label = { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' };

// COLLATE NOCASE folds ASCII letters only; these lists are short enough to compare in full.
const folded = (value: string) => value.normalize('NFC').toLocaleLowerCase('en');

function labelTaken(store: Store, collection: string, wanted: string): boolean {
  const key = folded(wanted);
  return store.find(collection).some((doc) => folded(text(doc.label)?.trim() ?? '') === key);
}

/** Every entry, oldest first, or only the active ones that the forms offer. */
function masterEntries(store: Store, collection: string, activeOnly: boolean): JsonObject[] {
  return store
    .find(collection, undefined, { orderBy: 'oldest' })
    .filter((doc) => !activeOnly || doc.isActive !== false)
    .map(masterEntryJson);
}

/**
 * The list's endpoints: the active entries for the forms, every entry with its flag for the
 * administrator's screen, an add and the active switch. Entries are never deleted, so a record
 * filed under one keeps its label after the entry is switched off.
 */
export function masterListRoutes(api: Api, list: MasterList): void {
  const { store, isoNow } = api.core;
  const { base, collection } = list;

  if (list.readAccess) {
    api.get(base, {
      access: list.readAccess,
      handler: () => ok(masterEntries(store, collection, true)),
    });
  }

  api.get(`${base}/all`, {
    access: 'admin',
    handler: () => ok(masterEntries(store, collection, false)),
  });

  api.post<{ label: string; description?: string | null }>(base, {
    access: 'admin',
    schema: {
      body: objectSchema({ label, description: { type: ['string', 'null'], maxLength: 1000 } }, ['label']),
    },
    handler: ({ body }) =>
      store.transaction(() => {
        const name = body.label.trim();
        if (labelTaken(store, collection, name)) throw conflict(list.duplicateMessage);
        const now = isoNow();
        const doc = store.insert(collection, {
          label: name,
          description: body.description?.trim() ?? '',
          isActive: true,
          createdAt: now,
          updatedAt: now,
        });
        return created(masterEntryJson(doc));
      }),
  });

  api.put<{ isActive: boolean }, Params>(`${base}/:id`, {
    access: 'admin',
    schema: { body: objectSchema({ isActive: { type: 'boolean' } }, ['isActive']) },
    handler: ({ params, body }) =>
      store.transaction(() => {
        const doc = store.get(collection, params.id);
        if (!doc) throw notFound(list.notFoundMessage);
        const switched: Doc = { ...doc, isActive: body.isActive, updatedAt: isoNow() };
        store.replace(collection, switched);
        return ok(masterEntryJson(switched));
      }),
  });
}
