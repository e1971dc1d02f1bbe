import { describe, expect, it } from 'vitest';
import { reportCategoryLabel } from '../report_queries';
import {
  achievementRows,
  birthText,
  categoryLine,
  educationStatus,
  growthTracking,
  heightWeightText,
  identityLine,
  institutionText,
  latestGrowth,
  pdfSafeText,
  registrationNumber,
  reportDate,
  reportInput,
  reportShow,
  studentReportFileName,
} from './student_report';
import { placeholderDisplay, type StudentDisplayData } from './student_display';

describe('the file name', () => {
  it.each([
    ['ZEV-C-0042', 'DRUX_Student_ZEV-C-0042_20260305.pdf'],
    ['ZEV/C 7', 'DRUX_Student_ZEV_C_7_20260305.pdf'],
    ['../a.b', 'DRUX_Student____a_b_20260305.pdf'],
    // One "_" for each character, also for one written with two UTF-16 units.
    ['आ1😀', 'DRUX_Student__1__20260305.pdf'],
  ])('for the child ID %o is %s', (childId, name) => {
    expect(studentReportFileName(childId, new Date(2026, 2, 5, 23, 59))).toBe(name);
  });
});

describe('the report date', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2015-06-20T00:00:00.000Z', '20/06/2015'],
    // The day as written, whatever the zone.
    ['2024-03-05T23:30:00-05:00', '05/03/2024'],
    ['12 March 2024', '12 March 2024'],
    ['2024-02-30', '2024-02-30'],
    ['', ''],
  ])('of %o is %o', (text, shown) => {
    expect(reportDate(text)).toBe(shown);
  });
});

const child: StudentDisplayData = {
  childId: ' ZEV-C-0042 ',
  name: 'Aarav Kumar',
  centre: 'Chennai Centre',
  dob: '2015-06-20',
  age: '11 yrs',
  gender: 'Male',
  status: 'Active',
  category: 'Orphan',
  height: '142 cm',
  weight: '',
};

describe('the identity lines', () => {
  it('name the child by child ID, centre, birth and gender, and the category below', () => {
    expect(identityLine(child)).toBe(
      'Registration No: ZEV-C-0042 | Centre: Chennai Centre | DOB: 20/06/2015 (11 yrs) | Gender: Male',
    );
    expect(categoryLine(child)).toBe('Category: Orphan');
  });

  it('register the child by the CWC number when there is one; the child ID stays its ID', () => {
    const withCwc = { ...child, cwcNumber: 'CWC/2024/17' };
    expect(registrationNumber(withCwc)).toBe('CWC/2024/17');
    expect(identityLine(withCwc)).toMatch(/^Registration No: CWC\/2024\/17 \| /);
    expect(reportShow(withCwc, 'childId')).toBe('ZEV-C-0042');
    expect(registrationNumber({ ...child, cwcNumber: '  ' })).toBe('ZEV-C-0042');
  });

  it.each([
    [{ dob: '2015-06-20', age: '11 yrs' }, '20/06/2015 (11 yrs)'],
    [{ dob: '2015-06-20', age: '—' }, '20/06/2015'],
    [{ dob: '2015-06-20' }, '20/06/2015'],
    [{ dob: 'sometime in 2015', age: '' }, 'sometime in 2015'],
    [{ dob: ' ', age: '11 yrs' }, '—'],
  ])('print the birth of %o as %o', (keys, shown) => {
    expect(birthText(keys)).toBe(shown);
  });

  it('print dashes for a child no list holds, and no category line', () => {
    const placeholder = placeholderDisplay('local-1');
    expect(identityLine(placeholder)).toBe('Registration No: local-1 | Centre: — | DOB: — | Gender: —');
    expect(categoryLine(placeholder)).toBeNull();
    expect(categoryLine({ category: '—' })).toBeNull();
    expect(identityLine({})).toBe('Registration No:  | Centre: — | DOB: — | Gender: —');
  });
});

describe('the derived cells', () => {
  it.each([
    ['Active', 'Currently enrolled'],
    ['Graduated', 'Completed / Graduated'],
    ['Relieved', 'Relieved'],
    ['Drop out', 'Dropped out'],
    ['ON_HOLD', 'ON_HOLD'],
    ['', '—'],
  ])('word the status %o as %o', (status, wording) => {
    expect(educationStatus({ status })).toBe(wording);
  });

  it.each([
    [{ height: '120', weight: '' }, '120', '120'],
    [{ height: '—', weight: ' 25 kg ' }, '25 kg', '25 kg'],
    [{ height: '120 cm', weight: '25 kg' }, '120 cm / 25 kg', '120 cm / 25 kg'],
    [{}, '', '—'],
    [{ height: '120 cm', growthLine: '121 cm recorded 05/03/2024' }, '120 cm', '121 cm recorded 05/03/2024'],
  ])('give %o the height / weight %o and the growth tracking %o', (keys, pair, tracking) => {
    expect(heightWeightText(keys)).toBe(pair);
    expect(growthTracking(keys)).toBe(tracking);
  });

  it('name the institution, else the school', () => {
    expect(institutionText({ institution: 'GHS', school: 'ZPS' })).toBe('GHS');
    expect(institutionText({ institution: '—', school: 'ZPS' })).toBe('ZPS');
    expect(institutionText({})).toBe('—');
  });
});

