/*
 * Checks how reply entries become reminder records: the defaults for absent fields, the day
 * arithmetic, the kinds of value that are refused, and what a whole reply yields. A fixed clock is
 * passed to each reader, so the day counts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/network/json_numbers';
import type { JsonObject } from '../../core/network/api_client';
import { ReminderRecord } from './reminder_record';

// 5 March 2025, mid-afternoon on the phone's clock: the day counts start at its midnight.
const NOW = new Date(2025, 2, 5, 15, 30);

/**
 * Parses from text because a number's spelling matters: 41 and 41.0 are the same value in a
 * TypeScript literal, yet the second must be refused.
 */
const reply = (text: string) => parseJson(text) as JsonObject;

describe('reading a reminder', () => {
  it.each<[string, JsonObject, Partial<ReminderRecord>]>([
    [
      'a full entry',
      {
        id: 'd1',
        name: 'Asha Rao',
        type: 'Donor',
        date: '2025-03-12',
        mobile: '+91 98450 11223',
        turningAge: 41,
      },
      {
        name: 'Asha Rao',
        kind: 'Donor',
        dateText: '12 Mar 2025',
        count: 41,
        mobile: '+91 98450 11223',
        daysUntil: 7,
      },
    ],
    [
      'an empty entry: today, a donor, nothing counted',
      {},
      { name: '', kind: 'Donor', dateText: '05 Mar 2025', count: 0, mobile: '', daysUntil: 0 },
    ],
    ['a date that cannot be read is today', { date: 'next week' }, { dateText: '05 Mar 2025', daysUntil: 0 }],
    ['a day already gone counts back', { date: '2025-03-01' }, { dateText: '01 Mar 2025', daysUntil: -4 }],
    ['another kind of person', { type: 'Student' }, { kind: 'Student' }],
    // The backend stores a day, so a UTC midnight is that day wherever the phone is.
    ['a date-time keeps its written day', { date: '2025-04-05T00:00:00.000Z' }, { daysUntil: 31 }],
    ['across the year end', { date: '2026-01-01' }, { dateText: '01 Jan 2026', daysUntil: 302 }],
  ])('%s', (_, json, expected) => {
    // Compares just the fields a row lists, so a row can name the one or two it is about.
    expect(ReminderRecord.fromBirthdayJson(json, NOW)).toMatchObject(expected);
  });

  it('counts the age of a birthday and the years of an anniversary', () => {
    const both = { turningAge: 30, years: 12 };
    // With both keys present each reader takes its own; in the last case the anniversary key is
    // absent, so the count is 0 and the age is not borrowed.
    expect(ReminderRecord.fromBirthdayJson(both, NOW).count).toBe(30);
    expect(ReminderRecord.fromAnniversaryJson(both, NOW).count).toBe(12);
    expect(ReminderRecord.fromAnniversaryJson({ turningAge: 30 }, NOW).count).toBe(0);
  });

  it.each([
    ['a name that is no text', '{"name":5}'],
    ['a mobile that is a number', '{"mobile":9845011223}'],
    ['a date that is a number', '{"date":20250312}'],
    ['an age in text', '{"turningAge":"41"}'],
    ['an age with a fraction', '{"turningAge":41.5}'],
    ['an age written as a decimal', '{"turningAge":41.0}'],
  ])('refuses %s', (_, text) => {
    expect(() => ReminderRecord.fromBirthdayJson(reply(text), NOW)).toThrow(TypeError);
  });
});

describe('reading a reply', () => {
  it('takes the object entries of a data list, in order', () => {
    const list = ReminderRecord.listFromReply(
      reply('{"data":[{"name":"B","date":"2025-03-06"},"stray",null,{"name":"A","date":"2025-03-05"}]}'),
      'anniversary',
      NOW,
    );
    // "B" stays first although its day is later, so the reply's order is kept and not sorted by
    // date. The string and the null are dropped without failing the reply.
    expect(list.map((r) => [r.name, r.daysUntil])).toEqual([
      ['B', 1],
      ['A', 0],
    ]);
  });

  // Only a list directly under `data` counts; a list nested one level deeper is not searched for.
  it.each([['{}'], ['{"data":null}'], ['{"data":{"data":[{"name":"A"}]}}'], ['{"data":"none"}']])(
    'reads %s as no reminders',
    (text) => {
      expect(ReminderRecord.listFromReply(reply(text), 'birthday', NOW)).toEqual([]);
    },
  );

  // A stray non-object is skipped, but an object with a bad field throws, so the good entry "A" is
  // not returned either.
  it('fails the whole reply on one entry of the wrong kind', () => {
    expect(() =>
      ReminderRecord.listFromReply(
        reply('{"data":[{"name":"A"},{"name":"B","years":"ten"}]}'),
        'anniversary',
        NOW,
      ),
    ).toThrow(TypeError);
  });
});
