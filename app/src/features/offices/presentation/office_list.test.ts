import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import type { OfficeRecord } from '../office_record';
import {
  DELETE_FAILED,
  QUEUED_MESSAGE,
  SAVE_FAILED,
  deleteOfficeText,
  filterOffices,
  officeBody,
  officeDeleteReport,
  officeSaveReport,
  officesHeaderText,
  validateOfficeDraft,
} from './office_list';

const office = (id: string, name: string, city: string, users = 0): OfficeRecord => ({
  id,
  name,
  city,
  users,
});

const offices = [
  office('o1', 'Head Office', 'Bengaluru', 5),
  office('o2', 'Mysuru Regional Centre', 'Mysuru', 7),
  office('o3', 'Benson Town Hub', 'Chennai'),
  office('o4', 'Field Office', 'New Delhi', 2),
];

describe('the header figures', () => {
  it.each([
    [[], '0 Locations  •  0 Members Total'],
    [offices.slice(0, 3), '3 Locations  •  12 Members Total'],
    [offices, '4 Locations  •  14 Members Total'],
  ])('%#: %s', (list, text) => {
    expect(officesHeaderText(list)).toBe(text);
  });
});

describe('the search', () => {
  it.each([
    ['', ['o1', 'o2', 'o3', 'o4']],
    // The first letters of a city find that city and the names that hold them, in any case.
    ['ben', ['o1', 'o3']],
    ['MYSURU', ['o2']],
    ['office', ['o1', 'o4']],
    // Blanks are not trimmed: a leading one matches only where a blank comes before.
    [' office', ['o1', 'o4']],
    [' delhi', ['o4']],
    [' ben', []],
    ['pune', []],
  ])('%j finds %j', (search, expected) => {
    expect(filterOffices(offices, search).map((o) => o.id)).toEqual(expected);
  });
});

describe('the sheet', () => {
  it.each([
    [{ name: 'Head Office', city: 'Bengaluru' }, {}],
    [{ name: '   ', city: 'Bengaluru' }, { name: 'Required' }],
    [{ name: 'Head Office', city: '' }, { city: 'Required' }],
    [
      { name: '', city: ' \t' },
      { name: 'Required', city: 'Required' },
    ],
  ])('%j gives %j', (draft, errors) => {
    expect(validateOfficeDraft(draft)).toEqual(errors);
  });

  it('sends the fields trimmed', () => {
    expect(officeBody({ name: '  Head Office ', city: ' Bengaluru' })).toEqual({
      name: 'Head Office',
      city: 'Bengaluru',
    });
  });
});

const saved = (data: unknown): WriteOutcome => ({
  kind: 'saved',
  data,
  reply: { data } as Record<string, unknown>,
});
const queued: WriteOutcome = { kind: 'queued', reply: { meta: { pendingApproval: true } } };
const refused: WriteOutcome = {
  kind: 'refused',
  message: 'An office with this name exists',
  status: 409,
  error: null,
};
const unreached: WriteOutcome = { kind: 'unreached', message: 'offline', error: null };

describe('how a save ends', () => {
  const sent = { name: 'Pune Office', city: 'Pune' };
  const editing = office('o2', 'Old', 'Mysuru', 7);

  it.each<[string, WriteOutcome, OfficeRecord | null, object]>([
    [
      'a new office with the sent fields and no members',
      saved({ id: 'o9', name: 'PUNE', _count: { users: 3 } }),
      null,
      {
        kind: 'added',
        office: { id: 'o9', name: 'Pune Office', city: 'Pune', users: 0 },
        message: 'Office added!',
      },
    ],
    [
      'a change that keeps the member count',
      saved(null),
      editing,
      {
        kind: 'updated',
        office: { id: 'o2', name: 'Pune Office', city: 'Pune', users: 7 },
        message: 'Office updated!',
      },
    ],
    ['a queued create', queued, null, { kind: 'queued', message: QUEUED_MESSAGE }],
    ['a queued change', queued, editing, { kind: 'queued', message: QUEUED_MESSAGE }],
    [
      'a create answered without its id',
      saved({ name: 'Pune Office' }),
      null,
      { kind: 'failed', message: SAVE_FAILED },
    ],
    ['a create answered without data', saved(null), null, { kind: 'failed', message: SAVE_FAILED }],
    [
      'a refusal, in the words of the backend',
      refused,
      editing,
      { kind: 'failed', message: 'An office with this name exists' },
    ],
    ['no reply', unreached, null, { kind: 'failed', message: SAVE_FAILED }],
  ])('%s', (_, outcome, target, report) => {
    expect(officeSaveReport(outcome, target, sent)).toEqual(report);
  });
});

describe('how a delete ends', () => {
  it.each<[WriteOutcome, object]>([
    [saved(null), { done: true, removed: true, message: 'Office deleted' }],
    [queued, { done: true, removed: false, message: QUEUED_MESSAGE }],
    [refused, { done: false, removed: false, message: 'An office with this name exists' }],
    [unreached, { done: false, removed: false, message: DELETE_FAILED }],
  ])('%#: %j', (outcome, report) => {
    expect(officeDeleteReport(outcome)).toEqual(report);
  });

  it('names the office in quotes', () => {
    expect(deleteOfficeText(office('o1', 'Head Office', ''))).toBe(
      'Remove "Head Office"? This cannot be undone.',
    );
  });
});
