import { badRequest, HttpError } from './errors';

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

// The time and its zone are optional: the app's forms send local date-times without a zone
// ("2026-04-05T14:03:09.120"), other clients a zone or "Z".
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?)?$/;

/** "YYYY-MM-DD" or an ISO date-time whose date is a day of the calendar between 1900 and 2100. */
export function isCalendarDate(value: string): boolean {
  const match = DATE_TEXT.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// One "@", a local part without spaces, and a domain of at least two dot-separated labels.
// Spaces around the whole are allowed: the users register trims the address before keeping it.
const EMAIL = /^\s*[^\s@]+@[^\s@.]+(\.[^\s@.]+)+\s*$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL.test(value);
}

/** The named formats of the route schemas (Ajv's `formats` option). */
export const FORMATS = {
  'positive-int': /^[1-9][0-9]*$/,
  'email-address': isEmailAddress,
  'iso-date': isCalendarDate,
};

const MB = 1024 * 1024;

/** What one base64 field may hold once decoded, and what the refusal calls it. */
export interface UploadLimit {
  word: string;
  maxBytes: number;
}

// Photos are kept inline in their records (and in approval requests, twice for an edit), so
// they stay small; documents are kept on their own.
export const PHOTO_LIMIT: UploadLimit = { word: 'photo', maxBytes: 2 * MB };
export const LOGO_LIMIT: UploadLimit = { word: 'logo', maxBytes: 2 * MB };
export const DOCUMENT_LIMIT: UploadLimit = { word: 'document', maxBytes: 10 * MB };

/** The byte count of base64 text (a "data:…;base64," prefix is passed over), without decoding it. */
export function decodedBytes(base64: string): number {
  const start = base64.startsWith('data:') ? base64.indexOf(',') + 1 : 0;
  return Buffer.byteLength(start > 0 ? base64.slice(start) : base64, 'base64');
}

/** A 413 when base64 text holds more than the limit allows; other values are left to the schema. */
export function assertUploadSize(value: unknown, limit: UploadLimit): void {
  if (typeof value !== 'string' || decodedBytes(value) <= limit.maxBytes) return;
  throw new HttpError(413, `The ${limit.word} is too large (at most ${limit.maxBytes / MB} MB)`);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function isBase64(value: string): boolean {
  return value.length % 4 === 0 && BASE64.test(value);
}

/** The base64 itself, without a "data:…;base64," prefix that a browser client may add. */
export function bareBase64(value: string): string {
  return value.startsWith('data:') ? value.slice(value.indexOf(',') + 1) : value;
}

/**
 * An image sent as base64 (a photo, a logo), as it is kept: bare base64, "" to remove it, at
 * most `limit` once decoded; anything else is refused naming `field`.
 */
export function imageBase64(value: string, field: string, limit: UploadLimit): string {
  const image = bareBase64(value);
  if (image !== '' && !isBase64(image)) {
    throw badRequest('Invalid input', [`${field} must be an image in base64`]);
  }
  assertUploadSize(image, limit);
  return image;
}
