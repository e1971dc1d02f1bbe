import { describe, expect, it } from 'vitest';
import { csvField, csvRecord, csvText } from './csv_text';

describe('a comma-separated field', () => {
  it.each([
    ['plain text', 'Asha Rao', 'Asha Rao'],
    ['empty text', '', ''],
    ['a comma', 'Books, pens', '"Books, pens"'],
    ['a double quote', 'The "Star" school', '"The ""Star"" school"'],
    ['only quotes', '""', '""""""'],
    ['a line feed', 'Line one\nline two', '"Line one\nline two"'],
    ['a carriage return inside', 'Line one\rline two', '"Line one\rline two"'],
    ['a carriage return and line feed', 'a\r\nb', '"a\r\nb"'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a leading plus', '+91 98765 43210', "'+91 98765 43210"],
    ['a leading minus', '-500', "'-500"],
    ['a leading at sign', '@cmd', "'@cmd"],
    ['a leading tab', '\t=1+1', "'\t=1+1"],
    ['a leading carriage return', '\r=1+1', '"\'\r=1+1"'],
    ['a formula holding a comma and quotes', '=HYPERLINK("http://x",1)', '"\'=HYPERLINK(""http://x"",1)"'],
    ['formula characters later in the text', 'A-1 = B+2 @ C', 'A-1 = B+2 @ C'],
    ['a leading blank before a formula', ' =1+1', ' =1+1'],
    ['a leading apostrophe', "'quoted", "'quoted"],
  ])('%s', (_what, text, written) => {
    expect(csvField(text)).toBe(written);
  });
});

describe('comma-separated lines', () => {
  it('joins escaped fields with commas and ends every line, the last included, with one line feed', () => {
    const text = csvText([csvRecord(['1', 'Books, pens', '-20']), csvRecord(['2', '', 'x'])]);
    expect(text).toBe('1,"Books, pens",\'-20\n2,,x\n');
  });

  it('writes no lines as empty text', () => {
    expect(csvText([])).toBe('');
  });
});
