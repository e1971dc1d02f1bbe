// @vitest-environment node
// Builds the export's PDF for real and reads it back with poppler's pdftotext and pdfinfo; a large
// export laid out in parts and joined is checked against the same export laid out in one, page by
// page, in text and drawn with pdftoppm. Set DATA_EXPORT_PDF_KEEP to a folder to keep the files.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { pdfWorkFolder, popplerAvailable, runTool as run } from '../../test_support/pdf_tools';
import { buildExportPdf, partCount, RECORDS_PER_PART } from './export_pdf';
import { buildPdfPart, exportPdfDefinition, type PdfPart } from './export_pdf_layout';
import { splitIntoParts } from './export_pdf_plan';
import type { ExportSection } from './export_sections';
import { joinPdfs } from './pdf_join';
import {
  DONATION_HEADER,
  DONOR_HEADER,
  EXPENSE_HEADER,
  STUDENT_HEADER,
  SUMMARY_HEADER,
} from './export_sections';

// The section headers come with the record readers, which read JSON with the REST client's helper;
// the client itself wants a browser window, which this environment (where pdfmake runs as in the
// app's workers) has none of.
vi.mock('../../core/network/api_client', () => ({
  isJsonObject: (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value),
}));

/**
 * Worked out while the file loads, because describe.skipIf needs the answer before a test runs;
 * the title then tells in the report why the suites were skipped.
 */
const available = popplerAvailable();
const title = available
  ? 'the export PDF read back'
  : 'the export PDF read back (SKIPPED: poppler-utils is not installed)';

const dir = pdfWorkFolder('data-export-', 'DATA_EXPORT_PDF_KEEP');

interface ReadBack {
  pages: string[];
  size: string;
  pageCount: number;
}

/**
 * Writes the bytes to the work folder under `name` and returns what poppler reads from them. The
 * file stays there, so a later step can open it again by that name, and a second call with the
 * same name overwrites it.
 */
async function readBack(bytes: Uint8Array, name: string): Promise<ReadBack> {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, bytes);
  // The output limit is raised to 64 << 20 bytes, which is 64 MiB, so that the text of a long
  // export fits.
  const { stdout: text } = await run('pdftotext', ['-layout', file, '-'], { maxBuffer: 64 << 20 });
  const { stdout: info, stderr } = await run('pdfinfo', [file]);
  // pdfinfo reports a broken cross-reference table or object on stderr.
  expect(stderr).toBe('');
  // pdftotext ends each page with a form feed, so the split leaves one empty piece after the last
  // page, which slice drops. If pdfinfo prints no size or page count, the fallbacks '' and 0 make
  // the expectations on them fail.
  return {
    pages: text.split('\f').slice(0, -1),
    size: /Page size:\s+([\d.]+ x [\d.]+)/.exec(info)?.[1] ?? '',
    pageCount: Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0),
  };
}

/**
 * Renders one page, counted from 1, to a PNG at 50 dots per inch and returns its bytes. With
 * -singlefile the image is named exactly `out` plus .png, without a page number, which is the path
 * read back below.
 */
async function drawn(bytes: Uint8Array, name: string, page: number): Promise<Buffer> {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, bytes);
  const out = join(dir, `${name}-${page}`);
  await run('pdftoppm', [
    '-png',
    '-r',
    '50',
    '-f',
    String(page),
    '-l',
    String(page),
    '-singlefile',
    file,
    out,
  ]);
  return readFileSync(`${out}.png`);
}

const heading = { period: 'This Month', generated: '2024-03-05 14:07' };

const LONG_NAME = 'Sri Venkateswara Charitable Educational and Welfare Society of Greater Bengaluru';

/**
 * Makes numbered rows in the column order of DONOR_HEADER. `long` receives the index from 0, so `i
 * === 1` puts the long name in the row numbered 2. The second cell is unique to each row, and the
 * page lookup further down relies on that.
 */
function donorRows(count: number, long: (i: number) => boolean = () => false): string[][] {
  return Array.from({ length: count }, (_, i) => [
    String(i + 1),
    `QV-D-${String(i + 1).padStart(4, '0')}`,
    long(i) ? LONG_NAME : `Donor ${i + 1}`,
    `98765${String(i).padStart(5, '0')}`,
    'Pune',
    'GOLD',
    String(i % 9),
  ]);
}

/**
 * The donor names repeat after 40 rows, but the number and the receipt do not, so a lost or
 * doubled row shows up in the text.
 */
