import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

async function adminHeaders(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

/** A child enrolled by the administrator, straight into the register. */
async function createChild(request: APIRequestContext, fields: Json = {}) {
  const name = unique('Edit Child ');
  const reply = await request.post('/api/v1/students', {
    headers: await adminHeaders(request),
    data: { name, gender: 'FEMALE', dob: '2014-06-12', class: '5', fatherName: 'Original Father', ...fields },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  const id = ((await reply.json()) as { data: { id: string } }).data.id;
  return { id, name };
}

async function createDonor(request: APIRequestContext, city: string) {
  const name = unique('Sponsor Donor ');
  const reply = await request.post('/api/v1/donors', {
    headers: await adminHeaders(request),
    data: { name, mobile: '9000000002', city },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  const id = ((await reply.json()) as { data: { id: string } }).data.id;
  return { id, name };
}

async function readChild(request: APIRequestContext, id: string): Promise<Json> {
  const reply = await request.get(`/api/v1/students/${id}`, { headers: await adminHeaders(request) });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json }).data;
}

/** A name within a longer accessible name, not the start of another made by `unique`. */
function named(name: string): RegExp {
  return new RegExp(`${name}(?![0-9a-z])`);
}

async function signedIn(page: Page, email?: string, password?: string) {
  await signIn(page, email, password);
  await page.waitForURL((url) => !url.pathname.endsWith('/login'));
}

/** A bottom sheet that has finished sliding in, for its picture. */
async function settled(sheet: Locator) {
  await expect(sheet).toHaveCSS('transform', 'none');
}

/** From the children list, as a user finds a child. */
async function openChild(page: Page, name: string) {
  await page.goto('/students');
  await page.getByLabel('Search children').fill(name);
  await page.getByRole('button', { name: named(name) }).click();
  await expect(page).toHaveURL(/\/students\/[^/]+$/);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

test.describe('editing a child', () => {
  test('an administrator edits a field and the welfare details, and sees them after a reload', async ({
    page,
    request,
  }, info) => {
    const child = await createChild(request);
    const father = unique('Father ');
    await signedIn(page);
    await openChild(page, child.name);

    await page.getByRole('button', { name: 'Edit child' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Student' });
    await expect(sheet.getByLabel('Full Name')).toHaveValue(child.name);
    await settled(sheet);
    await shot(page, info, 'student-edit-sheet');
    await sheet.getByLabel("Father's Name").fill(father);
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Student updated successfully')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('region', { name: 'Family Details' }).getByText(father)).toBeVisible();

    await page.getByRole('button', { name: 'Edit Financial & Welfare Details' }).click();
    const identity = page.getByRole('dialog', { name: 'Edit Identity Details' });
    await identity.getByLabel('Income Certificate Amount').fill('25,000');
    await identity.getByRole('button', { name: 'Save Changes' }).click();
    await expect(identity.getByText('Enter a whole number')).toBeVisible();
    await settled(identity);
    await shot(page, info, 'student-identity-sheet');
    await identity.getByLabel('Income Certificate Amount').fill('25000');
    await identity.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Identity details updated')).toBeVisible();

    await page.reload();
    await openChild(page, child.name);
    await expect(page.getByRole('region', { name: 'Family Details' }).getByText(father)).toBeVisible();
    const stored = await readChild(request, child.id);
    expect(stored).toMatchObject({
      fatherName: father,
      incomeCertificateAmount: 25000,
      gender: 'FEMALE',
      class: '5',
    });
  });

  test("a sponsor is assigned, then changed, and the child shows in the new donor's Sponsored tab", async ({
    page,
    request,
  }, info) => {
    const first = await createDonor(request, 'Pune');
    const second = await createDonor(request, 'Kochi');
    const child = await createChild(request);
    await signedIn(page);
    await openChild(page, child.name);
    await page.getByRole('tab', { name: 'Sponsor' }).click();

    await page.getByRole('button', { name: 'Assign Sponsor from Donors' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Sponsor' });
    await expect(picker.getByRole('button', { name: named(first.name) })).toBeVisible();
    await settled(picker);
    await shot(page, info, 'student-sponsor-picker');
    await picker.getByRole('button', { name: named(first.name) }).click();
    const amount = page.getByRole('dialog', { name: 'Sponsorship Amount' });
    await amount.getByLabel('Sponsorship amount').fill('18000');
    await shot(page, info, 'student-sponsor-amount');
    await amount.getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByText(`${first.name} assigned as sponsor`)).toBeVisible();

    await page.getByRole('button', { name: 'Change Sponsor' }).click();
    await page
      .getByRole('dialog', { name: 'Select Sponsor' })
      .getByRole('button', { name: named(second.name) })
      .click();
    await amount.getByLabel('Sponsorship amount').fill('24000');
    await amount.getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByText(`${second.name} assigned as sponsor`)).toBeVisible();

    // The earlier sponsorship was ended once the new one was accepted.
    const stored = await readChild(request, child.id);
    expect((stored.sponsorships as Json[]).map((entry) => (entry.donor as Json).id)).toEqual([second.id]);

    await page.goto(`/donors/${second.id}`);
    await page.getByRole('tab', { name: 'Sponsored' }).click();
    await expect(page.getByText(child.name)).toBeVisible();
  });

  test("a staff member's edit waits for approval and changes nothing yet", async ({ page, request }) => {
    const staff = await createUser(request, 'STAFF', null);
    const child = await createChild(request);
    await signedIn(page, staff.email, staff.password);
    await openChild(page, child.name);

    await page.getByRole('button', { name: 'Edit child' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Student' });
    await sheet.getByLabel("Father's Name").fill('Requested Father');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Submitted for Super Admin approval')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(
      page.getByRole('region', { name: 'Family Details' }).getByText('Original Father'),
    ).toBeVisible();
    expect((await readChild(request, child.id)).fatherName).toBe('Original Father');
  });
});
