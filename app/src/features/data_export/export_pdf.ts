// The export's PDF. A small export is laid out here in one document. A large one (tens of
// thousands of records make hundreds of pages, far more than one thread lays out in the time a
// user waits) is cut at page openings into parts, laid out side by side in workers, and joined
// into one file whose pages are those one document would have.
import { buildPdfPart, type PdfPart, type PdfTitle } from './export_pdf_layout';
import { splitIntoParts } from './export_pdf_plan';
import type { ExportSection } from './export_sections';
import { buildPartAside, pdfThreads } from './pdf_part_workers';
import { joinPdfs } from './pdf_join';

export type PartBuilder = (part: PdfPart) => Promise<Uint8Array>;

/** Below about this many records a part costs more to start than it saves. */
export const RECORDS_PER_PART = 1500;

/** How many parts to lay out `records` records in, given the threads that can take one. */
export function partCount(records: number, threads: number): number {
  return Math.max(1, Math.min(threads, Math.floor(records / RECORDS_PER_PART)));
}

export interface ExportPdfOptions {
  /** Parts to cut the export into; by default as many as the records and threads call for. */
  parts?: number;
  /** Lays out a part when there are several; by default in a worker. */
  buildPart?: PartBuilder;
  /** Told each time a part is laid out. */
  onPart?: (done: number, total: number) => void;
}

export async function buildExportPdf(
  title: PdfTitle,
  sections: readonly ExportSection[],
  options: ExportPdfOptions = {},
): Promise<Uint8Array> {
  const records = sections.reduce((sum, section) => sum + section.rows.length, 0);
  const parts = splitIntoParts(title, sections, options.parts ?? partCount(records, pdfThreads()));
  const buildPart = parts.length === 1 ? buildPdfPart : (options.buildPart ?? buildPartAside);
  let done = 0;
  const built = await Promise.all(
    parts.map(async (part) => {
      const bytes = await buildPart(part);
      done += 1;
      options.onPart?.(done, parts.length);
      return bytes;
    }),
  );
  return joinPdfs(built);
}
