import type { JsonObject } from './api_client';

export interface JsonTextReader {
  /** The text at `key`; any other value, missing included, fails the read. */
  required(json: JsonObject, key: string): string;
  /** The text at `key`, or `fallback` when it is missing or null; any other type fails the read. */
  or(json: JsonObject, key: string, fallback: string): string;
  /** The text at `key`, or null when it is missing or null; any other type fails the read. */
  orNull(json: JsonObject, key: string): string | null;
}

/** Readers of a record's text fields whose TypeError names the record, e.g. "Donor city is not text". */
export function jsonText(owner: string): JsonTextReader {
  const fail = (key: string) => new TypeError(`${owner} ${key} is not text`);
  const orNull = (json: JsonObject, key: string): string | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw fail(key);
    return value;
  };
  return {
    required: (json, key) => {
      const value = json[key];
      if (typeof value !== 'string') throw fail(key);
      return value;
    },
    or: (json, key, fallback) => orNull(json, key) ?? fallback,
    orNull,
  };
}
