import { describe, expect, it } from 'vitest';
import {
  callNumber,
  donorHeader,
  donorPhotoBytes,
  fmtDetailAmount,
  fmtDetailDate,
  personalDetailRows,
  preferredContactLabel,
  whatsAppDigits,
} from './donor_detail';

function row(record: Record<string, unknown>, label: string): string | undefined {
  return personalDetailRows(record).find((r) => r.label === label)?.value;
}

describe('the donor page amounts and dates', () => {
  it.each([
    [950, '₹950'],
    [999, '₹999'],
    [1000, '₹1.0 K'],
    [1500, '₹1.5 K'],
    [99_999, '₹100.0 K'],
    [100_000, '₹1.0 L'],
    [250_000, '₹2.5 L'],
    [9_999_999, '₹100.0 L'],
    [10_000_000, '₹1.0 Cr'],
    [12_345_678, '₹1.2 Cr'],
    [1999.9, '₹2.0 K'],
    ['2500', '₹2.5 K'],
    ['abc', '₹0'],
    [null, '₹0'],
  ])('amount %j gives %s', (value, text) => {
    expect(fmtDetailAmount(value)).toBe(text);
  });

  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-03-05T23:30:00Z', '05 Mar 2024'],
    ['2024-12-31T00:30:00+05:30', '31 Dec 2024'],
    ['5 March', '5 March'],
    ['', 'Not Available'],
    [undefined, 'Not Available'],
  ])('date %j gives %s', (value, text) => {
    expect(fmtDetailDate(value)).toBe(text);
  });
});

describe('the header', () => {
  it('a blank name stands as "Donor"; the code and category fall back to a dash', () => {
    const header = donorHeader({ name: '   ' }, []);
    expect(header).toMatchObject({ name: 'Donor', donorCode: '—', categoryName: '—', subtitle: '' });
  });

  it('joins occupation and company, and reads the first category', () => {
    const header = donorHeader(
      {
        name: 'Asha Rao',
        occupation: 'Surgeon',
        company: '',
        donorCode: 'DN-7',
        categories: [{ category: { name: 'Patrons' } }, { category: { name: 'Other' } }],
      },
      [],
    );
    expect(header).toMatchObject({ subtitle: 'Surgeon', donorCode: 'DN-7', categoryName: 'Patrons' });
    expect(donorHeader({ occupation: 'Surgeon', company: 'City Hospital' }, []).subtitle).toBe(
      'Surgeon · City Hospital',
    );
  });

  it('counts gifts from _count, else from the loaded donations', () => {
    expect(donorHeader({ _count: { donations: 12 } }, [{}]).gifts).toBe('12');
    expect(donorHeader({ _count: { donations: 1.5 } }, [{}, {}]).gifts).toBe('2');
    expect(donorHeader({}, []).gifts).toBe('0');
  });

  it('takes the total from totalDonated, then total_donated', () => {
    expect(donorHeader({ totalDonated: 250_000, total_donated: 5 }, []).donated).toBe('₹2.5 L');
    expect(donorHeader({ totalDonated: null, total_donated: 1500 }, []).donated).toBe('₹1.5 K');
    expect(donorHeader({}, []).donated).toBe('₹0');
  });

  it.each([
    [
      'the first loaded donation',
      { lastDonationDate: '2020-01-01' },
      [{ date: '2024-03-05' }, { date: '2023-01-01' }],
      '05 Mar 2024',
    ],
    ['its createdAt without a date', {}, [{ createdAt: '2024-02-01T10:00:00Z' }], '01 Feb 2024'],
    ['neither date on the donation', {}, [{}], 'Not Available'],
    ['the record without loaded donations', { lastDonationDate: '2022-07-09' }, [], '09 Jul 2022'],
    ['nothing at all', {}, [], '—'],
  ])('Last Gift from %s', (_case, record, loaded, text) => {
    expect(donorHeader(record, loaded).lastGift).toBe(text);
  });

  it('WhatsApp falls back to the mobile number', () => {
    expect(donorHeader({ mobile: '9876543210', whatsapp: '' }, []).whatsapp).toBe('9876543210');
    expect(donorHeader({ mobile: '9876543210', whatsapp: '+447911123456' }, []).whatsapp).toBe(
      '+447911123456',
    );
  });

  it('the photo chosen in this run wins; an avatar that is not base64 gives none', () => {
    const local = new Uint8Array([1, 2]);
    expect(donorPhotoBytes({ avatar: 'AQID' }, local)).toBe(local);
    expect(Array.from(donorPhotoBytes({ avatar: 'AQID' }, undefined) ?? [])).toEqual([1, 2, 3]);
    expect(donorPhotoBytes({ avatar: 'not base64!' }, undefined)).toBeNull();
    expect(donorPhotoBytes({ avatar: '' }, undefined)).toBeNull();
  });
});

