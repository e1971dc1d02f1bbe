import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import { SNACK_ERROR, SNACK_QUEUED } from '../../../core/widgets/snack_queue';
import { AchievementRecord } from '../../achievements/public';
import {
  NO_FILTERS,
  QUEUED_FOR_APPROVAL,
  SAVE_FAILED,
  achievementCountText,
  achievementDateLabel,
  achievementYears,
  chosenCategoryCode,
  createBody,
  deleteSnack,
  editBody,
  filterAchievements,
  filtersInForce,
  pickedDate,
  pickerStartDay,
  saveClosesDialog,
  saveSnack,
  startDraft,
  toggleYear,
  validateAchievementDraft,
  type AchievementFilters,
} from './student_achievements';

const rec = (json: Record<string, unknown>) => AchievementRecord.fromJson(json);

const records = [
  rec({ id: 'sports', title: 'Inter-school Sports Day', category: 'SPORTS', date: '2024-01-20' }),
  rec({
    id: 'art',
    title: 'Rangoli contest',
    description: 'Sports hall display',
    category: 'ARTS',
    date: '2023-11-02T00:00:00.000',
  }),
  rec({ id: 'lead', title: 'Class monitor', category: 'LIFE_SKILLS', date: '2024-06-01T18:30:00.000Z' }),
  rec({ id: 'unknown', title: 'Music band', category: 'MUSIC', date: '2022-08-15' }),
  rec({ id: 'nocat', title: 'Helped at camp', date: '2023-05-05' }),
  rec({ id: 'nodate', title: 'Quiz finalist', category: 'ACADEMICS', date: 'sometime' }),
];

const ids = (filters: Partial<AchievementFilters>) =>
  filterAchievements(records, { ...NO_FILTERS, ...filters }).map((record) => record.id);

