// The child profile report: a child with fifty achievements and a phone photo, from the tap on
// "Student Report (PDF)" to the built PDF, timed inside the page by the app's own measure.
import type { Page } from '@playwright/test';
import type { Report } from './figures';
import type { Api } from './journeys';

/** The app's measure around the report's build, once its data has been read. */
const MEASURE = 'student-report:build';

/** A 600 × 800 JPEG, the size a phone photo has after the enrolment form compresses it. */
function benchPhoto(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 800);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the bench photo with');
    const gradient = context.createLinearGradient(0, 0, 600, 800);
    gradient.addColorStop(0, '#E07C1F');
    gradient.addColorStop(1, '#7C6CF0');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 600, 800);
    // Detail that does not compress away, as in a real face and background.
    let seed = 7;
    for (let i = 0; i < 4000; i += 1) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 1;
      context.fillStyle = `hsl(${seed % 360} 60% ${30 + (seed % 40)}%)`;
      context.fillRect(seed % 600, (seed >> 8) % 800, 6 + (seed % 14), 6 + ((seed >> 4) % 14));
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.3 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
}

const CATEGORIES = ['ARTS', 'SPORTS', 'ACADEMICS', 'COMMUNITY', 'LIFE_SKILLS', 'OTHER'];

async function seedChild(page: Page, api: Api): Promise<string> {
  const child = await api<{ data: { id: string } }>('POST', '/students', {
    name: 'Report Bench Child',
    gender: 'FEMALE',
    dob: '2014-06-12',
    class: '5',
    school: 'Government High School',
    fatherName: 'Ramesh Kumar',
    motherName: 'Sunita Devi',
    address: 'Plot 14, Gandhi Nagar, Hyderabad',
    notes: 'Father works as a daily-wage labourer; the family lives in a rented room near the centre.',
    medicalNotes: 'Mild asthma; carries an inhaler.',
    photo: await benchPhoto(page),
  });
  const id = child.data.id;
  for (let start = 0; start < 50; start += 10) {
    await Promise.all(
      Array.from({ length: 10 }, (_, k) => {
        const i = start + k;
        return api('POST', '/achievements', {
          studentId: id,
          title: `Bench achievement ${i + 1}: inter-school competition, district level`,
          description: 'Won a prize among the children of the district.',
          category: CATEGORIES[i % CATEGORIES.length],
          date: new Date(Date.UTC(2023, 0, 1) + i * 7 * 86_400_000).toISOString().slice(0, 10),
        });
      }),
    );
  }
  await api('POST', `/students/${id}/growth`, { date: '2024-03-05', heightCm: 132, weightKg: 28.5 });
  return id;
}

async function measuredCount(page: Page, count: number): Promise<number> {
  await page.waitForFunction(
    ({ name, c }) => performance.getEntriesByName(name, 'measure').length >= c,
    { name: MEASURE, c: count },
    { timeout: 60_000 },
  );
  return page.evaluate((name) => {
    const entries = performance.getEntriesByName(name, 'measure');
    return entries[entries.length - 1].duration;
  }, MEASURE);
}

/**
 * The report of a child with 50 achievements and a photo, built twice from the download sheet.
 * pdfmake loads while the sheet is open, so the figure is the build itself.
 */
export async function studentReportFigure(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const id = await seedChild(page, api);
  await page.goto(`${url}/students/${id}`);
  await page.getByRole('heading', { name: 'Report Bench Child', level: 1 }).waitFor();
  let count = 0;
  for (const run of ['first', 'second']) {
    await page.getByRole('button', { name: 'Download report / photo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Download' });
    const row = sheet.getByRole('button', { name: /Student Report \(PDF\)/ });
    await row.waitFor();
    // As a person reads the sheet before tapping; meanwhile pdfmake and the logo arrive.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), row.click()]);
    count += 1;
    report(
      `child profile report, 50 achievements and a photo: its build, ${run} time`,
      await measuredCount(page, count),
      'ms',
      { max: 400 },
    );
    await sheet.waitFor({ state: 'hidden' });
  }
}
