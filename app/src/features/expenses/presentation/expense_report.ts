// What goes into an expense report: the period chosen in the list's sheet (its label and which
// dates it covers), the rows of that period and category, and the totals by category.
import { amountInWords, fmtYyyyMmDd, MONTH_NAMES, roundHalfAway } from '../../../core/utils/formats';
import { PENDING_APPROVAL, type Expense } from './expense_record';

/** The presets of the period sheet, in its order. */
export const REPORT_PRESETS = ['This Month', 'Last 3 Months', 'This Year', 'All Time'] as const;
export type ReportPreset = (typeof REPORT_PRESETS)[number];

/** What the period sheet hands over: a preset, or "month:" with the year and month (month:2026-5). */
export type ReportPeriodChoice = ReportPreset | `month:${number}-${number}`;

/** The choice of a month picked by name; `month` runs from 1 to 12. */
export function monthChoice(year: number, month: number): ReportPeriodChoice {
  return `month:${year}-${month}`;
}

/** The category filter of the list that takes every category. */
export const ALL_CATEGORIES = 'All';

export interface ReportPeriod {
  /** "May 2026", "October 2026 – December 2026", "Year 2026", "All recorded expenses". */
  label: string;
  /** Whether a row's parsed date falls in the period; a row without one is only in All Time. */
  includes(date: Date | null): boolean;
}

function monthLabel(year: number, monthIndex: number): string {
  return `${MONTH_NAMES[monthIndex]} ${year}`;
}

function sameMonth(date: Date, year: number, monthIndex: number): boolean {
  return date.getFullYear() === year && date.getMonth() === monthIndex;
}

function monthPeriod(year: number, monthIndex: number): ReportPeriod {
  return {
    label: monthLabel(year, monthIndex),
    includes: (date) => date !== null && sameMonth(date, year, monthIndex),
  };
}

const MONTH_CHOICE = /^month:(\d{1,6})-(\d{1,2})$/;

/**
 * The period of a choice, seen from `now` (local time). Fails on a text that is neither a preset
 * nor a month of 1 to 12, so that no report is made of a period nobody chose.
 */
export function reportPeriod(choice: string, now: Date): ReportPeriod {
  const month = MONTH_CHOICE.exec(choice);
  if (month) {
    const monthNumber = Number(month[2]);
    if (monthNumber < 1 || monthNumber > 12) throw new RangeError(`No such month: ${choice}`);
    return monthPeriod(Number(month[1]), monthNumber - 1);
  }
  switch (choice) {
    case 'This Month':
      return monthPeriod(now.getFullYear(), now.getMonth());
    case 'Last 3 Months': {
      // Local midnight of the first day two months back; in January that is November before.
      const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
      return {
        label: `${monthLabel(start.getFullYear(), start.getMonth())} – ${monthLabel(now.getFullYear(), now.getMonth())}`,
        // No upper end: a row dated after today still counts.
        includes: (date) => date !== null && date.getTime() >= start.getTime(),
      };
    }
    case 'This Year':
      return {
        label: `Year ${now.getFullYear()}`,
        includes: (date) => date !== null && date.getFullYear() === now.getFullYear(),
      };
    case 'All Time':
      return { label: 'All recorded expenses', includes: () => true };
    default:
      throw new RangeError(`Not a report period: ${choice}`);
  }
}

/** One line of the report's expense table. */
export interface ExpenseReportRow {
  /** The date as the list shows it (05 Mar 2024, or the stored text). */
  date: string;
  voucherNo: string;
  paidTo: string;
  category: string;
  mode: string;
  /** Whole rupees. */
  amount: number;
}

/**
 * The rows of the period and category, in the order given; expenses that wait for approval are
 * never reported.
 */
export function reportRows(
  candidates: readonly Expense[],
  period: ReportPeriod,
  filter: string,
): ExpenseReportRow[] {
  return candidates
    .filter(
      (row) =>
        row.status !== PENDING_APPROVAL &&
        period.includes(row.dateValue) &&
        (filter === ALL_CATEGORIES || row.category === filter),
    )
    .map((row) => ({
      date: row.date,
      voucherNo: row.voucherNo,
      paidTo: row.paidTo,
      category: row.category,
      mode: row.mode,
      amount: row.amount,
    }));
}

export interface CategoryTotal {
  category: string;
  total: number;
}

/** Each category's sum, largest first; equal sums keep the order their categories first occur in. */
export function categoryTotals(rows: readonly ExpenseReportRow[]): CategoryTotal[] {
  const totals = new Map<string, number>();
  for (const row of rows) totals.set(row.category, (totals.get(row.category) ?? 0) + row.amount);
  // Array.prototype.sort is stable, so ties stay in the map's (first-occurrence) order.
  return [...totals].map(([category, total]) => ({ category, total })).sort((a, b) => b.total - a.total);
}

export function grandTotal(rows: readonly ExpenseReportRow[]): number {
  return rows.reduce((sum, row) => sum + row.amount, 0);
}

/** A category's share of the whole, to the nearest per cent (halves away from zero); "—" for a total below 1. */
export function categoryShare(total: number, grand: number): string {
  if (grand < 1) return '—';
  const share = (total * 100) / grand;
  return `${roundHalfAway(share)}%`;
}

/** The report's amount in words: "Zero Rupees Only" for nothing; a negative total fails the report. */
export function reportAmountInWords(total: number): string {
  return amountInWords(total, 'blank');
}

/** "DRUX_Expense_Report_" and the day's digits: DRUX_Expense_Report_20240305.pdf */
export function expenseReportFileName(now: Date): string {
  return `DRUX_Expense_Report_${fmtYyyyMmDd(now)}.pdf`;
}
