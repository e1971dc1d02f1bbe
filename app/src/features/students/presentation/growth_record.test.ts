import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/network/api_client';
import {
  GrowthRecord,
  MEASUREMENT_ERROR,
  NOTHING_MEASURED,
  growthBody,
  readGrowthReply,
  validateGrowthForm,
  type GrowthFormValues,
} from './growth_record';

const DAY = { year: 2024, month: 3, day: 5 };

describe('reading the growth records', () => {
  it('keeps the order sent, reading each value', () => {
    const records = readGrowthReply({
      data: [
        { id: 'g1', date: '2023-01-05', heightCm: 120.24, weightKg: 25 },
        'not a record',
        { id: 'g2', date: '2023-06-05T00:00:00.000Z', heightCm: 124 },
        { id: 'g3', date: '2024-03-05', weightKg: 31.5, heightCm: null },
      ],
    });
    expect(records).toEqual([
      { id: 'g1', date: { year: 2023, month: 1, day: 5 }, heightCm: 120.24, weightKg: 25 },
      { id: 'g2', date: { year: 2023, month: 6, day: 5 }, heightCm: 124, weightKg: null },
      { id: 'g3', date: DAY, heightCm: null, weightKg: 31.5 },
    ]);
    expect(GrowthRecord.dateLabel(records[2]!)).toBe('05 Mar 2024');
  });

  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['a null data', { data: null }],
    ['an empty list', { data: [] }],
  ])('reads %s as no records', (_case, reply) => {
    expect(readGrowthReply(reply)).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['a data object, even one holding a list', { data: { data: [] } }],
    ['a data text', { data: 'none' }],
    ['a record without a date', { data: [{ id: 'g1', heightCm: 120 }] }],
    ['a record dated with a word', { data: [{ id: 'g1', date: 'today', heightCm: 120 }] }],
    ['a record with an empty date', { data: [{ id: 'g1', date: '' }] }],
    ['a record dated with a number', { data: [{ id: 'g1', date: 20240305 }] }],
    ['a record with a numeric id', { data: [{ id: 1, date: '2024-03-05' }] }],
    ['a height sent as text', { data: [{ id: 'g1', date: '2024-03-05', heightCm: '120' }] }],
    ['a weight sent as a flag', { data: [{ id: 'g1', date: '2024-03-05', weightKg: true }] }],
  ])('fails as a whole on %s', (_case, reply) => {
    const good = { id: 'g0', date: '2024-01-01', heightCm: 118 };
    const withGood = Array.isArray(reply.data) ? { data: [good, ...(reply.data as unknown[])] } : reply;
    expect(() => readGrowthReply(withGood)).toThrow(TypeError);
  });
});

describe('the add dialog', () => {
  it.each<[string, GrowthFormValues, Record<string, unknown> | null, Record<string, string>]>([
    ['both values', { height: '132.5', weight: '28' }, { heightCm: 132.5, weightKg: 28 }, {}],
    ['a weight alone', { height: '', weight: ' 31.5 ' }, { weightKg: 31.5 }, {}],
    ['a height alone', { height: '120', weight: '  ' }, { heightCm: 120 }, {}],
    ['neither', { height: '', weight: '' }, null, { height: NOTHING_MEASURED, weight: NOTHING_MEASURED }],
    [
      'white space alone',
      { height: ' ', weight: '\t' },
      null,
      { height: NOTHING_MEASURED, weight: NOTHING_MEASURED },
    ],
    [
      'letters in both',
      { height: 'tall', weight: 'light' },
      null,
      { height: MEASUREMENT_ERROR, weight: MEASUREMENT_ERROR },
    ],
    [
      'letters in the height beside a weight',
      { height: 'tall', weight: '30' },
      null,
      { height: MEASUREMENT_ERROR },
    ],
    ['a height of 0', { height: '0', weight: '' }, null, { height: MEASUREMENT_ERROR }],
    ['a negative weight', { height: '', weight: '-2' }, null, { weight: MEASUREMENT_ERROR }],
    ['a decimal comma', { height: '120,5', weight: '' }, null, { height: MEASUREMENT_ERROR }],
  ])('with %s', (_case, values, sent, errors) => {
    expect(validateGrowthForm(values)).toEqual(errors);
    if (sent) expect(growthBody(values, DAY)).toEqual({ date: '2024-03-05', ...sent });
  });

  it('puts the day first, then the height, then the weight', () => {
    expect(Object.keys(growthBody({ height: '1', weight: '2' }, DAY))).toEqual([
      'date',
      'heightCm',
      'weightKg',
    ]);
  });
});
