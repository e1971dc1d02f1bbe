// The child record every screen of the register works on, the lists that hold children during the
// run, and the list's small view of one child. Screens never keep a copy of their own: they read
// the record through `findStudentRecord`/`useStudentRecord` and write it with
// `updateStudentRecord`, so an edit made in the detail shows in the list and on the next visit.
import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { jsonText } from '../../../core/network/json_text';
import { onSessionEnd } from '../../../core/auth/session';
import { appStore, type AppStore } from '../../../core/state/app_store';
import { decodeBase64 } from '../../../core/utils/base64';
import {
  ageOn,
  parseCalendarDate,
  todayCalendarDate,
  type CalendarDate,
} from '../../../core/utils/calendar_date';

/** A child as `/students` carries it, kept as it came. */
export type StudentRecord = JsonObject;

export interface CentreRecord {
  id: string;
  name: string;
}

/** The records of the last children load that reached the server, in page order. */
export const loadedStudents = atom<readonly StudentRecord[]>([]);

/**
 * Copies of the children enrolled in this run, newest first: with the server's id, or with a
 * "local-" id when the enrolment got no reply. Nothing removes them before the app stops.
 */
export const demoLocalStudents = atom<readonly StudentRecord[]>([]);

/** The centres as the centre screen last loaded them; the list's centres when the server fails. */
export const demoCentres = atom<readonly CentreRecord[]>([]);

/** Sample children; none are shipped, but the lookup and the offline list still read them. */
export const mockStudents: readonly StudentRecord[] = Object.freeze([]);

/** Ids of children enrolled while the server could not be reached. */
export const LOCAL_STUDENT_PREFIX = 'local-';

// The server's children belong to the session that loaded them; the next user must not find them.
onSessionEnd(() => appStore.set(loadedStudents, []));

function byId(list: readonly StudentRecord[], id: string): StudentRecord | null {
  return list.find((record) => record.id === id) ?? null;
}

/**
 * The record of a child among the three lists. A server id prefers the server's record, so a copy
 * kept from the enrolment never hides later changes; the local copy serves "local-" ids and
 * children the server has not listed yet.
 */
export function pickStudentRecord(
  loaded: readonly StudentRecord[],
  local: readonly StudentRecord[],
  id: string,
): StudentRecord | null {
  const lists = id.startsWith(LOCAL_STUDENT_PREFIX)
    ? [local, loaded, mockStudents]
    : [loaded, local, mockStudents];
  for (const list of lists) {
    const found = byId(list, id);
    if (found) return found;
  }
  return null;
}

export function findStudentRecord(store: AppStore, id: string): StudentRecord | null {
  return pickStudentRecord(store.get(loadedStudents), store.get(demoLocalStudents), id);
}

/** The held record of a child, again whenever any list changes it; null when none holds it. */
export function useStudentRecord(id: string): StudentRecord | null {
  const loaded = useAtomValue(loadedStudents);
  const local = useAtomValue(demoLocalStudents);
  return useMemo(() => pickStudentRecord(loaded, local, id), [loaded, local, id]);
}

function replaceIn(
  list: readonly StudentRecord[],
  id: string,
  update: (record: StudentRecord) => StudentRecord,
): readonly StudentRecord[] | null {
  if (!list.some((record) => record.id === id)) return null;
  return list.map((record) => (record.id === id ? update(record) : record));
}

/**
 * Applies `update` to the child's record in every list that holds it. A child no list holds (the
 * detail read it from `GET /students/<id>`) is added to `loadedStudents`, built by `update` from
 * a record holding only the id.
 */
export function updateStudentRecord(
  store: AppStore,
  id: string,
  update: (record: StudentRecord) => StudentRecord,
): void {
  const loaded = replaceIn(store.get(loadedStudents), id, update);
  const local = replaceIn(store.get(demoLocalStudents), id, update);
  if (loaded) store.set(loadedStudents, loaded);
  if (local) store.set(demoLocalStudents, local);
  if (!loaded && !local) store.set(loadedStudents, (list) => [...list, update({ id })]);
}

// ---------------------------------------------------------------------------------------------
// Status codes

export interface StudentStatus {
  code: string;
  label: string;
}

