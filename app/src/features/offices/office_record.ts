// An office of `/offices`, with the number of staff the backend has assigned to it.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { jsonInteger } from '../../core/network/json_numbers';
import { jsonText } from '../../core/network/json_text';

export interface OfficeRecord {
  id: string;
  /** "" when the record has none. */
  name: string;
  /** The location or city; "" when the record has none. */
  city: string;
  /** `_count.users`: staff assigned here, kept by the backend; 0 when not given. */
  users: number;
}

const text = jsonText('Office');

function userCount(json: JsonObject): number {
  const counts = json._count;
  if (counts === undefined || counts === null) return 0;
  if (!isJsonObject(counts)) throw new TypeError('Office _count is not an object');
  if (counts.users === undefined || counts.users === null) return 0;
  const users = jsonInteger(counts, 'users');
  if (users === null) throw new TypeError('Office _count.users is not a whole number');
  return users;
}

function fromJson(json: JsonObject): OfficeRecord {
  return {
    id: text.required(json, 'id'),
    name: text.or(json, 'name', ''),
    city: text.or(json, 'city', ''),
    users: userCount(json),
  };
}

/**
 * The offices of a list reply, in its order. `data` must be a list (none is an empty one; any other
 * kind fails the read). An item that cannot be read is left out, and the rest are kept.
 */
function listFromReply(reply: JsonObject): OfficeRecord[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The offices reply holds no list');
  const offices: OfficeRecord[] = [];
  for (const item of data as unknown[]) {
    // An office that cannot be read is left out; the ones after it are still shown.
    if (!isJsonObject(item)) continue;
    try {
      offices.push(fromJson(item));
    } catch {
      continue;
    }
  }
  return offices;
}

/** The office a create answered with: the reply's `data` with a text `id`; null otherwise. */
function createdId(data: unknown): string | null {
  return isJsonObject(data) && typeof data.id === 'string' ? data.id : null;
}

// A type and a namespace of one name, so callers write `OfficeRecord.fromJson(json)`.
export const OfficeRecord = { fromJson, listFromReply, createdId };
