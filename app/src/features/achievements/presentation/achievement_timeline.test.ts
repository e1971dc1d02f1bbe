import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import { SNACK_ERROR, SNACK_QUEUED } from '../../../core/widgets/snack_queue';
import { AchievementRecord } from '../achievement_record';
import {
  DELETE_FAILED,
  categoryLook,
  deleteSnack,
  emptyTimelineTitle,
  filterTimeline,
  timelineEntry,
  timelineFromRecords,
} from './achievement_timeline';

const loadedAt = new Date(2025, 5, 10, 9, 30);

const entry = (json: Record<string, unknown>) => timelineEntry(AchievementRecord.fromJson(json), loadedAt);

describe('a card of the timeline', () => {
  it.each([
    [
      'a full record',
      {
        id: 'a1',
        studentId: 's1',
        student: { id: 's1', name: 'Kavya S' },
        title: 'Elected monitor',
        category: 'LIFE_SKILLS',
        date: '2024-03-05T18:30:00.000Z',
      },
      { studentName: 'Kavya S', categoryLabel: 'Leadership', dateLabel: '05 Mar 2024' },
    ],
    [
      'no child object, no category',
      { id: 'a2', studentId: 's1', title: 'Quiz' },
      { studentName: 'Unknown Student', categoryLabel: 'Other', dateLabel: '10 Jun 2025' },
    ],
    [
      'a code the app does not know',
      { id: 'a3', category: 'MUSIC', date: '2023-12-31' },
      { categoryLabel: 'Other', dateLabel: '31 Dec 2023' },
    ],
    ['a date that is no date', { id: 'a4', date: 'last spring' }, { dateLabel: '10 Jun 2025', at: loadedAt }],
  ])('shows %s', (_case, json, expected) => {
    expect(entry(json)).toMatchObject(expected);
  });
});

describe('the order', () => {
  it('puts the newest first, an undated one at the moment of loading, and ties in reply order', () => {
    const records = AchievementRecord.listFromReply({
      data: [
        { id: 'old', date: '2023-01-01' },
        { id: 'undated' },
        { id: 'tieA', date: '2024-05-01T10:00:00.000' },
        { id: 'future', date: '2030-01-01' },
        { id: 'tieB', date: '2024-05-01T10:00:00.000' },
        { id: 'zoned', date: '2023-06-01T23:00:00.000Z' },
      ],
    });
    const ids = timelineFromRecords(records, loadedAt).map((item) => item.record.id);
    expect(ids.slice(0, 2)).toEqual(['future', 'undated']);
    expect(ids.indexOf('tieA')).toBeLessThan(ids.indexOf('tieB'));
    expect(ids.slice(-2)).toEqual(['zoned', 'old']);
  });
});

describe('the chips and the search', () => {
  const entries = [
    entry({ id: 'a1', title: 'Rangoli prize', category: 'ARTS', student: { name: 'Kavya S' } }),
    entry({ id: 'a2', title: 'Kabaddi CUP', category: 'SPORTS', student: { name: 'Ravi Kumar' } }),
    entry({
      id: 'a3',
      title: 'Class monitor',
      description: 'kabaddi captain too',
      category: 'LIFE_SKILLS',
      student: { name: 'MEGHANA R' },
    }),
    entry({ id: 'a4', title: 'Perfect attendance', category: 'MUSIC' }),
  ];
  const ids = (chip: string, search: string) => filterTimeline(entries, chip, search).map((e) => e.record.id);

  it.each([
    ['All', '', ['a1', 'a2', 'a3', 'a4']],
    ['All', '   ', ['a1', 'a2', 'a3', 'a4']],
    ['Leadership', '', ['a3']],
    ['Other', '', ['a4']],
    ['All', 'kabaddi', ['a2']],
    ['All', 'meghana', ['a3']],
    ['All', '  RAVI ', ['a2']],
    ['All', 'unknown', ['a4']],
    ['Sports', 'rangoli', []],
    ['Arts', 'rangoli', ['a1']],
  ])('chip %s with search "%s"', (chip, search, expected) => {
    expect(ids(chip, search)).toEqual(expected);
  });

  it('says whether the filters hide what is loaded or nothing is loaded', () => {
    expect(emptyTimelineTitle(3)).toBe('No matching achievements');
    expect(emptyTimelineTitle(0)).toBe('No achievements logged yet');
  });

  it.each([
    ['Arts', '#F2685E', '#FFE3DF'],
    ['Leadership', '#E0921A', '#FFF1D6'],
    ['All', '#FF9933', '#FFE8CC'],
  ])('colours %s', (label, color, tint) => {
    expect(categoryLook(label)).toEqual({ color, tint });
  });
});

describe('what a delete says', () => {
  const httpError = new Error('refused');
  it.each<[string, WriteOutcome, { message: string; color: string } | null]>([
    ['done', { kind: 'saved', data: null, reply: null }, null],
    [
      'held for approval',
      { kind: 'queued', reply: { meta: { pendingApproval: true } } },
      { message: 'Submitted for Super Admin approval', color: SNACK_QUEUED },
    ],
    [
      'refused',
      { kind: 'refused', message: 'Not allowed', status: 403, error: httpError },
      { message: 'Not allowed', color: SNACK_ERROR },
    ],
    [
      'not reached',
      { kind: 'unreached', message: 'No connection', error: httpError },
      { message: DELETE_FAILED, color: SNACK_ERROR },
    ],
  ])('%s', (_case, outcome, expected) => {
    const snack = deleteSnack(outcome);
    if (expected === null) expect(snack).toBeNull();
    else expect(snack).toMatchObject(expected);
  });
});
