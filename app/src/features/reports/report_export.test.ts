/*
 * Checks the export at two levels. `sheetRows` is first called on small record lists and its plain
 * text compared with values written out by hand. Then `buildReportWorkbook` runs, its bytes are
 * loaded again with ExcelJS, and the result is compared with what `sheetRows` gives for the same
 * records. Cell wording therefore rests mainly on the first level, and order, position and styling
 * on the second. Both levels share the record lists below, so a change to one of them moves the
 * counts and sums expected in several tests.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import type { JsonObject } from '../../core/network/api_client';
import { parseJson } from '../../core/network/json_numbers';
import {
  REPORT_SCOPES,
  buildReportWorkbook,
  reportFileName,
  sheetRows,
  type ReportScope,
  type ReportSheets,
} from './report_export';

/**
 * Serves both as the filler for lists a test does not care about and as the input of the empty
 * export tests.
 */
const NONE: ReportSheets = { donations: [], children: [], donors: [], expenses: [] };

/**
 * The given lists are spread last, so they replace the empty ones from `NONE`; the rest stay
 * empty.
 */
function only(records: Partial<ReportSheets>): ReportSheets {
  return { ...NONE, ...records };
}

/**
 * Amounts are cut to whole rupees: 1500.75 gives 1500, 500 stays, and the missing one counts as 0,
 * so the total is 2000. The distinct names are "Asha Rao" and "Unknown", so three donations give
 * two donors.
 */
const donations: JsonObject[] = [
  {
    donor: { name: 'Asha Rao' },
    date: '2024-03-05T10:30:00.000Z',
    type: { label: 'Education Fund' },
    paymentMode: 'BANK_TRANSFER',
    amount: 1500.75,
  },
  { donor: { name: 'Asha Rao' }, date: '2024-03-06', amount: 500 },
  // No donor, no date, no amount.
  { paymentMode: 'CASH' },
];

/**
 * The expected counts come from here. DRX-001 and DRX-002 are active; "active" in small letters is
 * not, as the status is matched exactly. The same two are sponsored: an empty list and a missing
 * one both count as no sponsorship.
 */
const children: JsonObject[] = [
  {
    childId: 'DRX-001',
    name: 'Meera',
    center: { name: 'Pune Centre' },
    class: '5',
    status: 'ACTIVE',
    gender: 'FEMALE',
    sponsorships: [{ donor: { name: 'Asha Rao' } }, { donor: { name: 'Later Sponsor' } }],
    guardianPhone: '+91 98765 43210',
    address: 'Kothrud',
  },
  // A first sponsorship that names no donor still sponsors the child.
  { childId: 'DRX-002', name: 'Ravi', status: 'ACTIVE', sponsorships: [{ id: 's2' }] },
  { childId: 'DRX-003', name: 'Sita', status: 'active', sponsorships: [] },
  { childId: 'DRX-004', name: 'Arun', status: 'INACTIVE' },
];

/**
 * D-2 has no `_count` and D-3 has one without `donations`. Both must print "0", but by different
 * routes: `objectAt` returns null for the first, and `wholeAt` finds no number in the second.
 */
const donors: JsonObject[] = [
  {
    donorCode: 'D-1',
    name: 'Asha Rao',
    mobile: '9876543210',
    city: 'Pune',
    tier: 'GOLD',
    _count: { donations: 4 },
  },
  { donorCode: 'D-2', name: 'Vikram', tier: 'SILVER' },
  { donorCode: 'D-3', name: 'Nila', _count: {} },
];

/**
 * The first date carries an offset on purpose. The day is cut from the text before "T", so it is
 * 2024-03-07 wherever the test runs; converted to local time at UTC-5 the same moment would fall
 * on 6 March.
 */
const expenses: JsonObject[] = [
  {
    voucherNo: 'V/24/1',
    date: '2024-03-07T09:00:00+05:30',
    paidTo: 'Stationers',
    category: { label: 'Supplies' },
    purpose: 'Notebooks',
    paymentMode: 'UPI',
    amount: 999.99,
  },
  { voucherNo: 'V/24/2', amount: 1 },
];

const ALL: ReportSheets = { donations, children, donors, expenses };

