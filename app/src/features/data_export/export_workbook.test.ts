/*
 * Builds workbooks from export sections and loads the resulting bytes again with ExcelJS, so the
 * checks see what a reader of the file would get. Sections mostly come from exportSections, which
 * ties the sheets to the same rows the other formats use. Sheet row 1 is the header, so record k
 * stands in row k + 1.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { buildExportWorkbook } from './export_workbook';
import { exportSections, NO_RECORDS } from './export_sections';

async function readBack(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  // On a plain Uint8Array, slice copies into a buffer of exactly that length; the original's
  // buffer could be larger than its view and bring in bytes that are not part of the workbook.
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook;
}

function rowValues(sheet: ExcelJS.Worksheet, excelRow: number): unknown[] {
  const values = sheet.getRow(excelRow).values;
  // ExcelJS numbers columns from 1 and leaves index 0 of the values unused, so dropping it puts
  // column A first.
  return Array.isArray(values) ? values.slice(1) : [];
}

describe('the export workbook read back', () => {
  it('holds a sheet per section, the header bold white on saffron and not centred, the rows as text', async () => {
    // The values are chosen to tempt a conversion: '007' would lose its zeros as a number, and the
    // name would become a formula. Both must come back as the same text.
    const sections = exportSections({
      ...NO_RECORDS,
      donors: [
        { donorCode: '007', name: '=HYPERLINK("http://x")', mobile: '+91 98765', _count: { donations: 12 } },
      ],
      donations: [{ receiptNo: 'R1', date: '2024-03-05T10:00:00Z', amount: 1500.5 }],
      overview: { donations: { totalRaised: 1500 } },
    });
    const workbook = await readBack(await buildExportWorkbook(sections));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Donors', 'Donations', 'Summary']);

    const donors = workbook.getWorksheet('Donors')!;
    expect(rowValues(donors, 1)).toEqual([
      '#',
      'Donor Code',
      'Name',
      'Mobile',
      'City',
      'Tier',
      'Total Donations',
    ]);
    donors.getRow(1).eachCell((cell) => {
      expect(cell.font).toMatchObject({ bold: true, color: { argb: 'FFFFFFFF' } });
      expect(cell.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFF9933' } });
      expect(cell.alignment?.horizontal).toBeUndefined();
    });
    expect(rowValues(donors, 2)).toEqual(['1', '007', '=HYPERLINK("http://x")', '+91 98765', '', '', '12']);
    // Without includeEmpty the visit would skip cells with no value; with it, the blank City and
    // Tier are also held to being text cells.
    donors.getRow(2).eachCell({ includeEmpty: true }, (cell) => {
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      expect(cell.font?.bold).toBeFalsy();
      expect(cell.fill).toBeUndefined();
    });
    expect(rowValues(workbook.getWorksheet('Donations')!, 2)).toEqual([
      '1',
      'R1',
      '',
      '2024-03-05',
      '',
      '',
      '1500',
    ]);
    expect(rowValues(workbook.getWorksheet('Summary')!, 2)).toEqual(['Total Raised (Rs.)', '1500']);
    // Row 4 is the third metric below the header, '0' because the overview has no students member.
    expect(rowValues(workbook.getWorksheet('Summary')!, 4)).toEqual(['Active Students', '0']);
  });

  it('holds one empty "Sheet1" when nothing is included', async () => {
    const workbook = await readBack(await buildExportWorkbook([]));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Sheet1']);
    expect(workbook.getWorksheet('Sheet1')!.rowCount).toBe(0);
  });

  it('writes a section without records as its header alone', async () => {
    // An empty list, not null, keeps the sheet; rowCount of 1 shows that nothing follows the
    // header.
    const workbook = await readBack(
      await buildExportWorkbook(exportSections({ ...NO_RECORDS, students: [] })),
    );
    const sheet = workbook.getWorksheet('Students')!;
    expect(sheet.rowCount).toBe(1);
    expect(rowValues(sheet, 1)).toEqual(['#', 'Child ID', 'Name', 'Centre', 'Class', 'Status', 'Gender']);
  });
});
