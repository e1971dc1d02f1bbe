import { objectSchema, type Params } from '../core/api';
import { crudResource } from '../core/crud';
import { ok } from '../core/envelope';
import { badRequest } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import type { Doc, Store } from '../core/store';
import { DONORS, donorCategoryIds, donorSummary } from './donors';

export const CATEGORIES = 'categories';

const DEFAULT_COLOR = '#FF9933';
const DEFAULT_ICON = 'Recurring';

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

function donorsIn(store: Store, categoryId: string): Doc[] {
  return store.find(DONORS, undefined, {
    orderBy: { field: 'name' },
    contains: { field: 'categoryIds', value: categoryId },
  });
}

/** Categories as the donor register reads them: their own fields and how many donors each holds. */
export function categoriesJson(docs: Doc[], store: Store): JsonObject[] {
  const donors = store.countContaining(
    DONORS,
    'categoryIds',
    docs.map((doc) => doc.id),
  );
  return docs.map((doc) => ({
    id: doc.id,
    name: text(doc.name) ?? '',
    description: text(doc.description) ?? '',
    icon: text(doc.icon) ?? DEFAULT_ICON,
    color: text(doc.color) ?? DEFAULT_COLOR,
    _count: { donors: donors.get(doc.id) ?? 0 },
    createdAt: text(doc.createdAt) ?? '',
    updatedAt: text(doc.updatedAt) ?? '',
  }));
}

export function categoryJson(doc: Doc, store: Store): JsonObject {
  return categoriesJson([doc], store)[0];
}

/** Donor categories: named, coloured groups that donors are linked to. */
export const categories = crudResource({
  name: 'categories',
  collection: CATEGORIES,
  module: 'donors',
  operations: { get: false },
  // Only a staff member's new category waits for approval; edits and deletes apply at once.
  queued: { create: true },
  schemas: {
    create: objectSchema(
      {
        name: nonBlank(200),
        description: { type: ['string', 'null'], maxLength: 1000 },
        icon: { type: ['string', 'null'], maxLength: 50 },
        color: { type: ['string', 'null'], pattern: '^#[0-9A-Fa-f]{6}$' },
      },
      ['name'],
    ),
  },
  list: { orderBy: 'oldest' },
  toJson: categoryJson,
  toJsonMany: categoriesJson,
  build: (input, existing) => {
    const merged: JsonObject = { ...existing, ...input };
    const name = text(merged.name)?.trim() ?? '';
    if (!name) throw badRequest('Invalid input', ['name must not be blank']);
    return {
      name,
      description: text(merged.description) ?? '',
      icon: text(merged.icon) || DEFAULT_ICON,
      color: text(merged.color) || DEFAULT_COLOR,
    };
  },
  // The donors stay; they only lose this category.
  beforeDelete: (existing, { store }) => {
    for (const donor of donorsIn(store, existing.id)) {
      store.replace(DONORS, {
        ...donor,
        categoryIds: donorCategoryIds(donor).filter((id) => id !== existing.id),
      });
    }
  },
  routes(api, category) {
    const { store } = api.core;
    api.get<unknown, Params>('/categories/:id', {
      access: category.readAccess,
      handler: ({ params }) => {
        const doc = category.load(params.id);
        return ok({
          ...categoryJson(doc, store),
          donors: donorsIn(store, doc.id).map((donor) => ({
            donorId: donor.id,
            categoryId: doc.id,
            donor: donorSummary(donor),
          })),
        });
      },
    });
  },
  demo: ({ store, isoNow }) => {
    const now = isoNow();
    for (const [name, description, icon, color] of [
      ['Monthly Donor', 'Gives every month', 'Recurring', '#FF9933'],
      ['Corporate', 'Companies and their CSR funds', 'Corporate', '#2D9CDB'],
      ['Child Sponsor', 'Sponsors a child for the year', 'Child', '#7C6CF0'],
    ]) {
      store.insert(CATEGORIES, { name, description, icon, color, createdAt: now, updatedAt: now });
    }
  },
});