describe('the report file name', () => {
  // `Date` counts months from 0, so `new Date(2024, 2, 5, 9)` is 5 March and gives 05032024. The
  // times 23:59 and 0:00 are there because a name built from the UTC day would slip to a
  // neighbouring day in some time zones.
  it.each([
    ['All', new Date(2024, 2, 5, 9), 'DRUX_All_Report_05032024.xlsx'],
    ['Donations', new Date(2025, 11, 31, 23, 59), 'DRUX_Donations_Report_31122025.xlsx'],
    ['Donors', new Date(2024, 0, 1, 0, 0), 'DRUX_Donors_Report_01012024.xlsx'],
    ['Students', new Date(2024, 9, 15), 'DRUX_Students_Report_15102024.xlsx'],
    ['Expenses', new Date(2024, 1, 29), 'DRUX_Expenses_Report_29022024.xlsx'],
  ] as const)('%s on %s', (scope, today, name) => {
    expect(reportFileName(scope, today)).toBe(name);
  });
});

describe('the sheets of a scope', () => {
  it('lists the chips in their order', () => {
    expect(REPORT_SCOPES).toEqual(['All', 'Donations', 'Donors', 'Students', 'Expenses']);
  });

  // "All" puts Students before Donors, the reverse of the chips above, so the two orders must not
  // be derived from one another.
  it.each([
    ['All', ['Donations', 'Students', 'Donors', 'Expenses']],
    ['Donations', ['Donations']],
    ['Donors', ['Donors']],
    ['Students', ['Students']],
    ['Expenses', ['Expenses']],
  ] as [ReportScope, string[]][])('%s gives %j', (scope, names) => {
    // Each scope is given all four filled lists, so a single sheet in the result shows that the
    // scope chose it, not that the other lists were empty.
    expect(sheetRows(scope, ALL).map((sheet) => sheet.name)).toEqual(names);
  });
});

