import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

// A 4x4 PNG that browsers decode: the photo picker draws the pick on a canvas before keeping it.
const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP4P9MYjhiI4wAA9vIcseruA6MAAAAASUVORK5CYII=',
  'base64',
);

async function adminHeaders(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

async function createCentre(request: APIRequestContext) {
  const name = unique('Enrol Centre ');
  const reply = await request.post('/api/v1/students/centers', {
    headers: await adminHeaders(request),
    data: { name },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return name;
}

async function createDonor(request: APIRequestContext) {
  const name = unique('Enrol Sponsor ');
  const reply = await request.post('/api/v1/donors', {
    headers: await adminHeaders(request),
    data: { name, mobile: '9000000004', city: 'Mysuru' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  const id = ((await reply.json()) as { data: { id: string } }).data.id;
  return { id, name };
}

async function listed(request: APIRequestContext, path: string): Promise<Json[]> {
  const reply = await request.get(`/api/v1${path}`, { headers: await adminHeaders(request) });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json[] }).data;
}

async function signedIn(page: Page, email?: string, password?: string) {
  await signIn(page, email, password);
  await page.waitForURL((url) => !url.pathname.endsWith('/login'));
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

const pdf = (name: string): FileToChoose => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
});

async function openForm(page: Page) {
  await page.goto('/students/new');
  await expect(page.getByRole('heading', { name: 'Add Child', level: 1 })).toBeVisible();
}

async function pickDateOfBirth(page: Page, iso: string) {
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Date of Birth' });
  await dialog.getByLabel('Date', { exact: true }).fill(iso);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** The fields every enrolment needs, the centre chosen by its name. */
async function fillRequired(page: Page, child: string, centre: string) {
  await page.getByRole('radio', { name: centre, exact: true }).click();
  await expect(page.getByRole('radio', { name: centre, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('textbox', { name: 'Full Name' }).fill(child);
  await pickDateOfBirth(page, '2014-03-05');
  await expect(page.getByRole('button', { name: /^Date of Birth/ })).toContainText('05 / 03 / 2014');
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9845012345');
}

test.describe('enrolling a child', () => {
  test('an administrator enrols a child with a photo, a document, measurements and a sponsor', async ({
    page,
    request,
  }, info) => {
    const centre = await createCentre(request);
    const donor = await createDonor(request);
    const child = unique('Enrolled Child ');
    await signedIn(page);
    await openForm(page);
    await shot(page, info, 'student-enrol-form');

    // Nothing is sent before the required fields are there.
    await page.getByRole('button', { name: 'Enrol Child' }).click();
    await expect(page.getByText('Required', { exact: true })).toBeVisible();
    await expect(page.getByText('Enter mobile number')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeFocused();
    await shot(page, info, 'student-enrol-errors');

    await page.getByRole('button', { name: 'Add photo' }).click();
    await chooseThrough(page, page.getByRole('button', { name: 'Choose from Gallery' }), {
      name: 'child.png',
      mimeType: 'image/png',
      buffer: PHOTO_PNG,
    });
    await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();

    await fillRequired(page, child, centre);
    await chooseThrough(
      page,
      page.getByRole('button', { name: 'Aadhaar Card: select a file' }),
      pdf('aadhaar.pdf'),
    );
    await expect(page.getByRole('button', { name: 'Aadhaar Card: aadhaar.pdf' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Height (cm)' }).fill('132');
    await page.getByRole('textbox', { name: 'Weight (kg)' }).fill('28');

    await page.getByRole('switch', { name: 'Sponsored Child?' }).click();
    const sheet = page.getByRole('dialog', { name: 'Link a Donor as Sponsor' });
    await sheet.getByRole('textbox', { name: 'Search donors' }).fill(donor.name);
    await expect(sheet.getByRole('button', { name: new RegExp(donor.name) })).toHaveCount(1);
    await expect(sheet).toHaveCSS('transform', 'none');
    await shot(page, info, 'student-enrol-sponsor-sheet');
    await sheet.getByRole('button', { name: new RegExp(donor.name) }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText(`Sponsor ID · ${donor.id}`)).toBeVisible();

    // A linked sponsor needs the yearly amount.
    await page.getByRole('button', { name: 'Enrol Child' }).click();
    await expect(page.getByText('Enter the annual amount')).toBeVisible();
    await page.getByRole('textbox', { name: 'Annual Amount (₹)' }).fill('18000');
    await shot(page, info, 'student-enrol-sponsorship');
    await page.getByRole('button', { name: 'Enrol Child' }).click();

    await page.waitForURL(/\/students\/(?!new)[^/]+$/);
    const id = new URL(page.url()).pathname.split('/').pop() ?? '';
    expect(id).not.toMatch(/^local-/);
    await expect(page.getByText('Child enrolled successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: child, level: 1 })).toBeVisible();

    const growth = await listed(request, `/students/${id}/growth`);
    expect(growth).toEqual([expect.objectContaining({ heightCm: 132, weightKg: 28 })]);

    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(page.getByText('aadhaar.pdf')).toBeVisible();
    await page.getByRole('tab', { name: 'Sponsor' }).click();
    await expect(page.getByText(donor.name).first()).toBeVisible();
    await expect(page.getByText('₹18,000 / year').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Progress' }).click();
    await expect(page.getByRole('table', { name: 'Growth records' })).toContainText('132');

    await page.goto(`/donors/${donor.id}`);
    await page.getByRole('tab', { name: 'Sponsored' }).click();
    await expect(page.getByText(child).first()).toBeVisible();
  });

  test("a staff member's enrolment waits for approval with its documents", async ({
    page,
    request,
  }, info) => {
    const centre = await createCentre(request);
    const staff = await createUser(request, 'STAFF', null);
    const child = unique('Queued Child ');
    await signedIn(page, staff.email, staff.password);
    await openForm(page);
    await fillRequired(page, child, centre);
    await chooseThrough(
      page,
      page.getByRole('button', { name: 'Birth Certificate: select a file' }),
      pdf('birth.pdf'),
    );
    await expect(page.getByRole('button', { name: 'Birth Certificate: birth.pdf' })).toBeVisible();
    await page.getByRole('button', { name: 'Enrol Child' }).click();

    await expect(page.getByText('Submitted for Super Admin approval, documents included')).toBeVisible();
    await page.waitForURL((url) => url.pathname === '/students');
    await shot(page, info, 'student-enrol-queued');
    // Held for an administrator with its file, and no child yet.
    const staffToken = await apiToken(request, staff.email, staff.password);
    const mine = await request.get('/api/v1/approvals/mine', {
      headers: { Authorization: `Bearer ${staffToken}` },
    });
    expect(mine.ok(), await mine.text()).toBeTruthy();
    const requests = ((await mine.json()) as { data: { payload?: Json }[] }).data;
    expect(requests.map((entry) => entry.payload)).toContainEqual(
      expect.objectContaining({
        name: child,
        documents: [expect.objectContaining({ category: 'Birth Certificate', fileName: 'birth.pdf' })],
      }),
    );
    const children = await listed(request, '/students?limit=100');
    expect(children.filter((entry) => entry.name === child)).toEqual([]);
  });

  // Other tests of the run share the stand-in and add centres of their own, so a store without
  // any exists only when this test happens to run first; otherwise it has nothing to try.
  test('with no centre yet, the form sends the user to add one and offers it on return', async ({
    page,
    request,
  }) => {
    test.skip(
      (await listed(request, '/students/centers')).length > 0,
      'the shared stand-in already has centres',
    );
    const child = unique('First Child ');
    await signedIn(page);
    await openForm(page);
    await expect(page.getByText('No centres yet — add one first.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name' }).fill(child);
    await page.getByRole('button', { name: 'Add Centre' }).click();
    await page.waitForURL((url) => url.pathname === '/centres');
    const centre = unique('First Centre ');
    await page.getByRole('button', { name: 'Add Centre' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Centre' });
    await dialog.getByRole('textbox', { name: 'Centre name' }).fill(centre);
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText(centre)).toBeVisible();
    // The system Back returns to the form that sent the user here.
    await page.goBack();
    await expect(page.getByRole('radio', { name: centre, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue(child);
  });
});
