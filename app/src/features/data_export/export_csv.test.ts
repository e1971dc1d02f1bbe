/*
 * Compares the text of buildExportCsv with exact expected strings, so a change in a blank line,
 * marker, quote or line ending fails here. The sections are handmade, which keeps the record
 * readers out of these tests.
 */
import { describe, expect, it } from 'vitest';
import { buildExportCsv } from './export_csv';
import type { ExportSection } from './export_sections';

/**
 * `as const` keeps the period as its literal type; widened to string it would not fit
 * ExportPeriod.
 */
const heading = { period: 'This Month' as const, generatedAt: new Date(2024, 2, 5, 14, 7) };

describe('the comma-separated export', () => {
  it('holds only the two heading lines when nothing is included', () => {
    expect(buildExportCsv(heading, [])).toBe(
      'Sri Tamberlovinda Educational Trust — Data Export\n' +
        'Range: This Month  |  Generated: 2024-03-05 14:07\n',
    );
  });

  it('writes each section after an empty line under its marker, every field escaped', () => {
    const sections: ExportSection[] = [
      {
        name: 'Donors',
        header: ['#', 'Name', 'Mobile'],
        rows: [
          ['1', 'Rao, Asha', '+91 98765 43210'],
          ['2', 'The "Star" Trust', ''],
        ],
      },
      { name: 'Expenses', header: ['#', 'Paid To'], rows: [] },
      {
        name: 'Summary',
        header: ['Metric', 'Value'],
        rows: [['Total Raised (Rs.)', '-5']],
      },
    ];
    // A comma or a quote puts the field in quotes, with inner quotes doubled, while a leading + or
    // - gets an apostrophe in front. Expenses keeps its marker and header without rows, and the
    // last empty string comes from the newline that ends the text.
    expect(buildExportCsv({ ...heading, period: 'All Time' }, sections).split('\n')).toEqual([
      'Sri Tamberlovinda Educational Trust — Data Export',
      'Range: All Time  |  Generated: 2024-03-05 14:07',
      '',
      '--- DONORS ---',
      '#,Name,Mobile',
      '1,"Rao, Asha",\'+91 98765 43210',
      '2,"The ""Star"" Trust",',
      '',
      '--- EXPENSES ---',
      '#,Paid To',
      '',
      '--- SUMMARY ---',
      'Metric,Value',
      "Total Raised (Rs.),'-5",
      '',
    ]);
  });

  // Both a CRLF and a lone CR must lead to quoting, and the break itself stays unchanged inside
  // the quotes.
  it('keeps a field with a line break in one record', () => {
    const text = buildExportCsv(heading, [
      {
        name: 'Students',
        header: ['#', 'Name'],
        rows: [
          ['1', 'Meera\r\nRao'],
          ['2', 'Ravi\rK'],
        ],
      },
    ]);
    expect(text.endsWith('--- STUDENTS ---\n#,Name\n1,"Meera\r\nRao"\n2,"Ravi\rK"\n')).toBe(true);
  });
});
