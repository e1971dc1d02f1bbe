import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext } from './support/test';
import { apiToken, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

async function adminHeaders(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

/** A child enrolled by the administrator, with one earlier height and weight. */
async function createMeasuredChild(request: APIRequestContext) {
  const headers = await adminHeaders(request);
  const name = unique('Progress Child ');
  const reply = await request.post('/api/v1/students', {
    headers,
    data: {
      name,
      gender: 'FEMALE',
      dob: '2014-06-12',
      class: '5',
      school: 'Ward School',
      admissionNo: 'ADM-42',
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  const id = ((await reply.json()) as { data: { id: string } }).data.id;
  const growth = await request.post(`/api/v1/students/${id}/growth`, {
    headers,
    data: { date: '2024-01-05', heightCm: 128.5, weightKg: 25.2 },
  });
  expect(growth.ok(), await growth.text()).toBeTruthy();
  return { id, name };
}

async function listed(request: APIRequestContext, path: string): Promise<Json[]> {
  const reply = await request.get(`/api/v1${path}`, { headers: await adminHeaders(request) });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json[] }).data;
}

/** A bottom sheet that has finished sliding in, for its picture. */
async function settled(sheet: Locator) {
  await expect(sheet).toHaveCSS('transform', 'none');
}

test.describe("a child's Progress tab", () => {
  test('an administrator adds a performance record and a growth record, and the chart shows both series', async ({
    page,
    request,
  }, info) => {
    const child = await createMeasuredChild(request);
    await signIn(page);
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    await page.goto(`/students/${child.id}`);
    await expect(page.getByRole('heading', { name: child.name, level: 1 })).toBeVisible();
    await page.getByRole('tab', { name: 'Progress' }).click();

    const summary = page.getByRole('region', { name: 'Academic Summary' });
    await expect(summary.getByText('ADM-42')).toBeVisible();
    await expect(summary.getByText('Ward School')).toBeVisible();
    const performance = page.getByRole('region', { name: 'Performance History' });
    await expect(performance.getByText('No performance records available.')).toBeVisible();

    await performance.getByRole('button', { name: 'Add Record' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Performance Record' });
    await sheet.getByLabel('Academic Score (%)').fill('85');
    await sheet.getByLabel('Attendance (%)').fill('92.6');
    await sheet.getByLabel('Grade').fill('A');
    await sheet.getByLabel('Mentor Remarks').fill('Reads every evening at the centre');
    await settled(sheet);
    await shot(page, info, 'student-progress-add-sheet');
    await sheet.getByRole('button', { name: 'Save Record' }).click();
    await expect(sheet).toBeHidden();

    const card = performance.getByRole('listitem');
    await expect(card).toHaveCount(1);
    for (const chip of ['Academic Score: 85%', 'Attendance: 93%', 'Grade: A']) {
      await expect(card.getByText(chip)).toBeVisible();
    }
    await expect(card.getByText('Mentor: Reads every evening at the centre')).toBeVisible();
    const [saved] = await listed(request, `/students/${child.id}/progress`);
    expect(saved).toMatchObject({ academicScore: 85, attendancePercent: 92.6, grade: 'A' });
    await card.scrollIntoViewIfNeeded();
    await shot(page, info, 'student-progress-tab');

    const growth = page.getByRole('region', { name: 'Growth History' });
    await growth.getByRole('button', { name: 'Add Record' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Growth Record' });
    await dialog.getByLabel('Height (cm)').fill('131.4');
    await dialog.getByLabel('Weight (kg)').fill('26.8');
    await shot(page, info, 'student-progress-growth-dialog');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();

    const table = growth.getByRole('table', { name: 'Growth records' });
    await expect(table.getByRole('row')).toHaveCount(2);
    await expect(table.getByRole('row').first()).toContainText('131.4 cm');
    await expect(table.getByRole('row').last()).toContainText('05 Jan 2024');
    const chart = growth.getByRole('figure', { name: 'Growth chart' });
    const lines = chart.locator('svg path.recharts-line-curve');
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toHaveAttribute('stroke', '#FF9933');
    await expect(lines.last()).toHaveAttribute('stroke', '#F2685E');
    // The dots come when the lines have finished drawing.
    await expect(chart.locator('circle.recharts-line-dot')).toHaveCount(4);
    await expect(chart.getByText('5/1', { exact: true })).toBeVisible();
    expect(await listed(request, `/students/${child.id}/growth`)).toHaveLength(2);
    await chart.scrollIntoViewIfNeeded();
    // Away from the plot, so that the picture shows no tooltip.
    await page.mouse.move(0, 0);
    await shot(page, info, 'student-progress-growth-chart');

    await card.getByRole('button', { name: /^Delete performance record/ }).click();
    await expect(performance.getByText('No performance records available.')).toBeVisible();
    expect(await listed(request, `/students/${child.id}/progress`)).toEqual([]);
  });
});
