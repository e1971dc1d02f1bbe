// How wide a text is in the documents' standard Helvetica, worked out without pdfmake: the export
// lays out tens of thousands of cells, and knowing beforehand that a cell fits on one line lets it
// skip pdfmake's word breaking and lets the pages be planned before any is laid out. The figures
// are the font's own metrics, in thousandths of the font size, for the printable ASCII characters.

/** Advance widths of the characters " " (32) to "~" (126). */
const REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278,
  500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469,
  556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278,
  556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584,
  556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556,
  333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/**
 * The pairs the font sets further apart than their widths say, as [first, second, thousandths].
 * Every other pair sits closer or at its widths, so a width that adds these is never less than
 * the one pdfmake lays out.
 */
const WIDER_PAIRS_REGULAR: readonly (readonly [string, string, number])[] = [
  ['r', 'i', 15],
  ['r', 'k', 15],
  ['r', 'l', 15],
  ['r', 'u', 15],
  ['r', 'm', 25],
  ['r', 'n', 25],
  ['r', ':', 30],
  ['r', ';', 30],
  ['r', 'p', 30],
  ['r', 'v', 30],
  ['r', 'y', 30],
  ['r', 't', 40],
];

const WIDER_PAIRS_BOLD: readonly (readonly [string, string, number])[] = [
  ['e', ',', 10],
  ['g', 'e', 10],
  ['r', 'v', 10],
  ['r', 'y', 10],
  ['z', 'e', 10],
  ['Q', ',', 20],
  ['Q', '.', 20],
  ['e', '.', 20],
  ['r', 't', 20],
];

/** The extra of each pair at [first × 128 + second], for a look-up without building texts. */
function pairTable(pairs: readonly (readonly [string, string, number])[]): Int16Array {
  const table = new Int16Array(128 * 128);
  for (const [first, second, extra] of pairs) table[first.charCodeAt(0) * 128 + second.charCodeAt(0)] = extra;
  return table;
}

const WIDER_REGULAR = pairTable(WIDER_PAIRS_REGULAR);
const WIDER_BOLD = pairTable(WIDER_PAIRS_BOLD);

/** Helvetica's height of a line, in thousandths of the font size (ascender 718, descender -207). */
export const LINE_HEIGHT_EM = 0.925;

/** The line height pdfmake gives a line of Helvetica text of this size. */
export function lineHeight(fontSize: number): number {
  return LINE_HEIGHT_EM * fontSize;
}

/**
 * At least the width of `text` on one line, in points; none when it holds a character whose width
 * is not known here (it is then laid out by pdfmake alone).
 */
export function textWidthAtMost(text: string, fontSize: number, bold = false): number | null {
  const widths = bold ? BOLD : REGULAR;
  const wider = bold ? WIDER_BOLD : WIDER_REGULAR;
  let units = 0;
  let previous = -1;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // Line breaks, tabs and characters beyond ASCII are not in the tables.
    if (code < 32 || code > 126) return null;
    units += widths[code - 32];
    if (previous >= 0) units += wider[previous * 128 + code];
    previous = code;
  }
  return (units * fontSize) / 1000;
}

/** True when `text` is certain to fit on one line of `width` points. */
export function fitsOnOneLine(text: string, width: number, fontSize: number, bold = false): boolean {
  const measured = textWidthAtMost(text, fontSize, bold);
  return measured !== null && measured <= width;
}

/**
 * About how many lines `text` takes when broken at blanks to `width` points, a word longer than
 * the width broken where it runs out. Only an estimate for texts that do not fit on one line: the
 * pages are planned with it, and a wrong guess only leaves a page a little short.
 */
export function estimatedLines(text: string, width: number, fontSize: number, bold = false): number {
  if (fitsOnOneLine(text, width, fontSize, bold)) return 1;
  const space = textWidthAtMost(' ', fontSize, bold) ?? 0;
  let lines = 1;
  let used = 0;
  for (const paragraph of text.split(/\r\n|\r|\n/).entries()) {
    if (paragraph[0] > 0) {
      lines += 1;
      used = 0;
    }
    for (const word of paragraph[1].split(/[ \t]+/).filter((w) => w !== '')) {
      // An unknown character is taken as the widest of the font.
      let wordWidth = textWidthAtMost(word, fontSize, bold) ?? (word.length * 1015 * fontSize) / 1000;
      if (used > 0 && used + space + wordWidth <= width) {
        used += space + wordWidth;
        continue;
      }
      if (used > 0) lines += 1;
      while (wordWidth > width && width > 0) {
        lines += 1;
        wordWidth -= width;
      }
      used = wordWidth;
    }
  }
  return lines;
}
