import { fmtDdMmYyyy } from '../../../core/utils/formats';
import type { TrackerItem } from './tracker_item';

export const TRACKER_SHEET = 'Donations';

export const TRACKER_HEADERS = [
  'Donor Name',
  'Phone',
  'Donation Type',
  'Donation Amount (₹)',
  'Category',
  'Payment Mode',
  'Receipt No.',
  'Date',
] as const;

/** "DRUX_Tracker_05032024.xlsx" */
export function trackerFileName(today: Date): string {
  return `DRUX_Tracker_${fmtDdMmYyyy(today)}.xlsx`;
}

/** One text row per item, in the columns of the header. */
export function trackerExportRows(items: readonly TrackerItem[]): string[][] {
  return items.map((item) => [
    item.donorName,
    item.mobile,
    item.donationType,
    String(item.amount),
    item.category,
    item.paymentMode,
    item.receiptNo,
    item.dateText,
  ]);
}

/**
 * The tracker spreadsheet as XLSX bytes. ExcelJS is loaded here, on first export, so that it
 * stays out of the first page load.
 */
export async function buildTrackerWorkbook(items: readonly TrackerItem[]): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  // The file's layout is an empty "Sheet1" with "Donations" after it; readers of these files
  // take the data from the second sheet.
  workbook.addWorksheet('Sheet1');
  const sheet = workbook.addWorksheet(TRACKER_SHEET);
  const header = sheet.addRow([...TRACKER_HEADERS]);
  header.eachCell((cell) => {
    cell.font = { bold: true, color: { argb: 'FFFFFFFF' } };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFF9933' } };
    cell.alignment = { horizontal: 'center' };
  });
  for (const row of trackerExportRows(items)) sheet.addRow(row);
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer);
}