describe('contact numbers', () => {
  it.each([
    ['9876543210', '9876543210', '919876543210'],
    ['98765 43210', '9876543210', '919876543210'],
    ['+44 7911-123456', '+447911123456', '447911123456'],
    ['+919876543210', '+919876543210', '919876543210'],
    ['919876543210', '919876543210', '919876543210'],
    ['', '', ''],
  ])('%j calls %j and chats with %j', (stored, call, chat) => {
    expect(callNumber(stored)).toBe(call);
    expect(whatsAppDigits(stored)).toBe(chat);
  });
});

describe('Personal Details', () => {
  it('lists the 24 rows in order, with "Not Available" for what is missing', () => {
    const rows = personalDetailRows({});
    expect(rows.map((r) => r.label)).toEqual([
      'Donor ID',
      'Donor Category',
      'Full Name',
      'PAN Number',
      'Aadhaar Number',
      'Gender',
      'Email',
      'Mobile',
      'WhatsApp',
      'Preferred Contact',
      'Address',
      'City',
      'State',
      'Country',
      'Date of Birth',
      'Anniversary',
      'Occupation / Designation',
      'Organisation Name',
      'Donation Type',
      'Total Donations',
      'Last Donation',
      'Status',
      'Notes',
      'Recurring',
    ]);
    expect(row({}, 'Full Name')).toBe('Not Available');
    expect(row({}, 'Donor Category')).toBe('—');
    expect(row({}, 'Address')).toBe('—');
    expect(row({}, 'Status')).toBe('Active');
    expect(rows.find((r) => r.label === 'Notes')?.block).toBe(true);
  });

  it.each([
    ['WHATSAPP, EMAIL,', 'WhatsApp · Email'],
    ['CALL', 'Call'],
    ['SMS', 'SMS'],
    [' , ', 'Not Available'],
    ['', 'Not Available'],
  ])('preferred contact %j shows %j', (codes, text) => {
    expect(preferredContactLabel(codes)).toBe(text);
  });

  it('maps gender, status, address, totals and recurring', () => {
    const record = {
      gender: 'FEMALE',
      isActive: false,
      address: '12 Lake Rd',
      city: 'Chennai',
      state: '',
      pincode: '600020',
      totalDonated: 1500,
      recurringType: 'MONTHLY',
    };
    expect(row(record, 'Gender')).toBe('Female');
    expect(row({ gender: 'OTHER' }, 'Gender')).toBe('OTHER');
    expect(row(record, 'Status')).toBe('Inactive');
    expect(row(record, 'Address')).toBe('12 Lake Rd, Chennai, 600020');
    expect(row(record, 'Total Donations')).toBe('₹1.5 K');
    expect(row({ totalDonated: '1500' }, 'Total Donations')).toBe('Not Available');
    expect(row(record, 'Recurring')).toBe('MONTHLY');
    expect(row({ recurring: 'YEARLY', recurringType: 'MONTHLY' }, 'Recurring')).toBe('YEARLY');
    // A cleared field comes back as null, which is as good as missing.
    expect(row({ recurring: null, recurringType: 'MONTHLY' }, 'Recurring')).toBe('MONTHLY');
  });

  it('reads the last donation and its type from the donations embedded in the record', () => {
    const record = { donations: ['x', { amount: 2500, date: '2024-03-05', type: { label: 'School Fees' } }] };
    expect(row(record, 'Last Donation')).toBe('₹2.5 K on 05 Mar 2024');
    expect(row(record, 'Donation Type')).toBe('School Fees');
    expect(row({ donations: [] }, 'Last Donation')).toBe('Not Available');
    expect(row({ donations: [{ type: { label: '' } }] }, 'Donation Type')).toBe('Not Available');
  });
});
