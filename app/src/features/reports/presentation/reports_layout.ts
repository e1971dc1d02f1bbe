// Texts and layout choices of the reports screen that do not need React.
import { fmtDate, fmtDayMonth } from '../../../core/utils/formats';
import type { DateRange, ReportTrendPoint } from '../reports_data';

/** Four figure cards in a row once the screen has room for them, else two rows of two. */
export function kpiColumns(width: number | null): 2 | 4 {
  return width !== null && width > 580 ? 4 : 2;
}

export const RANGE_PROMPT = 'Select date range for Donations export…';

/** "01 Mar – 31 Mar 2024  (Donations export)", or the prompt while no range is set. */
export function rangeText(range: DateRange | null): string {
  if (range === null) return RANGE_PROMPT;
  return `${fmtDayMonth(range.start)} – ${fmtDate(range.end)}  (Donations export)`;
}

/** The first and the last month of the trend, none without points. */
export function trendBadge(points: readonly ReportTrendPoint[]): string | null {
  const first = points.at(0);
  const last = points.at(-1);
  return first && last ? `${first.label} – ${last.label}` : null;
}

/** A line is drawn only when some month collected something. */
export function trendHasLine(points: readonly ReportTrendPoint[]): boolean {
  return points.some((point) => point.amount !== 0);
}

/** The touched point's thousands of rupees, whole: "₹125K". */
export function trendTooltipText(thousands: number): string {
  return `₹${thousands.toFixed(0)}K`;
}

/** A share of 0..1 as a whole percentage: "43%". */
export function sharePercent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** The rank badge of a top donor: gold, silver, then a plain grey. */
export function rankColor(index: number): string {
  if (index === 0) return '#E0921A';
  if (index === 1) return '#93A29F';
  return '#E5EBE9';
}
