import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { TINY_PNG } from './support/fixtures';
import { apiToken, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

async function adminHeaders(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

async function post(request: APIRequestContext, path: string, data: Json): Promise<Json> {
  const reply = await request.post(`/api/v1${path}`, { headers: await adminHeaders(request), data });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json }).data;
}

/** A child with a photo, two growth records and two achievements, all through the API. */
async function createChild(request: APIRequestContext, name: string) {
  const child = await post(request, '/students', {
    name,
    gender: 'FEMALE',
    dob: '2014-06-12',
    class: '5',
    school: 'Government High School',
    fatherName: 'Ramesh',
    photo: TINY_PNG.toString('base64'),
  });
  const id = String(child.id);
  await post(request, `/students/${id}/growth`, { date: '2024-01-10', heightCm: 118, weightKg: 24 });
  await post(request, `/students/${id}/growth`, { date: '2024-03-05', heightCm: 120, weightKg: 25.5 });
  await post(request, '/achievements', {
    studentId: id,
    title: 'District chess, first prize',
    description: '',
    category: 'LIFE_SKILLS',
    date: '2024-02-11',
  });
  await post(request, '/achievements', {
    studentId: id,
    title: 'Inter-school relay',
    description: '',
    category: 'SPORTS',
    date: '2023-11-20',
  });
  return { id, name, childId: String(child.childId ?? id) };
}

/** The day in the page's own time zone, as the report's file name writes it. */
function pageToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  });
}

function pdfText(file: string): string | null {
  try {
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } catch {
    return null; // poppler-utils is not installed here; the name and the bytes are still checked
  }
}

test.describe("a child's report", () => {
  test('is downloaded from the detail under the child ID, with the child in it', async ({
    page,
    request,
  }, info) => {
    // A name partly in Devanagari: the PDF's fonts cannot draw it, and the report must still come.
    const name = unique('Report Child मीरा ');
    const child = await createChild(request, name);
    await signIn(page);
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    await page.goto(`/students/${child.id}`);
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();

    await page.getByRole('button', { name: 'Download report / photo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Download' });
    const row = sheet.getByRole('button', { name: /Student Report \(PDF\)/ });
    await expect(row).toBeEnabled();
    await expect(row).toContainText('Full profile with photo, family, education & achievements');
    await expect(sheet).toHaveCSS('transform', 'none');
    await shot(page, info, 'student-report-sheet');

    const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
    const safeId = child.childId.replace(/[^A-Za-z0-9-]/g, '_');
    expect(download.suggestedFilename()).toBe(`DRUX_Student_${safeId}_${await pageToday(page)}.pdf`);
    await expect(page.getByText('✓ Student report downloaded')).toBeVisible();
    await expect(sheet).toBeHidden();

    const file = info.outputPath(download.suggestedFilename());
    await download.saveAs(file);
    expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = pdfText(file);
    if (text !== null) {
      expect(text).toContain('CHILD PROFILE REPORT');
      // The Devanagari letters are printed as "?", the rest of the name as it is.
      expect(text).toContain(name.replace('मीरा', '????').toUpperCase());
      expect(text).toContain('120 cm / 25.5 kg recorded 05/03/2024');
      expect(text).toMatch(/1\s+11\/02\/2024\s+District chess, first prize\s+Leadership/);
      expect(text).toMatch(/2\s+20\/11\/2023\s+Inter-school relay\s+Sports/);
      expect(text).toContain('Page 1');
    }
    // The page itself keeps the real name.
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  });
});