/** The four statuses in the order the screens offer them. */
export const STUDENT_STATUSES: readonly StudentStatus[] = [
  { code: 'ACTIVE', label: 'Active' },
  { code: 'GRADUATED', label: 'Graduated' },
  { code: 'INACTIVE', label: 'Relieved' },
  { code: 'DROPPED', label: 'Drop out' },
];

/** The label of a status code; a code outside the four is shown as it came. */
export function studentStatusLabel(code: string): string {
  return STUDENT_STATUSES.find((status) => status.code === code)?.label ?? code;
}

// ---------------------------------------------------------------------------------------------
// The list's view of a child

export interface Student {
  id: string;
  childId: string;
  name: string;
  gender: string;
  dob: string;
  status: string;
  schoolClass: string;
  /** The centre's name, "" without one. */
  centre: string;
  /** The first sponsorship's donor name, "" when unsponsored. */
  sponsor: string;
  category: string;
  photo: string | null;
}

const studentText = jsonText('Child');

function objectOrNull(value: unknown, what: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function centreName(record: StudentRecord): string {
  const centre = objectOrNull(record.center, 'Child center');
  return centre ? jsonText('Centre').or(centre, 'name', '') : '';
}

function sponsorName(record: StudentRecord): string {
  const list = record.sponsorships;
  if (list === undefined || list === null) return '';
  if (!Array.isArray(list)) throw new TypeError('Child sponsorships is not a list');
  if (list.length === 0) return '';
  const first = objectOrNull(list[0] as unknown, 'A sponsorship');
  const donor = first ? objectOrNull(first.donor, 'A sponsorship donor') : null;
  return donor ? jsonText('Sponsor').or(donor, 'name', '') : '';
}

function categoryLabel(record: StudentRecord): string {
  const category = objectOrNull(record.category, 'Child category');
  const label = category?.label;
  if (label === undefined || label === null) return '';
  if (typeof label === 'string') return label;
  if (typeof label === 'number' || typeof label === 'boolean') return String(label);
  throw new TypeError('Child category label is not text');
}

/**
 * The list's view of a record. A value of the wrong JSON type fails it: the list leaves such a
 * child out and says how many it left out, rather than show one half-read.
 */
function fromJson(record: StudentRecord): Student {
  // The school is not shown, but a record that holds something else there is not one we can read.
  studentText.orNull(record, 'school');
  return {
    id: studentText.required(record, 'id'),
    childId: studentText.or(record, 'childId', ''),
    name: studentText.required(record, 'name'),
    gender: studentText.or(record, 'gender', 'MALE'),
    dob: studentText.or(record, 'dob', ''),
    status: studentText.or(record, 'status', 'ACTIVE'),
    schoolClass: studentText.or(record, 'class', ''),
    centre: centreName(record),
    sponsor: sponsorName(record),
    category: categoryLabel(record),
    photo: studentText.orNull(record, 'photo'),
  };
}

/**
 * Whole years on `today`'s calendar. 0 when the date of birth is missing or cannot be read; null
 * for a date of birth still to come, which has no age to show.
 */
function age(student: Student, today: CalendarDate = todayCalendarDate()): number | null {
  const born = parseCalendarDate(student.dob);
  if (!born) return 0;
  const years = ageOn(born, today);
  return years < 0 ? null : years;
}

/** A sponsorship whose donor has no name counts as none. */
function isSponsored(student: Student): boolean {
  return student.sponsor !== '';
}

// Decoded once per view record: the avatar draws from an object URL made for each new byte array.
const decodedPhotos = new WeakMap<Student, Uint8Array | null>();

/** The photo's bytes; none without a photo or for text that is not base64. */
function photoBytes(student: Student): Uint8Array | null {
  if (!student.photo) return null;
  const cached = decodedPhotos.get(student);
  if (cached !== undefined) return cached;
  const decoded = decodeBase64(student.photo);
  const bytes = decoded && decoded.length > 0 ? decoded : null;
  decodedPhotos.set(student, bytes);
  return bytes;
}

// A type and a namespace of one name, so callers write `Student.fromJson(record)`.
export const Student = { fromJson, age, isSponsored, photoBytes };
