import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/network/api_client';
import {
  DATE_UNKNOWN,
  ProgressRecordItem,
  progressChips,
  progressRemarks,
  readProgressReply,
} from './progress_record';

const a = { id: 'p1', date: '2024-03-05' };
const b = { id: 'p2', date: '2024-02-05' };

function ids(reply: JsonObject): { ids: string[]; totalPages: number } {
  const page = readProgressReply(reply);
  return { ids: page.records.map((record) => record.id), totalPages: page.totalPages };
}

describe('reading a page of performance records', () => {
  it.each<[string, JsonObject, string[], number]>([
    ['a list with meta at the top', { data: [a, b], meta: { totalPages: 3 } }, ['p1', 'p2'], 3],
    ['a list and meta inside data', { data: { data: [a, b], meta: { totalPages: 3 } } }, ['p1', 'p2'], 3],
    [
      'a null top meta, so the inner one',
      { data: { data: [a], meta: { totalPages: 2 } }, meta: null },
      ['p1'],
      2,
    ],
    [
      'the top meta before the inner one',
      { data: { data: [a], meta: { totalPages: 5 } }, meta: { totalPages: 2 } },
      ['p1'],
      2,
    ],
    ['meta without totalPages', { data: [a], meta: { total: 1 } }, ['p1'], 1],
    ['inner meta without totalPages', { data: { data: [a], meta: {} } }, ['p1'], 1],
    ['no meta at all', { data: [a] }, ['p1'], 1],
    ['a fractional page count, cut', { data: [a], meta: { totalPages: 3.9 } }, ['p1'], 3],
    ['a null inner list', { data: { data: null } }, [], 1],
    ['no inner list', { data: { meta: { totalPages: 1 } } }, [], 1],
    ['data that is text', { data: 'nothing' }, [], 1],
    ['no data', {}, [], 1],
    ['items that are not objects, left out', { data: [a, 7, 'x', null, [b], b] }, ['p1', 'p2'], 1],
  ])('%s', (_case, reply, expected, pages) => {
    expect(ids(reply)).toEqual({ ids: expected, totalPages: pages });
  });

  it.each<[string, JsonObject]>([
    ['an inner data that is not a list', { data: { data: { id: 'p1' } } }],
    ['a top meta that is not an object', { data: [a], meta: 'page 1' }],
    ['an inner meta that is not an object', { data: { data: [a], meta: [1] } }],
    ['a page count sent as text', { data: [a], meta: { totalPages: '3' } }],
    ['a record without an id', { data: [a, { date: '2024-01-01' }] }],
    ['a record with a numeric id', { data: [{ id: 4 }] }],
    ['a score sent as text', { data: [{ id: 'p1', academicScore: '85' }] }],
    ['an attendance sent as text', { data: [{ id: 'p1', attendancePercent: '90%' }] }],
    ['a remark sent as a number', { data: [{ id: 'p1', mentorRemarks: 5 }] }],
    ['a grade sent as a list', { data: [{ id: 'p1', grade: ['A'] }] }],
    ['a date sent as a number', { data: [{ id: 'p1', date: 20240305 }] }],
  ])('fails the whole page on %s', (_case, reply) => {
    expect(() => readProgressReply(reply)).toThrow(TypeError);
  });
});

describe('one performance record', () => {
  it.each<[string, unknown, string]>([
    ['a date', '2024-03-05', '05 Mar 2024'],
    ['a UTC date-time', '2024-03-05T18:30:00.000Z', '05 Mar 2024'],
    ['a zoned date-time, by its UTC day', '2024-03-05T20:00:00-05:00', '06 Mar 2024'],
    ['a local date-time, as written', '2024-03-05T23:30:00', '05 Mar 2024'],
    ['no date', undefined, DATE_UNKNOWN],
    ['a null date', null, DATE_UNKNOWN],
    ['an empty date', '', DATE_UNKNOWN],
    ['a word', 'yesterday', DATE_UNKNOWN],
    ['a day that does not exist', '2024-02-30', DATE_UNKNOWN],
    ['a date in another form', '05/03/2024', DATE_UNKNOWN],
  ])('labels %s', (_case, date, label) => {
    const record = ProgressRecordItem.fromJson(date === undefined ? { id: 'p1' } : { id: 'p1', date });
    expect(ProgressRecordItem.dateLabel(record)).toBe(label);
  });

  it('cuts the score toward zero and keeps the attendance as sent', () => {
    const record = ProgressRecordItem.fromJson({ id: 'p1', academicScore: 85.9, attendancePercent: 92.6 });
    expect([record.academicScore, record.attendancePercent]).toEqual([85, 92.6]);
    expect(ProgressRecordItem.fromJson({ id: 'p1', academicScore: -3.7 }).academicScore).toBe(-3);
  });

  it('reads null values as absent', () => {
    const record = ProgressRecordItem.fromJson({ id: 'p1', academicScore: null, grade: null, date: null });
    expect([record.academicScore, record.grade, record.date]).toEqual([null, null, null]);
  });
});

describe("a record card's chips and remarks", () => {
  it('lists every value in the card order, the attendance rounded', () => {
    const record = ProgressRecordItem.fromJson({
      id: 'p1',
      sportsPerformance: 'Kho-kho',
      leadership: 'Monitor',
      communicationSkills: 'Clear',
      behaviourRating: 'Good',
      examResult: 'Passed',
      grade: 'A',
      attendancePercent: 92.6,
      academicScore: 85,
    });
    expect(progressChips(record).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Academic Score: 85%',
      'Attendance: 93%',
      'Grade: A',
      'Exam Result: Passed',
      'Behaviour: Good',
      'Communication: Clear',
      'Leadership: Monitor',
      'Sports: Kho-kho',
    ]);
  });

  it('leaves out empty texts and keeps a score of 0', () => {
    const record = ProgressRecordItem.fromJson({ id: 'p1', academicScore: 0, grade: '', examResult: '' });
    expect(progressChips(record)).toEqual([{ label: 'Academic Score', value: '0%' }]);
  });

  it('gives the mentor line before the teacher line, and none for empty remarks', () => {
    const both = ProgressRecordItem.fromJson({ id: 'p1', teacherRemarks: 'Neat', mentorRemarks: 'Reads' });
    expect(progressChips(both)).toEqual([]);
    expect(progressRemarks(both)).toEqual(['Mentor: Reads', 'Teacher: Neat']);
    expect(progressRemarks(ProgressRecordItem.fromJson({ id: 'p1', mentorRemarks: '' }))).toEqual([]);
  });
});