function donationRows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    String(i + 1),
    `QV/24-25/${String(i + 1).padStart(4, '0')}`,
    `Donor ${(i % 40) + 1}`,
    '2024-03-05',
    'Education Fund',
    'BANK_TRANSFER',
    String(500 + i),
  ]);
}

describe.skipIf(!available)(title, () => {
  it('prints the title lines, each section under its name, and a table of every record', async () => {
    const sections: ExportSection[] = [
      {
        name: 'Donors',
        header: DONOR_HEADER,
        rows: [['1', 'QV-D-0001', 'Asha Rao', '+91 98765 43210', 'Pune', 'GOLD', '4']],
      },
      {
        name: 'Donations',
        header: DONATION_HEADER,
        rows: [['1', 'QV/24-25/0001', '', '2024-03-05', 'Education Fund', 'BANK_TRANSFER', '1500']],
      },
      { name: 'Expenses', header: EXPENSE_HEADER, rows: [] },
      {
        name: 'Students',
        header: STUDENT_HEADER,
        rows: [['1', 'DRX-001', 'Meera', 'Kothrud', '5', 'ACTIVE', 'FEMALE']],
      },
      {
        name: 'Summary',
        header: SUMMARY_HEADER,
        rows: [
          ['Total Raised (Rs.)', '1500'],
          ['Total Donors', '1'],
          ['Active Students', '1'],
        ],
      },
    ];
    const { pages, size } = await readBack(await buildExportPdf(heading, sections), 'small');
    // A4 in points, the unit pdfinfo reports.
    expect(size).toBe('595.28 x 841.89');
    expect(pages).toHaveLength(1);
    const text = pages[0];
    // The -layout option pads lines with blanks to imitate the page, so they are trimmed and the
    // empty ones dropped before whole lines are compared.
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(lines.slice(0, 3)).toEqual([
      'Sri Tamberlovinda Educational Trust',
      'Data Export',
      'Range: This Month | Generated: 2024-03-05 14:07',
    ]);
    for (const name of ['Donors', 'Donations', 'Expenses', 'Students', 'Summary']) {
      expect(lines).toContain(name);
    }
    expect(text).toMatch(/1\s+QV-D-0001\s+Asha Rao\s+\+91 98765 43210\s+Pune\s+GOLD\s+4/);
    // The donation without a donor keeps an empty cell between its receipt and its date.
    expect(text).toMatch(/1\s+QV\/24-25\/0001\s+2024-03-05\s+Education Fund\s+BANK_TRANSFER\s+1500/);
    expect(text).toMatch(/Voucher No\.\s+Date\s+Paid To\s+Category/);
    expect(text).toMatch(/1\s+DRX-001\s+Meera\s+Kothrud\s+5\s+ACTIVE\s+FEMALE/);
    expect(text).toMatch(/Total Raised \(Rs\.\)\s+1500/);
    expect(text).toMatch(/Active Students\s+1/);
    // The order of the sections.
    const at = (name: string) => lines.indexOf(name);
    // The positions must equal their own sorted copy, which holds only when they already ascend. A
    // missing name would give -1, but the loop above has already ruled that out.
    expect([at('Donors'), at('Donations'), at('Expenses'), at('Students'), at('Summary')]).toEqual(
      [at('Donors'), at('Donations'), at('Expenses'), at('Students'), at('Summary')].sort((a, b) => a - b),
    );
  });

  it('prints only the title lines when nothing is included', async () => {
    const { pages } = await readBack(await buildExportPdf({ ...heading, period: 'All Time' }, []), 'empty');
    expect(pages).toHaveLength(1);
    expect(
      pages[0]
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    ).toEqual([
      'Sri Tamberlovinda Educational Trust',
      'Data Export',
      'Range: All Time | Generated: 2024-03-05 14:07',
    ]);
  });

  it('breaks a text longer than its column into lines and loses none of it', async () => {
    const sections: ExportSection[] = [
      { name: 'Donors', header: DONOR_HEADER, rows: donorRows(3, (i) => i === 1) },
    ];
    const { pages } = await readBack(await buildExportPdf(heading, sections), 'long');
    // The wrapped name is spread over several text lines with other cells in between, so its words
    // are looked for one by one and not as a phrase.
    const words = pages[0].split(/\s+/);
    for (const word of LONG_NAME.split(' ')) expect(words).toContain(word);
    expect(pages[0]).toMatch(/3\s+QV-D-0003\s+Donor 3/);
  });

  it('flows a long table over the pages, its header row again on each', async () => {
    const sections: ExportSection[] = [
      { name: 'Donations', header: DONATION_HEADER, rows: donationRows(120) },
    ];
    const { pages, pageCount } = await readBack(await buildExportPdf(heading, sections), 'flow');
    expect(pageCount).toBeGreaterThan(2);
    for (const page of pages) expect(page).toMatch(/#\s+Receipt No\.\s+Donor\s+Date\s+Type/);
    // Each match runs from the row number to the start of the receipt, and parseInt skips the
    // leading blanks and stops after the digits. Without a match the result is null and the test
    // fails on the map call.
    const numbers = pages
      .join('\n')
      .match(/^\s*(\d+)\s+QV\/24-25\//gm)!
      .map((line) => Number.parseInt(line, 10));
    expect(numbers).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  });

  it('lays a large export out in parts whose joined pages are those of the export laid out in one', async () => {
    // Every 37th donor, starting with the sixth, has a name that wraps, so row heights differ and
    // the page breaks cannot be found by counting rows alone. The empty Expenses section and the
    // single student check that short sections survive the cutting too.
    const sections: ExportSection[] = [
      { name: 'Donors', header: DONOR_HEADER, rows: donorRows(170, (i) => i % 37 === 5) },
      { name: 'Donations', header: DONATION_HEADER, rows: donationRows(260) },
      { name: 'Expenses', header: EXPENSE_HEADER, rows: [] },
      {
        name: 'Students',
        header: STUDENT_HEADER,
        rows: [['1', 'DRX-001', 'Meera', 'Kothrud', '5', 'ACTIVE', 'FEMALE']],
      },
    ];
    const laidOut: PdfPart[] = [];
    const progress: string[] = [];
    const joined = await buildExportPdf(heading, sections, {
      parts: 4,
      // Records each part as it is handed over, then builds it with the real layout function, so
      // the parts can be inspected while the joined file stays genuine.
      buildPart: (part) => {
        laidOut.push(part);
        return buildPdfPart(part);
      },
      onPart: (done, total) => progress.push(`${done}/${total}`),
    });
    expect(laidOut).toHaveLength(4);
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    // Only the first part carries the title; a part that goes on with a section repeats no name.
    expect(laidOut.map((part) => part.title !== null)).toEqual([true, false, false, false]);

    // The same export forced into a single part is the reference for the joined one.
    const whole = await buildExportPdf(heading, sections, { parts: 1 });
    const a = await readBack(whole, 'whole');
    const b = await readBack(joined, 'joined');
    expect(b.pageCount).toBe(a.pageCount);
    expect(b.pages).toEqual(a.pages);
    // The first page of each part, and the page before it, drawn alike.
    const firstPages = laidOut.slice(1).map((part) => {
      const row = part.blocks[0].rows[0];
      // Finds the page that shows the part's first record by its second cell, the donor ID or
      // receipt number. findIndex counts from 0 and the drawing tool from 1, hence the + 1.
      return a.pages.findIndex((page) => page.includes(`${row[1]} `)) + 1;
    });
    // For a part that starts on page 4, pages 3 and 4 are drawn, so both sides of the join are
    // compared. The PNG bytes must be equal, which also catches shifts, colours and lines that the
    // extracted text does not show.
    for (const page of firstPages.flatMap((p) => [p - 1, p])) {
      expect((await drawn(joined, 'joined', page)).equals(await drawn(whole, 'whole', page))).toBe(true);
    }
  });
});

describe.skipIf(!available)(`${title}: joining documents`, () => {
  // A part without a title by default, as every part after the first is; the next test adds the
  // heading to the first document only.
  const part = (rows: number): PdfPart => ({
    title: null,
    blocks: [{ name: 'Donations', header: DONATION_HEADER, rows: donationRows(rows), opensSection: true }],
  });

  it("keeps the pages of each document in order, with the first one's details", async () => {
    const first = await buildPdfPart({ ...part(60), title: heading });
    const second = await buildPdfPart(part(3));
    const joined = await readBack(joinPdfs([first, second]), 'two');
    const alone = [await readBack(first, 'first'), await readBack(second, 'second')];
    // Each document is also read on its own, and the joined pages must be those lists one after
    // the other.
    expect(joined.pages).toEqual([...alone[0].pages, ...alone[1].pages]);
    // Opens the file that readBack wrote under the name 'two', so it has to come after that call.
    const { stdout } = await run('pdfinfo', [join(dir, 'two.pdf')]);
    expect(stdout).toMatch(/Title:\s+Data Export/);
  });

  it('hands one document back as it is and refuses what it cannot read', async () => {
    const only = await buildPdfPart(part(2));
    // toBe asks for the very same array, so a single document must be passed through without being
    // rebuilt.
    expect(joinPdfs([only])).toBe(only);
    // A PDF ends with the pointer to its cross-reference table and the %%EOF mark, so cutting the
    // last 40 bytes removes what a reader starts from.
    const cut = only.slice(0, only.length - 40);
    expect(() => joinPdfs([only, cut])).toThrow(/Cannot join the PDF/);
    expect(() => joinPdfs([only, new TextEncoder().encode('not a PDF')])).toThrow(/Cannot join the PDF/);
  });
});

// This suite and the next inspect plain objects and numbers without producing a PDF, so they also
// run where poppler is not installed.
describe('the PDF layout', () => {
  it('writes the range line with three blanks on each side of the bar, on A4 with 28-point margins', () => {
    const definition = exportPdfDefinition({ title: heading, blocks: [] });
    expect(definition).toMatchObject({ pageSize: 'A4', pageMargins: [28, 28, 28, 28] });
    // The range line is the third content item, after the trust name and "Data Export". The three
    // blanks are checked here because the text read back from a PDF shows only one.
    expect(definition.content[2]).toMatchObject({
      text: 'Range: This Month   |   Generated: 2024-03-05 14:07',
      fontSize: 9,
      color: '#6B7280',
    });
  });
});

describe('the parts of the PDF', () => {
  it('lays a small export out in one, and one part per thread for a large one', () => {
    // Splitting starts at two full parts: one record fewer stays in one. Beyond that the second
    // argument is the ceiling, so 32,000 records give 8 parts with 8 threads and 1 with 1.
    expect(partCount(RECORDS_PER_PART * 2 - 1, 8)).toBe(1);
    expect(partCount(RECORDS_PER_PART * 2, 8)).toBe(2);
    expect(partCount(32_000, 8)).toBe(8);
    expect(partCount(32_000, 1)).toBe(1);
  });

  it('cuts only where a record opens a page, and keeps every record once, in order', () => {
    const sections: ExportSection[] = [
      { name: 'Donors', header: DONOR_HEADER, rows: donorRows(300) },
      { name: 'Donations', header: DONATION_HEADER, rows: donationRows(500) },
    ];
    const parts = splitIntoParts(heading, sections, 5);
    expect(parts).toHaveLength(5);
    // Rows are tagged with their section because both sections number from 1; without the tag, a
    // donor and a donation with the same number would look alike.
    const rows = parts.flatMap((part) =>
      part.blocks.flatMap((block) => block.rows.map((row) => `${block.name} ${row[0]}`)),
    );
    expect(rows).toEqual([
      ...donorRows(300).map((row) => `Donors ${row[0]}`),
      ...donationRows(500).map((row) => `Donations ${row[0]}`),
    ]);
    // Each section's name stands once, over its first record.
    const names = parts.flatMap((part) =>
      part.blocks.filter((block) => block.opensSection).map((block) => block.name),
    );
    // A section cut across parts appears as several blocks, and only the one holding its first
    // record may have opensSection set, or its name would be printed again in the middle of the
    // table.
    expect(names).toEqual(['Donors', 'Donations']);
    // Roughly even: no part more than twice another.
    const sizes = parts.map((part) => part.blocks.reduce((sum, block) => sum + block.rows.length, 0));
    // 800 records in 5 parts average 160. The cuts have to fall on page breaks, so exact equality
    // cannot be asked for, only that the largest part stays under twice the smallest.
    expect(Math.max(...sizes)).toBeLessThan(2 * Math.min(...sizes));
  });

  it('gives fewer parts than asked when there are fewer pages to cut at', () => {
    // Five rows fit on one page, so there is no later page to cut at, and the four parts asked for
    // become one that holds both the title and the whole section.
    const parts = splitIntoParts(heading, [{ name: 'Donors', header: DONOR_HEADER, rows: donorRows(5) }], 4);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toEqual({
      title: heading,
      blocks: [{ name: 'Donors', header: DONOR_HEADER, rows: donorRows(5), opensSection: true }],
    });
  });
});
