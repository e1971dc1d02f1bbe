// The donor form's data: what a loaded donor fills in, the body a save sends, and how a save
// ends. Kept apart from the screen so each rule can be checked on its own.
import { ApiClient, isHttpFailure, isJsonObject, type JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import {
  bumpCounter,
  dashboardRefreshProvider,
  donorRefreshProvider,
} from '../../../core/state/change_counters';
import { fmtFormDate, parseIsoDateTime, toIso } from '../../../core/utils/formats';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import { validatePhone } from '../../../core/widgets/phone_field_with_code';
import { createDonor, updateDonor } from '../api';
import { demoLocalDonors, localDonorPhotos } from './donor_atoms';
import { decodeBase64, encodeBase64 } from '../../../core/utils/base64';
import type { DonorCategory } from './donor_category';
import type { DonorRecord } from './donor_record';

export const CONTACT_METHODS = ['Call', 'WhatsApp', 'Email'] as const;
export type ContactMethod = (typeof CONTACT_METHODS)[number];
export type Gender = 'Male' | 'Female';

/** The form's text fields, in the order of the record keys they map to. */
export const TEXT_KEYS = [
  'name',
  'mobile',
  'whatsapp',
  'email',
  'pan',
  'aadhaar',
  'address',
  'city',
  'state',
  'country',
  'pincode',
  'occupation',
  'company',
  'preferredLanguage',
  'notes',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export interface DonorFormValues {
  text: Record<TextKey, string>;
  /** Display dates "DD / MM / YYYY", or empty. */
  dob: string;
  anniversary: string;
  gender: Gender;
  /** The chosen category name. */
  category: string | null;
  /** The user emptied the category choice (an edit then removes the donor's category). */
  categoryCleared: boolean;
  contactMethods: ContactMethod[];
  photo: Uint8Array | null;
  /** The tier the loaded donor has; the form has no tier control of its own. */
  storedTier: string | null;
}

export function emptyDonorForm(): DonorFormValues {
  const text = Object.fromEntries(TEXT_KEYS.map((key) => [key, ''])) as Record<TextKey, string>;
  text.country = 'India';
  return {
    text,
    dob: '',
    anniversary: '',
    gender: 'Male',
    category: null,
    categoryCleared: false,
    contactMethods: [],
    photo: null,
    storedTier: null,
  };
}

/** A backend date as the form shows it; the day written in the text, never moved by a zone. */
export function fromIso(text: string): string {
  const parsed = parseIsoDateTime(text);
  return parsed ? fmtFormDate(parsed.written) : '';
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

const CONTACT_CODES: Readonly<Record<string, ContactMethod>> = {
  CALL: 'Call',
  WHATSAPP: 'WhatsApp',
  EMAIL: 'Email',
};

function contactMethodsOf(codes: string): ContactMethod[] {
  const chosen: ContactMethod[] = [];
  for (const part of codes.split(',')) {
    const label = CONTACT_CODES[part.trim()];
    if (label && !chosen.includes(label)) chosen.push(label);
  }
  return chosen;
}

/** The form as a stored donor fills it. */
export function donorFormFromRecord(data: JsonObject): DonorFormValues {
  const values = emptyDonorForm();
  for (const key of TEXT_KEYS) {
    if (key === 'country') continue;
    values.text[key] = asText(data[key]);
  }
  const country = asText(data.country);
  if (country !== '') values.text.country = country;
  const dob = asText(data.dob);
  if (dob !== '') values.dob = fromIso(dob);
  const anniversary = asText(data.anniversary);
  if (anniversary !== '') values.anniversary = fromIso(anniversary);
  const methods = asText(data.preferredContactMethod);
  if (methods !== '') values.contactMethods = contactMethodsOf(methods);
  if (data.gender === 'FEMALE') values.gender = 'Female';
  const links = data.categories;
  if (Array.isArray(links) && links.length > 0) {
    const first: unknown = links[0];
    const category = isJsonObject(first) ? first.category : undefined;
    if (isJsonObject(category) && typeof category.name === 'string') values.category = category.name;
  }
  const avatar = asText(data.avatar);
  if (avatar !== '') values.photo = decodeBase64(avatar);
  const tier = data.tier;
  if (typeof tier === 'string' && tier.trim() !== '') values.storedTier = tier;
  return values;
}

/** The category choices: name to id in list order, a repeated name keeping the last id. */
export function categoryChoices(categories: readonly DonorCategory[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const { name, id } of categories) {
    map.delete(name);
    map.set(name, id);
  }
  return map;
}

export interface DonorFormErrors {
  name: string | null;
  mobile: string | null;
}

/** The form's checks on Save: a name (spaces count as one) and a mobile number. */
export function validateDonorForm(values: DonorFormValues): DonorFormErrors {
  return {
    name: values.text.name === '' ? 'Required' : null,
    mobile: validatePhone(values.text.mobile, true),
  };
}

export function hasFormErrors(errors: DonorFormErrors): boolean {
  return errors.name !== null || errors.mobile !== null;
}

const OPTIONAL_KEYS: readonly TextKey[] = [
  'whatsapp',
  'email',
  'pan',
  'aadhaar',
  'city',
  'state',
  'country',
  'pincode',
  'occupation',
  'company',
  'preferredLanguage',
  'notes',
  'address',
];

/**
 * The body of POST /donors and PUT /donors/<id>. A new donor leaves empty fields out; an edit
 * sends them as null so that emptying a field clears it, and keeps the donor's own tier.
 */
export function buildDonorBody(
  values: DonorFormValues,
  editing: boolean,
  categories: ReadonlyMap<string, string>,
): JsonObject {
  const body: JsonObject = {
    name: values.text.name.trim(),
    mobile: values.text.mobile.trim(),
    gender: values.gender === 'Male' ? 'MALE' : 'FEMALE',
    tier: editing ? (values.storedTier ?? 'SILVER') : 'SILVER',
  };
  const optional = (key: string, value: string) => {
    if (value !== '') body[key] = value;
    else if (editing) body[key] = null;
  };
  for (const key of OPTIONAL_KEYS) optional(key, values.text[key].trim());
  optional('preferredContactMethod', values.contactMethods.map((m) => m.toUpperCase()).join(','));
  optional('dob', values.dob.trim() === '' ? '' : toIso(values.dob));
  optional('anniversary', values.anniversary.trim() === '' ? '' : toIso(values.anniversary));
  if (values.photo) body.avatar = encodeBase64(values.photo);
  const categoryId = values.category !== null ? categories.get(values.category) : undefined;
  if (categoryId !== undefined) body.categoryIds = [categoryId];
  // Only a choice the user emptied clears the category; a choice the form could not offer
  // (categories failed to load) leaves the stored one alone.
  else if (editing && values.categoryCleared) body.categoryIds = [];
  return body;
}

/** Why a new donor was kept on this device only. */
export function donorSaveError(error: unknown): string {
  if (!isHttpFailure(error)) return 'Saved locally (server unavailable)';
  const status = error.status;
  if (status === 401 || status === 403) return 'Saved locally — log in as admin to sync to server';
  const body = error.body;
  if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
    const message = typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
    return `Not saved to server: ${message}`;
  }
  return 'Saved locally (server unavailable)';
}

let lastLocalStamp = 0;

/** "local_" and the time in microseconds; never the same twice in one run. */
export function nextLocalId(): string {
  const stamp = Math.max(Date.now() * 1000, lastLocalStamp + 1);
  lastLocalStamp = stamp;
  return `local_${stamp}`;
}

/** The copy of a failed new donor that the list shows for the rest of the run. */
export function localDonorRecord(body: JsonObject, categoryName: string | null, id: string): DonorRecord {
  return {
    ...body,
    id,
    _count: { donations: 0 },
    categories: categoryName !== null ? [{ category: { name: categoryName, color: '#FF9933' } }] : [],
  };
}

export type SaveOutcome =
  | { kind: 'queued'; message: string; goTo: string }
  | { kind: 'saved'; message: string; goTo: string }
  | { kind: 'kept-locally'; message: string; goTo: string }
  | { kind: 'edit-failed'; message: string };

export interface SaveDonorOptions {
  store: AppStore;
  values: DonorFormValues;
  /** The donor being edited; none for a new donor. */
  id?: string;
  categories: ReadonlyMap<string, string>;
}

function storePhoto(store: AppStore, id: string, photo: Uint8Array): void {
  store.set(localDonorPhotos, (photos) => new Map(photos).set(id, photo));
}

function savedId(data: JsonObject, routeId: string | undefined): string | null {
  if (typeof data.id === 'string' || typeof data.id === 'number') return String(data.id);
  return routeId ?? null;
}

/**
 * Sends the form. The photo and a new donor whose save failed are kept in the run's stores even
 * when the form has gone by then; the counters are the caller's to raise (`raiseSaveCounters`).
 */
export async function saveDonor({ store, values, id, categories }: SaveDonorOptions): Promise<SaveOutcome> {
  const editing = id !== undefined;
  const body = buildDonorBody(values, editing, categories);
  const outcome = await sendWrite(
    () => (editing ? updateDonor(id, body) : createDonor(body)),
    'Could not update the donor.',
  );
  if (outcome.kind === 'queued') {
    return {
      kind: 'queued',
      message: QUEUED_TEXT,
      goTo: editing ? `/donors/${id}` : '/donors',
    };
  }
  if (outcome.kind === 'saved' && isJsonObject(outcome.data)) {
    const donorId = savedId(outcome.data, id);
    if (donorId !== null && values.photo) storePhoto(store, donorId, values.photo);
    return {
      kind: 'saved',
      message: editing ? 'Donor updated successfully!' : 'Donor saved successfully!',
      goTo: donorId !== null ? `/donors/${donorId}` : '/donors',
    };
  }
  // A 2xx without the saved donor counts as a failure the server is to blame for.
  const error =
    outcome.kind === 'saved' ? new TypeError('The saved donor is not in the reply') : outcome.error;
  if (editing) {
    return { kind: 'edit-failed', message: ApiClient.errorMessage(error, 'Could not update the donor.') };
  }
  const localId = nextLocalId();
  store.set(demoLocalDonors, (list) => [localDonorRecord(body, values.category, localId), ...list]);
  if (values.photo) storePhoto(store, localId, values.photo);
  return { kind: 'kept-locally', message: donorSaveError(error), goTo: '/donors' };
}

/** A save raises the donor list's counter, and a server save the dashboard's too; a queued one neither. */
export function raiseSaveCounters(store: AppStore, outcome: SaveOutcome): void {
  if (outcome.kind === 'saved') {
    bumpCounter(donorRefreshProvider, store);
    bumpCounter(dashboardRefreshProvider, store);
  } else if (outcome.kind === 'kept-locally') {
    bumpCounter(donorRefreshProvider, store);
  }
}