describe('the sheet rows', () => {
  it('writes the donations with the day of the date, whole rupees and distinct donor names', () => {
    const [sheet] = sheetRows('Donations', only({ donations }));
    expect(sheet.header).toEqual(['#', 'Donor Name', 'Date', 'Category', 'Payment Method', 'Amount (₹)']);
    expect(sheet.rows).toEqual([
      ['1', 'Asha Rao', '2024-03-05', 'Education Fund', 'BANK_TRANSFER', '1500'],
      ['2', 'Asha Rao', '2024-03-06', '', '', '500'],
      ['3', 'Unknown', '', '', 'CASH', '0'],
    ]);
    // Summary rows are padded to the six columns of the header; the workbook test relies on this
    // to find styled cells across the whole width.
    expect(sheet.summary).toEqual([
      ['SUMMARY', '', '', '', '', ''],
      ['Total Donations', '3', '', '', '', ''],
      ['Total Donors', '2', '', '', '', ''],
      ['Total Amount (₹)', '2000', '', '', '', ''],
    ]);
  });

  it('counts a donor without a name and a donation without a donor as one "Unknown"', () => {
    // An object without a name falls back in the text reader, while null and a missing donor are
    // caught before it. Both ways give the same word, and the set of names then holds one entry.
    const [sheet] = sheetRows('Donations', only({ donations: [{ donor: {} }, { donor: null }, {}] }));
    expect(sheet.rows.map((row) => row[1])).toEqual(['Unknown', 'Unknown', 'Unknown']);
    expect(sheet.summary[2]).toEqual(['Total Donors', '1', '', '', '', '']);
  });

  it('writes the students with the first sponsor, counting exact ACTIVE and any sponsorship', () => {
    const [sheet] = sheetRows('Students', only({ children }));
    expect(sheet.rows[0]).toEqual([
      '1',
      'DRX-001',
      'Meera',
      'Pune Centre',
      '5',
      'ACTIVE',
      'FEMALE',
      'Asha Rao',
      '+91 98765 43210',
      'Kothrud',
    ]);
    // Column 7 is the sponsor. Ravi shows "-" because his sponsorship names no donor, yet he is
    // counted below: one name in the column, but 2 sponsored.
    expect(sheet.rows.map((row) => row[7])).toEqual(['Asha Rao', '-', '-', '-']);
    // The student sheet has ten columns: a title plus nine blanks, or a label and a value plus
    // eight.
    expect(sheet.summary).toEqual([
      ['SUMMARY', ...Array(9).fill('')],
      ['Total Students', '4', ...Array(8).fill('')],
      ['Active', '2', ...Array(8).fill('')],
      ['Sponsored', '2', ...Array(8).fill('')],
    ]);
  });

  it('writes the donors with their donation counts, 0 when missing', () => {
    const [sheet] = sheetRows('Donors', only({ donors }));
    expect(sheet.rows).toEqual([
      ['1', 'D-1', 'Asha Rao', '9876543210', 'Pune', 'GOLD', '4'],
      ['2', 'D-2', 'Vikram', '', '', 'SILVER', '0'],
      ['3', 'D-3', 'Nila', '', '', '', '0'],
    ]);
    expect(sheet.summary).toEqual([
      ['SUMMARY', '', '', '', '', '', ''],
      ['Total Donors', '3', '', '', '', '', ''],
    ]);
  });

  it('writes the expenses with the written day and whole rupees', () => {
    const [sheet] = sheetRows('Expenses', only({ expenses }));
    expect(sheet.rows).toEqual([
      ['1', 'V/24/1', '2024-03-07', 'Stationers', 'Supplies', 'Notebooks', 'UPI', '999'],
      ['2', 'V/24/2', '', '', '', '', '', '1'],
    ]);
    // `slice(1)` skips the "SUMMARY" title row. The total adds amounts already cut: 999 + 1 =
    // 1000.
    expect(sheet.summary.slice(1)).toEqual([
      ['Total Expenses', '2', '', '', '', '', '', ''],
      ['Total Spent (₹)', '1000', '', '', '', '', '', ''],
    ]);
  });

  it('writes zero counts and sums for empty lists', () => {
    const sheets = sheetRows('All', NONE);
    expect(sheets.map((sheet) => sheet.rows)).toEqual([[], [], [], []]);
    // The title row and the padding are dropped, leaving label and value in sheet order. "Total
    // Donors" appears twice: the donations sheet counts distinct names, the donors sheet counts
    // records.
    expect(sheets.flatMap((sheet) => sheet.summary.slice(1).map((row) => row.slice(0, 2)))).toEqual([
      ['Total Donations', '0'],
      ['Total Donors', '0'],
      ['Total Amount (₹)', '0'],
      ['Total Students', '0'],
      ['Active', '0'],
      ['Sponsored', '0'],
      ['Total Donors', '0'],
      ['Total Expenses', '0'],
      ['Total Spent (₹)', '0'],
    ]);
  });

  it('writes an amount sent as 1500.0 as 1500', () => {
    // The record has to come from JSON text, since a literal `1500.0` in TypeScript is already the
    // number 1500. Whatever `parseJson` makes of the decimal point must reach `wholeAt` as a
    // finite number, or the export fails.
    const record = parseJson('{"amount":1500.0,"donor":{"name":"A"}}') as JsonObject;
    expect(sheetRows('Donations', only({ donations: [record] }))[0].rows[0][5]).toBe('1500');
  });

  // The cases enter through different readers: nested objects, whole numbers, text, the
  // sponsorship list and its first entry. A present value of the wrong type must stop the export,
  // whereas a missing one is merely blank or 0.
  it.each([
    ['a donor that is not an object', 'Donations', { donations: [{ donor: 'Asha' }] }],
    ['an amount sent as text', 'Donations', { donations: [{ amount: '100' }] }],
    ['a date that is not text', 'Expenses', { expenses: [{ date: 20240305 }] }],
    ['sponsorships that are not a list', 'Students', { children: [{ sponsorships: {} }] }],
    ['a first sponsorship that is not an object', 'Students', { children: [{ sponsorships: ['x'] }] }],
    ['a donation count sent as text', 'Donors', { donors: [{ _count: { donations: '4' } }] }],
  ] as [string, ReportScope, Partial<ReportSheets>][])('fails on %s', (_what, scope, records) => {
    expect(() => sheetRows(scope, only(records))).toThrow(TypeError);
  });
});

async function readBack(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  // A `Uint8Array` may be a view on part of a larger buffer. `slice` on a plain one copies just
  // its own bytes, so `.buffer` holds the file and nothing around it.
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook;
}

/**
 * ExcelJS numbers columns from 1 and leaves slot 0 of `values` empty; dropping it lines the array
 * up with the rows of `sheetRows`. The type also allows a keyed object, which is read as no
 * values.
 */
function rowValues(sheet: ExcelJS.Worksheet, excelRow: number): unknown[] {
  const values = sheet.getRow(excelRow).values;
  return Array.isArray(values) ? values.slice(1) : [];
}

