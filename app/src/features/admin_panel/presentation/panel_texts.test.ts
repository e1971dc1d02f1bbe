/*
 * Checks the panel's texts and card widths as tables of inputs and exact results, calling the
 * functions directly with no rendering. The rows cover null, zero, blank text and the amounts
 * where the unit changes.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeInitials,
  countText,
  devicesText,
  figureText,
  monthText,
  orgText,
  quickActionLayout,
} from './panel_texts';

describe('admin panel texts', () => {
  it.each([
    [null, '—', '— total'],
    [0, '0', '0 total'],
    [12345, '12345', '12345 total'],
  ])('shows the figure %s without grouping', (value, figure, row) => {
    expect(figureText(value)).toBe(figure);
    expect(countText(value, ' total')).toBe(row);
  });

  // The unit follows the amount before rounding: 99,999 becomes "₹100K" and 9,999,999 "₹100L",
  // neither moving up to the next unit. 1500 shows that thousands lose their decimals.
  it.each([
    [null, '—'],
    [0, '₹0 this month'],
    [-500, '₹-500 this month'],
    [999, '₹999 this month'],
    [1500, '₹2K this month'],
    [99_999, '₹100K this month'],
    [100_000, '₹1L this month'],
    [150_000, '₹1.5L this month'],
    [9_999_999, '₹100L this month'],
    [12_345_678, '₹1.2Cr this month'],
  ])('shows a month amount of %s as %s', (amount, text) => {
    expect(monthText(amount)).toBe(text);
  });

  it.each([
    [null, '—'],
    [0, '0 devices'],
    [1, '1 device'],
    [3, '3 devices'],
  ])('shows %s sessions as %s', (sessions, text) => {
    expect(devicesText(sessions)).toBe(text);
  });

  it.each([
    ['Anita Rao', 'AR'],
    ['  anita   rao kumar ', 'AR'],
    ['Meera', 'M'],
    ['   ', '?'],
    ['', '?'],
  ])('badges %j as %s', (name, badge) => {
    expect(badgeInitials(name)).toBe(badge);
  });

  it.each([
    ['', 'Sri Tamberlovinda Educational Trust'],
    ['  ', 'Sri Tamberlovinda Educational Trust'],
    ['DRUX', 'DRUX'],
  ])('names the organisation %j as %s', (org, text) => {
    expect(orgText(org)).toBe(text);
  });

  // Both sides of the 460 limit are covered. At 864 the width is a fraction, about 281.33, and
  // must stay unrounded.
  it.each([
    [354, 2, 172],
    [460, 2, 225],
    [461, 3, 147],
    [864, 3, (864 - 20) / 3],
  ])('lays the quick actions out in %i pixels as %i columns of %d', (width, columns, cardWidth) => {
    expect(quickActionLayout(width)).toEqual({ columns, cardWidth });
  });
});
