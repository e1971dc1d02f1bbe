// One export from the tap to the share sheet: read every list that is included, in full, narrow the
// donations and expenses to the period, write the file in the chosen format and hand it over. A
// list that cannot be read completely stops the export before anything is written, naming it: a
// file with a section cut short would look complete.
import type { QueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { NativeFileSaver } from '../../core/utils/native_file_saver_stub';
import { markEnd } from '../../core/utils/perf_marks';
import {
  exportFileName,
  generatedStamp,
  inPeriod,
  periodStart,
  type ExportFormat,
  type ExportPart,
  type ExportParts,
  type ExportPeriod,
} from './export_choices';
import { buildExportCsv } from './export_csv';
import { buildExportPdf, type ExportPdfOptions } from './export_pdf';
import { exportSections, type ExportRecords, type SectionName } from './export_sections';
import { buildExportWorkbook } from './export_workbook';
import { exportListQuery, exportOverviewQuery, type ExportList } from './queries';

export interface DataExportRequest {
  format: ExportFormat;
  period: ExportPeriod;
  parts: ExportParts;
}

export type DataExportOutcome =
  | { kind: 'saved'; fileName: string }
  | { kind: 'unsaved'; fileName: string }
  /** A list (or the overview) could not be read completely; nothing was written. */
  | { kind: 'unreadable'; section: SectionName }
  /** A record that could not be written, or a file that could not be made. */
  | { kind: 'failed' };

export function exportMessage(outcome: DataExportOutcome): string {
  switch (outcome.kind) {
    case 'saved':
      return `✓ Downloaded ${outcome.fileName}`;
    case 'unsaved':
      return 'Failed to save file';
    case 'unreadable':
      return `Export failed — could not read ${outcome.section}`;
    case 'failed':
      return 'Export failed — check your connection and try again';
  }
}

/** The bench reads these: from the tap to the file handed over. */
export const EXPORT_MEASURES: Readonly<Record<ExportFormat, string>> = {
  PDF: 'data-export:pdf',
  Excel: 'data-export:xlsx',
  CSV: 'data-export:csv',
};

export interface ExportProgress {
  /** What is being done, as the screen shows it. */
  label: string;
  /** How much of the export is done, from 0 to 1. */
  fraction: number;
}

export interface DataExportOptions {
  queryClient: QueryClient;
  /** The moment of the export, for its period, file name and heading. */
  now?: Date;
  onProgress?: (progress: ExportProgress) => void;
  pdf?: Omit<ExportPdfOptions, 'onPart'>;
}

const LISTS: readonly { list: ExportList; part: ExportPart; section: SectionName }[] = [
  { list: 'donors', part: 'donors', section: 'Donors' },
  { list: 'donations', part: 'donations', section: 'Donations' },
  { list: 'expenses', part: 'expenses', section: 'Expenses' },
  { list: 'students', part: 'students', section: 'Students' },
];

/** The reading is about this much of the work; writing the file the rest. */
const READING_SHARE = 0.3;

type Read = { section: SectionName; load: () => Promise<unknown>; keep: (value: unknown) => void };

/**
 * The included lists and the overview, read side by side (each list's pages a few at a time);
 * the first part in file order that could not be read is named.
 */
async function readRecords(
  request: DataExportRequest,
  queryClient: QueryClient,
  start: Date | null,
  progress: (progress: ExportProgress) => void,
): Promise<ExportRecords | { unreadable: SectionName }> {
  const records: { -readonly [K in keyof ExportRecords]: ExportRecords[K] } = {
    donors: null,
    donations: null,
    expenses: null,
    students: null,
    overview: null,
  };
  const reads: Read[] = LISTS.filter(({ part }) => request.parts[part]).map(({ list, section }) => ({
    section,
    load: () => queryClient.fetchQuery(exportListQuery(list)),
    keep: (value) => {
      const rows = value as JsonObject[];
      // Only the donations and expenses are of a period; the registers are written whole.
      records[list] = list === 'donations' || list === 'expenses' ? inPeriod(rows, start) : rows;
    },
  }));
  if (request.parts.reports) {
    reads.push({
      section: 'Summary',
      load: () => queryClient.fetchQuery(exportOverviewQuery()),
      keep: (value) => {
        records.overview = value as JsonObject;
      },
    });
  }

  let read = 0;
  const label = () => `Reading records (${read} of ${reads.length})…`;
  progress({ label: label(), fraction: 0 });
  const settled = await Promise.allSettled(
    reads.map(async ({ load }) => {
      const value = await load();
      read += 1;
      progress({ label: label(), fraction: (READING_SHARE * read) / reads.length });
      return value;
    }),
  );
  for (const [i, outcome] of settled.entries()) {
    if (outcome.status === 'rejected') return { unreadable: reads[i].section };
    reads[i].keep(outcome.value);
  }
  return records;
}

/**
 * Runs one export and says how it ended; never fails. The records are read at the moment of the
 * call, and the request's choices are the ones the file is made with, whatever changes meanwhile.
 */
export async function runDataExport(
  request: DataExportRequest,
  options: DataExportOptions,
): Promise<DataExportOutcome> {
  const now = options.now ?? new Date();
  const progress = options.onProgress ?? (() => undefined);
  const fileName = exportFileName(request.format, now);

  let saved: boolean;
  try {
    const records = await readRecords(
      request,
      options.queryClient,
      periodStart(request.period, now),
      progress,
    );
    if ('unreadable' in records) return { kind: 'unreadable', section: records.unreadable };
    const sections = exportSections(records);
    const heading = { period: request.period, generatedAt: now };
    switch (request.format) {
      case 'CSV': {
        progress({ label: 'Writing the file…', fraction: READING_SHARE });
        saved = await NativeFileSaver.saveCsv(fileName, buildExportCsv(heading, sections));
        break;
      }
      case 'Excel': {
        progress({ label: 'Writing the spreadsheet…', fraction: READING_SHARE });
        saved = await NativeFileSaver.saveBytes(fileName, await buildExportWorkbook(sections));
        break;
      }
      case 'PDF': {
        progress({ label: 'Writing the PDF…', fraction: READING_SHARE });
        const bytes = await buildExportPdf(
          { period: request.period, generated: generatedStamp(now) },
          sections,
          {
            ...options.pdf,
            onPart: (done, total) =>
              progress({
                label: total > 1 ? `Writing the PDF (${done} of ${total} parts done)…` : 'Writing the PDF…',
                fraction: READING_SHARE + ((1 - READING_SHARE) * done) / total,
              }),
          },
        );
        saved = await NativeFileSaver.saveBytes(fileName, bytes);
        break;
      }
    }
  } catch {
    return { kind: 'failed' };
  }
  if (!saved) return { kind: 'unsaved', fileName };
  markEnd(EXPORT_MEASURES[request.format]);
  return { kind: 'saved', fileName };
}
