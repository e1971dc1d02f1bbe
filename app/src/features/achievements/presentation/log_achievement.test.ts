/*
 * Checks the pure helpers behind the log-achievement sheet: the draft and its checks, the body
 * sent, the message after a save, and the student picker's rows and search. No view is rendered
 * and no request is made. The cases share a few child records and one fixed opening time, which
 * also serves as "now" for the date picker, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import {
  LOG_FAILED,
  STUDENT_REQUIRED,
  TITLE_REQUIRED,
  filterPickerStudents,
  logBody,
  logPickerStart,
  logResult,
  pickedLogDate,
  pickerRowLine,
  pickerStudentsFromList,
  startLogDraft,
  studentSelectorText,
  validateLogDraft,
  type LogDraft,
} from './log_achievement';

const kavya = { id: 's1', name: 'Kavya S', childId: 'DRX-0012', center: { name: 'Jayanagar' } };
/**
 * Built from local parts with a zero-based month, so 5 is June. The expected texts below are local
 * times too, which keeps them the same in every time zone.
 */
const openedAt = new Date(2025, 5, 10, 9, 30, 5, 120);

/**
 * The changes are spread last, so each case lists just the fields that differ from a fresh draft.
 */
const draft = (changes: Partial<LogDraft>): LogDraft => ({ ...startLogDraft(openedAt), ...changes });

describe('the sheet', () => {
  it('starts on Sports, dated at its opening, with no child', () => {
    expect(startLogDraft(openedAt)).toEqual({
      student: null,
      title: '',
      description: '',
      category: 'Sports',
      date: openedAt,
    });
  });

  // A missing name or child id reads as empty text while the brackets stay, hence 'Ravi ()' and '
  // (DRX-9)'.
  it.each([
    [null, null],
    [kavya, 'Kavya S (DRX-0012)'],
    [{ id: 's2', name: 'Ravi' }, 'Ravi ()'],
    [{ id: 's3', childId: 'DRX-9' }, ' (DRX-9)'],
  ])('shows the chosen child %#', (student, text) => {
    expect(studentSelectorText(student)).toBe(text);
  });

  it.each([
    ['nothing chosen or typed', {}, { student: STUDENT_REQUIRED, title: TITLE_REQUIRED }],
    ['a child and a title of blanks', { student: kavya, title: '   ' }, { title: TITLE_REQUIRED }],
    ['a title but no child', { title: 'Prize' }, { student: STUDENT_REQUIRED }],
    ['a child and a title', { student: kavya, title: 'Prize' }, {}],
  ])('checks %s', (_case, changes, errors) => {
    expect(validateLogDraft(draft(changes))).toEqual(errors);
  });

  // An untouched date keeps its time down to the milliseconds, while a picked day is sent as local
  // midnight. Picked months count from 1, so month 3 comes out as 03.
  it.each([
    ['the untouched category', {}, 'SPORTS', '2025-06-10T09:30:05.120'],
    [
      'Leadership, on a picked day',
      { category: 'Leadership', date: pickedLogDate({ year: 2024, month: 3, day: 5 }) },
      'LIFE_SKILLS',
      '2024-03-05T00:00:00.000',
    ],
    ['a label outside the table', { category: 'Music' }, 'OTHER', '2025-06-10T09:30:05.120'],
  ])('sends %s', (_case, changes, category, date) => {
    // These fields come after the spread and win over the case, so every case also checks
    // trimming: the title loses its outer blanks and a description of one blank becomes empty.
    const body = logBody({ ...draft(changes), student: kavya, title: '  Rangoli prize ', description: ' ' });
    expect(body).toEqual({ studentId: 's1', title: 'Rangoli prize', description: '', category, date });
  });

  // The second and third dates fall outside the range and are brought to its nearer end: 2031 to
  // the opening day, 31 December 1999 to 1 January 2000.
  it.each([
    ['the chosen day', new Date(2024, 2, 5, 14), { year: 2024, month: 3, day: 5 }],
    ['today for a later one', new Date(2031, 0, 1), { year: 2025, month: 6, day: 10 }],
    ['1 January 2000 for an earlier one', new Date(1999, 11, 31), { year: 2000, month: 1, day: 1 }],
  ])('opens the date picker on %s', (_case, date, day) => {
    expect(logPickerStart(date, openedAt)).toEqual(day);
  });
});

describe('what a save says', () => {
  // Fills the error field of the failed outcomes; logResult does not read it.
  const error = new Error('x');
  it.each<[string, WriteOutcome, boolean, string, string]>([
    [
      'logged',
      { kind: 'saved', data: {}, reply: {} },
      true,
      'Achievement logged for Kavya S!',
      SNACK_SUCCESS,
    ],
    // Held for an administrator: not logged yet, and never said to be.
    [
      'held for approval',
      { kind: 'queued', reply: { meta: { pendingApproval: true } } },
      true,
      'Submitted for Super Admin approval',
      SNACK_QUEUED,
    ],
    [
      'refused',
      { kind: 'refused', message: 'No such child', status: 400, error },
      false,
      'No such child',
      SNACK_ERROR,
    ],
    ['not reached', { kind: 'unreached', message: 'offline', error }, false, LOG_FAILED, SNACK_ERROR],
  ])('%s', (_case, outcome, taken, message, color) => {
    // Only message and colour are compared, so a change of the snack's duration does not fail
    // here.
    expect(logResult(outcome, kavya)).toEqual({ taken, snack: expect.objectContaining({ message, color }) });
  });

  it('names a child without a name as nobody', () => {
    expect(logResult({ kind: 'saved', data: {}, reply: {} }, { id: 's9' }).snack.message).toBe(
      'Achievement logged for !',
    );
  });
});

describe('the student picker', () => {
  const ravi = { id: 's2', name: 'Ravi Kumar', childId: 'DRX-0031' };
  const noCode = { id: 's3', name: 'Pooja M' };
  const students = [kavya, ravi, noCode];
  const names = (search: string) => filterPickerStudents(students, search).map((s) => s.name);

  // The term is trimmed and matched anywhere, ignoring case: 'drx-00' is in both DRX-0012 and
  // DRX-0031. Kavya's centre is Jayanagar, yet that search finds nobody, because centres are shown
  // but not searched.
  it.each([
    ['', ['Kavya S', 'Ravi Kumar', 'Pooja M']],
    ['  ', ['Kavya S', 'Ravi Kumar', 'Pooja M']],
    ['drx-00', ['Kavya S', 'Ravi Kumar']],
    ['0031', ['Ravi Kumar']],
    [' POOJA ', ['Pooja M']],
    ['jayanagar', []],
  ])('finds "%s"', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('offers only the children an achievement can name, in reply order', () => {
    // Three entries must drop out: one without an id, one whose id is a number and one whose id is
    // empty.
    const list = [ravi, { name: 'No id' }, { id: 7, name: 'Number id' }, { id: '', name: 'Empty' }, kavya];
    expect(pickerStudentsFromList(list).map((s) => s.name)).toEqual(['Ravi Kumar', 'Kavya S']);
  });

  // An empty centre name counts as no centre, so no separator is written. A missing child id does
  // not drop the separator, which gives ' · Hebbal'.
  it.each([
    [kavya, 'DRX-0012 · Jayanagar'],
    [ravi, 'DRX-0031'],
    [{ ...ravi, center: { name: '' } }, 'DRX-0031'],
    [{ ...noCode, center: { name: 'Hebbal' } }, ' · Hebbal'],
  ])('writes the row line %#', (student, line) => {
    expect(pickerRowLine(student)).toBe(line);
  });
});
