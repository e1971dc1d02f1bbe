/*
 * Checks how raw records become the text tables of the export, comparing whole rows so that a
 * shifted column or a changed default shows up. The fixtures mix complete records with ones whose
 * members are missing or null, and the tests run them through exportSections, usually one part at
 * a time. The later cases cover the other side of the rule: a member that is present but of the
 * wrong type must stop the export instead of being written as empty text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/api_client';
import { parseJson } from '../../core/network/json_numbers';
import { NO_RECORDS, exportSections, type ExportRecords } from './export_sections';

/**
 * Starts from NO_RECORDS, where each part is null, so only the parts named in the argument produce
 * a section and a test can take the first one by destructuring.
 */
const only = (records: Partial<ExportRecords>): ExportRecords => ({ ...NO_RECORDS, ...records });

/**
 * Three ways to a count: the first record has one, the second has no _count at all, and the third
 * has an empty _count. Both gaps must end as '0', by different branches of wholeAt.
 */
const donors: JsonObject[] = [
  {
    donorCode: 'QV-D-0001',
    name: 'Asha Rao',
    mobile: '+91 98765 43210',
    city: 'Pune',
    tier: 'GOLD',
    _count: { donations: 4 },
  },
  { donorCode: 'QV-D-0002', name: 'Vikram' },
  { name: 'Nila', _count: {} },
];

/**
 * The third record holds explicit nulls, which must read the same as absent members. Its date has
 * no "T", so dayOf keeps it whole, and its amount of -0.5 truncates to zero and is written '0'
 * without a sign.
 */
const donations: JsonObject[] = [
  {
    receiptNo: 'QV/24-25/0001',
    donor: { name: 'Asha Rao' },
    date: '2024-03-05T10:30:00.000Z',
    type: { label: 'Education Fund' },
    paymentMode: 'BANK_TRANSFER',
    amount: 1500.75,
  },
  // No donor, no type, no date, no amount.
  { receiptNo: 'QV/24-25/0002', paymentMode: 'CASH' },
  { donor: null, type: null, date: '2024-03-06', amount: -0.5 },
];

/**
 * The date carries an offset. The day is cut from the text as written and never converted to
 * another time zone, so it stays 2024-03-07.
 */
const expenses: JsonObject[] = [
  {
    voucherNo: 'EXP/2024/7',
    date: '2024-03-07T09:00:00+05:30',
    paidTo: 'Stationers, Pune',
    category: { label: 'Supplies' },
    paymentMode: 'UPI',
    amount: 999.99,
  },
  { voucherNo: 'EXP/2024/8' },
];

const students: JsonObject[] = [
  {
    childId: 'DRX-001',
    name: 'Meera',
    center: { name: 'Kothrud Centre' },
    class: '5',
    status: 'ACTIVE',
    gender: 'FEMALE',
  },
  { childId: 'DRX-002', name: 'Ravi' },
];

