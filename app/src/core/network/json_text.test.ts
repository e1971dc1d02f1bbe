import { describe, expect, it } from 'vitest';
import { jsonText } from './json_text';

const donor = jsonText('Donor');

describe('jsonText', () => {
  it.each([
    ['text', { city: 'Pune' }, 'Pune', 'Pune'],
    ['empty text, which is not missing', { city: '' }, '', ''],
    ['null', { city: null }, '-', null],
    ['no key', {}, '-', null],
  ])('reads %s', (_name, json, fallback, nullable) => {
    expect(donor.or(json, 'city', '-')).toBe(fallback);
    expect(donor.orNull(json, 'city')).toBe(nullable);
  });

  it('fails every reader on another type, naming the record and the key', () => {
    const json = { city: 7 };
    for (const read of [() => donor.or(json, 'city', ''), () => donor.orNull(json, 'city')]) {
      expect(read).toThrow(new TypeError('Donor city is not text'));
    }
    expect(() => donor.required(json, 'city')).toThrow(new TypeError('Donor city is not text'));
    expect(() => donor.required({}, 'city')).toThrow(TypeError);
    expect(donor.required({ city: '' }, 'city')).toBe('');
  });
});
