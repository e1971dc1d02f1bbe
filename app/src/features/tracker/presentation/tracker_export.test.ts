import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { trackerItemFromApi } from './tracker_item';
import { TRACKER_HEADERS, buildTrackerWorkbook, trackerExportRows, trackerFileName } from './tracker_export';

const NOW = new Date(2024, 2, 5, 12);

const items = [
  trackerItemFromApi(
    {
      receiptNo: 'RCPT/24/7',
      amount: 125000,
      date: '2024-03-05T10:00:00',
      paymentMode: 'UPI',
      type: { label: 'Education Fund' },
      donor: { name: 'Asha Rao', mobile: '+91 98765 43210' },
    },
    NOW,
  ),
  trackerItemFromApi({ amount: 50, paymentMode: 'PAYMENT_LINK' }, NOW),
];

async function readBack(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook;
}

describe('tracker export', () => {
  it('names the file after today', () => {
    expect(trackerFileName(NOW)).toBe('DRUX_Tracker_05032024.xlsx');
  });

  it('writes one text row per item in the header order', () => {
    expect(trackerExportRows(items)).toEqual([
      [
        'Asha Rao',
        '+91 98765 43210',
        'Education Fund',
        '125000',
        'Education Fund',
        'UPI',
        'RCPT/24/7',
        '05 Mar 2024',
      ],
      ['Unknown', '', 'General Donation', '50', 'General Donation', 'PAYMENT_LINK', '', ''],
    ]);
  });

  it('reads back with an empty first sheet, a styled header and unstyled text cells', async () => {
    const workbook = await readBack(await buildTrackerWorkbook(items));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Sheet1', 'Donations']);
    expect(workbook.getWorksheet('Sheet1')?.rowCount).toBe(0);

    const sheet = workbook.getWorksheet('Donations')!;
    const header = sheet.getRow(1);
    expect(header.values).toEqual([undefined, ...TRACKER_HEADERS]);
    for (let col = 1; col <= TRACKER_HEADERS.length; col += 1) {
      const cell = header.getCell(col);
      expect(cell.font).toMatchObject({ bold: true, color: { argb: 'FFFFFFFF' } });
      expect(cell.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFF9933' } });
      expect(cell.alignment).toMatchObject({ horizontal: 'center' });
    }

    const amount = sheet.getRow(2).getCell(4);
    expect(amount.value).toBe('125000');
    expect(amount.type).toBe(ExcelJS.ValueType.String);
    expect(amount.font?.bold).toBeFalsy();
    expect(sheet.getRow(3).getCell(6).value).toBe('PAYMENT_LINK');
    expect(sheet.rowCount).toBe(3);
  });

  it('still writes the header when nothing is selected', async () => {
    const sheet = (await readBack(await buildTrackerWorkbook([]))).getWorksheet('Donations')!;
    expect(sheet.rowCount).toBe(1);
    expect(sheet.getRow(1).getCell(4).value).toBe('Donation Amount (₹)');
  });
});
