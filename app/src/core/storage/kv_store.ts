// The app's local records (profiles, role templates) live here for one run only; nothing is persisted.
let data: Map<string, string> | null = null;

function entries(): Map<string, string> {
  data ??= new Map();
  return data;
}

export function readKv(key: string): string | null {
  return entries().get(key) ?? null;
}

export function writeKv(key: string, text: string): string {
  entries().set(key, text);
  return text;
}

/** Empties the store, as a new run would find it. */
export function resetKvStore(): void {
  data = null;
}
