import { describe, expect, it } from 'vitest';
import { jsonInteger, parseJson } from './json_numbers';

type Obj = Record<string, unknown>;

describe('parseJson', () => {
  it.each([
    ['{"total":250}', 250],
    ['{"total":250.0}', null],
    ['{"total":2.5e2}', null],
    ['{"total":25E1}', null],
    ['{"total":-3}', -3],
    ['{"total":1500.75}', null],
    ['{"total":"250"}', null],
    ['{"total":null}', null],
    ['{}', null],
  ])('%s reads as the integer %s', (text, expected) => {
    expect(jsonInteger(parseJson(text), 'total')).toBe(expected);
  });

  it('marks each number where it stands, nested and in lists', () => {
    const reply = parseJson(
      '{"data":[{"n":1.0},{"n":2}],"meta":{"total":250,"page":1.0},"note":"ratio: 1.0, fine"}',
    ) as Obj;
    const [first, second] = reply.data as Obj[];
    expect([jsonInteger(first, 'n'), jsonInteger(second, 'n')]).toEqual([null, 2]);
    const meta = reply.meta as Obj;
    expect([jsonInteger(meta, 'total'), jsonInteger(meta, 'page')]).toEqual([250, null]);
    expect(reply.note).toBe('ratio: 1.0, fine');
  });

  it('gives the same values as JSON.parse, escapes and odd keys included', () => {
    const text =
      '{ "a" : [1.5, -0.0, 2e3, true, false, null, "x\\"y\\u00e9"], "__proto__": {"b": 1.0}, "c": {} , "d": [] }';
    const parsed = parseJson(text) as Obj;
    expect(parsed).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toContain('__proto__');
  });

  it('lets a later duplicate key replace the earlier mark', () => {
    expect(jsonInteger(parseJson('{"t":1.0,"t":7}'), 't')).toBe(7);
    expect(jsonInteger(parseJson('{"t":7,"t":1.0}'), 't')).toBeNull();
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    expect(() => parseJson('{"t":1.0,}')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });

  it('does not read a copy of the object as marked', () => {
    const meta = (parseJson('{"meta":{"total":250.0}}') as Obj).meta;
    expect(jsonInteger({ ...(meta as Obj) }, 'total')).toBe(250);
    expect(jsonInteger(meta, 'total')).toBeNull();
  });
});
