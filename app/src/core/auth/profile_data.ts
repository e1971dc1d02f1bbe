/*
 * Holds the administrator's profile as an immutable record and converts it to and from JSON.
 * Reading fills absent keys from one set of built-in values and throws on a value of the wrong
 * type, so a caller gets a complete record or an error. Changes go through a copy, and the photo
 * travels as base64 text that is decoded on request.
 */
import type { JsonObject } from '../network/api_client';
import { decodeBase64, encodeBase64 } from '../utils/base64';

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  role: string;
  org: string;
  bio: string;
  photoBase64: string | null;
}

export interface ProfileChanges {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  role?: string | null;
  org?: string | null;
  bio?: string | null;
  /** Omitted keeps the photo; an explicit null removes it. */
  photoBase64?: string | null;
}

/**
 * Serves both as the constructor's default and as the per-key fallback when reading JSON.
 */
const BUILT_IN: ProfileFields = {
  name: 'Super Admin',
  email: 'admin@drux.org',
  phone: '',
  role: 'Super Admin',
  org: 'DRUX',
  bio: '',
  photoBase64: null,
};

/**
 * An empty string is kept as a real value; the fallback replaces just undefined and null. A number
 * or list throws instead of being converted.
 */
function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`ProfileData.${key} must be text`);
  return value;
}

/** The administrator's profile; a value record, every change makes a new one. */
export class ProfileData implements ProfileFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly role: string;
  readonly org: string;
  readonly bio: string;
  readonly photoBase64: string | null;

  constructor(fields: ProfileFields = BUILT_IN) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.role = fields.role;
    this.org = fields.org;
    this.bio = fields.bio;
    this.photoBase64 = fields.photoBase64;
  }

  static builtIn(): ProfileData {
    return new ProfileData(BUILT_IN);
  }

  static fromJson(json: JsonObject): ProfileData {
    // Handled apart from textOr because null is a valid result here, meaning no photo.
    const photo = json.photo;
    if (photo !== undefined && photo !== null && typeof photo !== 'string') {
      throw new TypeError('ProfileData.photo must be text');
    }
    return new ProfileData({
      name: textOr(json, 'name', BUILT_IN.name),
      email: textOr(json, 'email', BUILT_IN.email),
      phone: textOr(json, 'phone', BUILT_IN.phone),
      role: textOr(json, 'role', BUILT_IN.role),
      org: textOr(json, 'org', BUILT_IN.org),
      bio: textOr(json, 'bio', BUILT_IN.bio),
      photoBase64: photo ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      org: this.org,
      bio: this.bio,
      photo: this.photoBase64,
    };
  }

  /**
   * For the text fields null and undefined both keep the old value, while '' is stored and so
   * clears the field. The photo goes by whether the key is present, since null has to mean removal
   * there.
   */
  copyWith(changes: ProfileChanges): ProfileData {
    return new ProfileData({
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      role: changes.role ?? this.role,
      org: changes.org ?? this.org,
      bio: changes.bio ?? this.bio,
      photoBase64: 'photoBase64' in changes ? (changes.photoBase64 ?? null) : this.photoBase64,
    });
  }

  /** The photo's bytes; null when there is none or it is not valid base64, so a broken photo never fails a view. */
  photoBytes(): Uint8Array | null {
    if (!this.photoBase64) return null;
    return decodeBase64(this.photoBase64);
  }

  /**
   * Array.from splits by code point, so a first character outside the basic plane is not cut in
   * half. '  asha devi rao' is trimmed, split into three words and gives 'AD'.
   */
  initials(): string {
    const words = this.name.trim().split(/\s+/);
    const first = Array.from(words[0] ?? '')[0] ?? '';
    const second = words.length > 1 ? (Array.from(words[1])[0] ?? '') : '';
    const result = (first + second).toUpperCase();
    return result === '' ? 'U' : result;
  }
}

/**
 * Empty input gives null, the same value the record uses for no photo.
 */
export function encodePhoto(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  return encodeBase64(bytes);
}
