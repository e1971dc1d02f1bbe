// The organisation tab's edits: which field each row shows and changes, what is sent for it, and
// what a refused update does to the value on the device.
import type { AppRole } from '../../core/auth/app_role';
import type { JsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import type { OrgChanges, OrgData } from '../../core/state/org_data';
import { encodePhoto } from '../../core/auth/profile_data';

export type OrgTextKey =
  | 'name'
  | 'email'
  | 'website'
  | 'address'
  | 'city'
  | 'state'
  | 'country'
  | 'pincode'
  | 'phone'
  | 'regNo'
  | 'pan'
  | 'reg12A'
  | 'cert80G'
  | 'fcra';

export interface OrgFieldSpec {
  caption: string;
  field: OrgTextKey;
  /** The key of `/settings/organization` that holds it. */
  key: string;
  /** What the row shows while the field is empty. */
  emptyText: string;
}

const spec = (caption: string, field: OrgTextKey, key: string = field, emptyText = ''): OrgFieldSpec => ({
  caption,
  field,
  key,
  emptyText,
});

export const ORG_DETAIL_FIELDS: readonly OrgFieldSpec[] = [
  spec('Organization Name', 'name'),
  spec('Email', 'email'),
  spec('Website', 'website'),
  spec('Address', 'address'),
  spec('City', 'city'),
  spec('State', 'state'),
  spec('Country', 'country'),
  spec('Pincode', 'pincode'),
  spec('Contact Number', 'phone'),
];

export const ORG_REGISTRATION_FIELDS: readonly OrgFieldSpec[] = [
  spec('Registration Number', 'regNo', 'registrationNumber'),
  spec('PAN / Tax ID', 'pan'),
  spec('12A Certificate', 'reg12A', 'reg12A', 'Not set'),
  spec('80G Certificate', 'cert80G', 'cert80G', 'Not set'),
  spec('FCRA Status', 'fcra'),
];

export function orgFieldShown(org: OrgData, field: OrgFieldSpec): string {
  const value = org[field.field];
  return value === '' ? field.emptyText : value;
}

/** One change of the profile and the one-key body that tells the backend of it. */
export interface OrgEdit {
  field: OrgTextKey | 'logoBase64';
  /** The value before the change, put back if the backend refuses it for want of permission. */
  before: string | null;
  after: string | null;
  body: JsonObject;
}

/** The edit a dialog's text makes; none when the trimmed text is empty, so that nothing changes. */
export function orgFieldEdit(org: OrgData, field: OrgFieldSpec, text: string): OrgEdit | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return { field: field.field, before: org[field.field], after: trimmed, body: { [field.key]: trimmed } };
}

/** A new logo; the backend hears "" for none. */
export function orgLogoEdit(org: OrgData, bytes: Uint8Array): OrgEdit {
  const logo = encodePhoto(bytes);
  return { field: 'logoBase64', before: org.logoBase64, after: logo, body: { logoBase64: logo ?? '' } };
}

function setting(field: OrgEdit['field'], value: string | null): OrgChanges {
  const changes: OrgChanges = {};
  changes[field] = value;
  return changes;
}

export function applyOrgEdit(org: OrgData, edit: OrgEdit): OrgData {
  return org.copyWith(setting(edit.field, edit.after));
}

/**
 * The profile with a refused edit taken back; none when the field no longer holds what the edit
 * put there (a later change or load stands, and is not overwritten with an older value).
 */
export function undoOrgEdit(org: OrgData, edit: OrgEdit): OrgData | null {
  if (org[edit.field] !== edit.after) return null;
  return org.copyWith(setting(edit.field, edit.before));
}

export const ORG_NOT_SYNCED = 'Saved locally — could not sync to the server';
export const ORG_FORBIDDEN = 'You do not have permission to update organization settings';
export const LOGO_UPDATED = 'Logo updated';

/** What an update's outcome means for the edit: whether to take it back, and what to say. */
export interface OrgSyncResult {
  undo: boolean;
  /** The coral message; none when the backend took the change. */
  error: string | null;
}

export function orgSyncResult(outcome: WriteOutcome): OrgSyncResult {
  if (outcome.kind === 'saved' || outcome.kind === 'queued') return { undo: false, error: null };
  if (outcome.kind === 'refused' && outcome.status === 403) return { undo: true, error: ORG_FORBIDDEN };
  return { undo: false, error: ORG_NOT_SYNCED };
}

/** The backend keeps a logo of up to 2 MB; a larger one is turned away before it is stored. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;

/** Why a chosen file cannot be the logo; none when it can. */
export function logoProblem(file: { type: string; bytes: Uint8Array }): string | null {
  if (file.bytes.length === 0) return 'The chosen file is empty';
  if (file.type !== '' && !file.type.startsWith('image/')) return 'Choose an image file for the logo';
  if (file.bytes.length > LOGO_MAX_BYTES) return 'The logo is too large (at most 2 MB)';
  return null;
}

/** The type to show a logo's bytes with: SVG text is not recognised by browsers without it. */
export function logoMimeType(bytes: Uint8Array): string {
  let start = 0;
  // A UTF-8 byte-order mark and leading white space come before an SVG's first "<".
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  while (start < bytes.length && [0x20, 0x09, 0x0a, 0x0d].includes(bytes[start])) start += 1;
  return bytes[start] === 0x3c ? 'image/svg+xml' : '';
}

/** "N staff": the administrator and every local staff login but the administrator's own. */
export function teamMembersSubtitle(roles: readonly Pick<AppRole, 'email'>[], adminEmail: string): string {
  const admin = adminEmail.toLowerCase();
  const others = roles.filter((role) => role.email.toLowerCase() !== admin).length;
  return `${1 + others} staff`;
}
