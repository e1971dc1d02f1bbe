import { FILE_BODY_LIMIT, objectSchema } from '../core/api';
import { ok } from '../core/envelope';
import { badRequest, HttpError } from '../core/errors';
import { imageBase64, LOGO_LIMIT } from '../core/input_checks';
import { text, type JsonObject } from '../core/json';
import type { ResourceDefinition } from '../core/resource';
import { SecretBox } from '../core/secrets';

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

/** The trust as a newcomer's demo shows it: every key the settings and the documents read. */
const DEMO_ORGANIZATION: Record<Exclude<(typeof ORGANIZATION_KEYS)[number], 'logoBase64'>, string> = {
  name: 'Sri Tamberlovinda Educational Trust',
  website: 'www.tamberlovinda.org',
  address: 'No. 14, Gandhi Nagar Main Road, Adyar, Chennai, Tamil Nadu 600020, India',
  phone: '+91 44 2441 7700',
  registrationNumber: 'TN/REG/2011/0482',
  pan: 'AAETS4821K',
  fcra: 'Active',
  city: 'Chennai',
  state: 'Tamil Nadu',
  country: 'India',
  pincode: '600020',
  email: 'support@tamberlovinda.org',
  reg12A: 'AAETS4821KE20214',
  cert80G: 'AAETS4821KF20215',
};

