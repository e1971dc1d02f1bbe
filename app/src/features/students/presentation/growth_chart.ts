// What the growth chart and table show, apart from the chart library: the points by list
// position, the fitted axes, the grid, the edge labels and the table's figures.
import type { GrowthRecord } from './growth_record';

export interface GrowthPoint {
  /** The record's place in the list: records are evenly spaced whatever the days between them. */
  x: number;
  height: number | null;
  weight: number | null;
}

export type AxisRange = readonly [number, number];

/** The plot's height, the same while its code is still on the way. */
export const GROWTH_PLOT_HEIGHT = 180;

/** The grid's spacing in the chart's units (centimetres and kilograms share the axis). */
export const GRID_STEP = 10;

/** How far a range of one value is opened up, so that its point stands inside the plot. */
const SINGLE_VALUE_SPREAD = 5;

export function growthPoints(records: readonly GrowthRecord[]): GrowthPoint[] {
  return records.map((record, x) => ({ x, height: record.heightCm, weight: record.weightKg }));
}

export function hasHeights(points: readonly GrowthPoint[]): boolean {
  return points.some((point) => point.height !== null);
}

export function hasWeights(points: readonly GrowthPoint[]): boolean {
  return points.some((point) => point.weight !== null);
}

function spread(values: readonly number[], pad: number): AxisRange | null {
  if (values.length === 0) return null;
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? [low - pad, high + pad] : [low, high];
}

/** From the first to the last position that has a point; none when nothing is plotted. */
export function fittedXRange(points: readonly GrowthPoint[]): AxisRange | null {
  const plotted = points.filter((point) => point.height !== null || point.weight !== null);
  return spread(
    plotted.map((point) => point.x),
    1,
  );
}

/** From the lowest to the highest value of both series together; none when nothing is plotted. */
export function fittedYRange(points: readonly GrowthPoint[]): AxisRange | null {
  const values: number[] = [];
  for (const point of points) {
    if (point.height !== null) values.push(point.height);
    if (point.weight !== null) values.push(point.weight);
  }
  return spread(values, SINGLE_VALUE_SPREAD);
}

/** The grid's lines: every multiple of ten inside the range. */
export function gridValues([low, high]: AxisRange): number[] {
  const lines: number[] = [];
  for (let value = Math.ceil(low / GRID_STEP) * GRID_STEP; value <= high; value += GRID_STEP) {
    lines.push(value);
  }
  return lines;
}

/** Every position while there are six records or fewer; beyond that every k-th, k = ⌈n / 5⌉. */
export function bottomLabelStep(count: number): number {
  return count > 6 ? Math.ceil(count / 5) : 1;
}

/** The positions that carry a bottom label. */
export function bottomLabelPositions(count: number): number[] {
  const step = bottomLabelStep(count);
  const positions: number[] = [];
  for (let i = 0; i < count; i += step) positions.push(i);
  return positions;
}

/** The bottom label at an axis value: the record's day and month ("5/3"), or none. */
export function bottomLabel(records: readonly GrowthRecord[], value: number): string {
  const i = Math.trunc(value);
  if (i < 0 || i >= records.length || i % bottomLabelStep(records.length) !== 0) return '';
  const { day, month } = records[i]!.date;
  return `${day}/${month}`;
}

/** The left labels: whole numbers, cut toward zero. */
export function leftLabel(value: number): string {
  return String(Math.trunc(value));
}

function oneDecimal(value: number | null, unit: string): string {
  return value === null ? '—' : `${value.toFixed(1)} ${unit}`;
}

/** "120.2 cm", or "—". */
export function heightText(value: number | null): string {
  return oneDecimal(value, 'cm');
}

/** "31.5 kg", or "—". */
export function weightText(value: number | null): string {
  return oneDecimal(value, 'kg');
}
