// A backend staff user as `/users` lists it.
import type { JsonObject } from '../../core/network/api_client';

export interface UserRecord {
  /** Null when the backend sent none: such a user can be listed but not reached by id. */
  id: string | null;
  name: string | null;
  email: string;
  /** The backend role code as sent; STAFF when it sent none. */
  role: string;
  /** The module keys of `modules`, trimmed, each once, in first-seen order. */
  modules: string[];
  /** Null when the backend did not say. */
  isActive: boolean | null;
}

/** The roles that make a backend user an administrator, compared exactly as written. */
export const ADMIN_ROLE_CODES: ReadonlySet<string> = new Set(['SUPER_ADMIN', 'ADMIN']);

function optionalText(record: JsonObject, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`A user's ${key} is not text`);
  return value;
}

/** Comma-separated module keys; blanks around a key and empty items are dropped. */
export function parseModuleText(text: string | null): string[] {
  if (text === null) return [];
  const keys = text
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
  return [...new Set(keys)];
}

/** One user; a field of another type than the record allows fails the reading. */
export function userRecordFromJson(record: JsonObject): UserRecord {
  const isActive = record.isActive;
  if (isActive !== undefined && isActive !== null && typeof isActive !== 'boolean') {
    throw new TypeError("A user's isActive is not true or false");
  }
  return {
    id: optionalText(record, 'id'),
    name: optionalText(record, 'name'),
    email: optionalText(record, 'email') ?? '',
    role: optionalText(record, 'role') ?? 'STAFF',
    modules: parseModuleText(optionalText(record, 'modules')),
    isActive: typeof isActive === 'boolean' ? isActive : null,
  };
}
