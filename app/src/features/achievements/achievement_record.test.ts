import { describe, expect, it } from 'vitest';
import {
  ACHIEVEMENT_CATEGORIES,
  AchievementRecord,
  achievementCategoryCode,
  achievementCategoryLabel,
} from './achievement_record';

const full = {
  id: 'a1',
  studentId: 's1',
  student: { id: 's1', name: 'Kavya S' },
  title: 'District chess',
  description: 'Second place',
  category: 'LIFE_SKILLS',
  date: '2024-03-05T18:30:00.000Z',
};

describe('an achievement read from the backend', () => {
  it('keeps the stored category and date text beside the day they name as written', () => {
    const record = AchievementRecord.fromJson(full);
    expect(record).toMatchObject({
      id: 'a1',
      studentId: 's1',
      studentName: 'Kavya S',
      title: 'District chess',
      description: 'Second place',
      category: 'LIFE_SKILLS',
      dateText: '2024-03-05T18:30:00.000Z',
      // The 5th in any time zone: the backend keeps the day the user picked.
      day: { year: 2024, month: 3, day: 5 },
    });
    expect(record.at?.toISOString()).toBe('2024-03-05T18:30:00.000Z');
    expect(AchievementRecord.categoryLabel(record)).toBe('Leadership');
  });

  it.each([
    ['nothing but an id', { id: 'a2' }, { studentId: '', studentName: null, title: '', category: null }],
    [
      'nulls for the texts',
      { id: 'a2', title: null, category: null, date: null },
      { title: '', dateText: null },
    ],
    [
      'the child only as an object',
      { id: 'a2', student: { id: 's9' } },
      { studentId: 's9', studentName: null },
    ],
    [
      'a date that is no date',
      { id: 'a2', date: 'last spring' },
      { dateText: 'last spring', day: null, at: null },
    ],
    ['a day that does not exist', { id: 'a2', date: '2024-02-30' }, { dateText: '2024-02-30', day: null }],
    ['an unknown code', { id: 'a2', category: 'MUSIC' }, { category: 'MUSIC' }],
    [
      'blank category and date',
      { id: 'a2', category: ' ', date: '' },
      { category: null, dateText: null, day: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(AchievementRecord.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no id', { title: 'x' }],
    ['an empty id', { id: '' }],
    ['a number for the id', { id: 7 }],
    ['a number for the title', { id: 'a3', title: 12 }],
    ['a child that is no object', { id: 'a3', student: 'Kavya' }],
    ['a date that is no text', { id: 'a3', date: 20240305 }],
  ])('refuses an item with %s', (_case, json) => {
    expect(() => AchievementRecord.fromJson(json)).toThrow(TypeError);
  });
});

describe('a list reply', () => {
  const item = { id: 'a1', title: 'One' };

  it.each([
    ['data as the list', { data: [item] }, ['a1']],
    ['the list under data.data', { data: { data: [item], meta: {} } }, ['a1']],
    ['data of another shape', { data: 'none' }, []],
    ['no data', {}, []],
    ['an object without a list', { data: { total: 3 } }, []],
    ['items that are no objects, left out', { data: [1, 'x', null, item] }, ['a1']],
  ])('reads %s', (_case, reply, ids) => {
    expect(AchievementRecord.listFromReply(reply).map((record) => record.id)).toEqual(ids);
  });

  it('fails as a whole on one item without a text id', () => {
    expect(() => AchievementRecord.listFromReply({ data: [item, { id: 5, title: 'Two' }] })).toThrow(
      TypeError,
    );
  });
});

describe('the categories', () => {
  it('are listed in their fixed order', () => {
    expect(ACHIEVEMENT_CATEGORIES.map((category) => category.label)).toEqual([
      'Arts',
      'Sports',
      'Academics',
      'Community',
      'Leadership',
      'Other',
    ]);
  });

  it.each([
    ['ARTS', 'Arts'],
    ['LIFE_SKILLS', 'Leadership'],
    ['OTHER', 'Other'],
    ['MUSIC', 'Other'],
    ['arts', 'Other'],
    [null, 'Other'],
  ])('code %s reads as %s', (code, label) => {
    expect(achievementCategoryLabel(code)).toBe(label);
  });

  it.each([
    ['Leadership', 'LIFE_SKILLS'],
    ['Sports', 'SPORTS'],
    ['All', 'OTHER'],
    ['Music', 'OTHER'],
  ])('label %s is sent as %s', (label, code) => {
    expect(achievementCategoryCode(label)).toBe(code);
  });

  it('files a record without a code under "Other"', () => {
    const record = AchievementRecord.fromJson({ id: 'a4' });
    expect(AchievementRecord.categoryCode(record)).toBe('OTHER');
    expect(AchievementRecord.categoryLabel(record)).toBe('Other');
  });
});

describe('the date text sent to the backend', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05T00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), '2024-12-31T23:59:58.007'],
  ])('is local time without a zone, with its fraction: %s', (moment, text) => {
    expect(AchievementRecord.dateTextOf(moment)).toBe(text);
  });
});
