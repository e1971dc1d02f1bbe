// GET /categories/<id> as the donors-of-one-category screen reads it.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { jsonText } from '../../../core/network/json_text';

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

const donorText = jsonText('Donor');
const categoryText = jsonText('Category');

/** One link of the category's `donors`; a link without its donor still gives a row. */
export function catDonorFromJson(link: JsonObject): CatDonor {
  const donor = link.donor ?? {};
  if (!isJsonObject(donor)) throw new TypeError('A linked donor is not an object');
  return {
    id: donorText.or(donor, 'id', ''),
    name: donorText.or(donor, 'name', 'Donor'),
    tier: donorText.or(donor, 'tier', 'SILVER'),
    mobile: donorText.or(donor, 'mobile', ''),
  };
}

export function categoryDonorsFromReply(reply: JsonObject): CategoryDonorsReply {
  const data = reply.data;
  if (!isJsonObject(data)) throw new TypeError('The category is not in the reply');
  const links = data.donors ?? [];
  if (!Array.isArray(links)) throw new TypeError('The category donors are not a list');
  return {
    name: categoryText.orNull(data, 'name'),
    description: categoryText.orNull(data, 'description'),
    donors: (links as unknown[]).filter(isJsonObject).map(catDonorFromJson),
  };
}
