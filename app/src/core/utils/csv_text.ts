// Comma-separated text as spreadsheets read it back: one record a line, fields joined with ",".
// A field that a spreadsheet would run as a formula is written with a leading "'", and a field
// that would split a line or a record is quoted, so that what the app wrote is what is shown.

/** Every line ends with one line feed, the last one included. */
export const CSV_LINE_END = '\n';

/**
 * The first characters with which a spreadsheet starts a formula (or, for a tab and a carriage
 * return, which some strip before looking for one).
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/** Characters that end a field or a record unless the field is quoted. */
const NEEDS_QUOTES = /[",\n\r]/;

/**
 * One field: a leading "'" before a formula start, then, when it holds a comma, a double quote, a
 * line feed or a carriage return, the whole between double quotes with each double quote doubled.
 */
export function csvField(text: string): string {
  const inert = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(inert) ? `"${inert.replace(/"/g, '""')}"` : inert;
}

/** One record line, without its line end. */
export function csvRecord(fields: readonly string[]): string {
  return fields.map(csvField).join(',');
}

/** The lines as one text, each ended with a line feed. */
export function csvText(lines: readonly string[]): string {
  return lines.map((line) => `${line}${CSV_LINE_END}`).join('');
}
