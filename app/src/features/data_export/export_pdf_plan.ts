// Cutting a large export into parts that can be laid out side by side. The pages are planned the
// way pdfmake stacks them: the title, each section's name after its gap, the table's top line and
// header row kept with its first record, then one record after another, each moved whole to the
// next page (under the repeated header) when it does not fit. A part is cut only where a record
// opens a page, so each part's document holds a run of the whole document's pages as they would
// be; a guess that is off (a long text broken into more lines than planned) only leaves the page
// before a cut a little short.
import {
  CELL_SIZE,
  columnWidths,
  PAGE_BOTTOM,
  PAGE_TOP,
  rowHeight,
  SECTION_GAP,
  SECTION_NAME_GAP,
  SECTION_NAME_LINE,
  TITLE_HEIGHT,
  GRID_LINE,
  type PdfPart,
  type PdfTitle,
} from './export_pdf_layout';
import type { ExportSection } from './export_sections';
import { estimatedLines } from './pdf_text_width';

/** Rounding of the layout's sums must not move a record that fits exactly. */
const TOLERANCE = 0.01;

function linesOf(cells: readonly string[], widths: readonly number[], bold: boolean): number {
  let lines = 1;
  cells.forEach((cell, i) => {
    lines = Math.max(lines, estimatedLines(cell, widths[i], CELL_SIZE, bold));
  });
  return lines;
}

/**
 * For each section, the indices of its records (never the first) that open a page of the whole
 * document, under the repeated header.
 */
export function pageOpenings(sections: readonly ExportSection[]): number[][] {
  let y = PAGE_TOP + TITLE_HEIGHT;
  const fits = (height: number) => y + height <= PAGE_BOTTOM + TOLERANCE;
  return sections.map((section) => {
    const widths = columnWidths(section.name);
    const openings: number[] = [];
    // The gap stays at the foot of a page when the name itself goes on to the next one.
    y += SECTION_GAP;
    if (!fits(SECTION_NAME_LINE)) y = PAGE_TOP;
    y += SECTION_NAME_LINE + SECTION_NAME_GAP;

    const header = GRID_LINE + rowHeight(linesOf(section.header, widths, true));
    const heights = section.rows.map((row) => rowHeight(linesOf(row, widths, false)));
    // The top line and the header row go with the first record, or alone in an empty table.
    const opening = header + (heights[0] ?? 0);
    if (!fits(opening)) y = PAGE_TOP;
    y += opening;
    for (let i = 1; i < heights.length; i += 1) {
      if (!fits(heights[i])) {
        y = PAGE_TOP + header;
        openings.push(i);
      }
      y += heights[i];
    }
    return openings;
  });
}

interface Cut {
  section: number;
  row: number;
}

/** Up to `count - 1` cuts at page openings, as near as they come to equal numbers of records. */
function chooseCuts(sections: readonly ExportSection[], count: number): Cut[] {
  const openings = pageOpenings(sections);
  const total = sections.reduce((sum, section) => sum + section.rows.length, 0);
  const cuts: Cut[] = [];
  let before = 0;
  let next = 1;
  sections.forEach((section, s) => {
    for (const row of openings[s]) {
      if (next >= count) return;
      if (before + row >= (total * next) / count) {
        cuts.push({ section: s, row });
        next += 1;
      }
    }
    before += section.rows.length;
  });
  return cuts;
}

/**
 * The export as `count` parts or fewer (as many as there are pages to cut at), in order; the
 * first carries the title lines. One part is the whole document.
 */
export function splitIntoParts(
  title: PdfTitle,
  sections: readonly ExportSection[],
  count: number,
): PdfPart[] {
  const cuts = count > 1 ? chooseCuts(sections, count) : [];
  const parts: PdfPart[] = [];
  let blocks: PdfPart['blocks'][number][] = [];
  let cut = 0;
  sections.forEach((section, s) => {
    let from = 0;
    while (cut < cuts.length && cuts[cut].section === s) {
      const to = cuts[cut].row;
      blocks.push({
        name: section.name,
        header: section.header,
        rows: section.rows.slice(from, to),
        opensSection: from === 0,
      });
      parts.push({ title: parts.length === 0 ? title : null, blocks });
      blocks = [];
      from = to;
      cut += 1;
    }
    blocks.push({
      name: section.name,
      header: section.header,
      rows: section.rows.slice(from),
      opensSection: from === 0,
    });
  });
  parts.push({ title: parts.length === 0 ? title : null, blocks });
  return parts;
}