describe("the tab's filters", () => {
  it.each([
    ['nothing', {}, ['sports', 'art', 'lead', 'unknown', 'nocat', 'nodate']],
    ['a search in capitals with blanks round it', { search: '  SPORTS ' }, ['sports']],
    ['a search of blanks only', { search: '   ' }, ['sports', 'art', 'lead', 'unknown', 'nocat', 'nodate']],
    ['a word found only in a description', { search: 'hall' }, []],
    ['Leadership', { category: 'Leadership' }, ['lead']],
    ['Arts', { category: 'Arts' }, ['art']],
    // What the card says "Other" stands under "Other": a missing code and one the app does not know.
    ['Other', { category: 'Other' }, ['unknown', 'nocat']],
    ['Community, which none has', { category: 'Community' }, []],
    ['a year', { year: 2024 }, ['sports', 'lead']],
    ['another year', { year: 2023 }, ['art', 'nocat']],
    ['search, category and year together', { search: 'o', category: 'Sports', year: 2024 }, ['sports']],
    ['a category and a search that match different records', { search: 'rangoli', category: 'Sports' }, []],
  ])('%s', (_case, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('keeps a record without a readable date out of every year', () => {
    for (const year of achievementYears(records)) expect(ids({ year })).not.toContain('nodate');
  });

  it('offers the years of all loaded records, newest first, once each', () => {
    expect(achievementYears(records)).toEqual([2024, 2023, 2022]);
    expect(achievementYears([])).toEqual([]);
    expect(achievementYears([records[5]])).toEqual([]);
  });

  it.each([
    [null, 2024, 2024],
    [2023, 2024, 2024],
    [2024, 2024, null],
  ])('with %s chosen, tapping %s chooses %s', (chosen, tapped, next) => {
    expect(toggleYear(chosen, tapped)).toBe(next);
  });

  it('lets go of a chosen year that no loaded record has any more', () => {
    const filters = { ...NO_FILTERS, category: 'Arts', year: 2021 };
    expect(filtersInForce(filters, [2024, 2023])).toEqual({ ...filters, year: null });
    expect(filtersInForce({ ...filters, year: 2023 }, [2024, 2023])).toEqual({ ...filters, year: 2023 });
  });

  it.each([
    [0, '0 Achievements'],
    [1, '1 Achievement'],
    [2, '2 Achievements'],
    [7, '7 Achievements'],
  ])('counts %i as "%s"', (count, text) => {
    expect(achievementCountText(count)).toBe(text);
  });

  it('shows a readable date as written and "Date unknown" for the rest', () => {
    expect(achievementDateLabel(records[2].day)).toBe('01 Jun 2024');
    expect(achievementDateLabel(records[5].day)).toBe('Date unknown');
  });
});

describe("the dialog's working values and bodies", () => {
  const opened = new Date(2024, 2, 5, 14, 23, 11, 456);

  it('sends a new achievement as Arts, dated the moment the dialog opened, trimmed', () => {
    const draft = { ...startDraft(null, opened), title: '  Annual Sports Day ', description: '  ' };
    expect(chosenCategoryCode(draft)).toBe('ARTS');
    expect(createBody('s1', draft)).toEqual({
      studentId: 's1',
      title: 'Annual Sports Day',
      description: '',
      category: 'ARTS',
      date: '2024-03-05T14:23:11.456',
    });
  });

  it('sends a picked day at its local midnight', () => {
    const draft = {
      ...startDraft(null, opened),
      title: 'X',
      date: pickedDate({ year: 2023, month: 7, day: 9 }),
    };
    expect(createBody('s1', draft).date).toBe('2023-07-09T00:00:00.000');
  });

  it.each([
    [
      'a zoned date and a known code',
      { id: 'e', title: 'T', description: 'D', category: 'SPORTS', date: '2024-01-20T00:00:00.000Z' },
      { title: 'T', description: 'D', category: 'SPORTS', date: '2024-01-20T00:00:00.000Z' },
      'SPORTS',
    ],
    [
      'a code the app does not know',
      { id: 'e', title: 'T', category: 'MUSIC', date: '2022-08-15' },
      { title: 'T', description: '', category: 'MUSIC', date: '2022-08-15' },
      null,
    ],
    [
      'an unreadable date',
      { id: 'e', title: 'T', category: 'ARTS', date: 'sometime' },
      { title: 'T', description: '', category: 'ARTS', date: 'sometime' },
      'ARTS',
    ],
    ['no category and no date', { id: 'e', title: 'T' }, { title: 'T', description: '' }, 'OTHER'],
  ])('sends back an untouched edit of %s as stored', (_case, json, body, chip) => {
    const draft = startDraft(rec(json), opened);
    expect(chosenCategoryCode(draft)).toBe(chip);
    expect(editBody(draft)).toEqual(body);
  });

  it('sends what the user changed in an edit', () => {
    const draft = startDraft(rec({ id: 'e', title: 'T', category: 'MUSIC', date: 'sometime' }), opened);
    const changed = {
      ...draft,
      title: ' New ',
      category: 'COMMUNITY',
      date: pickedDate({ year: 2024, month: 1, day: 2 }),
    };
    expect(editBody(changed)).toEqual({
      title: 'New',
      description: '',
      category: 'COMMUNITY',
      date: '2024-01-02T00:00:00.000',
    });
  });

  it.each([
    ['', true],
    ['   ', true],
    [' x ', false],
  ])('a title of "%s" is refused: %s', (title, refused) => {
    const errors = validateAchievementDraft({ ...startDraft(null, opened), title });
    expect(errors.title !== undefined).toBe(refused);
  });

  const today = { year: 2024, month: 3, day: 5 };
  it.each([
    ['its own day', { year: 2021, month: 4, day: 1 }, { year: 2021, month: 4, day: 1 }],
    ['today for no day', null, today],
    ['today for a day after today', { year: 2025, month: 1, day: 1 }, today],
    ['1 January 2000 for an earlier day', { year: 1998, month: 6, day: 1 }, { year: 2000, month: 1, day: 1 }],
  ])('the picker opens on %s', (_case, day, start) => {
    expect(pickerStartDay(day, today)).toEqual(start);
  });
});

describe('what a write says', () => {
  const saved: WriteOutcome = { kind: 'saved', data: {}, reply: { data: {} } };
  const queued: WriteOutcome = { kind: 'queued', reply: { meta: { pendingApproval: true } } };
  const refused: WriteOutcome = { kind: 'refused', message: 'title is too long', status: 400, error: null };
  const unreached: WriteOutcome = {
    kind: 'unreached',
    message: 'Could not reach the server. Check your connection and try again.',
    error: null,
  };

  it.each([
    ['saved', saved, null, true],
    ['queued', queued, { message: QUEUED_FOR_APPROVAL, color: SNACK_QUEUED }, true],
    ['refused', refused, { message: 'title is too long', color: SNACK_ERROR }, false],
    ['unreached', unreached, { message: SAVE_FAILED, color: SNACK_ERROR }, false],
  ])('a save %s', (_case, outcome, snack, closes) => {
    expect(saveSnack(outcome)).toEqual(snack === null ? null : expect.objectContaining(snack));
    expect(saveClosesDialog(outcome)).toBe(closes);
  });

  it.each([
    ['saved', saved, null],
    ['queued', queued, { message: QUEUED_FOR_APPROVAL, color: SNACK_QUEUED }],
    ['refused', refused, { message: 'title is too long', color: SNACK_ERROR }],
    ['unreached', unreached, { message: unreached.message, color: SNACK_ERROR }],
  ])('a delete %s', (_case, outcome, snack) => {
    expect(deleteSnack(outcome)).toEqual(snack === null ? null : expect.objectContaining(snack));
  });
});
