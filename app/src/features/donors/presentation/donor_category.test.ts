import { describe, expect, it } from 'vitest';
import { argbToCss, categoryArgb, DonorCategory, validateCategoryName } from './donor_category';
import { categoryDonorsFromReply } from './category_donors';

describe('DonorCategory.fromJson', () => {
  it('fills the defaults', () => {
    expect(DonorCategory.fromJson({ id: 'c1' })).toEqual({
      id: 'c1',
      name: '',
      description: '',
      iconKey: 'Recurring',
      colorHex: '#FF9933',
      donorCount: 0,
    });
  });

  it.each([
    ['no id', { name: 'A' }],
    ['a number as name', { id: 'c', name: 1 }],
    ['a fraction as donor count', { id: 'c', _count: { donors: 0.5 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => DonorCategory.fromJson(json)).toThrow();
  });

  it('recognises a category handed over as a route extra, and nothing else', () => {
    const category = DonorCategory.fromJson({ id: 'c1', name: 'A', _count: { donors: 3 } });
    expect(DonorCategory.isDonorCategory(category)).toBe(true);
    expect(DonorCategory.isDonorCategory({ id: 'c1' })).toBe(false);
    expect(DonorCategory.isDonorCategory(undefined)).toBe(false);
  });
});

describe('category colours', () => {
  it.each([
    ['#7C6CF0', 0xff7c6cf0, '#7C6CF0'],
    ['#7c6cf0', 0xff7c6cf0, '#7C6CF0'],
    ['#807C6CF0', 0x807c6cf0, 'rgba(124, 108, 240, 0.502)'],
    ['#ABC', 0x000ffabc, 'rgba(15, 250, 188, 0)'],
    ['not a colour', 0xffff9933, '#FF9933'],
    ['#12345678901234567', 0xffff9933, '#FF9933'],
  ])('%j', (text, argb, css) => {
    expect(categoryArgb(text)).toBe(argb);
    expect(argbToCss(categoryArgb(text))).toBe(css);
  });

  it('gives the background at alpha 0.15 whatever the colour carries', () => {
    expect(argbToCss(0x807c6cf0, 0.15)).toBe('rgba(124, 108, 240, 0.15)');
  });
});

describe('categoryDonorsFromReply', () => {
  it('maps the links, skipping non-objects; a link without donor is a "Donor" row', () => {
    const reply = categoryDonorsFromReply({
      data: {
        name: 'Corporate',
        description: null,
        donors: [{ donor: { id: 'd1', name: 'Asha', mobile: '98' } }, 7, {}],
      },
    });
    expect(reply).toEqual({
      name: 'Corporate',
      description: null,
      donors: [
        { id: 'd1', name: 'Asha', tier: 'SILVER', mobile: '98' },
        { id: '', name: 'Donor', tier: 'SILVER', mobile: '' },
      ],
    });
  });

  it.each([
    ['data not an object', { data: [] }],
    ['donors not a list', { data: { donors: {} } }],
    ['a name that is not text', { data: { name: 3 } }],
    ['a donor that does not map', { data: { donors: [{ donor: { name: 4 } }] } }],
  ])('fails on %s', (_what, reply) => {
    expect(() => categoryDonorsFromReply(reply)).toThrow();
  });
});

describe('validateCategoryName', () => {
  it.each([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    [' Alumni ', null],
  ])('%j', (name, error) => {
    expect(validateCategoryName(name)).toBe(error);
  });
});
