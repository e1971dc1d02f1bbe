// The payment-gateway credentials as the app reads and sends them, and the words their writes end in.
//
// The backend never hands a stored secret back: it answers a fixed stand-in text for one, which the
// app keeps as "the stored value" and sends back unchanged when the user types no new one. The app
// therefore never holds a real secret it was not typed.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import { jsonText } from '../../core/network/json_text';
import { QUEUED_TEXT } from '../../core/network/envelope';

export interface RazorpaySettings {
  keyId: string;
  keySecret: string;
  webhookSecret: string;
}

/** The secrets as last read or written; kept in memory only and never shown or put into a field. */
export type StoredSecrets = Pick<RazorpaySettings, 'keySecret' | 'webhookSecret'>;

/** What the three fields hold; the secret fields hold only what was typed on this screen. */
export type RazorpayFields = RazorpaySettings;

export const NO_RAZORPAY_SETTINGS: RazorpaySettings = { keyId: '', keySecret: '', webhookSecret: '' };

const text = jsonText('Payment setting');

/**
 * The `data` of `GET /settings/razorpay`. No `data` (or null) means nothing is stored. A `data`
 * that is not an object, or a value that is not text, fails the load: read as "nothing stored" it
 * would let the next save wipe the secrets the backend holds.
 */
export function razorpaySettingsFromReply(reply: JsonObject): RazorpaySettings {
  const data = reply.data;
  if (data === undefined || data === null) return { ...NO_RAZORPAY_SETTINGS };
  if (!isJsonObject(data)) throw new TypeError('The payment settings are not an object');
  return {
    keyId: text.or(data, 'keyId', ''),
    keySecret: text.or(data, 'keySecret', ''),
    webhookSecret: text.or(data, 'webhookSecret', ''),
  };
}

export const KEYS_REQUIRED = 'Both Key ID and Key Secret are required';
export const LOAD_FAILED_TITLE = 'Could not load payment settings';
export const VIEW_DENIED = 'You do not have permission to view payment settings';
export const UPDATE_DENIED = 'You do not have permission to update payment settings';
export const SAVE_FAILED = 'Could not save — check your connection and try again';
export const CLEAR_FAILED = 'Could not clear — check your connection and try again';
export const QUEUED_MESSAGE = QUEUED_TEXT;
export const CLEAR_QUESTION =
  'Remove the payment-gateway credentials? Payment links stop working until new ones are saved.';

export type RazorpaySaveCheck = { ok: true; body: RazorpaySettings } | { ok: false; message: string };

/**
 * The body of a save: the trimmed texts, where an empty secret field sends the stored value back
 * unchanged. Nothing is sent without a key id and a key secret.
 */
export function razorpaySaveBody(fields: RazorpayFields, stored: StoredSecrets): RazorpaySaveCheck {
  const keyId = fields.keyId.trim();
  const keySecret = fields.keySecret.trim() || stored.keySecret;
  const webhookSecret = fields.webhookSecret.trim() || stored.webhookSecret;
  if (keyId === '' || keySecret === '') return { ok: false, message: KEYS_REQUIRED };
  return { ok: true, body: { keyId, keySecret, webhookSecret } };
}

export type RazorpayWrite = 'save' | 'clear';

/**
 * How a save or a clear ended: `saved` (the caller says its own success text), `queued` (held for an
 * administrator, so nothing changed yet) or `failed`. A refusal other than 403, a reply the app
 * could not read and no reply at all read alike.
 */
export type RazorpayWriteReport =
  { kind: 'saved' } | { kind: 'queued'; message: string } | { kind: 'failed'; message: string };

export function razorpayWriteReport(outcome: WriteOutcome, write: RazorpayWrite): RazorpayWriteReport {
  switch (outcome.kind) {
    case 'saved':
      return { kind: 'saved' };
    case 'queued':
      return { kind: 'queued', message: QUEUED_MESSAGE };
    case 'refused':
      if (outcome.status === 403) return { kind: 'failed', message: UPDATE_DENIED };
      return { kind: 'failed', message: write === 'save' ? SAVE_FAILED : CLEAR_FAILED };
    case 'unreached':
      return { kind: 'failed', message: write === 'save' ? SAVE_FAILED : CLEAR_FAILED };
  }
}
