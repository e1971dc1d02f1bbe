import { FILE_BODY_LIMIT, objectSchema } from '../core/api';
import { ok } from '../core/envelope';
import { assertUploadSize, LOGO_LIMIT } from '../core/input_checks';
import type { JsonObject } from '../core/json';
import type { ResourceDefinition } from '../core/resource';

const SETTINGS = 'settings';
const ORGANIZATION = 'organization';

/** The organisation's settings, as the documents and the settings screens read them. */
export const ORGANIZATION_KEYS = [
  'name',
  'website',
  'address',
  'phone',
  'registrationNumber',
  'pan',
  'fcra',
  'city',
  'state',
  'country',
  'pincode',
  'email',
  'reg12A',
  'cert80G',
  'logoBase64',
] as const;

const editable = objectSchema(
  Object.fromEntries(
    ORGANIZATION_KEYS.map((key) => [
      key,
      key === 'logoBase64' ? { type: ['string', 'null'] } : { type: ['string', 'null'], maxLength: 2000 },
    ]),
  ),
);

export const organizationSettings: ResourceDefinition = {
  name: 'settings/organization',
  register(api) {
    const { store, isoNow } = api.core;

    const current = (): JsonObject => {
      const stored: JsonObject = store.get(SETTINGS, ORGANIZATION) ?? {};
      const json: JsonObject = {};
      for (const key of ORGANIZATION_KEYS) json[key] = typeof stored[key] === 'string' ? stored[key] : '';
      json.updatedAt = typeof stored.updatedAt === 'string' ? stored.updatedAt : '';
      return json;
    };

    api.get('/settings/organization', { access: 'signedIn', handler: () => ok(current()) });

    // The settings screen sends one key at a time; null clears a key.
    const save = ({ body }: { body: JsonObject }) => {
      assertUploadSize(body.logoBase64, LOGO_LIMIT);
      return store.transaction(() => {
        const next: JsonObject = { ...current(), updatedAt: isoNow() };
        for (const [key, value] of Object.entries(body)) next[key] = value ?? '';
        if (!store.replace(SETTINGS, { ...next, id: ORGANIZATION }))
          store.insert(SETTINGS, next, ORGANIZATION);
        return ok(current());
      });
    };
    // The logo rides along.
    api.put<JsonObject>('/settings/organization', {
      access: 'admin',
      schema: { body: editable },
      bodyLimit: FILE_BODY_LIMIT,
      handler: save,
    });
    api.patch<JsonObject>('/settings/organization', {
      access: 'admin',
      schema: { body: editable },
      bodyLimit: FILE_BODY_LIMIT,
      handler: save,
    });
  },
};
