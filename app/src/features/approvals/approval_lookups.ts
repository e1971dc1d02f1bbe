// The names behind the ids a queued change carries (a donation's donor and type, a child's centre),
// so that the queue and the change review show names instead of ids.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';

/** Id to display name. */
export type NameLookup = ReadonlyMap<string, string>;

export interface ApprovalLookups {
  donors: NameLookup;
  donationTypes: NameLookup;
  centres: NameLookup;
}

export const NO_LOOKUPS: ApprovalLookups = {
  donors: new Map(),
  donationTypes: new Map(),
  centres: new Map(),
};

/** The ordinary text of a scalar; "" for none, an object or a list. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Id to the `nameKey` text of each record; records without an id are passed over. */
export function lookupFromRecords(records: readonly JsonObject[], nameKey: string): NameLookup {
  const names = new Map<string, string>();
  for (const record of records) {
    const id = plainText(record.id);
    if (id !== '') names.set(id, plainText(record[nameKey]));
  }
  return names;
}

/**
 * A lookup from a list reply (`data`, or `data.data`), object entries only. A reply of another
 * shape gives an empty lookup: the ids are then shown as they are.
 */
export function lookupFromReply(reply: unknown, nameKey: string): NameLookup {
  return isJsonObject(reply) ? lookupFromRecords(readList(reply, { badItem: 'skip' }), nameKey) : new Map();
}
