// The one saver of both edit sheets. The screen and the held record take the change only once the
// backend has accepted it: a refused or unanswered edit leaves them as they were (the sheet stays
// open with the reason), and an edit queued for approval is not the child's data yet.
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { updateStudent } from '../api';
import { ageFromIso, statusLabel, textOf, type StudentDisplayData } from './student_display';
import type { StudentFieldsChange } from './student_edit_form';
import { updateStudentRecord, type StudentRecord } from './student_record';

export const UPDATE_FALLBACK = 'Could not update the child.';
export const QUEUED_MESSAGE = QUEUED_TEXT;
/** Shown in place of a sheet for a child whose own record is not at hand. */
export const NOT_LOADED = 'Could not load the child.';

const GENDER_LABELS: Readonly<Record<string, string>> = { MALE: 'Male', FEMALE: 'Female', OTHER: 'Other' };

/** Body keys shown under another display key. */
const DISPLAY_KEY: Readonly<Record<string, string>> = {
  guardianName: 'guardian',
  guardianRelation: 'relation',
  admissionNo: 'admNo',
  academicYear: 'acadYear',
  educationRemarks: 'eduRemarks',
  fatherName: 'father',
  motherName: 'mother',
  guardianPhone: 'mobile',
  admissionDate: 'admDate',
  medicalNotes: 'medHistory',
  notes: 'familyNotes',
};

/**
 * The keys under which a child enrolled in this run keeps some values. The display reads them
 * before the backend keys, so an edit must write them too or the old value would still show.
 */
const RECORD_ALIAS: Readonly<Record<string, string>> = {
  guardianName: 'guardian',
  guardianRelation: 'relation',
  guardianPhone: 'mobile',
  admissionDate: 'admDate',
  notes: 'familyNotes',
  medicalNotes: 'medHistory',
  aadhaarNumber: 'aadhaar',
  satNumber: 'sat',
};

/** Kept out of the display record: the centre shows by name, the photo as bytes beside it. */
const NOT_DISPLAYED = new Set(['centerId', 'photo']);

/** The display record once the change is made: every sent value under its display key. */
export function displayWithChange(data: StudentDisplayData, change: StudentFieldsChange): StudentDisplayData {
  const next: Record<string, string> = { ...data };
  for (const [key, value] of Object.entries(change.body)) {
    if (NOT_DISPLAYED.has(key)) continue;
    const text = textOf(value);
    switch (key) {
      case 'gender':
        next.gender = GENDER_LABELS[text] ?? text;
        break;
      case 'status':
        next.status = statusLabel(text);
        break;
      case 'school':
        next.school = text;
        next.institution = text;
        break;
      case 'class':
        // The display's own rule for a child without a class.
        next.class = text === '' ? '—' : text;
        break;
      case 'dob':
        next.dob = text;
        next.age = ageFromIso(text) || '—';
        break;
      default:
        next[DISPLAY_KEY[key] ?? key] = text;
    }
  }
  if (change.centreName !== undefined) next.centre = change.centreName;
  if (change.categoryLabel !== undefined) next.category = change.categoryLabel;
  return next;
}

/** The held record once the change is made: the body under the backend keys and their aliases. */
export function recordWithChange(record: StudentRecord, change: StudentFieldsChange): StudentRecord {
  const next: JsonObject = { ...record };
  const { body } = change;
  if (change.centreName !== undefined) {
    next.center =
      typeof body.centerId === 'string'
        ? { id: body.centerId, name: change.centreName }
        : { name: change.centreName };
  }
  if (change.categoryLabel !== undefined) {
    next.category = change.categoryLabel === '' ? null : { id: body.categoryId, label: change.categoryLabel };
  }
  for (const [key, value] of Object.entries(body)) {
    next[key] = value;
    const alias = RECORD_ALIAS[key];
    if (alias) next[alias] = value;
  }
  return next;
}

export type StudentSaveResult =
  { kind: 'saved'; data: StudentDisplayData } | { kind: 'queued' } | { kind: 'failed'; message: string };

/**
 * Sends the change with `PUT /students/<id>`. Once accepted, the held record takes it at once,
 * whether or not the sheet is still open (the backend has it, so a later visit must show it), and
 * the display record that the screen should show is handed back.
 */
export async function saveStudentFields(
  store: AppStore,
  studentId: string,
  data: StudentDisplayData,
  change: StudentFieldsChange,
): Promise<StudentSaveResult> {
  const outcome = await sendWrite(() => updateStudent(studentId, change.body), UPDATE_FALLBACK);
  switch (outcome.kind) {
    case 'saved':
      updateStudentRecord(store, studentId, (record) => recordWithChange(record, change));
      return { kind: 'saved', data: displayWithChange(data, change) };
    case 'queued':
      return { kind: 'queued' };
    case 'refused':
    case 'unreached':
      return { kind: 'failed', message: outcome.message };
  }
}
