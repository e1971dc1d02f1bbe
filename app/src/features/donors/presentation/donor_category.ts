// A donor category as GET /categories carries it, and the colours drawn from its colour text.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { jsonText } from '../../../core/network/json_text';

export interface DonorCategory {
  id: string;
  name: string;
  description: string;
  /** A key of `CATEGORY_ICON_KEYS`; other keys are kept as received and drawn as "Recurring". */
  iconKey: string;
  /** "#" and six hexadecimal digits as stored; other texts are kept and drawn as saffron. */
  colorHex: string;
  donorCount: number;
}

export const DEFAULT_CATEGORY_ICON = 'Recurring';
export const DEFAULT_CATEGORY_COLOR = '#FF9933';
const SAFFRON_ARGB = 0xffff9933;

/** The icons a category may carry, in the order the category sheet offers them. */
export const CATEGORY_ICON_KEYS = [
  'Recurring',
  'Annual',
  'Education',
  'Major',
  'Corporate',
  'Inactive',
  'Prospect',
  'Volunteer',
  'Sponsor',
  'Premium',
  'Community',
  'Partner',
  'Medical',
  'Child',
  'Green',
  'Global',
] as const;

/** The colours the category sheet offers, in order. */
export const CATEGORY_COLORS = [
  '#FF9933',
  '#7C6CF0',
  '#2D9CDB',
  '#E0921A',
  '#F2685E',
  '#1FA971',
  '#EC5B8B',
  '#5BAE8A',
] as const;

const categoryText = jsonText('Category');

function wholeNumber(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${what} is not a whole number`);
  return value;
}

function fromJson(json: JsonObject): DonorCategory {
  const id = json.id;
  if (typeof id !== 'string') throw new TypeError('Category id is missing');
  const count = json._count;
  if (count !== undefined && count !== null && !isJsonObject(count)) {
    throw new TypeError('Category _count is not an object');
  }
  return {
    id,
    name: categoryText.or(json, 'name', ''),
    description: categoryText.or(json, 'description', ''),
    iconKey: categoryText.or(json, 'icon', DEFAULT_CATEGORY_ICON),
    colorHex: categoryText.or(json, 'color', DEFAULT_CATEGORY_COLOR),
    donorCount: isJsonObject(count) ? wholeNumber(count.donors, 'Category donor count') : 0,
  };
}

function isDonorCategory(value: unknown): value is DonorCategory {
  if (!isJsonObject(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.description === 'string' &&
    typeof value.iconKey === 'string' &&
    typeof value.colorHex === 'string' &&
    typeof value.donorCount === 'number'
  );
}

// A type and a namespace of one name, so callers write `DonorCategory.fromJson(json)`.
export const DonorCategory = { fromJson, isDonorCategory };

/**
 * The colour as 0xAARRGGBB: "FF" before the hexadecimal digits, low 32 bits kept, so six digits
 * are an opaque colour and eight carry their own alpha; anything unreadable is saffron.
 */
export function categoryArgb(colorHex: string): number {
  const digits = `FF${colorHex.replace(/#/g, '')}`;
  // More than 64 bits does not read as a number at all.
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length > 16) return SAFFRON_ARGB;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export function categoryColor(category: DonorCategory): string {
  return argbToCss(categoryArgb(category.colorHex));
}

export function categoryBgColor(category: DonorCategory): string {
  return argbToCss(categoryArgb(category.colorHex), 0.15);
}

/** A 0xAARRGGBB colour as CSS, its alpha replaced by `alpha` (0..1) when given. */
export function argbToCss(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1)
    return `#${[r, g, b]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The request body of a category add or edit; the description goes even when empty. */
export function categoryBody(category: DonorCategory): {
  name: string;
  description: string;
  icon: string;
  color: string;
} {
  return {
    name: category.name,
    description: category.description,
    icon: category.iconKey,
    color: category.colorHex,
  };
}

/** The category sheet's one check: a name of spaces only is no name. */
export function validateCategoryName(name: string): string | null {
  return name.trim() === '' ? 'Name is required' : null;
}