describe('the workbook read back', () => {
  it('holds the sheets of "All" in order, styled, every cell text and the summary after a gap', async () => {
    const workbook = await readBack(await buildReportWorkbook('All', ALL));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      'Donations',
      'Students',
      'Donors',
      'Expenses',
    ]);

    // The expected text is worked out again by `sheetRows`, so this loop checks that the workbook
    // carries it over unchanged and in the right rows.
    for (const expected of sheetRows('All', ALL)) {
      const sheet = workbook.getWorksheet(expected.name)!;
      const n = expected.rows.length;

      expect(rowValues(sheet, 1)).toEqual(expected.header);
      sheet.getRow(1).eachCell({ includeEmpty: true }, (cell) => {
        expect(cell.font).toMatchObject({ bold: true, color: { argb: 'FFFFFFFF' } });
        expect(cell.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFF9933' } });
        expect(cell.alignment).toMatchObject({ horizontal: 'center' });
      });

      expected.rows.forEach((row, i) => {
        // Excel rows count from 1 and row 1 is the header, so record `i` stands in row `i + 2`.
        // Blank texts must come back as "" too: a cell left out would read as undefined and fail
        // the comparison.
        expect(rowValues(sheet, i + 2)).toEqual(row);
        sheet.getRow(i + 2).eachCell({ includeEmpty: true }, (cell) => {
          // Falsy rather than false, because an unstyled cell may have no font at all or a font
          // without `bold`.
          expect(cell.font?.bold).toBeFalsy();
          expect(cell.fill).toBeUndefined();
        });
      });
      // Row n+1 counted from 0 is left empty; "SUMMARY" stands in row n+2, Excel's row n+3.
      expect(sheet.getRow(n + 2).cellCount).toBe(0);
      expect(sheet.getRow(n + 3).getCell(1).value).toBe('SUMMARY');

      expected.summary.forEach((row, i) => {
        const excelRow = sheet.getRow(n + 3 + i);
        expect(rowValues(sheet, n + 3 + i)).toEqual(row);
        // Goes by the header's width instead of `eachCell`, which stops at the row's last cell. A
        // padding cell missing at the right end would otherwise go unnoticed; `getCell` creates it
        // without a style and the check fails.
        for (let col = 1; col <= expected.header.length; col += 1) {
          const cell = excelRow.getCell(col);
          expect(cell.font).toMatchObject({ bold: true, color: { argb: 'FFE07C1F' } });
          expect(cell.fill).toMatchObject({
            type: 'pattern',
            pattern: 'solid',
            fgColor: { argb: 'FFD6F3EC' },
          });
        }
      });

      // Numbers must be text cells as well, such as "1500" in the amount column. `eachRow` passes
      // over the empty gap row by default.
      sheet.eachRow((row) =>
        row.eachCell({ includeEmpty: true }, (cell) => expect(cell.type).toBe(ExcelJS.ValueType.String)),
      );
    }
  });

  // The row numbers in this test's name count from 0, those in ExcelJS from 1. With 3 donors the
  // gap is Excel's row 5 and "SUMMARY" is in row 6.
  it('writes scope "Donors" with 3 donors as one sheet: header, rows 1-3, gap, summary from row 5', async () => {
    const workbook = await readBack(await buildReportWorkbook('Donors', only({ donors })));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Donors']);
    const sheet = workbook.getWorksheet('Donors')!;
    expect(rowValues(sheet, 1)).toEqual([
      '#',
      'Donor Code',
      'Name',
      'Mobile',
      'City',
      'Tier',
      'Total Donations',
    ]);
    expect([2, 3, 4].map((row) => sheet.getRow(row).getCell(3).value)).toEqual([
      'Asha Rao',
      'Vikram',
      'Nila',
    ]);
    expect(sheet.getRow(5).cellCount).toBe(0);
    expect(rowValues(sheet, 6)).toEqual(['SUMMARY', '', '', '', '', '', '']);
    expect(rowValues(sheet, 7)).toEqual(['Total Donors', '3', '', '', '', '', '']);
    // `rowCount` is the number of the last row with content, so nothing may follow the summary's
    // second row.
    expect(sheet.rowCount).toBe(7);
  });

  // With no records the gap comes straight after the header: Excel's row 2 is empty, "SUMMARY" is
  // in row 3, the count in row 4 and the sum in row 5.
  it('writes an empty list as the header, an empty row and the summary from row 2', async () => {
    const sheet = (await readBack(await buildReportWorkbook('Expenses', NONE))).getWorksheet('Expenses')!;
    expect(sheet.getRow(2).cellCount).toBe(0);
    expect(rowValues(sheet, 3)[0]).toBe('SUMMARY');
    expect(rowValues(sheet, 5)).toEqual(['Total Spent (₹)', '0', '', '', '', '', '', '']);
  });

  it('fails before encoding when a record cannot be written', async () => {
    // `buildReportWorkbook` is async, so the `TypeError` thrown while the rows are worked out
    // arrives as a rejected promise, which has to be awaited here.
    await expect(buildReportWorkbook('Donations', only({ donations: [{ donor: 42 }] }))).rejects.toThrow(
      TypeError,
    );
  });
});
