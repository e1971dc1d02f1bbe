// A queued change field by field: for an edit the old and new value of each field that differs,
// for a creation the new values, for a deletion the values that would go.
import { isJsonObject } from '../../core/network/api_client';
import type { ApprovalLookups, NameLookup } from './approval_lookups';
import type { ApprovalRequest } from './approval_request';

export type ChangeTone = 'edit' | 'create' | 'delete';

export interface ChangeRow {
  key: string;
  label: string;
  before: string;
  after: string;
  tone: ChangeTone;
}

export const NOTHING_TO_SHOW = 'No field-level changes to show.';
const REMOVED = '(removed)';
const CHANGED = '(changed)';
const EMPTY_SIDE = '—';

/**
 * Never shown: the images (a child's photo, a donor's or a user's avatar: their bytes say nothing
 * as text), the backend's counters, and secrets, which no screen displays.
 */
const HIDDEN_KEYS: ReadonlySet<string> = new Set(['photo', 'avatar', '_count', 'password', 'passwordHash']);

const LABELS: Readonly<Record<string, string>> = {
  donorId: 'Donor',
  typeId: 'Donation Type',
  centerId: 'Centre',
  centreId: 'Centre',
  paymentMode: 'Payment Mode',
  sponsorId: 'Sponsor',
};

const MAX_TEXT = 80;

/** A key as a label: the table's entry, else the key split before its capitals ("fatherName": Father Name). */
export function fieldLabel(key: string): string {
  if (Object.hasOwn(LABELS, key)) return LABELS[key];
  const spaced = key.replace(/[A-Z]/g, (capital) => ` ${capital}`).trim();
  return spaced === '' ? '' : spaced[0].toUpperCase() + spaced.slice(1);
}

/** The text of a value: "" for none, "…" for an object or a list, long texts cut to 80 characters. */
export function formatValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return '…';
  const text = String(value);
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 3)}…` : text;
}

function lookupFor(key: string, lookups: ApprovalLookups): NameLookup | null {
  if (key === 'donorId') return lookups.donors;
  if (key === 'typeId') return lookups.donationTypes;
  if (key === 'centerId' || key === 'centreId') return lookups.centres;
  return null;
}

/** The shown text of a field's value: the name behind a known id, else the value's text. */
function fieldText(key: string, value: unknown, lookups: ApprovalLookups): string {
  const text = formatValue(value);
  if (text === '') return '';
  const name = lookupFor(key, lookups)?.get(text);
  return name === undefined || name === '' ? text : name;
}

function isNested(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** Structural equality of JSON values; the order of an object's keys does not count. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJson(item, b[i]))
    );
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]))
  );
}

function rowFor(action: string, key: string, before: unknown, after: unknown, lookups: ApprovalLookups) {
  const beforeText = fieldText(key, before, lookups);
  const afterText = fieldText(key, after, lookups);
  const label = fieldLabel(key);
  if (action === 'DELETE') {
    return beforeText === ''
      ? null
      : { key, label, before: beforeText, after: REMOVED, tone: 'delete' as const };
  }
  if (action === 'CREATE') {
    return afterText === ''
      ? null
      : { key, label, before: EMPTY_SIDE, after: afterText, tone: 'create' as const };
  }
  if (beforeText === afterText) {
    // Both sides of a nested value read "…"; one that changed inside must still show.
    if (!isNested(before) || !isNested(after) || sameJson(before, after)) return null;
    return { key, label, before: beforeText, after: CHANGED, tone: 'edit' as const };
  }
  return {
    key,
    label,
    before: beforeText === '' ? EMPTY_SIDE : beforeText,
    after: afterText === '' ? EMPTY_SIDE : afterText,
    tone: 'edit' as const,
  };
}

/**
 * The rows of a request: the keys of the record before, then the new keys of the change, each
 * compared as the action says. Any action other than CREATE and DELETE is compared as an edit.
 */
export function changeRows(request: ApprovalRequest, lookups: ApprovalLookups): ChangeRow[] {
  const { action, payload, previousData } = request;
  const keys = [...Object.keys(previousData)];
  for (const key of Object.keys(payload)) if (!Object.hasOwn(previousData, key)) keys.push(key);
  const rows: ChangeRow[] = [];
  for (const key of keys) {
    if (HIDDEN_KEYS.has(key)) continue;
    const row = rowFor(action, key, previousData[key], payload[key], lookups);
    if (row) rows.push(row);
  }
  return rows;
}
