import { objectSchema } from '../core/api';
import { crudResource } from '../core/crud';
import { masterEntryJson, masterListRoutes } from '../core/master_list';
import type { Doc, Store } from '../core/store';

export const DONATION_TYPES = 'donation_types';

/** The types a new store starts with: the ones the donation screens know by colour and icon. */
export const STARTING_TYPES: [string, string][] = [
  ['Education Fund', 'School fees, books and uniforms'],
  ['Child Sponsorship', "A child's care for the year"],
  ['Healthcare', 'Medical camps and treatment'],
  ['General Donation', 'Wherever the need is greatest'],
  ['Food & Nutrition', 'Meals at the centres'],
  ['Infrastructure', 'Buildings and equipment'],
];

/** A type by its id or, as the donation form sends when it could not load the types, its label. */
export function findDonationType(store: Store, idOrLabel: string): Doc | undefined {
  return (
    store.get(DONATION_TYPES, idOrLabel) ??
    store.findOne(DONATION_TYPES, { label: idOrLabel.trim() }, ['label'])
  );
}

/**
 * The donation types (master data): the list the donation screens offer holds the active ones;
 * administrators add and switch them.
 */
export const donationTypes = crudResource({
  name: 'donations/types',
  collection: DONATION_TYPES,
  module: 'settings',
  readModules: ['donations', 'tracker', 'reports', 'donors', 'payments'],
  operations: { get: false, create: false, update: false, delete: false },
  schemas: {
    create: objectSchema(
      {
        label: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
        description: { type: 'string', maxLength: 1000 },
      },
      ['label'],
    ),
  },
  list: { orderBy: 'oldest', match: () => (doc) => doc.isActive !== false },
  toJson: masterEntryJson,
  routes(api) {
    const { store, isoNow } = api.core;
    // The forms' picker is the paged list above; the settings keep the whole list.
    masterListRoutes(api, {
      base: '/donations/types',
      collection: DONATION_TYPES,
      duplicateMessage: 'A donation type with this name exists',
      notFoundMessage: 'No such donation type',
    });
    // A new store gets the starting types at once, so donations can be recorded from the first
    // sign-in, before anyone has opened the master data.
    store.transaction(() => {
      if (store.count(DONATION_TYPES) > 0) return;
      const now = isoNow();
      for (const [label, description] of STARTING_TYPES) {
        store.insert(DONATION_TYPES, { label, description, isActive: true, createdAt: now, updatedAt: now });
      }
    });
  },
  // A past appeal, switched off: the master data lists it, the donation forms no longer offer it.
  demo: ({ store, isoNow }) => {
    if (findDonationType(store, 'Flood Relief Appeal')) return;
    const now = isoNow();
    store.insert(DONATION_TYPES, {
      label: 'Flood Relief Appeal',
      description: 'Relief kits for families hit by the floods',
      isActive: false,
      createdAt: now,
      updatedAt: now,
    });
  },
});
