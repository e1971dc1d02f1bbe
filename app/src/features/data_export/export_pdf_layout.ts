// The export's PDF on A4 portrait: the title lines, then each section's name over a table whose
// header is white on orange, black grid lines around and between every cell, the content flowing
// over as many pages as it needs. A large export is laid out in parts (see export_pdf.ts); each
// part is a document of this layout holding a run of the whole document's pages.
import {
  A4_HEIGHT,
  A4_WIDTH,
  PDF_FONT,
  buildPdfBytes,
  type PdfContent,
  type PdfDocDefinition,
  type PdfTable,
  type PdfTableLayout,
  type PdfText,
} from '../../core/utils/pdf_make';
import { EXPORT_TRUST_NAME } from './export_heading';
import type { SectionName } from './export_sections';
import { fitsOnOneLine, lineHeight } from './pdf_text_width';

export const EXPORT_PDF_COLORS = {
  dark: '#1F2937',
  grey: '#6B7280',
  orange: '#F97316',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const C = EXPORT_PDF_COLORS;

export const PAGE_MARGIN = 28;
const CONTENT_WIDTH = A4_WIDTH - 2 * PAGE_MARGIN;

export const TITLE_SIZE = 16;
export const SUBTITLE_SIZE = 11;
export const RANGE_SIZE = 9;
export const RANGE_GAP = 4;
export const SECTION_GAP = 16;
export const SECTION_NAME_SIZE = 13;
export const SECTION_NAME_GAP = 6;
export const CELL_SIZE = 8;
export const CELL_PADDING = 5;
export const GRID_LINE = 1;

/**
 * The columns of each table in proportion; the widths are fixed in points, so that a cell's
 * width is known before pdfmake lays it out.
 */
const COLUMN_FLEXES: Readonly<Record<SectionName, readonly number[]>> = {
  Donors: [0.6, 1.2, 2.3, 1.5, 1.3, 1.0, 1.1],
  // Wide enough for "BANK_TRANSFER" and "PAYMENT_LINK" on one line.
  Donations: [0.6, 1.5, 2.0, 1.1, 1.4, 1.6, 1.0],
  Expenses: [0.6, 1.4, 1.1, 2.0, 1.4, 1.6, 1.0],
  Students: [0.6, 1.2, 2.2, 1.8, 0.9, 1.2, 1.1],
  Summary: [3, 2],
};

/** The text width of each column of a section's table, in points. */
export function columnWidths(name: SectionName): number[] {
  const flexes = COLUMN_FLEXES[name];
  // Every cell is padded on both sides, and there is a grid line before each column and after the last.
  const free = CONTENT_WIDTH - flexes.length * 2 * CELL_PADDING - (flexes.length + 1) * GRID_LINE;
  const sum = flexes.reduce((a, b) => a + b, 0);
  return flexes.map((flex) => (free * flex) / sum);
}

/** The lines above the first section, as each part knows them. */
export interface PdfTitle {
  period: string;
  /** "2024-03-05 14:07" */
  generated: string;
}

/** A run of one section's rows within a part. */
export interface PdfBlock {
  name: SectionName;
  header: readonly string[];
  rows: readonly (readonly string[])[];
  /** Its first row is the section's first, so the section's name stands above it. */
  opensSection: boolean;
}

/** What one document holds: the title lines (the first part only) and its runs of rows. */
export interface PdfPart {
  title: PdfTitle | null;
  blocks: readonly PdfBlock[];
}

function titleLines(title: PdfTitle): PdfContent[] {
  return [
    { text: EXPORT_TRUST_NAME, fontSize: TITLE_SIZE, bold: true, color: C.dark },
    { text: 'Data Export', fontSize: SUBTITLE_SIZE, color: C.grey },
    {
      text: `Range: ${title.period}   |   Generated: ${title.generated}`,
      fontSize: RANGE_SIZE,
      color: C.grey,
      margin: [0, RANGE_GAP, 0, 0],
    },
  ];
}

const GRID: PdfTableLayout = {
  hLineWidth: () => GRID_LINE,
  vLineWidth: () => GRID_LINE,
  hLineColor: () => C.black,
  vLineColor: () => C.black,
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};

function headerCell(text: string): PdfText {
  return {
    text,
    bold: true,
    color: C.white,
    fillColor: C.orange,
    alignment: 'center',
    verticalAlignment: 'middle',
    noWrap: false,
  };
}

/**
 * A record's cells. A row whose every cell surely fits on one line is handed over as plain texts
 * that pdfmake neither breaks into words nor aligns (its cells are all one line high); a row with
 * a longer text is broken into lines and its cells centred on the row's height.
 */
function bodyRow(cells: readonly string[], widths: readonly number[]): PdfContent[] {
  if (cells.every((cell, i) => fitsOnOneLine(cell, widths[i], CELL_SIZE))) return [...cells];
  return cells.map((text) => ({ text, noWrap: false, verticalAlignment: 'middle' }));
}

function blockTable(block: PdfBlock): PdfTable {
  const widths = columnWidths(block.name);
  return {
    table: {
      widths,
      // The header row stands again at the top of every page the table runs onto.
      headerRows: 1,
      // …and never alone at the foot of a page.
      ...(block.rows.length > 0 ? { keepWithHeaderRows: 1 } : {}),
      dontBreakRows: true,
      body: [block.header.map(headerCell), ...block.rows.map((row) => bodyRow(row, widths))],
    },
    layout: GRID,
    fontSize: CELL_SIZE,
    // Taken by the plain texts of the one-line rows; the other cells say otherwise.
    noWrap: true,
  };
}

function sectionName(name: SectionName): PdfText {
  return {
    text: name,
    fontSize: SECTION_NAME_SIZE,
    bold: true,
    color: C.dark,
    margin: [0, SECTION_GAP, 0, SECTION_NAME_GAP],
  };
}

/** One part's document (the whole export when it is laid out in one). */
export function exportPdfDefinition(part: PdfPart): PdfDocDefinition {
  const content: PdfContent[] = part.title ? titleLines(part.title) : [];
  for (const block of part.blocks) {
    if (block.opensSection) content.push(sectionName(block.name));
    content.push(blockTable(block));
  }
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    content,
    defaultStyle: { font: PDF_FONT },
    info: { title: 'Data Export', author: EXPORT_TRUST_NAME, creator: EXPORT_TRUST_NAME },
  };
}

/** One part laid out as a PDF, on the thread that calls it. */
export function buildPdfPart(part: PdfPart): Promise<Uint8Array> {
  return buildPdfBytes(exportPdfDefinition(part));
}

// ---------------------------------------------------------------------------------------------
// Heights, as pdfmake stacks them, for planning where pages begin

export const PAGE_TOP = PAGE_MARGIN;
export const PAGE_BOTTOM = A4_HEIGHT - PAGE_MARGIN;

export const TITLE_HEIGHT =
  lineHeight(TITLE_SIZE) + lineHeight(SUBTITLE_SIZE) + RANGE_GAP + lineHeight(RANGE_SIZE);
export const SECTION_NAME_LINE = lineHeight(SECTION_NAME_SIZE);

/** A row of `lines` lines with its padding and the grid line under it. */
export function rowHeight(lines: number): number {
  return CELL_PADDING + lines * lineHeight(CELL_SIZE) + CELL_PADDING + GRID_LINE;
}
