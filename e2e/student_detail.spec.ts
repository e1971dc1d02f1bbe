import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { TINY_PNG } from './support/fixtures';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

async function adminHeaders(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

/** A child enrolled by the administrator, straight into the register. */
async function createChild(request: APIRequestContext, fields: Json = {}) {
  const name = unique('Detail Child ');
  const reply = await request.post('/api/v1/students', {
    headers: await adminHeaders(request),
    data: {
      name,
      gender: 'MALE',
      dob: '2013-04-12',
      class: '6',
      school: 'Government High School',
      fatherName: 'Ramesh',
      guardianName: 'Sunita',
      guardianRelation: 'Mother',
      notes: 'Lives with the mother and two sisters.',
      ...fields,
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  const id = ((await reply.json()) as { data: { id: string } }).data.id;
  return { id, name };
}

async function sponsor(request: APIRequestContext, childId: string) {
  const headers = await adminHeaders(request);
  const donor = await request.post('/api/v1/donors', {
    headers,
    data: { name: unique('Detail Sponsor '), mobile: '9000000003', city: 'Mysuru' },
  });
  expect(donor.ok(), await donor.text()).toBeTruthy();
  const donorId = ((await donor.json()) as { data: { id: string } }).data.id;
  const reply = await request.post(`/api/v1/students/${childId}/sponsorships`, {
    headers,
    data: { donorId, amount: 18000, frequency: 'ANNUAL' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

async function readChild(request: APIRequestContext, id: string): Promise<Json> {
  const reply = await request.get(`/api/v1/students/${id}`, { headers: await adminHeaders(request) });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json }).data;
}

interface FileToChoose {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Presses a button as a user does and picks the file in the chooser it opens. */
async function chooseThrough(page: Page, button: Locator, file: FileToChoose): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

/** Opens the child's page by its address, as a shared link or a reload does. */
async function openChild(page: Page, child: { id: string; name: string }, email?: string, password?: string) {
  await signIn(page, email, password);
  await page.waitForURL((url) => !url.pathname.endsWith('/login'));
  await page.goto(`/students/${child.id}`);
  await expect(page.getByRole('heading', { name: child.name, level: 1 })).toBeVisible();
}

/** A bottom sheet that has finished sliding in, for its picture. */
async function settled(sheet: Locator) {
  await expect(sheet).toHaveCSS('transform', 'none');
}

const pdf = (name: string): FileToChoose => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
});

test.describe("a child's page", () => {
  test('shows every tab of a sponsored child', async ({ page, request }, info) => {
    const child = await createChild(request);
    await sponsor(request, child.id);
    await openChild(page, child);
    await expect(page.getByTestId('current-status')).toHaveText('Active');
    await expect(
      page.getByRole('region', { name: 'Family Details' }).getByText('Sunita (Mother)'),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: 'Family Background' })).toBeVisible();
    await shot(page, info, 'student-detail-profile');

    await page.getByRole('tab', { name: 'Education' }).click();
    await expect(
      page.getByRole('region', { name: 'Education Details' }).getByText('Government High School'),
    ).toBeVisible();
    await shot(page, info, 'student-detail-education');

    await page.getByRole('tab', { name: 'Sponsor' }).click();
    await expect(page.getByText('₹18,000 / year')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
    await shot(page, info, 'student-detail-sponsor');

    await page.getByRole('tab', { name: 'Achievements' }).click();
    await expect(page.getByText('No achievements yet')).toBeVisible();
    await shot(page, info, 'student-detail-achievements');

    await page.getByRole('tab', { name: 'Progress' }).click();
    await expect(page.getByText('No performance records available.')).toBeVisible();
    await expect(page.getByText(/^No growth records yet/)).toBeVisible();
    await shot(page, info, 'student-detail-progress');

    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(page.getByText('0 files')).toBeVisible();
    await shot(page, info, 'student-detail-documents');

    await page.getByRole('button', { name: 'Download report / photo' }).click();
    const download = page.getByRole('dialog', { name: 'Download' });
    await expect(download.getByRole('button', { name: /Student Report \(PDF\)/ })).toBeEnabled();
    await settled(download);
    await shot(page, info, 'student-detail-download');
  });

  test('the status is changed and still shown after a reload', async ({ page, request }, info) => {
    const child = await createChild(request);
    await openChild(page, child);

    await page.getByRole('button', { name: 'Update status' }).click();
    const sheet = page.getByRole('dialog', { name: 'Update Status' });
    await sheet.getByRole('radio', { name: 'Drop out' }).click();
    await expect(sheet.getByRole('radio', { name: 'Drop out' })).toHaveAttribute('aria-checked', 'true');
    await settled(sheet);
    await shot(page, info, 'student-detail-status-sheet');
    await sheet.getByRole('button', { name: 'Save Status' }).click();

    await expect(page.getByText('Status updated to Drop out')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('current-status')).toHaveText('Drop out');
    expect((await readChild(request, child.id)).status).toBe('DROPPED');

    await page.reload();
    await expect(page.getByRole('heading', { name: child.name, level: 1 })).toBeVisible();
    await expect(page.getByTestId('current-status')).toHaveText('Drop out');
  });

  test('documents are uploaded through their buttons, listed, and deleted', async ({
    page,
    request,
  }, info) => {
    const child = await createChild(request);
    await openChild(page, child);
    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(page.getByText('0 files')).toBeVisible();

    await chooseThrough(page, page.getByRole('button', { name: 'Upload Aadhaar Card' }), {
      name: 'aadhaar.png',
      mimeType: 'image/png',
      buffer: TINY_PNG,
    });
    await expect(page.getByText('aadhaar.png uploaded successfully')).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Aadhaar Card: aadhaar.png' })).toBeVisible();
    await expect(page.getByText('1 files')).toBeVisible();

    // A second file of a filled slot, through "+ Upload document": listed under the slot, not hidden.
    await page.getByRole('button', { name: '+ Upload document' }).click();
    const naming = page.getByRole('dialog', { name: 'Document Name' });
    await naming.getByLabel('Document name').fill('Aadhaar Card');
    await chooseThrough(page, naming.getByRole('button', { name: 'Next' }), pdf('aadhaar-back.pdf'));
    await expect(page.getByRole('listitem', { name: 'Aadhaar Card: aadhaar-back.pdf' })).toBeVisible();
    await expect(page.getByText('2 files')).toBeVisible();
    await expect(page.getByRole('button', { name: '+ Upload document' })).toBeEnabled();
    await shot(page, info, 'student-detail-documents-uploaded');

    await page.getByRole('button', { name: 'Delete aadhaar.png' }).click();
    await expect(page.getByRole('listitem', { name: 'Aadhaar Card: aadhaar.png' })).toBeHidden();
    await expect(page.getByRole('listitem', { name: 'Aadhaar Card: aadhaar-back.pdf' })).toBeVisible();
    await expect(page.getByText('1 files')).toBeVisible();

    // The list is the server's: a reload shows the same.
    await page.reload();
    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(page.getByRole('listitem', { name: 'Aadhaar Card: aadhaar-back.pdf' })).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Birth Certificate' })).toContainText('Not uploaded');
  });

  test("a staff member's upload waits for approval and is not listed yet", async ({ page, request }) => {
    const staff = await createUser(request, 'STAFF', null);
    const child = await createChild(request);
    await openChild(page, child, staff.email, staff.password);
    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(page.getByText('0 files')).toBeVisible();

    await chooseThrough(
      page,
      page.getByRole('button', { name: 'Upload Birth Certificate' }),
      pdf('birth.pdf'),
    );
    await expect(page.getByText('birth.pdf submitted for approval')).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Birth Certificate' })).toContainText('Not uploaded');
    await expect(page.getByText('0 files')).toBeVisible();
  });
});