export const organizationSettings: ResourceDefinition = {
  name: 'settings/organization',
  // No logo: the app's own emblem stands in for one until an administrator uploads the trust's.
  demo: ({ store, isoNow }) => {
    if (store.get(SETTINGS, ORGANIZATION)) return;
    store.insert(SETTINGS, { ...DEMO_ORGANIZATION, logoBase64: '', updatedAt: isoNow() }, ORGANIZATION);
  },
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

    // The settings screen sends one key at a time; null or "" clears a key. The logo goes into
    // every receipt, so one that would not decode is refused here rather than there.
    const save = ({ body }: { body: JsonObject }) => {
      const logo =
        typeof body.logoBase64 === 'string'
          ? imageBase64(body.logoBase64, 'logoBase64', LOGO_LIMIT)
          : undefined;
      return store.transaction(() => {
        const next: JsonObject = { ...current(), updatedAt: isoNow() };
        for (const [key, value] of Object.entries(body)) {
          next[key] = key === 'logoBase64' ? (logo ?? '') : typeof value === 'string' ? value.trim() : '';
        }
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

/** What a reply shows in place of a secret that is stored; sent back, it keeps the stored one. */
export const STORED_SECRET = '********';

const RAZORPAY = 'razorpay';
const WHATSAPP = 'whatsapp';

export const WHATSAPP_KEYS = [
  'storeNumber',
  'phoneNumberId',
  'apiToken',
  'apiUrl',
  'apiVersion',
  'wabaId',
  'businessId',
] as const;

/** Where a secret is kept sealed, and what it is sealed for. */
type SealedSecret = { field: string; purpose: string };
const KEY_SECRET: SealedSecret = { field: 'keySecretSealed', purpose: 'razorpay.keySecret' };
const WEBHOOK_SECRET: SealedSecret = { field: 'webhookSecretSealed', purpose: 'razorpay.webhookSecret' };
const API_TOKEN: SealedSecret = { field: 'apiTokenSealed', purpose: 'whatsapp.apiToken' };

type RazorpayBody = { keyId: string; keySecret: string; webhookSecret: string };
type WhatsappBody = Record<(typeof WHATSAPP_KEYS)[number], string>;

const settingText = (maxLength: number) => ({ type: 'string', maxLength });

const razorpayBody = objectSchema(
  { keyId: settingText(200), keySecret: settingText(500), webhookSecret: settingText(500) },
  ['keyId', 'keySecret', 'webhookSecret'],
);

const whatsappBody = objectSchema(
  Object.fromEntries(
    WHATSAPP_KEYS.map((key) => [key, settingText(key === 'apiToken' || key === 'apiUrl' ? 2000 : 200)]),
  ),
  [...WHATSAPP_KEYS],
);

/**
 * The messaging provider's address gets the token with every message, so it must be an encrypted
 * address of a named host, and nothing the URL parser would quietly rewrite (spaces, control
 * characters, a missing or extra "/", a backslash) or that carries a login of its own. Empty text
 * leaves the provider's default address.
 */
function assertMessagingAddress(value: string): void {
  if (value === '') return;
  const refusal = () =>
    new HttpError(422, 'The API URL must be an https:// address with a host', [
      'apiUrl must be an https:// address with a host',
    ]);
  // The parser would take "https:///host" and "https:\\host" for "https://host".
  // eslint-disable-next-line no-control-regex
  if (!/^https:\/\/[^/\\?#]/i.test(value) || /[\s\\\u0000-\u001f\u007f]/.test(value)) throw refusal();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refusal();
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    throw refusal();
  }
}

/**
 * The payment gateway's and the messaging provider's settings. Their secrets are sealed in the
 * store and never leave it: a reply carries "********" for a stored secret ("" for none), and the
 * screens send that text back to keep it.
 */
export const integrationSettings: ResourceDefinition = {
  name: 'settings/integrations',
  register(api) {
    const { store, isoNow } = api.core;
    const box = new SecretBox(store.db.name);

    const stored = (id: string): JsonObject => store.get(SETTINGS, id) ?? {};
    // A secret whose key file went missing no longer opens; it counts as none, to be entered again.
    const secretOf = (doc: JsonObject, secret: SealedSecret): string => {
      const sealed = text(doc[secret.field]);
      return sealed ? (box.open(sealed, secret.purpose) ?? '') : '';
    };
    const shown = (secret: string) => (secret ? STORED_SECRET : '');
    // The placeholder and an empty text keep what is stored; anything else replaces it.
    const nextSealed = (doc: JsonObject, secret: SealedSecret, sent: string): string => {
      if (sent !== '' && sent !== STORED_SECRET) return box.seal(sent, secret.purpose);
      return secretOf(doc, secret) ? (text(doc[secret.field]) ?? '') : '';
    };
    const write = (id: string, doc: JsonObject) => {
      const next = { ...doc, updatedAt: isoNow() };
      if (!store.replace(SETTINGS, { ...next, id })) store.insert(SETTINGS, next, id);
    };

    const razorpayJson = (): JsonObject => {
      const doc = stored(RAZORPAY);
      return {
        keyId: text(doc.keyId) ?? '',
        keySecret: shown(secretOf(doc, KEY_SECRET)),
        webhookSecret: shown(secretOf(doc, WEBHOOK_SECRET)),
      };
    };

    const whatsappJson = (): JsonObject => {
      const doc = stored(WHATSAPP);
      const json: JsonObject = {};
      for (const key of WHATSAPP_KEYS) json[key] = text(doc[key]) ?? '';
      json.apiToken = shown(secretOf(doc, API_TOKEN));
      return json;
    };

    api.get('/settings/razorpay', { access: 'admin', handler: () => ok(razorpayJson()) });

    api.patch<RazorpayBody>('/settings/razorpay', {
      access: 'admin',
      schema: { body: razorpayBody },
      handler: ({ body }) =>
        store.transaction(() => {
          const keyId = body.keyId.trim();
          const keySecret = body.keySecret.trim();
          const webhookSecret = body.webhookSecret.trim();
          // Three empty texts are the screen's Clear: the gateway has no credentials afterwards.
          if (keyId === '' && keySecret === '' && webhookSecret === '') {
            store.remove(SETTINGS, RAZORPAY);
            return ok(razorpayJson());
          }
          const doc = stored(RAZORPAY);
          const keySealed = nextSealed(doc, KEY_SECRET, keySecret);
          if (keyId === '' || keySealed === '') {
            throw badRequest('Both Key ID and Key Secret are required', [
              ...(keyId === '' ? ['keyId is required'] : []),
              ...(keySealed === '' ? ['keySecret is required'] : []),
            ]);
          }
          write(RAZORPAY, {
            keyId,
            [KEY_SECRET.field]: keySealed,
            [WEBHOOK_SECRET.field]: nextSealed(doc, WEBHOOK_SECRET, webhookSecret),
          });
          return ok(razorpayJson());
        }),
    });

    api.get('/settings/whatsapp', { access: 'admin', handler: () => ok(whatsappJson()) });

    api.patch<WhatsappBody>('/settings/whatsapp', {
      access: 'admin',
      schema: { body: whatsappBody },
      handler: ({ body }) =>
        store.transaction(() => {
          const values = Object.fromEntries(
            WHATSAPP_KEYS.map((key) => [key, body[key].trim()]),
          ) as WhatsappBody;
          assertMessagingAddress(values.apiUrl);
          const doc = stored(WHATSAPP);
          const { apiToken, ...plain } = values;
          write(WHATSAPP, {
            ...plain,
            [API_TOKEN.field]: nextSealed(doc, API_TOKEN, apiToken),
          });
          return ok(whatsappJson());
        }),
    });
  },
};
