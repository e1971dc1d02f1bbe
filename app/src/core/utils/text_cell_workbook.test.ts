import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { SAFFRON_HEADER, buildTextCellWorkbook } from './text_cell_workbook';

async function readBack(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook;
}

describe('the text-cell workbook', () => {
  it('writes each row from the first column on, styles only the rows given one, and leaves empty rows empty', async () => {
    const workbook = await readBack(
      await buildTextCellWorkbook([
        {
          name: 'Records',
          rows: [
            { cells: ['#', 'Amount'], style: { ...SAFFRON_HEADER, centred: true } },
            { cells: ['1', '007'] },
            { cells: [] },
            { cells: ['Total', ''], style: { bold: true, fontColor: 'FFE07C1F', fill: 'FFD6F3EC' } },
          ],
        },
        { name: 'Second', rows: [{ cells: ['only'] }] },
      ]),
    );
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Records', 'Second']);
    const sheet = workbook.getWorksheet('Records')!;
    const header = sheet.getRow(1).getCell(2);
    expect(header.font).toMatchObject({ bold: true, color: { argb: 'FFFFFFFF' } });
    expect(header.fill).toMatchObject({ fgColor: { argb: 'FFFF9933' } });
    expect(header.alignment).toMatchObject({ horizontal: 'center' });

    expect(sheet.getRow(2).getCell(2).value).toBe('007');
    expect(sheet.getRow(2).getCell(2).fill).toBeUndefined();
    expect(sheet.getRow(3).cellCount).toBe(0);
    const total = sheet.getRow(4).getCell(2);
    expect(total.value).toBe('');
    expect(total.font).toMatchObject({ bold: true, color: { argb: 'FFE07C1F' } });
    expect(total.alignment?.horizontal).toBeUndefined();
  });

  it('writes numbers, dates and formulas as the texts they are', async () => {
    const texts = ['1500', '0042', '2024-03-05', '=SUM(A1:A2)', '1e5', 'TRUE'];
    const sheet = (
      await readBack(await buildTextCellWorkbook([{ name: 'T', rows: [{ cells: texts }] }]))
    ).getWorksheet('T')!;
    sheet.getRow(1).eachCell((cell) => expect(cell.type).toBe(ExcelJS.ValueType.String));
    expect(sheet.getRow(1).values).toEqual([undefined, ...texts]);
  });

  it('sizes each column to its longest text, within bounds', async () => {
    const sheet = (
      await readBack(
        await buildTextCellWorkbook([
          { name: 'W', rows: [{ cells: ['a', 'x'.repeat(20), 'y'.repeat(200)] }] },
        ]),
      )
    ).getWorksheet('W')!;
    expect([1, 2, 3].map((col) => sheet.getColumn(col).width)).toEqual([6, 22, 48]);
  });

  it('gives a workbook without sheets one empty "Sheet1", so that it opens', async () => {
    const workbook = await readBack(await buildTextCellWorkbook([]));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Sheet1']);
  });
});
