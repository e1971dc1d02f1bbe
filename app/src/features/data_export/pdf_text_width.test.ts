/*
 * Holds the width tables against the font data pdfmake itself ships: kernedWidth adds up glyph
 * widths and kerning from that data, and textWidthAtMost must never come out smaller. The other
 * tests cover what is built on that width, namely the one-line check and the line estimate.
 */
import { describe, expect, it } from 'vitest';
import fontContainer from 'pdfmake/build/standard-fonts/Helvetica';
import { estimatedLines, fitsOnOneLine, textWidthAtMost } from './pdf_text_width';

interface StandardFont {
  name: string;
  glyphNames: string;
  glyphWidths: number[];
  kernPairs: (number | number[])[];
}

const fonts = (fontContainer as { standardFonts: StandardFont[] }).standardFonts;

/** The width pdfmake lays out: the font's widths and every kerning pair, from the font's own data. */
function kernedWidth(fontName: string, text: string, size: number): number {
  const font = fonts.find((f) => f.name === fontName)!;
  const names = font.glyphNames.split(' ');
  const kern = new Map<string, number>();
  for (let i = 0; i < font.kernPairs.length; i += 2) {
    // kernPairs alternates a kerning value with a list of steps. The running sum of the steps is
    // first × glyph count + second, so with 100 glyphs a sum of 205 would be glyph 2 followed by
    // glyph 5. It starts again at 0 for each value.
    let pair = 0;
    for (const delta of font.kernPairs[i + 1] as number[]) {
      pair += delta;
      kern.set(`${Math.floor(pair / names.length)}:${pair % names.length}`, font.kernPairs[i] as number);
    }
  }
  // The first 95 glyphs are the printable ASCII characters in order.
  const glyphs = [...text].map((ch) => ch.charCodeAt(0) - 32);
  let units = 0;
  glyphs.forEach((glyph, i) => {
    units += font.glyphWidths[glyph];
    if (i > 0) units += kern.get(`${glyphs[i - 1]}:${glyph}`) ?? 0;
  });
  return (units * size) / 1000;
}

/**
 * Printable ASCII only, since anything else measures as null. The run of r pairs holds all twelve
 * widened regular pairs, the "Queen" line all nine bold ones.
 */
const SAMPLES = [
  'Karthik Raghuraman',
  'Sri Lakshmi Electricals',
  'QV/24-25/0001',
  'BANK_TRANSFER',
  'Mr. Avery Wallace-Yates, Jr.',
  'r:r;rtrvryrprmrnrirkrlru',
  "AV Ty To Wa Yo LT L' F, P. quotes ''",
  'Total Donations',
  'Queen, Quietly. Q, Q. gee ze rv ry rt e, e.',
  '1234567890 ~!@#$%^&*()_+{}|:"<>?',
];

describe('text widths', () => {
  it.each(['Helvetica', 'Helvetica-Bold'])('are never below what %s lays out', (fontName) => {
    const bold = fontName.endsWith('Bold');
    for (const text of SAMPLES) {
      const laidOut = kernedWidth(fontName, text, 8);
      const measured = textWidthAtMost(text, 8, bold)!;
      expect(measured).toBeGreaterThanOrEqual(laidOut - 1e-9);
    }
  });

  it('knows no width for line breaks, tabs or characters beyond ASCII', () => {
    for (const text of ['a\nb', 'a\tb', 'Rs. ₹', 'José', 'नमस्ते']) expect(textWidthAtMost(text, 8)).toBeNull();
    // 1000 points would be ample; the answer is false because the width is unknown.
    expect(fitsOnOneLine('José', 1000, 8)).toBe(false);
  });

  it('fits a text on one line only when its whole width fits', () => {
    // 4391 thousandths at size 8, so 35.128 points; a line of exactly that width still fits.
    const width = textWidthAtMost('Asha Rao', 8)!;
    expect(fitsOnOneLine('Asha Rao', width, 8)).toBe(true);
    expect(fitsOnOneLine('Asha Rao', width - 0.01, 8)).toBe(false);
  });

  // At size 8 each x is 4 points wide: 30 of them need 120 on lines of 48, leaving 72, then 24,
  // hence 3 lines. The last case would fit in 100 points, but its line breaks have no width, so it
  // is split at them, "\r\n" counting once.
  it.each([
    ['a text that fits', 'Asha Rao', 100, 1],
    ['words broken at blanks', 'aaaa bbbb cccc', textWidthAtMost('aaaa bbbb', 8)!, 2],
    ['a word longer than the width', 'x'.repeat(30), textWidthAtMost('x'.repeat(12), 8)!, 3],
    ['line breaks', 'one\ntwo\r\nthree', 100, 3],
  ])('estimates the lines of %s', (_what, text, width, lines) => {
    expect(estimatedLines(text, width, 8)).toBe(lines);
  });
});
