import { describe, expect, it } from 'vitest';
import {
  bottomLabel,
  bottomLabelPositions,
  bottomLabelStep,
  fittedXRange,
  fittedYRange,
  gridValues,
  growthPoints,
  heightText,
  leftLabel,
  weightText,
} from './growth_chart';
import type { GrowthRecord } from './growth_record';

function record(
  i: number,
  heightCm: number | null = 120 + i,
  weightKg: number | null = 25 + i,
): GrowthRecord {
  return { id: `g${i}`, date: { year: 2024, month: (i % 12) + 1, day: 5 }, heightCm, weightKg };
}

function records(n: number): GrowthRecord[] {
  return Array.from({ length: n }, (_, i) => record(i));
}

describe('the bottom labels', () => {
  it.each<[number, number, number[]]>([
    [1, 1, [0]],
    [2, 1, [0, 1]],
    [3, 1, [0, 1, 2]],
    [4, 1, [0, 1, 2, 3]],
    [5, 1, [0, 1, 2, 3, 4]],
    [6, 1, [0, 1, 2, 3, 4, 5]],
    [7, 2, [0, 2, 4, 6]],
    [8, 2, [0, 2, 4, 6]],
    [9, 2, [0, 2, 4, 6, 8]],
    [10, 2, [0, 2, 4, 6, 8]],
    [11, 3, [0, 3, 6, 9]],
    [12, 3, [0, 3, 6, 9]],
    [16, 4, [0, 4, 8, 12]],
  ])('with %i records: every %i-th, at %j', (n, k, positions) => {
    expect(bottomLabelStep(n)).toBe(k);
    expect(bottomLabelPositions(n)).toEqual(positions);
    const labelled = Array.from({ length: n }, (_, i) => i).filter((i) => bottomLabel(records(n), i) !== '');
    expect(labelled).toEqual(positions);
  });

  it('writes day/month without padding, the value cut to its position', () => {
    const list = [record(0), record(1), { ...record(2), date: { year: 2024, month: 11, day: 25 } }];
    expect(bottomLabel(list, 0)).toBe('5/1');
    expect(bottomLabel(list, 1.8)).toBe('5/2');
    expect(bottomLabel(list, 2)).toBe('25/11');
  });

  it.each([-1, -1.5, 3, 3.2, 40])('gives none at %d, outside the records', (value) => {
    expect(bottomLabel(records(3), value)).toBe('');
  });
});

describe('the points and the fitted axes', () => {
  it('places each record at its list position, a missing value leaving a gap in its series only', () => {
    const points = growthPoints([record(0, 120, null), record(1, null, 26), record(2, 126, 27)]);
    expect(points).toEqual([
      { x: 0, height: 120, weight: null },
      { x: 1, height: null, weight: 26 },
      { x: 2, height: 126, weight: 27 },
    ]);
    expect(fittedXRange(points)).toEqual([0, 2]);
    expect(fittedYRange(points)).toEqual([26, 126]);
  });

  it.each<[string, GrowthRecord[], readonly [number, number] | null]>([
    ['both series together', [record(0, 128.5, 25.2), record(1, 138, 31)], [25.2, 138]],
    ['heights alone', [record(0, 120, null), record(1, 131.4, null)], [120, 131.4]],
    ['one value, opened by 5 each way', [record(0, null, 31.5)], [26.5, 36.5]],
    ['equal values', [record(0, 30, 30), record(1, 30, null)], [25, 35]],
    ['nothing plotted', [record(0, null, null)], null],
    ['no records', [], null],
  ])('fits the y axis to %s', (_case, list, range) => {
    expect(fittedYRange(growthPoints(list))).toEqual(range);
  });

  it('fits the x axis to the plotted positions, opening a single one', () => {
    expect(fittedXRange(growthPoints([record(0, null, null), record(1), record(2)]))).toEqual([1, 2]);
    expect(fittedXRange(growthPoints([record(0)]))).toEqual([-1, 1]);
    expect(fittedXRange([])).toBeNull();
  });

  it.each<[readonly [number, number], number[]]>([
    [
      [25.2, 138],
      [30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130],
    ],
    [
      [30, 40],
      [30, 40],
    ],
    [[26.5, 36.5], [30]],
    [[31, 39], []],
    [
      [-12, 5],
      [-10, 0],
    ],
  ])('draws the grid over %j at %j', (range, lines) => {
    expect(gridValues(range)).toEqual(lines);
  });

  it.each<[number, string]>([
    [29.9, '29'],
    [130, '130'],
    [-0.5, '0'],
    [-12.7, '-12'],
  ])('writes the left label of %d as %s', (value, label) => {
    expect(leftLabel(value)).toBe(label);
  });
});

describe("the table's figures", () => {
  it.each<[number | null, string, string]>([
    [120.24, '120.2 cm', '120.2 kg'],
    [120, '120.0 cm', '120.0 kg'],
    [31.55, '31.6 cm', '31.6 kg'],
    [0.04, '0.0 cm', '0.0 kg'],
    [null, '—', '—'],
  ])('shows %s as %s and %s', (value, height, weight) => {
    expect(heightText(value)).toBe(height);
    expect(weightText(value)).toBe(weight);
  });
});
