// The student register's reads. The children load fills `loadedStudents`, the held records that the
// detail, its sheets and the list all read and write; the centres and categories feed the list's
// selector and chips and the edit sheets' choices.
import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { fetchAllPages, readList } from '../../core/network/envelope';
import type { AppStore } from '../../core/state/app_store';
import { listCentres, listStudentCategories } from './api';
import { loadedStudents, type CentreRecord, type StudentRecord } from './presentation/student_record';

/**
 * Every page of `/students`, a hundred at a time, in page order. Items that are not objects are
 * dropped; a `data` that is not a list fails the load rather than read as an empty register.
 */
export function fetchAllStudents(): Promise<JsonObject[]> {
  return fetchAllPages('/students', { limit: '100', badItem: 'skip', requireList: true });
}

export const STUDENTS_KEY = ['students'] as const;

/**
 * The children load. A load that reaches the server replaces `loadedStudents` with its records,
 * so the list shows the held records (edits made since included) and a cached answer never puts
 * back records that an edit has changed since.
 */
export function studentRecordsQuery(store: AppStore) {
  return queryOptions({
    queryKey: [...STUDENTS_KEY, 'all'],
    queryFn: async (): Promise<readonly StudentRecord[]> => {
      const records = await fetchAllStudents();
      store.set(loadedStudents, records);
      return records;
    },
  });
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The centres of the reply; one whose id or name is not text is left out. */
export function centresFromReply(reply: JsonObject): CentreRecord[] {
  return readList(reply, { badItem: 'skip', requireList: true }).flatMap((item) =>
    typeof item.id === 'string' && typeof item.name === 'string' ? [{ id: item.id, name: item.name }] : [],
  );
}

export function studentCentresQuery() {
  return queryOptions({
    queryKey: [...STUDENTS_KEY, 'centres'],
    queryFn: async (): Promise<CentreRecord[]> => centresFromReply(await listCentres()),
  });
}

export interface StudentCategory {
  id: string;
  label: string;
}

/** The student categories of the reply, labels as text ("" when missing); non-objects left out. */
export function studentCategoriesFromReply(reply: JsonObject): StudentCategory[] {
  return readList(reply, { badItem: 'skip' }).map((item) => ({
    id: textOf(item.id) ?? '',
    label: textOf(item.label) ?? '',
  }));
}

export function studentCategoriesQuery() {
  return queryOptions({
    queryKey: [...STUDENTS_KEY, 'categories'],
    queryFn: async (): Promise<StudentCategory[]> =>
      studentCategoriesFromReply(await listStudentCategories()),
  });
}

/** The chip labels of the categories, in reply order, empty ones left out. */
export function categoryLabels(categories: readonly StudentCategory[]): string[] {
  return categories.map((category) => category.label).filter((label) => label !== '');
}
