// The choice lists of the child edit sheet. Read afresh for each opening of the sheet (nothing is
// kept once it closes), and never failing: a list that cannot be read is offered as none, and the
// sheet then leaves that choice out rather than send a guess.
import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';
import { listCentres, listStudentCategories } from './api';
import type { CategoryChoice, CentreChoice } from './presentation/student_edit_form';

/** The `id` and `nameKey` texts of each item; an item without both as text makes the whole list none. */
export function readChoicePairs(reply: JsonObject, nameKey: string): { id: string; text: string }[] {
  const pairs: { id: string; text: string }[] = [];
  for (const item of readList(reply, { badItem: 'skip', requireList: true })) {
    const id = item.id;
    const text = item[nameKey];
    if (typeof id !== 'string' || typeof text !== 'string') return [];
    pairs.push({ id, text });
  }
  return pairs;
}

async function orNone<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch {
    return [];
  }
}

const FORGOTTEN_WHEN_CLOSED = 0;

export function editCentresQuery() {
  return queryOptions({
    queryKey: ['students', 'editChoices', 'centres'],
    queryFn: (): Promise<CentreChoice[]> =>
      orNone(async () =>
        readChoicePairs(await listCentres(), 'name').map(({ id, text }) => ({ id, name: text })),
      ),
    gcTime: FORGOTTEN_WHEN_CLOSED,
  });
}

export function editCategoriesQuery() {
  return queryOptions({
    queryKey: ['students', 'editChoices', 'categories'],
    queryFn: (): Promise<CategoryChoice[]> =>
      orNone(async () =>
        readChoicePairs(await listStudentCategories(), 'label').map(({ id, text }) => ({ id, label: text })),
      ),
    gcTime: FORGOTTEN_WHEN_CLOSED,
  });
}
