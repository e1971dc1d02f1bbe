import type { Store } from './store';

const SEQUENCES = 'sequences';

/**
 * The next number of a named sequence (1, 2, 3, …). Numbers are never handed out twice, even after
 * the record that carried one is deleted. Call it inside the write's transaction, so that a write
 * that is rolled back (a queued change being checked) gives its number back.
 */
export function nextInSequence(store: Store, name: string): number {
  const current = store.get(SEQUENCES, name);
  const next = (typeof current?.value === 'number' ? current.value : 0) + 1;
  if (current) store.replace(SEQUENCES, { ...current, value: next });
  else store.insert(SEQUENCES, { value: next }, name);
  return next;
}

export function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
