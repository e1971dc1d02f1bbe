// The backend's WhatsApp messaging settings as the screen edits them. The stored API token is held
// in memory only: it never goes into the token field, and an empty field sends it back unchanged.
import { isJsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import { jsonText } from '../../core/network/json_text';
import { QUEUED_TEXT } from '../../core/network/envelope';

export const WHATSAPP_KEYS = [
  'storeNumber',
  'phoneNumberId',
  'apiToken',
  'apiUrl',
  'apiVersion',
  'wabaId',
  'businessId',
] as const;

export type WhatsAppKey = (typeof WHATSAPP_KEYS)[number];

/** The settings object of the backend, every value a text. */
export type WhatsAppSettings = Record<WhatsAppKey, string>;

export const EMPTY_WHATSAPP_SETTINGS: WhatsAppSettings = {
  storeNumber: '',
  phoneNumberId: '',
  apiToken: '',
  apiUrl: '',
  apiVersion: '',
  wabaId: '',
  businessId: '',
};

export const WHATSAPP_SAVED = '✓ WhatsApp settings saved';
export const WHATSAPP_QUEUED = QUEUED_TEXT;
export const WHATSAPP_SAVE_FALLBACK = 'Could not save — check your connection and try again';

const text = jsonText('WhatsApp settings');

/** A missing or null `data` is an empty set of settings; a `data` that is not an object fails. */
export function whatsAppSettingsFromJson(data: unknown): WhatsAppSettings {
  if (data === undefined || data === null) return { ...EMPTY_WHATSAPP_SETTINGS };
  if (!isJsonObject(data)) throw new TypeError('The WhatsApp settings are not an object');
  const settings = { ...EMPTY_WHATSAPP_SETTINGS };
  for (const key of WHATSAPP_KEYS) settings[key] = text.or(data, key, '');
  return settings;
}

/** The Meta fields (API version, WABA id, business id) belong to a Meta-style API address. */
export function isMetaMode(apiUrl: string): boolean {
  return apiUrl.toLowerCase().includes('/api/meta');
}

/** What the form holds: the field texts (the token field as typed) and the token stored on the backend. */
export interface WhatsAppForm {
  fields: WhatsAppSettings;
  storedToken: string;
}

/** A settings object put into the form: the token is kept aside and its field starts empty. */
export function formFromSettings(settings: WhatsAppSettings): WhatsAppForm {
  return { fields: { ...settings, apiToken: '' }, storedToken: settings.apiToken };
}

/**
 * All seven keys, always together, each trimmed; the Meta values go even while their fields are
 * hidden. An empty token field sends the stored token back.
 */
export function whatsAppSaveBody(form: WhatsAppForm): WhatsAppSettings {
  const body = { ...EMPTY_WHATSAPP_SETTINGS };
  for (const key of WHATSAPP_KEYS) body[key] = form.fields[key].trim();
  if (body.apiToken === '') body.apiToken = form.storedToken;
  return body;
}

/** The message of a save: the saved text, the queued text, the refusal's own words or the connection text. */
export function whatsAppSaveMessage(outcome: WriteOutcome): string {
  switch (outcome.kind) {
    case 'saved':
      return WHATSAPP_SAVED;
    case 'queued':
      return WHATSAPP_QUEUED;
    case 'refused':
      return outcome.message;
    case 'unreached':
      return WHATSAPP_SAVE_FALLBACK;
  }
}

/**
 * What the form shows after a save. Stored settings in the reply replace it; a reply without usable
 * settings keeps what the form shows (emptying it would invite the next save to wipe what is
 * stored), with the token that was sent as the stored one. A save not stored changes nothing.
 */
export function formAfterSave(
  outcome: WriteOutcome,
  current: WhatsAppForm,
  sent: WhatsAppSettings,
): WhatsAppForm {
  if (outcome.kind !== 'saved') return current;
  const kept = { fields: { ...current.fields, apiToken: '' }, storedToken: sent.apiToken };
  if (!isJsonObject(outcome.data)) return kept;
  try {
    return formFromSettings(whatsAppSettingsFromJson(outcome.data));
  } catch {
    return kept;
  }
}
