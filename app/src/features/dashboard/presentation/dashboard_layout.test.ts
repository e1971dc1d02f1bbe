/*
 * Checks the dashboard's layout functions as plain calculations, without rendering anything. Most
 * cases are tables whose rows sit on both sides of a threshold, so that moving a limit by one
 * makes a row fail. Widths are in pixels, and the expected cell widths follow from a gap of 12
 * between cells. The block rules are tried with small access checks built in place, and the trend
 * scale with plain lists of numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  barWidth,
  columnLayout,
  dashboardBlocks,
  greetingFor,
  kpiLayout,
  quickActionLayout,
  trendScale,
  trendTooltipText,
} from './dashboard_layout';

describe('greetingFor', () => {
  // The rows pair the last hour of one greeting with the first of the next: 11 and 12, 16 and 17,
  // 20 and 21.
  it.each([
    [0, 'Good morning,'],
    [11, 'Good morning,'],
    [12, 'Good afternoon,'],
    [16, 'Good afternoon,'],
    [17, 'Good evening,'],
    [20, 'Good evening,'],
    [21, 'Good night,'],
    [23, 'Good night,'],
  ])('greets at %i:00 with %j', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('the column', () => {
  // The key figures and quick actions get the column less the side margins of 18; the charts go
  // by the column itself.
  it.each([
    [1000, 964, true, 476],
    [820, 784, true, 386],
    [800, 764, true, 376],
    [799, 763, false, 763],
    [390, 354, false, 354],
  ])(
    'of %i gives sections of %i, charts side by side: %s, chart cards %i wide',
    (column, section, side, card) => {
      // For 1000: 1000 − 2 × 18 = 964, and two charts share (964 − 12) / 2 = 476 each. The switch
      // goes by the column, so 800 is side by side although its section has only 764.
      expect(columnLayout(column)).toEqual({
        sectionWidth: section,
        chartsSideBySide: side,
        chartCardWidth: card,
      });
    },
  );
});

describe('kpiLayout', () => {
  // The width here is the section's, already without the margins, and the limit of 800 is compared
  // with that. A section of 784 therefore gets two columns of (784 − 12) / 2 = 386.
  it.each([
    // width, shown, columns, card width
    [964, 6, 3, (964 - 24) / 3],
    [784, 6, 2, 386],
    [800, 6, 3, (800 - 24) / 3],
    [799, 6, 2, 393.5],
    [354, 6, 2, 171],
    [581, 6, 2, 284.5],
    [580, 6, 2, 284],
    // A wide row of fewer than three is not stretched past 360; a narrow one is.
    [964, 2, 2, 360],
    [964, 1, 1, 360],
    [964, 3, 3, (964 - 24) / 3],
    [600, 1, 1, 600],
    [964, 0, 0, 0],
  ])('in %i with %i cards: %i columns of %f', (width, shown, columns, cellWidth) => {
    // The comparison is exact, so thirds are written in the table as the same division the code
    // does, not as rounded decimals.
    expect(kpiLayout(width, shown)).toEqual({ columns, cellWidth });
  });
});

describe('quickActionLayout', () => {
  // At 964, three tiles would get 313.33 each and are cut to 240, while at 581 their (581 − 24) /
  // 3 is already below that. Below 560 there is no cap, so a single tile fills all 354. Zero tiles
  // must give zeros, not a division by zero.
  it.each([
    [964, 4, 4, 232],
    [964, 1, 1, 240],
    [964, 3, 3, 240],
    [560, 4, 4, 131],
    [559, 4, 2, 273.5],
    [581, 3, 3, (581 - 24) / 3],
    [354, 4, 2, 171],
    [354, 1, 1, 354],
    [354, 0, 0, 0],
  ])('in %i with %i actions: %i columns of %f', (width, shown, columns, cellWidth) => {
    expect(quickActionLayout(width, shown)).toEqual({ columns, cellWidth });
  });
});

describe('dashboardBlocks', () => {
  const allowing =
    (...modules: string[]) =>
    (module: string) =>
      modules.includes(module);
  const everything = () => true;

  it.each([
    ['the administrator', everything, 5000, { bandFigures: true, charts: true, recent: true }],
    [
      'the administrator before any donation',
      everything,
      0,
      { bandFigures: true, charts: false, recent: true },
    ],
    [
      'students and reminders',
      allowing('students', 'reminders'),
      5000,
      { bandFigures: false, charts: false, recent: false },
    ],
    ['reports alone', allowing('reports'), 5000, { bandFigures: true, charts: true, recent: false }],
    ['donations alone', allowing('donations'), 5000, { bandFigures: true, charts: true, recent: true }],
  ])('for %s', (_, canAccess, totalAmt, blocks) => {
    // Either donations or reports opens the band figures and charts, but the recent list needs
    // donations itself. A total of 0 takes away only the charts.
    expect(dashboardBlocks(canAccess, totalAmt)).toEqual(blocks);
  });
});

describe('the trend scale', () => {
  it('leaves headroom over the tallest bar and grids every third of it', () => {
    // The top is 100 × 1.15 = 115 and the step 0.33 × 115 = 37.95, so the lines stand at 0, 37.95,
    // 75.9 and 113.85; a fifth at 151.8 would be over the top.
    const scale = trendScale([40, 100, 0]);
    expect(scale.maxY).toBeCloseTo(115);
    expect(scale.gridValues).toHaveLength(4);
    scale.gridValues.forEach((value, k) => expect(value).toBeCloseTo(k * 37.95));
  });

  // Each row is a list of arguments, so a list passed as one argument needs a further pair of
  // brackets.
  it.each([[[0, 0, 0, 0, 0, 0, 0]], [[]]])('runs 0 to 10 with lines every 3 for %j', (values) => {
    expect(trendScale(values)).toEqual({ maxY: 10, gridValues: [0, 3, 6, 9] });
  });

  it.each([
    [7, 20],
    [8, 20],
    [9, 12],
    [12, 12],
  ])('draws %i bars %i wide', (entries, width) => {
    expect(barWidth(entries)).toBe(width);
  });

  // 125.5 is the case that fixes the rounding: a half goes up to 126.
  it.each([
    [124.6, '₹125K'],
    [125.5, '₹126K'],
    [0.4, '₹0K'],
    [1.23475, '₹1K'],
  ])('writes %f thousand as %s', (value, text) => {
    expect(trendTooltipText(value)).toBe(text);
  });
});
