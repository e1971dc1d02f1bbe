import { describe, expect, it } from 'vitest';
import { avColor, DONOR_PALETTE_6, DONOR_PALETTE_8, initials, mixTowardBlack } from './avatar_colors';

describe('initials', () => {
  it.each([
    ['  ravi   kumar  sharma ', 'RK'],
    ['meera', 'M'],
    ['   ', ''],
    ['', ''],
    ['a\tb', 'AB'],
    ['Ünal öz', 'ÜÖ'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('avColor', () => {
  // h = (h * 31 + code unit) mod 2^32; "abc" gives 96354.
  it.each([
    ['abc', DONOR_PALETTE_8, 96354 % 8],
    ['', DONOR_PALETTE_8, 0],
    ['abc', DONOR_PALETTE_6, 96354 % 6],
    ['', DONOR_PALETTE_6, 0],
  ])('%j picks its palette entry', (name, palette, index) => {
    expect(avColor(name, palette)).toBe(palette[index]);
  });

  it('keeps the hash to 32 unsigned bits for long names', () => {
    const name = 'Sunrise Textiles Private Limited, Bengaluru';
    let h = 0n;
    for (const c of name) h = (h * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    expect(avColor(name)).toBe(DONOR_PALETTE_8[Number(h % 8n)]);
    expect(avColor(name, DONOR_PALETTE_6)).toBe(DONOR_PALETTE_6[Number(h % 6n)]);
  });

  it('mixes towards black', () => {
    expect(mixTowardBlack('#FF9933', 0.2)).toBe('#CC7A29');
  });
});
