// The backend tells a count from a measure by how it writes the number: 250 is a whole count,
// 250.0 is a decimal that happens to be whole. JSON.parse gives both as 250, so replies are
// decoded here, and the numbers written with a decimal point or an exponent are remembered beside
// the object that holds them. Read them at the reply: a copy of the object (a cache's structural
// sharing, a spread) no longer carries the marks.

/** Per parsed object or array, the keys whose numbers were written with "." or an exponent. */
const decimalKeys = new WeakMap<object, Set<string>>();

/**
 * A number written with a fraction or exponent, standing where JSON puts values: after ":", ","
 * or "[" and before ",", "}" or "]". A match inside a string only costs the slower decode.
 */
const DECIMAL_NUMBER = /[:,[]\s*-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)\s*[,}\]]/;

const NUMBER_TOKEN = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Decodes a text already known to be valid JSON, marking the decimal-written numbers. */
function decodeMarked(text: string): unknown {
  let at = 0;
  let lastWasDecimal = false;

  const skipSpace = () => {
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      at += 1;
    }
  };

  const readString = (): string => {
    let end = at + 1;
    let escaped = false;
    for (;;) {
      const char = text[end];
      if (char === '\\') {
        escaped = true;
        end += 2;
      } else if (char === '"') break;
      else end += 1;
    }
    const raw = text.slice(at, end + 1);
    at = end + 1;
    return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  };

  const mark = (owner: object, key: string, value: unknown) => {
    if (typeof value === 'number' && lastWasDecimal) {
      let keys = decimalKeys.get(owner);
      if (!keys) decimalKeys.set(owner, (keys = new Set()));
      keys.add(key);
    } else {
      // A later duplicate key replaces the earlier value, and with it the mark.
      decimalKeys.get(owner)?.delete(key);
    }
  };

  const readValue = (): unknown => {
    skipSpace();
    lastWasDecimal = false;
    const char = text[at];
    if (char === '{') {
      at += 1;
      const object: Record<string, unknown> = {};
      skipSpace();
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        at += 1; // ':'
        const value = readValue();
        if (key === '__proto__') {
          Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
        } else object[key] = value;
        mark(object, key, value);
        skipSpace();
        const next = text[at];
        at += 1;
        if (next === '}') return object;
      }
    }
    if (char === '[') {
      at += 1;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        const value = readValue();
        list.push(value);
        mark(list, String(list.length - 1), value);
        skipSpace();
        const next = text[at];
        at += 1;
        if (next === ']') return list;
      }
    }
    if (char === '"') return readString();
    if (char === 't') {
      at += 4;
      return true;
    }
    if (char === 'f') {
      at += 5;
      return false;
    }
    if (char === 'n') {
      at += 4;
      return null;
    }
    NUMBER_TOKEN.lastIndex = at;
    const token = NUMBER_TOKEN.exec(text)![0];
    at += token.length;
    lastWasDecimal = /[.eE]/.test(token);
    return Number(token);
  };

  return readValue();
}

/**
 * `JSON.parse`, failing the same way on text that is not JSON, that also remembers which numbers
 * were written as decimals (see `jsonInteger`).
 */
export function parseJson(text: string): unknown {
  const plain = JSON.parse(text) as unknown;
  if (!DECIMAL_NUMBER.test(text)) return plain;
  try {
    return decodeMarked(text);
  } catch {
    // Nesting too deep for the marking decoder: the values are right, only the marks are missing.
    return plain;
  }
}

/**
 * The number at `owner[key]` when the reply wrote it as a JSON integer (250, not 250.0 or 2.5e2);
 * null for anything else, a missing value and a number in text included.
 */
export function jsonInteger(owner: unknown, key: string): number | null {
  if (typeof owner !== 'object' || owner === null) return null;
  const value = (owner as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
  return decimalKeys.get(owner)?.has(key) ? null : value;
}
