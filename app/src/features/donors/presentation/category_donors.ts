// GET /categories/<id> as the donors-of-one-category screen reads it.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';

export interface CatDonor {
  id: string;
  name: string;
  tier: string;
  mobile: string;
}

export interface CategoryDonorsReply {
  /** Null when the reply has none, so the title shown so far stays. */
  name: string | null;
  description: string | null;
  donors: CatDonor[];
}

function text(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`Donor ${key} is not text`);
  return value;
}

function nullableText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Category ${key} is not text`);
  return value;
}

/** One link of the category's `donors`; a link without its donor still gives a row. */
export function catDonorFromJson(link: JsonObject): CatDonor {
  const donor = link.donor ?? {};
  if (!isJsonObject(donor)) throw new TypeError('A linked donor is not an object');
  return {
    id: text(donor, 'id', ''),
    name: text(donor, 'name', 'Donor'),
    tier: text(donor, 'tier', 'SILVER'),
    mobile: text(donor, 'mobile', ''),
  };
}

export function categoryDonorsFromReply(reply: JsonObject): CategoryDonorsReply {
  const data = reply.data;
  if (!isJsonObject(data)) throw new TypeError('The category is not in the reply');
  const links = data.donors ?? [];
  if (!Array.isArray(links)) throw new TypeError('The category donors are not a list');
  return {
    name: nullableText(data, 'name'),
    description: nullableText(data, 'description'),
    donors: (links as unknown[]).filter(isJsonObject).map(catDonorFromJson),
  };
}
