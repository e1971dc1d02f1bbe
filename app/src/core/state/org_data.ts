import type { JsonObject } from '../network/api_client';
import { decodeBase64 } from '../utils/base64';

export interface OrgFields {
  name: string;
  website: string;
  address: string;
  phone: string;
  regNo: string;
  pan: string;
  fcra: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  email: string;
  reg12A: string;
  cert80G: string;
  updatedAt: string;
  logoBase64: string | null;
}

type OrgTextField = Exclude<keyof OrgFields, 'logoBase64'>;

export type OrgChanges = { [K in Exclude<OrgTextField, 'updatedAt'>]?: string | null } & {
  /** Omitted keeps the logo; an explicit null removes it. */
  logoBase64?: string | null;
};

/** The `data` object of `GET /settings/organization`: text values, absent or null when unset. */
export type OrgSettings = JsonObject;

/** The trust's name as the app ships it: the built-in profile's, and that of every fixed text and document. */
export const TRUST_NAME = 'Sri Tamberlovinda Educational Trust';

const BUILT_IN: OrgFields = {
  name: TRUST_NAME,
  website: 'www.tamberlovinda.org',
  address: 'Adyar, Chennai, Tamil Nadu',
  phone: '+91 44 2441 7700',
  regNo: 'TN/REG/2011/0482',
  pan: 'AAETS4821K',
  fcra: 'Active',
  city: '',
  state: '',
  country: '',
  pincode: '',
  email: '',
  reg12A: '',
  cert80G: '',
  updatedAt: '',
  logoBase64: null,
};

/** The text fields in the order of the local JSON, each with the backend key that fills it. */
const TEXT_FIELDS: readonly (readonly [OrgTextField, string])[] = [
  ['name', 'name'],
  ['website', 'website'],
  ['address', 'address'],
  ['phone', 'phone'],
  ['regNo', 'registrationNumber'],
  ['pan', 'pan'],
  ['fcra', 'fcra'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['pincode', 'pincode'],
  ['email', 'email'],
  ['reg12A', 'reg12A'],
  ['cert80G', 'cert80G'],
  ['updatedAt', 'updatedAt'],
];

/** `updatedAt` is the backend's to set; the app's own edits never change it. */
const EDITABLE_FIELDS = TEXT_FIELDS.map(([field]) => field).filter(
  (field): field is Exclude<OrgTextField, 'updatedAt'> => field !== 'updatedAt',
);

function optionalText(json: JsonObject, key: string, owner: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${owner}.${key} must be text`);
  return value;
}

/** The organisation profile; a value record, every change makes a new one. */
export class OrgData implements OrgFields {
  readonly name: string;
  readonly website: string;
  readonly address: string;
  readonly phone: string;
  readonly regNo: string;
  readonly pan: string;
  readonly fcra: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly pincode: string;
  readonly email: string;
  readonly reg12A: string;
  readonly cert80G: string;
  readonly updatedAt: string;
  readonly logoBase64: string | null;

  constructor(fields: OrgFields = BUILT_IN) {
    this.name = fields.name;
    this.website = fields.website;
    this.address = fields.address;
    this.phone = fields.phone;
    this.regNo = fields.regNo;
    this.pan = fields.pan;
    this.fcra = fields.fcra;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.pincode = fields.pincode;
    this.email = fields.email;
    this.reg12A = fields.reg12A;
    this.cert80G = fields.cert80G;
    this.updatedAt = fields.updatedAt;
    this.logoBase64 = fields.logoBase64;
  }

  static builtIn(): OrgData {
    return new OrgData(BUILT_IN);
  }

  /** From the local JSON; absent or null values take the built-in ones, a non-text value fails. */
  static fromJson(json: JsonObject): OrgData {
    const fields: OrgFields = { ...BUILT_IN };
    for (const [field] of TEXT_FIELDS) {
      fields[field] = optionalText(json, field, 'OrgData') ?? BUILT_IN[field];
    }
    fields.logoBase64 = optionalText(json, 'logo', 'OrgData') ?? null;
    return new OrgData(fields);
  }

  /**
   * Takes what the backend's settings say over the current record: a key replaces a field only
   * when it holds non-empty text (a blank text counts), so an unset key never blanks a field;
   * `updatedAt` follows whenever it is present. A value that is not text fails the whole call.
   */
  static fromBackend(settings: OrgSettings, current: OrgData): OrgData {
    const fields: OrgFields = current.fields();
    for (const [field, key] of TEXT_FIELDS) {
      const value = optionalText(settings, key, 'OrgSettings');
      if (value === undefined) continue;
      if (field === 'updatedAt' || value !== '') fields[field] = value;
    }
    const logo = optionalText(settings, 'logoBase64', 'OrgSettings');
    if (logo !== undefined && logo !== '') fields.logoBase64 = logo;
    return new OrgData(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field] of TEXT_FIELDS) json[field] = this[field];
    json.logo = this.logoBase64;
    return json;
  }

  copyWith(changes: OrgChanges): OrgData {
    const fields = this.fields();
    for (const field of EDITABLE_FIELDS) fields[field] = changes[field] ?? this[field];
    fields.logoBase64 = 'logoBase64' in changes ? (changes.logoBase64 ?? null) : this.logoBase64;
    return new OrgData(fields);
  }

  /** The logo's bytes; null when there is none or it is not valid base64, so a broken logo never fails a view. */
  logoBytes(): Uint8Array | null {
    if (!this.logoBase64) return null;
    return decodeBase64(this.logoBase64);
  }

  /** Initials for a name of three or more words, else the first word (split at a blank only). */
  shortName(): string {
    const name = this.name.trim();
    if (name === '') return 'DRUX';
    const words = name.split(/\s+/);
    if (words.length >= 3)
      return words
        .map((word) => Array.from(word)[0] ?? '')
        .join('')
        .toUpperCase();
    const blank = name.indexOf(' ');
    return blank < 0 ? name : name.slice(0, blank);
  }

  /** The full name for three or more words, else what follows the first blank. */
  tagline(): string {
    const name = this.name.trim();
    if (name.split(/\s+/).length >= 3) return name;
    const blank = name.indexOf(' ');
    return blank < 0 ? '' : name.slice(blank + 1).trim();
  }

  private fields(): OrgFields {
    return {
      name: this.name,
      website: this.website,
      address: this.address,
      phone: this.phone,
      regNo: this.regNo,
      pan: this.pan,
      fcra: this.fcra,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      email: this.email,
      reg12A: this.reg12A,
      cert80G: this.cert80G,
      updatedAt: this.updatedAt,
      logoBase64: this.logoBase64,
    };
  }
}