describe('the export sections', () => {
  it('writes each part that is included, in the order Donors to Summary, and none that is not', () => {
    // An empty overview object still counts as included, because exportSections leaves a part out
    // only when it is null.
    const all = exportSections({ donors, donations, expenses, students, overview: {} });
    expect(all.map((section) => section.name)).toEqual([
      'Donors',
      'Donations',
      'Expenses',
      'Students',
      'Summary',
    ]);
    // The keys are given with students first, yet Donations comes out first: the order is fixed by
    // exportSections, not by the caller's object.
    expect(exportSections(only({ students, donations })).map((section) => section.name)).toEqual([
      'Donations',
      'Students',
    ]);
    expect(exportSections(NO_RECORDS)).toEqual([]);
  });

  it('writes an included part without records as its header alone', () => {
    // An empty list is truthy, unlike null, so the section exists with its header and no rows.
    const [section] = exportSections(only({ expenses: [] }));
    expect(section).toEqual({
      name: 'Expenses',
      header: ['#', 'Voucher No.', 'Date', 'Paid To', 'Category', 'Payment Mode', 'Amount (Rs.)'],
      rows: [],
    });
  });

  it('writes the donors with their donation counts, 0 when missing', () => {
    const [section] = exportSections(only({ donors }));
    expect(section.header).toEqual(['#', 'Donor Code', 'Name', 'Mobile', 'City', 'Tier', 'Total Donations']);
    expect(section.rows).toEqual([
      ['1', 'QV-D-0001', 'Asha Rao', '+91 98765 43210', 'Pune', 'GOLD', '4'],
      ['2', 'QV-D-0002', 'Vikram', '', '', '', '0'],
      ['3', '', 'Nila', '', '', '', '0'],
    ]);
  });

  it('writes the donations with the day of the date, whole rupees and an empty donor when there is none', () => {
    const [section] = exportSections(only({ donations }));
    expect(section.header).toEqual([
      '#',
      'Receipt No.',
      'Donor',
      'Date',
      'Type',
      'Payment Mode',
      'Amount (Rs.)',
    ]);
    // Amounts are cut, not rounded: 1500.75 becomes '1500'. The numbering comes from the position
    // in the list, so records without a receipt number still count on.
    expect(section.rows).toEqual([
      ['1', 'QV/24-25/0001', 'Asha Rao', '2024-03-05', 'Education Fund', 'BANK_TRANSFER', '1500'],
      ['2', 'QV/24-25/0002', '', '', '', 'CASH', '0'],
      ['3', '', '', '2024-03-06', '', '', '0'],
    ]);
  });

  it('writes the expenses with the written day and whole rupees', () => {
    const [section] = exportSections(only({ expenses }));
    expect(section.rows).toEqual([
      ['1', 'EXP/2024/7', '2024-03-07', 'Stationers, Pune', 'Supplies', 'UPI', '999'],
      ['2', 'EXP/2024/8', '', '', '', '', '0'],
    ]);
  });

  it('writes the students with their centre and codes as stored', () => {
    const [section] = exportSections(only({ students }));
    expect(section.header).toEqual(['#', 'Child ID', 'Name', 'Centre', 'Class', 'Status', 'Gender']);
    expect(section.rows).toEqual([
      ['1', 'DRX-001', 'Meera', 'Kothrud Centre', '5', 'ACTIVE', 'FEMALE'],
      ['2', 'DRX-002', 'Ravi', '', '', '', ''],
    ]);
  });

  it('writes the summary of the overview as whole numbers, 0 for what is missing', () => {
    // Read from JSON text, so the totals arrive the way the parser delivers them, and wholeAt
    // accepts them only as finite numbers. The empty students object leads to '0' for the active
    // count.
    const overview = parseJson(
      '{"donations":{"totalRaised":1234567.89},"donors":{"total":5000.0},"students":{}}',
    ) as JsonObject;
    expect(exportSections(only({ overview }))).toEqual([
      {
        name: 'Summary',
        header: ['Metric', 'Value'],
        rows: [
          ['Total Raised (Rs.)', '1234567'],
          ['Total Donors', '5000'],
          ['Active Students', '0'],
        ],
      },
    ]);
    expect(exportSections(only({ overview: {} }))[0].rows.map((row) => row[1])).toEqual(['0', '0', '0']);
  });

  // Each record has a single member of the wrong type and leaves the rest out. Missing members
  // never fail, so the error can come only from the one named in the title.
  it.each([
    ['a donor that is not an object', { donations: [{ donor: 'Asha' }] }],
    ['an amount sent as text', { donations: [{ amount: '100' }] }],
    ['a date that is not text', { expenses: [{ date: 20240305 }] }],
    ['a category label that is not text', { expenses: [{ category: { label: 7 } }] }],
    ['a donation count sent as text', { donors: [{ _count: { donations: '4' } }] }],
    ['a centre that is a list', { students: [{ center: [] }] }],
    ['an overview total that is text', { overview: { donors: { total: '12' } } }],
  ] as [string, Partial<ExportRecords>][])('fails on %s', (_what, records) => {
    expect(() => exportSections(only(records))).toThrow(TypeError);
  });
});
