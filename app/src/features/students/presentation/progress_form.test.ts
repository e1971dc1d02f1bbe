import { describe, expect, it } from 'vitest';
import {
  ATTENDANCE_ERROR,
  EMPTY_PROGRESS_FORM,
  SCORE_ERROR,
  progressBody,
  validateProgressForm,
  type ProgressFormValues,
} from './progress_form';

const DAY = { year: 2024, month: 3, day: 5 };

function form(values: Partial<ProgressFormValues>): ProgressFormValues {
  return { ...EMPTY_PROGRESS_FORM, ...values };
}

describe('the add sheet body', () => {
  it('posts only the day, as year-month-day, for an untouched sheet', () => {
    expect(progressBody(EMPTY_PROGRESS_FORM, DAY)).toEqual({ date: '2024-03-05' });
    expect(progressBody(EMPTY_PROGRESS_FORM, { year: 2024, month: 11, day: 25 })).toEqual({
      date: '2024-11-25',
    });
  });

  it.each<[string, Partial<ProgressFormValues>, Record<string, unknown>]>([
    ['a score, trimmed, as a whole number', { academicScore: ' 85 ' }, { academicScore: 85 }],
    ['a score of 0', { academicScore: '0' }, { academicScore: 0 }],
    ['an attendance with decimals', { attendancePercent: '92.5' }, { attendancePercent: 92.5 }],
    ['an attendance without its leading zero', { attendancePercent: '.5' }, { attendancePercent: 0.5 }],
    ['a whole attendance', { attendancePercent: '90' }, { attendancePercent: 90 }],
    ['a fractional score, as null', { academicScore: '85.5' }, { academicScore: null }],
    ['a score in letters, as null', { academicScore: 'good' }, { academicScore: null }],
    ['an attendance in letters, as null', { attendancePercent: 'most days' }, { attendancePercent: null }],
    ['a text, trimmed', { behaviourRating: '  Good ' }, { behaviourRating: 'Good' }],
    ['white space alone, left out', { grade: '   ', mentorRemarks: '\n' }, {}],
    [
      'remarks over two lines',
      { teacherRemarks: 'Neat\nhandwriting ' },
      { teacherRemarks: 'Neat\nhandwriting' },
    ],
  ])('sends %s', (_case, values, expected) => {
    expect(progressBody(form(values), DAY)).toEqual({ date: '2024-03-05', ...expected });
  });

  it("puts the keys in the backend's order, numbers as numbers", () => {
    const body = progressBody(
      form({
        grade: 'A',
        examResult: 'Passed',
        teacherRemarks: 'T',
        mentorRemarks: 'M',
        sportsPerformance: 'S',
        leadership: 'L',
        communicationSkills: 'C',
        behaviourRating: 'B',
        attendancePercent: '95',
        academicScore: '90',
      }),
      DAY,
    );
    expect(Object.keys(body)).toEqual([
      'date',
      'academicScore',
      'attendancePercent',
      'behaviourRating',
      'communicationSkills',
      'leadership',
      'sportsPerformance',
      'mentorRemarks',
      'teacherRemarks',
      'examResult',
      'grade',
    ]);
    expect(typeof body.academicScore).toBe('number');
    expect(typeof body.attendancePercent).toBe('number');
  });
});

describe('the add sheet checks', () => {
  it.each<[string, Partial<ProgressFormValues>, Record<string, string>]>([
    ['an untouched sheet', {}, {}],
    ['a whole score and a decimal attendance', { academicScore: '85', attendancePercent: '92.5' }, {}],
    ['the bounds', { academicScore: '100', attendancePercent: '0' }, {}],
    ['a fractional score', { academicScore: '85.5' }, { academicScore: SCORE_ERROR }],
    ['a score in letters', { academicScore: 'A+' }, { academicScore: SCORE_ERROR }],
    ['a score above 100', { academicScore: '101' }, { academicScore: SCORE_ERROR }],
    ['a negative score', { academicScore: '-1' }, { academicScore: SCORE_ERROR }],
    ['an attendance above 100', { attendancePercent: '100.5' }, { attendancePercent: ATTENDANCE_ERROR }],
    ['an attendance with a sign', { attendancePercent: '92%' }, { attendancePercent: ATTENDANCE_ERROR }],
    [
      'an attendance that is not a number',
      { attendancePercent: 'NaN' },
      { attendancePercent: ATTENDANCE_ERROR },
    ],
    ['white space alone', { academicScore: '  ', attendancePercent: ' ' }, {}],
  ])('for %s', (_case, values, errors) => {
    expect(validateProgressForm(form(values))).toEqual(errors);
  });

  it('lets through only what the body sends as typed', () => {
    const values = form({ academicScore: '85', attendancePercent: '92.5' });
    expect(validateProgressForm(values)).toEqual({});
    expect(progressBody(values, DAY)).toMatchObject({ academicScore: 85, attendancePercent: 92.5 });
  });
});
