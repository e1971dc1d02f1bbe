import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import { photoFileName } from './student_photo';
import { statusSaveResult } from './student_status';
import { basicProfileRows, educationRows, familyRows, sponsorView, welfareRows } from './student_tab_rows';

function valueOf(rows: { label: string; value: string }[], label: string): string | undefined {
  return rows.find((row) => row.label === label)?.value;
}

describe('the status save', () => {
  it.each<[string, WriteOutcome, boolean, boolean, string]>([
    ['a 2xx', { kind: 'saved', data: {}, reply: { data: {} } }, true, true, 'Status updated to Drop out'],
    [
      'a queued change',
      { kind: 'queued', reply: { meta: { pendingApproval: true } } },
      false,
      true,
      'Submitted for Super Admin approval',
    ],
    [
      'a refusal',
      { kind: 'refused', message: 'Forbidden', status: 403, error: null },
      false,
      false,
      'Forbidden',
    ],
    [
      'no reply',
      {
        kind: 'unreached',
        message: 'Could not reach the server. Check your connection and try again.',
        error: null,
      },
      false,
      false,
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('after %s: applied %s, closed %s, says "%s"', (_case, outcome, applied, close, message) => {
    expect(statusSaveResult(outcome, 'Drop out')).toMatchObject({ applied, close, message });
  });
});

describe('the photo file name', () => {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d];
  it.each([
    ['ZEV-C-7', png, 'DRUX_Student_ZEV-C-7_photo.png'],
    ['ZEV/C 7', [0xff, 0xd8, 0xff], 'DRUX_Student_ZEV_C_7_photo.jpg'],
    ['a', [0x89, 0x50, 0x4e, 0x47], 'DRUX_Student_a_photo.jpg'],
    ['../etc/passwd', png, 'DRUX_Student____etc_passwd_photo.png'],
  ])('%s with %o gives %s', (childId, bytes, expected) => {
    expect(photoFileName(childId, new Uint8Array(bytes))).toBe(expected);
  });
});

describe('the Profile tab rows', () => {
  it('shows an absent date of birth and age as an empty date and a dash', () => {
    expect(valueOf(basicProfileRows({}), 'Date of Birth')).toBe(' (—)');
    expect(valueOf(basicProfileRows({ dob: '2014-06-12', age: '11 yrs' }), 'Date of Birth')).toBe(
      '2014-06-12 (11 yrs)',
    );
  });

  it('falls back to the dash for Child ID and Gender only when the key is absent', () => {
    expect(valueOf(basicProfileRows({}), 'Child ID')).toBe('—');
    expect(valueOf(basicProfileRows({ childId: '', gender: '' }), 'Gender')).toBe('');
    expect(valueOf(basicProfileRows({ centre: '' }), 'Centre')).toBe('—');
  });

  it.each([
    [{ guardian: 'Sunita', relation: 'Mother' }, 'Sunita (Mother)'],
    [{ guardian: 'Sunita', relation: '' }, 'Sunita'],
    [{ guardian: '', relation: 'Aunt' }, '— (Aunt)'],
    [{}, '—'],
  ])('the guardian of %o reads %s', (data, expected) => {
    expect(valueOf(familyRows(data), 'Guardian')).toBe(expected);
  });

  it('writes the income amount as stored after the rupee sign', () => {
    expect(valueOf(welfareRows({ incomeCertificateAmount: '45000' }), 'Income Certificate Amount')).toBe(
      '₹45000',
    );
    expect(valueOf(welfareRows({ incomeCertificateAmount: '' }), 'Income Certificate Amount')).toBe('—');
  });
});

describe('the Education tab rows', () => {
  it('reads every empty value as Not Available and dates as written', () => {
    const rows = educationRows({
      admDate: '2024-03-05T18:30:00.000Z',
      joiningDate: '01 Jun 2022',
      section: '—',
    });
    expect(rows).toHaveLength(13);
    expect(valueOf(rows, 'Admission Date')).toBe('05 Mar 2024');
    expect(valueOf(rows, 'Joining Date')).toBe('Not Available');
    expect(valueOf(rows, 'Section')).toBe('Not Available');
  });

  it.each([
    [{ school: '', institution: 'GHPS' }, 'Not Available'],
    [{ institution: 'GHPS' }, 'GHPS'],
    [{ school: 'ZPS', institution: 'GHPS' }, 'ZPS'],
  ])('the school of %o reads %s', (data, expected) => {
    expect(valueOf(educationRows(data), 'School')).toBe(expected);
  });
});

describe('the Sponsor tab', () => {
  it('has no sponsor view without a sponsor name', () => {
    expect(sponsorView({ sponsor: '', sponsorId: 'd1' })).toBeNull();
    expect(sponsorView({})).toBeNull();
  });

  it('links View Profile to the donor only when there is a donor id', () => {
    expect(sponsorView({ sponsor: 'Asha', sponsorId: 'd 1' })?.donorPath).toBe('/donors/d%201');
    expect(sponsorView({ sponsor: 'Asha', sponsorId: '' })?.donorPath).toBeNull();
    expect(sponsorView({ sponsor: 'Asha' })?.donorPath).toBeNull();
  });

  it.each([
    [{ sponsor: 'A' }, 'Donor'],
    [{ sponsor: 'A', sponsorCategory: 'Sponsor', sponsorCity: '' }, 'Sponsor'],
    [{ sponsor: 'A', sponsorCategory: 'Sponsor', sponsorCity: 'Mysuru' }, 'Sponsor · Mysuru'],
  ])('the sponsor line of %o is %s', (data, expected) => {
    expect(sponsorView(data)?.line).toBe(expected);
  });

  it('falls back only for absent keys in the details and the history', () => {
    const absent = sponsorView({ sponsor: 'Asha' });
    expect(absent?.rows.map((row) => row.value)).toEqual(['—', '—', '—']);
    expect([absent?.since, absent?.enrolled]).toEqual(['—', '—']);
    const empty = sponsorView({ sponsor: 'Asha', sponsorDonorId: '', sponsorAmt: '', sponsorSince: '' });
    expect(empty?.rows.map((row) => row.value)).toEqual(['', '', '']);
    expect(sponsorView({ sponsor: 'Asha', sponsorId: 'd7' })?.rows[0]?.value).toBe('d7');
  });
});
