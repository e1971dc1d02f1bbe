// The home screen's layout maths and its fixed tables, apart from the views so that every width
// and every module set can be tried without drawing anything.
import { roundHalfAway } from '../../../core/utils/formats';

/** Space between cards and tiles, in both directions. */
export const GAP = 12;
/** The side margin of every section of the scrolling column. */
export const SIDE_MARGIN = 18;
/** From this column width the two charts stand side by side, and the key figures go three a row. */
export const WIDE_FROM = 800;
/** From this width the quick actions go four a row. */
export const ACTIONS_WIDE_FROM = 560;

/** The greeting for the device's local hour (0–23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning,';
  if (hour < 17) return 'Good afternoon,';
  if (hour < 21) return 'Good evening,';
  return 'Good night,';
}

export interface GridLayout {
  columns: number;
  /** Each cell's width in pixels. */
  cellWidth: number;
}

function grid(width: number, shown: number, maxColumns: number, cap: number | null): GridLayout {
  const columns = Math.min(shown, maxColumns);
  if (columns <= 0) return { columns: 0, cellWidth: 0 };
  const even = (width - (columns - 1) * GAP) / columns;
  return { columns, cellWidth: cap === null ? even : Math.min(even, cap) };
}

/**
 * The key-figure cards in `width` (the section's own room): three a row when wide, else two; a
 * wide row of fewer than three cards keeps them at most 360 wide rather than stretched.
 */
export function kpiLayout(width: number, shown: number): GridLayout {
  const wide = width >= WIDE_FROM;
  return grid(width, shown, wide ? 3 : 2, wide && shown < 3 ? 360 : null);
}

/** The quick-action tiles in `width`: four a row from 560, else two; fewer than four at most 240. */
export function quickActionLayout(width: number, shown: number): GridLayout {
  const wide = width >= ACTIONS_WIDE_FROM;
  return grid(width, shown, wide ? 4 : 2, wide && shown < 4 ? 240 : null);
}

export interface ColumnLayout {
  /** The room of each section inside the side margins. */
  sectionWidth: number;
  /** The trend and donut cards side by side. */
  chartsSideBySide: boolean;
  /** Each chart card's outer width. */
  chartCardWidth: number;
}

/** How the scrolling column of `columnWidth` divides between its sections. */
export function columnLayout(columnWidth: number): ColumnLayout {
  const sectionWidth = Math.max(0, columnWidth - 2 * SIDE_MARGIN);
  const chartsSideBySide = columnWidth >= WIDE_FROM;
  return {
    sectionWidth,
    chartsSideBySide,
    chartCardWidth: chartsSideBySide ? (sectionWidth - GAP) / 2 : sectionWidth,
  };
}

export type AccessCheck = (module: string) => boolean;

export interface DashboardBlocks {
  /** Today's takings and the two pills in the greeting band. */
  bandFigures: boolean;
  charts: boolean;
  recent: boolean;
}

/** Which of the money blocks this user's modules allow; the charts also need something to draw. */
export function dashboardBlocks(canAccess: AccessCheck, totalAmt: number): DashboardBlocks {
  const money = canAccess('donations') || canAccess('reports');
  return { bandFigures: money, charts: money && totalAmt > 0, recent: canAccess('donations') };
}

export interface TrendScale {
  maxY: number;
  /** Where the horizontal grid lines stand, from 0 up. */
  gridValues: number[];
}

/** The bar chart's value scale: a little headroom over the tallest bar, 0–10 when all are 0. */
export function trendScale(values: readonly number[]): TrendScale {
  const top = values.reduce((max, value) => Math.max(max, value), 0) * 1.15;
  const maxY = top > 0 ? top : 10;
  const step = top > 0 ? 0.33 * top : 3;
  const gridValues: number[] = [];
  // The tolerance keeps 0.99 × maxY (and 9 of 10) from being lost to binary fractions.
  for (let k = 0; k * step <= maxY * (1 + 1e-9); k++) gridValues.push(k * step);
  return { maxY, gridValues };
}

/** Bars of the seven-month view are wider than those of the year. */
export function barWidth(entries: number): number {
  return entries < 9 ? 20 : 12;
}

/** The touched bar's value (thousands of rupees) as the tooltip writes it: "₹125K". */
export function trendTooltipText(value: number): string {
  return `₹${roundHalfAway(value)}K`;
}
