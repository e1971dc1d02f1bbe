// @vitest-environment node
// Builds the child profile report for real, reads its text back with poppler's pdftotext and looks
// at its pixels through pdftoppm.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { pdfWorkFolder, popplerAvailable, runTool } from '../../../test_support/pdf_tools';
import { bytesToDataUrl } from '../../../core/utils/pdf_make';
import type { StudentDisplayData } from './student_display';
import type { StudentAchievementRow } from './student_report';
import { buildStudentReportPdf, REPORT_COLORS } from './student_report_pdf';

const available = popplerAvailable();
const title = available
  ? 'child profile report read back'
  : 'child profile report read back (SKIPPED: pdftotext and pdftoppm from poppler-utils are not installed)';

const dir = pdfWorkFolder('student-report-');

let files = 0;
function write(bytes: Uint8Array): string {
  files += 1;
  const file = join(dir, `report-${files}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** The text of each page, in reading order. */
async function pagesOf(bytes: Uint8Array): Promise<string[]> {
  const { stdout } = await runTool('pdftotext', ['-layout', write(bytes), '-']);
  return stdout.split('\f').filter((page) => page.trim() !== '');
}

interface Picture {
  width: number;
  height: number;
  rgb: Buffer;
}

/** One page drawn at 72 dpi, one pixel a point, as poppler's plain PPM. */
async function pictureOf(bytes: Uint8Array, page = 1): Promise<Picture> {
  const { stdout } = await runTool(
    'pdftoppm',
    ['-r', '72', '-f', String(page), '-l', String(page), '-singlefile', write(bytes)],
    { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024 },
  );
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(stdout.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('pdftoppm did not write a PPM');
  return {
    width: Number(header[1]),
    height: Number(header[2]),
    rgb: stdout.subarray(header[0].length),
  };
}

function pixel({ width, rgb }: Picture, x: number, y: number): string {
  const at = (Math.round(y) * width + Math.round(x)) * 3;
  return `#${[rgb[at], rgb[at + 1], rgb[at + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function near(shown: string, expected: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(shown);
  const b = channels(expected);
  return a.every((v, i) => Math.abs(v - b[i]) <= 6);
}

const logoPath = fileURLToPath(new URL('../../../assets/images/drux-logo.png', import.meta.url));
const logo = bytesToDataUrl(new Uint8Array(readFileSync(logoPath)), 'image/png');

const aarav: StudentDisplayData = {
  childId: 'ZEV-C-0042',
  name: 'Aarav Kumar',
  centre: 'Chennai Centre',
  category: 'Orphan',
  dob: '2015-06-20',
  age: '11 yrs',
  gender: 'Male',
  class: '6',
  status: 'Drop out',
  admDate: '2019-06-10T00:00:00.000Z',
  father: 'Ramesh Kumar',
  mother: 'Sunita Devi',
  familyNotes: 'Father works as a daily-wage labourer; the family lives in a rented room.',
  cwcNumber: 'CWC/2024/17',
  height: '120 cm',
  weight: '25.5 kg',
  growthLine: '120 cm / 25.5 kg recorded 05/03/2024',
  institution: 'Government High School',
  sponsor: 'Priya Sharma',
  bankAccountDetails: 'SBI 0000 1111 2222',
};

const fifty: StudentAchievementRow[] = Array.from({ length: 50 }, (_, i) => ({
  date: `2024-03-${String((i % 28) + 1).padStart(2, '0')}`,
  title: `Achievement number ${i + 1}`,
  category: i % 2 ? 'Sports' : 'Leadership',
}));

// Letter-spaced, so read back with a space between some letters.
const PHOTO_WORD = /P\s*H\s*O\s*T\s*O/;

// Points on the first page: in the header band above its text, in the gold rule under it, and
// the middle of the photo box.
const BAND = { x: 300, y: 23 };
const GOLD_RULE = { x: 300, y: 81.2 };
const PHOTO_MIDDLE = { x: 569.28 - 41, y: 96.5 + 50 };

describe.skipIf(!available)(title, () => {
  let photo: Uint8Array;

  beforeAll(async () => {
    // A JPEG cut from a report's own maroon band, so that the photo box shows where it landed.
    const bytes = await buildStudentReportPdf([], {}, null, { logo });
    const { stdout } = await runTool(
      'pdftoppm',
      [
        '-jpeg',
        '-r',
        '72',
        '-f',
        '1',
        '-l',
        '1',
        '-x',
        '120',
        '-y',
        '21',
        '-W',
        '80',
        '-H',
        '8',
        '-singlefile',
        write(bytes),
      ],
      { encoding: 'buffer' },
    );
    photo = new Uint8Array(stdout);
  });

  it('runs a child with fifty achievements over pages that each carry the letterhead and a number', async () => {
    const pages = await pagesOf(await buildStudentReportPdf(fifty, aarav, photo, { logo }));
    const all = pages.join('\n');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((page, i) => {
      expect(page).toContain('SRI TAMBERLOVINDA EDUCATIONAL TRUST');
      expect(page).toContain('CHILD PROFILE REPORT');
      expect(page).toMatch(/Child ID: ZEV-C-0042\s+\|\s+Status: Drop out/);
      expect(page).toMatch(
        new RegExp(`Sri Tamberlovinda Educational Trust\\s+•\\s+No\\. 14, .+Page ${i + 1}\\s*$`),
      );
    });
    expect(pages[1]).toContain('Page 2');
    for (const expected of [
      'AARAV KUMAR',
      'Registration No: CWC/2024/17 | Centre: Chennai Centre | DOB: 20/06/2015 (11 yrs) | Gender: Male',
      'Category: Orphan',
      '1. BASIC PROFILE & CENTRE DETAILS',
      '7. ACHIEVEMENTS',
      "FATHER'S NAME",
      'Ramesh Kumar',
      '120 cm / 25.5 kg recorded 05/03/2024',
      '10/06/2019',
      'Dropped out',
      'Government High School',
      'ARTS / SPORTS / ACADEMICS / COMMUNITY / LEADERSHIP / OTHER',
      'Caretaker / Centre In-charge',
      'Authorised Signatory, DRUX',
    ]) {
      expect(all).toContain(expected);
    }
    // Every row once, in order; the heading row is not repeated on the pages the table runs onto.
    for (let i = 1; i <= 50; i += 1)
      expect(all.match(new RegExp(`Achievement number ${i}\\b`, 'g'))).toHaveLength(1);
    expect(all).toMatch(/1\s+01\/03\/2024\s+Achievement number 1\s+Leadership/);
    expect(all.match(/Sl\.\s+Date\s+Achievement\s+Category/g)).toHaveLength(1);
    expect(all).not.toMatch(PHOTO_WORD);
  });

  it('prints a complete report of a child no list holds', async () => {
    const bytes = await buildStudentReportPdf(
      [],
      { childId: 'local-1', name: 'Student', status: 'Active' },
      null,
      {
        logo,
      },
    );
    const all = (await pagesOf(bytes)).join('\n');
    expect(all).toContain('STUDENT');
    expect(all).toContain('Registration No: local-1 | Centre: — | DOB: — | Gender: —');
    expect(all).toMatch(PHOTO_WORD);
    expect(all).toContain('Currently enrolled');
    expect(all).toMatch(/7\. ACHIEVEMENTS\s+ARTS \/ SPORTS .+\s+—/);
    expect(all).not.toContain('Category:');
  });

  it('builds for a name in Devanagari, with "?" for what the fonts cannot draw', async () => {
    const bytes = await buildStudentReportPdf(
      [{ date: '2024-03-05', title: 'नृत्य प्रतियोगिता', category: 'Arts' }],
      { ...aarav, name: 'आरव कुमार', centre: 'Chennai ₹ Centre' },
      null,
      { logo },
    );
    const all = (await pagesOf(bytes)).join('\n');
    expect(all).toContain('??? ?????');
    expect(all).toContain('Centre: Chennai ? Centre');
    expect(all).toContain('????? ??????????');
  });

  it('draws the letterhead and the photo, and an empty photo box for bytes it cannot draw', async () => {
    const drawn = await pictureOf(await buildStudentReportPdf([], aarav, photo, { logo }));
    expect(near(pixel(drawn, BAND.x, BAND.y), REPORT_COLORS.maroon)).toBe(true);
    expect(near(pixel(drawn, GOLD_RULE.x, GOLD_RULE.y), REPORT_COLORS.gold)).toBe(true);
    expect(near(pixel(drawn, PHOTO_MIDDLE.x, PHOTO_MIDDLE.y), REPORT_COLORS.maroon)).toBe(true);

    const broken = [
      new Uint8Array([1, 2, 3, 4, 5, 6]),
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0, 0]),
      photo.subarray(0, 40),
    ];
    for (const bytes of broken) {
      const page = await pictureOf(await buildStudentReportPdf([], aarav, bytes, { logo }));
      expect(near(pixel(page, PHOTO_MIDDLE.x, PHOTO_MIDDLE.y - 10), REPORT_COLORS.cream)).toBe(true);
    }
  });

  it('never leaves a section bar alone at the foot of a page', async () => {
    // Narratives of growing length push each later bar across the foot of the first pages.
    const firstLabels: [string, string][] = [
      ['3. GOVERNMENT IDS & DEMOGRAPHICS', 'PEN NUMBER'],
      ['4. HEALTH & MEDICAL HISTORY', 'MEDICAL STATUS'],
      ['5. EDUCATION DETAILS', 'ACADEMIC YEAR'],
      ['6. WELFARE & FINANCIAL', 'INCOME CERTIFICATE'],
      ['7. ACHIEVEMENTS', 'Sl.'],
    ];
    for (let sentences = 0; sentences <= 48; sentences += 3) {
      const data = {
        ...aarav,
        familyNotes: 'The family lives in a rented room near the centre. '.repeat(sentences),
      };
      const pages = await pagesOf(await buildStudentReportPdf(fifty.slice(0, 8), data, null, { logo }));
      for (const [bar, first] of firstLabels) {
        const page = pages.find((text) => text.includes(bar));
        expect(page, `${bar} with ${sentences} sentences`).toBeDefined();
        expect(page!.slice(page!.indexOf(bar)), `${bar} with ${sentences} sentences`).toContain(first);
      }
    }
  });
});
