export type JsonScalar = null | boolean | number | string;
export type Json = JsonScalar | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A JSON schema as Fastify's validator takes it. */
export type JsonSchema = { [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored document as the API shows it: keys that begin with "_" stay inside the stand-in. */
export function withoutPrivateKeys(doc: JsonObject): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(doc)) if (!key.startsWith('_')) json[key] = value;
  return json;
}
