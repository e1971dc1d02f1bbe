import { describe, expect, it } from 'vitest';
import { OrgData } from './org_data';

const named = (name: string) => OrgData.builtIn().copyWith({ name });

describe('OrgData short name and tagline', () => {
  it.each([
    ['', 'DRUX', ''],
    ['   ', 'DRUX', ''],
    ['Sri Tamberlovinda Educational Trust', 'STET', 'Sri Tamberlovinda Educational Trust'],
    ['  drux  seva   trust ', 'DST', 'drux  seva   trust'],
    ['Drux', 'Drux', ''],
    ['Drux Foundation', 'Drux', 'Foundation'],
    ['Drux   Foundation', 'Drux', 'Foundation'],
    // Split at white space to count words, but at a blank to cut: a tab alone does not cut.
    ['Drux\tFoundation', 'Drux\tFoundation', ''],
  ])('%j gives %j and %j', (name, shortName, tagline) => {
    expect(named(name).shortName()).toBe(shortName);
    expect(named(name).tagline()).toBe(tagline);
  });
});

describe('OrgData.fromBackend', () => {
  const current = OrgData.builtIn().copyWith({ website: 'old.example', logoBase64: 'AAAA' });

  it('maps the backend keys, keeps fields for empty or absent keys and takes any updatedAt', () => {
    const next = OrgData.fromBackend(
      {
        name: 'New Trust',
        registrationNumber: 'REG-9',
        website: '',
        address: '  ',
        pincode: null,
        updatedAt: '2025-04-01T10:00:00Z',
        logoBase64: 'iVBORw0=',
      },
      current,
    );
    expect(next).toMatchObject({
      name: 'New Trust',
      regNo: 'REG-9',
      website: 'old.example',
      address: '  ',
      pincode: current.pincode,
      phone: current.phone,
      updatedAt: '2025-04-01T10:00:00Z',
      logoBase64: 'iVBORw0=',
    });
    const blanked = OrgData.fromBackend({ updatedAt: '', logoBase64: '' }, next);
    expect(blanked.updatedAt).toBe('');
    expect(blanked.logoBase64).toBe('iVBORw0=');
  });

  it.each([{ pincode: 600020 }, { name: { text: 'x' } }, { logoBase64: 5 }])(
    'fails on a value that is not text: %j',
    (settings) => {
      expect(() => OrgData.fromBackend(settings, current)).toThrow(TypeError);
    },
  );
});

describe('OrgData record', () => {
  it('round-trips through its JSON, the logo under "logo"', () => {
    const org = OrgData.fromBackend(
      { city: 'Chennai', updatedAt: 'u1', logoBase64: 'AAAA' },
      OrgData.builtIn(),
    );
    const json = org.toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'website',
      'address',
      'phone',
      'regNo',
      'pan',
      'fcra',
      'city',
      'state',
      'country',
      'pincode',
      'email',
      'reg12A',
      'cert80G',
      'updatedAt',
      'logo',
    ]);
    expect(json.logo).toBe('AAAA');
    expect(OrgData.fromJson(json)).toEqual(org);
  });

  it('fills absent keys with the built-in values and fails on a non-text value', () => {
    expect(OrgData.fromJson({ city: null })).toEqual(OrgData.builtIn());
    expect(() => OrgData.fromJson({ phone: 98 })).toThrow(TypeError);
  });

  it('copyWith keeps the logo unless told otherwise, and never touches updatedAt', () => {
    const org = OrgData.fromBackend({ updatedAt: 'u1', logoBase64: 'AAAA' }, OrgData.builtIn());
    expect(org.copyWith({ city: 'Madurai', email: null }).logoBase64).toBe('AAAA');
    expect(org.copyWith({ logoBase64: null }).logoBase64).toBeNull();
    expect(org.copyWith({ name: '' }).name).toBe('');
    expect(org.copyWith({ name: 'x' }).updatedAt).toBe('u1');
  });

  it.each([
    [null, null],
    ['', null],
    ['not base64 !', null],
    ['AQID', [1, 2, 3]],
  ])('logoBytes of %j', (logo, bytes) => {
    const result = OrgData.builtIn().copyWith({ logoBase64: logo }).logoBytes();
    expect(result === null ? null : Array.from(result)).toEqual(bytes);
  });
});
