/*
 * Pins the layout helpers at the values where their result changes: the column breakpoint, the
 * range label and the rounding of the tooltip.
 */
import { describe, expect, it } from 'vitest';
import { kpiColumns, rangeText, trendTooltipText } from './reports_layout';

// A width not yet measured counts as narrow. The limit of 580 itself still gives two columns, and
// anything above it, even by half a pixel, gives four.
describe('kpiColumns', () => {
  it.each([
    { width: null, columns: 2 },
    { width: 360, columns: 2 },
    { width: 580, columns: 2 },
    { width: 580.5, columns: 4 },
    { width: 581, columns: 4 },
  ])('gives $columns columns at $width', ({ width, columns }) => {
    expect(kpiColumns(width)).toBe(columns);
  });
});

describe('rangeText', () => {
  it.each([
    { range: null, text: 'Select date range for Donations export…' },
    {
      range: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) },
      text: '01 Mar – 31 Mar 2024  (Donations export)',
    },
    // Only the end carries its year, also when the range starts in another.
    {
      range: { start: new Date(2023, 11, 5), end: new Date(2024, 0, 9) },
      text: '05 Dec – 09 Jan 2024  (Donations export)',
    },
  ])('writes $text', ({ range, text }) => {
    expect(rangeText(range)).toBe(text);
  });
});

// The amount is rounded to whole thousands, with a half going up: 12.5 becomes 13, while 0.4 shows
// as zero.
describe('trendTooltipText', () => {
  it.each([
    [125, '₹125K'],
    [1.25, '₹1K'],
    [0.4, '₹0K'],
    [12.5, '₹13K'],
  ])('writes %s thousand as %s', (thousands, text) => {
    expect(trendTooltipText(thousands)).toBe(text);
  });
});
