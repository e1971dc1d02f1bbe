// What the export screen lets the user choose, and what each choice means for the records and the
// file: the format and its file name, the period and the records it keeps, the parts to include.
import type { JsonObject } from '../../core/network/api_client';
import { fmtDdMmYyyy, parseIsoDateTime } from '../../core/utils/formats';

export type ExportFormat = 'PDF' | 'Excel' | 'CSV';
export const EXPORT_FORMATS: readonly ExportFormat[] = ['PDF', 'Excel', 'CSV'];

export type ExportPeriod = 'This Month' | 'Last 3 Months' | 'This Year' | 'All Time';
export const EXPORT_PERIODS: readonly ExportPeriod[] = [
  'This Month',
  'Last 3 Months',
  'This Year',
  'All Time',
];

/** The parts of the export, in the order the screen lists them and the file holds them. */
export type ExportPart = 'donors' | 'donations' | 'expenses' | 'students' | 'reports';
export const EXPORT_PARTS: readonly ExportPart[] = ['donors', 'donations', 'expenses', 'students', 'reports'];

export type ExportParts = Readonly<Record<ExportPart, boolean>>;

export const INITIAL_PARTS: ExportParts = {
  donors: true,
  donations: true,
  expenses: true,
  students: false,
  reports: false,
};

const EXTENSIONS: Readonly<Record<ExportFormat, string>> = { PDF: '.pdf', Excel: '.xlsx', CSV: '.csv' };

/** "DRUX_Export_05032024.pdf" on 5 March 2024. */
export function exportFileName(format: ExportFormat, today: Date): string {
  return `DRUX_Export_${fmtDdMmYyyy(today)}${EXTENSIONS[format]}`;
}

/** The first moment of the period on the phone's calendar; none for "All Time". */
export function periodStart(period: ExportPeriod, now: Date): Date | null {
  switch (period) {
    case 'This Month':
      return new Date(now.getFullYear(), now.getMonth(), 1);
    case 'Last 3 Months':
      // A month index below 0 runs back into the previous year: January gives 1 November.
      return new Date(now.getFullYear(), now.getMonth() - 2, 1);
    case 'This Year':
      return new Date(now.getFullYear(), 0, 1);
    case 'All Time':
      return null;
  }
}

/**
 * The records dated on or after `start` (a date without a zone is local time); without a start,
 * all of them. A record whose `date` is missing or is not a date is left out of a period, as it
 * cannot be said to fall in it; there is no upper bound.
 */
export function inPeriod(records: readonly JsonObject[], start: Date | null): JsonObject[] {
  if (start === null) return [...records];
  const from = start.getTime();
  return records.filter((record) => {
    const parsed = parseIsoDateTime(typeof record.date === 'string' ? record.date : null);
    return parsed !== null && parsed.instant.getTime() >= from;
  });
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The moment the file was made, as the documents print it: "2024-03-05 14:07" (local time). */
export function generatedStamp(now: Date): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}`
  );
}