describe('the latest growth', () => {
  const reply = (data: unknown) => ({ data });

  it('is the latest dated record, its numbers in the units', () => {
    const growth = latestGrowth(
      reply([
        { date: '2024-01-10', heightCm: 118, weightKg: 24 },
        { date: '2024-03-05', heightCm: 120.0, weightKg: 25.5 },
        { date: 'soon', heightCm: 200 },
        'not a record',
      ]),
    );
    expect(growth).toEqual({
      height: '120 cm',
      weight: '25.5 kg',
      growthLine: '120 cm / 25.5 kg recorded 05/03/2024',
    });
    const input = reportInput({ ...child, weight: '24 kg' }, growth);
    expect(heightWeightText(input)).toBe('120 cm / 25.5 kg');
    expect(growthTracking(input)).toBe('120 cm / 25.5 kg recorded 05/03/2024');
  });

  it('keeps the display height when the latest measured the weight only', () => {
    const growth = latestGrowth(reply([{ date: '2025-01-02T10:00:00Z', weightKg: 30, heightCm: null }]));
    expect(growth).toEqual({ weight: '30 kg', growthLine: '30 kg recorded 02/01/2025' });
    const input = reportInput(child, growth);
    expect([input.height, input.weight]).toEqual(['142 cm', '30 kg']);
  });

  it('takes the earlier of two records of the same moment, and prints a text as it is', () => {
    const growth = latestGrowth(
      reply([
        { date: '2024-03-05', heightCm: '121.5' },
        { date: '2024-03-05T00:00:00', heightCm: 99 },
      ]),
    );
    expect(growth?.growthLine).toBe('121.5 cm recorded 05/03/2024');
  });

  it('is none without a measured, dated record', () => {
    expect(latestGrowth({})).toBeNull();
    expect(latestGrowth(reply([]))).toBeNull();
    expect(latestGrowth(reply([{ date: '2024-03-05' }]))).toBeNull();
    expect(latestGrowth(reply([{ heightCm: 120 }]))).toBeNull();
    expect(reportInput(child, null)).toEqual(child);
  });

  it('fails on a reply that holds no list, which the report then ignores', () => {
    expect(() => latestGrowth(reply({ data: [] }))).toThrow(TypeError);
  });

  it("never changes the page's own display record", () => {
    const own = { ...child };
    reportInput(own, { height: '1 cm', growthLine: 'x' });
    expect(own).toEqual(child);
  });
});

describe('the achievement rows', () => {
  it('keep the order and dates received and label the categories', () => {
    const rows = achievementRows(
      {
        data: {
          data: [
            { title: 'Chess', category: 'LIFE_SKILLS', date: '2024-03-05' },
            { title: 'Kabaddi', category: 'SPORTS', date: 'last March' },
            { title: 'Mural', date: null },
            { category: 'DANCE' },
          ],
        },
      },
      reportCategoryLabel,
    );
    expect(rows).toEqual([
      { date: '2024-03-05', title: 'Chess', category: 'Leadership' },
      { date: 'last March', title: 'Kabaddi', category: 'Sports' },
      { date: '', title: 'Mural', category: 'Other' },
      { date: '', title: '', category: 'DANCE' },
    ]);
  });

  it('read a plain list and a missing one', () => {
    expect(
      achievementRows({ data: [{ title: 'Quiz', category: 'ACADEMICS' }] }, reportCategoryLabel),
    ).toEqual([{ date: '', title: 'Quiz', category: 'Academics' }]);
    expect(achievementRows({}, reportCategoryLabel)).toEqual([]);
  });

  it.each([
    ['an item that is not a record', [{ title: 'Quiz' }, 7]],
    ['a title that is not text', [{ title: 12 }]],
    ['a date that is not text', [{ title: 'Quiz', date: 20240305 }]],
    ['a category that is not text', [{ title: 'Quiz', category: ['ARTS'] }]],
  ])('fail whole on %s', (_case, list) => {
    expect(() => achievementRows({ data: list }, reportCategoryLabel)).toThrow(TypeError);
  });
});

describe('text the PDF fonts can draw', () => {
  it.each([
    ['Aarav Kumar', 'Aarav Kumar'],
    ['José Müller — “Café” • €5', 'José Müller — “Café” • €5'],
    ['आरव', '???'],
    ['₹18,000', '?18,000'],
    ['Ravi 😀', 'Ravi ?'],
    ['line one\nline two', 'line one\nline two'],
  ])('turns %o into %o', (text, drawn) => {
    expect(pdfSafeText(text)).toBe(drawn);
  });
});
