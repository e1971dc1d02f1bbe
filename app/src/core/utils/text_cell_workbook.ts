// The app's one spreadsheet writer: named sheets of text cells, numbers included, so that a
// spreadsheet shows every value exactly as the app wrote it (no dates guessed from "2024-03-05", no
// leading zeros dropped from a phone number). ExcelJS is loaded on the first workbook only, so that
// it stays out of the first page load.

/** A cell look; colours are ARGB hex ("FFFF9933"). */
export interface TextCellStyle {
  bold?: boolean;
  fontColor?: string;
  fill?: string;
  centred?: boolean;
}

export interface TextCellRow {
  /** From the first column on; an empty list leaves the row empty. */
  cells: readonly string[];
  /** Set on every cell of the row; a row without one carries no style. */
  style?: TextCellStyle;
}

export interface TextCellSheet {
  name: string;
  /** From the first row of the sheet on, one after another. */
  rows: readonly TextCellRow[];
}

/** Bold white on saffron, the header look of the app's spreadsheets. */
export const SAFFRON_HEADER: TextCellStyle = { bold: true, fontColor: 'FFFFFFFF', fill: 'FFFF9933' };

/** The sheet a workbook without any sheet of its own is given, so that it still opens. */
export const EMPTY_WORKBOOK_SHEET = 'Sheet1';

const MIN_WIDTH = 6;
const MAX_WIDTH = 48;

/** Wide enough for the longest text of each column, within bounds that keep the sheet usable. */
function columnWidths(rows: readonly TextCellRow[]): number[] {
  const widths: number[] = [];
  for (const row of rows) {
    row.cells.forEach((cell, i) => {
      if (cell.length > (widths[i] ?? 0)) widths[i] = cell.length;
    });
  }
  return Array.from(widths, (width = 0) => Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width + 2)));
}

/**
 * The sheets as XLSX bytes, each cell a text cell. A workbook given no sheet holds one empty
 * "Sheet1". Fails when ExcelJS cannot be loaded or the workbook encodes to nothing.
 */
export async function buildTextCellWorkbook(sheets: readonly TextCellSheet[]): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const written = sheets.length > 0 ? sheets : [{ name: EMPTY_WORKBOOK_SHEET, rows: [] }];

  for (const sheet of written) {
    const worksheet = workbook.addWorksheet(sheet.name);
    sheet.rows.forEach((row, i) => {
      const excelRow = worksheet.getRow(i + 1);
      const { style } = row;
      if (!style) {
        // One assignment per row: the records of a large export are most of its cells.
        if (row.cells.length > 0) excelRow.values = [...row.cells];
        return;
      }
      row.cells.forEach((value, col) => {
        const cell = excelRow.getCell(col + 1);
        cell.value = value;
        cell.font = {
          ...(style.bold ? { bold: true } : {}),
          ...(style.fontColor ? { color: { argb: style.fontColor } } : {}),
        };
        if (style.fill) cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: style.fill } };
        if (style.centred) cell.alignment = { horizontal: 'center' };
      });
    });
    columnWidths(sheet.rows).forEach((width, i) => {
      worksheet.getColumn(i + 1).width = width;
    });
  }

  const encoded = await workbook.xlsx.writeBuffer();
  // A copy of our own: the share step must not hold on to the encoder's buffer.
  const bytes = new Uint8Array(encoded);
  if (bytes.length === 0) throw new Error('The workbook was encoded to nothing');
  return bytes;
}
