// The donor list's view of a donor record, and the pending rows built from the caller's own
// queued donor creations. A value of the wrong JSON type fails the mapping on purpose: the list
// would rather say it cannot read a record than show one half-read.
import { pendingCreations, readApprovalRequests } from '../../approvals/public';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { jsonText } from '../../../core/network/json_text';
import { argbToCss } from './donor_category';
import { decodeBase64 } from '../../../core/utils/base64';

/** A donor as the `/donors` endpoints carry it (and as the local list holds it). */
export type DonorRecord = JsonObject;

export interface Donor {
  id: string;
  name: string;
  mobile: string;
  city: string;
  tier: string;
  gender: string;
  donationCount: number;
  /** The names of the linked categories, in list order, empty names left out. */
  categoryNames: string[];
  /** The first linked category's colour text, or null without categories. */
  colorText: string | null;
  avatar: string | null;
  pending: boolean;
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Donor ${key} is missing`);
  return value;
}

const donorText = jsonText('Donor');

function objectOrEmpty(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function donationCount(json: JsonObject): number {
  const value = objectOrEmpty(json._count, 'Donor _count').donations;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('Donor donation count is not a whole number');
  }
  return value;
}

function fromJson(json: JsonObject): Donor {
  const links = json.categories;
  if (links !== undefined && links !== null && !Array.isArray(links)) {
    throw new TypeError('Donor categories is not a list');
  }
  const categories = ((links ?? []) as unknown[]).map((link) => {
    if (!isJsonObject(link)) throw new TypeError('A donor category link is not an object');
    return objectOrEmpty(link.category, 'A linked category');
  });
  const first = categories[0];
  const pending = json._pendingApproval;
  if (pending !== undefined && pending !== null && typeof pending !== 'boolean') {
    throw new TypeError('Donor _pendingApproval is not a boolean');
  }
  return {
    id: requiredText(json, 'id'),
    name: requiredText(json, 'name'),
    mobile: donorText.or(json, 'mobile', ''),
    city: donorText.or(json, 'city', ''),
    tier: donorText.or(json, 'tier', 'SILVER'),
    gender: donorText.or(json, 'gender', 'MALE'),
    donationCount: donationCount(json),
    categoryNames: categories.map((c) => donorText.or(c, 'name', '')).filter((name) => name !== ''),
    colorText: first ? donorText.orNull(first, 'color') : null,
    avatar: donorText.orNull(json, 'avatar'),
    pending: pending === true,
  };
}

const TIER_LABELS: Readonly<Record<string, string>> = {
  PLATINUM: 'Platinum',
  GOLD: 'Gold Donor',
  SILVER: 'Silver',
  BRONZE: 'Bronze',
};

/** The first category's name, or else the tier's label; the chips filter on it. */
function displayCategory(donor: Donor): string {
  return donor.categoryNames[0] ?? TIER_LABELS[donor.tier] ?? donor.tier;
}

export interface BadgeColors {
  fg: string;
  bg: string;
}

const TIER_BADGES: Readonly<Record<string, BadgeColors>> = {
  PLATINUM: { fg: '#7C6CF0', bg: '#E7E3FD' },
  GOLD: { fg: '#E0921A', bg: '#FFF1D6' },
  SILVER: { fg: '#2D9CDB', bg: '#DCEFFB' },
  BRONZE: { fg: '#1FA971', bg: '#D4F3E7' },
};
const OTHER_TIER_BADGE: BadgeColors = { fg: '#FF9933', bg: '#FFE8CC' };

function badge(donor: Donor): BadgeColors {
  const hex = donor.colorText?.replace(/#/g, '') ?? '';
  if (donor.categoryNames.length > 0 && /^[0-9a-fA-F]{6}$/.test(hex)) {
    const argb = (0xff000000 | parseInt(hex, 16)) >>> 0;
    return { fg: argbToCss(argb), bg: argbToCss(argb, 0.15) };
  }
  return TIER_BADGES[donor.tier] ?? OTHER_TIER_BADGE;
}

/** The photo picked in this run wins over the record's own. */
function photoBytes(donor: Donor, localPhotos: ReadonlyMap<string, Uint8Array>): Uint8Array | null {
  const local = localPhotos.get(donor.id);
  if (local) return local;
  if (donor.avatar) return decodeBase64(donor.avatar);
  return null;
}

// A type and a namespace of one name, so callers write `Donor.fromJson(json)`.
export const Donor = { fromJson, displayCategory, badge, photoBytes };

/** The caller's own donor creations still waiting for approval, as list rows. */
export function pendingDonorRows(reply: JsonObject): Donor[] {
  return pendingCreations(readApprovalRequests(reply), 'donors').map((request) => {
    const name = request.payload.name;
    return fromJson({
      ...request.payload,
      id: `pending-${request.id}`,
      name: name === undefined || name === null ? 'Unknown' : name,
      _pendingApproval: true,
    });
  });
}

export interface DonorCounts {
  total: number;
  male: number;
  female: number;
  /** Non-pending rows per `displayCategory`. */
  byCategory: ReadonlyMap<string, number>;
}

/** The header, summary and chip figures: pending rows count nowhere. */
export function donorCounts(rows: readonly Donor[]): DonorCounts {
  let total = 0;
  let male = 0;
  const byCategory = new Map<string, number>();
  for (const row of rows) {
    if (row.pending) continue;
    total += 1;
    if (row.gender === 'MALE') male += 1;
    const key = displayCategory(row);
    byCategory.set(key, (byCategory.get(key) ?? 0) + 1);
  }
  return { total, male, female: total - male, byCategory };
}

export const ALL_CHIP = 'All';

/**
 * The rows a search and a chip let through, in loader order. The query is not trimmed; names and
 * cities match without regard to case, mobile numbers as typed.
 */
export function filterDonors(rows: readonly Donor[], query: string, chip: string): Donor[] {
  const lower = query.toLowerCase();
  return rows.filter((row) => {
    const matchesQuery =
      query === '' ||
      row.name.toLowerCase().includes(lower) ||
      row.city.toLowerCase().includes(lower) ||
      row.mobile.includes(query);
    return matchesQuery && (chip === ALL_CHIP || displayCategory(row) === chip);
  });
}
