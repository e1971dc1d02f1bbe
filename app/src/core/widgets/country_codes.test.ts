import { describe, expect, it } from 'vitest';
import {
  composePhone,
  countryCodes,
  filterCountries,
  india,
  isSameCountry,
  limitDigits,
  splitStoredPhone,
  type CountryCode,
} from './country_codes';

const byName = (name: string): CountryCode => countryCodes.find((c) => c.name === name)!;

describe('countryCodes', () => {
  it('holds 109 countries with India first', () => {
    expect(countryCodes).toHaveLength(109);
    expect(india).toMatchObject({ flag: '🇮🇳', name: 'India', dialCode: '+91', digits: 10 });
    expect(byName('United Kingdom').flag).toBe('🇬🇧');
  });

  it.each([
    ['Brazil', 11],
    ['China', 11],
    ['Belize', 7],
    ['Barbados', 7],
    ['Brunei', 7],
    ['Iceland', 7],
    ['Jamaica', 7],
    ['Maldives', 7],
  ])('%s allows %i digits', (name, digits) => expect(byName(name).digits).toBe(digits));
});

describe('filterCountries', () => {
  it.each([
    ['ind', ['India', 'Indonesia']],
    ['IND', ['India', 'Indonesia']],
    ['+1', ['Barbados', 'Canada', 'Jamaica', 'United States']],
    ['+44', ['United Kingdom']],
    ['91', ['India', 'Bolivia']],
    ['zz', []],
  ])('%j lists %j', (search, names) => {
    expect(filterCountries(search).map((c) => c.name)).toEqual(names);
  });

  it('lists everything for an empty search', () => {
    expect(filterCountries('')).toBe(countryCodes);
  });

  it('tells countries with one dial code apart', () => {
    expect(isSameCountry(byName('Canada'), byName('United States'))).toBe(false);
    expect(isSameCountry(byName('Canada'), byName('Canada'))).toBe(true);
  });
});

describe('limitDigits', () => {
  it.each([
    ['', '98a7-6 5+', 10, '98765'],
    ['987654321', '9876543210', 10, '9876543210'],
    ['9876543210', '98765432101', 10, '9876543210'],
    ['9876543210', '98765143210', 10, '9876543210'],
    ['', '12345678901234', 10, '1234567890'],
    ['12345678901', '1234567890', 10, '1234567890'],
  ])('%j edited to %j under a limit of %i gives %j', (previous, typed, max, result) => {
    expect(limitDigits(previous, typed, max)).toBe(result);
  });
});

describe('the number the owner keeps', () => {
  it.each<[string, string, string]>([
    ['India', '9876543210', '9876543210'],
    ['United Kingdom', '7911123456', '+447911123456'],
    ['Barbados', '2345678', '+12462345678'],
    ['United Kingdom', '', ''],
  ])('%s with %j is kept as %j', (name, national, kept) => {
    expect(composePhone(byName(name), national)).toBe(kept);
  });

  it.each<[string, string, string]>([
    ['+447911123456', 'United Kingdom', '7911123456'],
    ['+44 7911 123456', 'United Kingdom', '7911123456'],
    ['+12462345678', 'Barbados', '2345678'],
    ['+18765551234', 'Jamaica', '5551234'],
    ['+15551234567', 'Canada', '5551234567'],
    ['+919876543210', 'India', '9876543210'],
    ['9876543210', 'India', '9876543210'],
    ['+999123', 'India', '999123'],
    ['', 'India', ''],
  ])('%j opens under %s as %j', (stored, name, national) => {
    const split = splitStoredPhone(stored);
    expect(split.country.name).toBe(name);
    expect(split.national).toBe(national);
  });
});
