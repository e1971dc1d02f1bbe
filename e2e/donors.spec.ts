import { expect, test, type APIRequestContext } from './support/test';
import { TINY_PNG } from './support/fixtures';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

async function findDonor(request: APIRequestContext, name: string) {
  const token = await apiToken(request);
  const reply = await request.get('/api/v1/donors', {
    headers: { Authorization: `Bearer ${token}` },
    params: { limit: '100', page: '1' },
  });
  const body = (await reply.json()) as { data: Array<{ id: string; name: string; tier: string }> };
  return { token, donor: body.data.find((d) => d.name === name) };
}

test.describe('donor register', () => {
  test('an administrator adds, finds, opens, edits and deletes a donor', async ({ page, request }, info) => {
    const category = unique('Patrons ');
    const name = unique('Asha Donor ');
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);

    await page.goto('/donors/categories');
    await page.getByRole('button', { name: 'New category' }).click();
    await page.getByLabel('Category Name *').fill(category);
    await page.getByRole('button', { name: 'Add Category' }).click();
    await expect(page.getByRole('button', { name: `${category}, 0 donors` })).toBeVisible();

    await page.goto('/donors');
    await page.getByRole('button', { name: 'New donor' }).click();
    await expect(page).toHaveURL(/\/donors\/new$/);
    await shot(page, info, 'donor-form');
    await page.getByLabel('Full Name *').fill(name);
    await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill('9876543210');
    await page.getByLabel('City').fill('Pune');
    await page.getByLabel('Donor Category').selectOption({ label: category });
    await page.getByRole('button', { name: 'Save Donor' }).click();
    await expect(page).toHaveURL(/\/donors\/[^/]+$/);
    await expect(page.getByText(name).first()).toBeVisible();

    // The trust's own records may change the tier; an edit in the app must not reset it.
    const { token, donor } = await findDonor(request, name);
    expect(donor).toBeDefined();
    await request.put(`/api/v1/donors/${donor!.id}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { tier: 'GOLD' },
    });

    await page.goto('/donors');
    await page.getByLabel('Search donors').fill(name);
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await shot(page, info, 'donor-list');
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/donors/${donor!.id}$`));
    await shot(page, info, 'donor-detail');

    await page.goto(`/donors/${donor!.id}/edit`);
    await expect(page.getByLabel('City')).toHaveValue('Pune');
    await page.getByLabel('City').fill('');
    await page.getByRole('button', { name: 'Update Donor' }).click();
    await expect(page).toHaveURL(new RegExp(`/donors/${donor!.id}$`));
    const edited = (await findDonor(request, name)).donor!;
    expect(edited.tier).toBe('GOLD');
    expect((edited as { city?: string | null }).city ?? null).toBeNull();

    await page.goto('/donors');
    await page.getByLabel('Search donors').fill(name);
    await page.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText(`${name} deleted`)).toBeVisible();
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
    expect((await findDonor(request, name)).donor).toBeUndefined();
  });

  test("a manager's new donor waits for approval and shows as a pending row", async ({ page, request }) => {
    const manager = await createUser(request, 'MANAGER', null);
    const name = unique('Pending Donor ');
    await signIn(page, manager.email, manager.password);
    await expect(page).toHaveURL(/\/donors$/);
    await page.goto('/donors/new');
    await page.getByLabel('Full Name *').fill(name);
    await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill('9123456780');
    await page.getByRole('button', { name: 'Save Donor' }).click();
    await expect(page.getByText('Submitted for Super Admin approval')).toBeVisible();
    await page.goto('/donors');
    await page.getByLabel('Search donors').fill(name);
    await expect(page.getByRole('button', { name: `${name}, pending approval` })).toBeVisible();
  });

  test('a category is added, edited and deleted', async ({ page }, info) => {
    const name = unique('Alumni ');
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/donors/categories');
    await page.getByRole('button', { name: 'New category' }).click();
    await page.getByLabel('Category Name *').fill(name);
    await page.getByLabel('Description').fill('Former students');
    await page.getByRole('button', { name: 'Add Category' }).click();
    await expect(page.getByRole('button', { name: `${name}, 0 donors` })).toBeVisible();
    await shot(page, info, 'donor-categories');

    await page.getByRole('button', { name: `Edit ${name}` }).click();
    await page.getByLabel('Category Name *').fill(`${name} Circle`);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByRole('button', { name: `${name} Circle, 0 donors` })).toBeVisible();

    await page.getByRole('button', { name: `Delete ${name} Circle` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('button', { name: `${name} Circle, 0 donors` })).toHaveCount(0);
  });

  test("a photo is uploaded to a donor's activities and shown", async ({ page, request }, info) => {
    const token = await apiToken(request);
    const name = unique('Photo Donor ');
    const created = await request.post('/api/v1/donors', {
      headers: { Authorization: `Bearer ${token}` },
      data: { name, mobile: '9000000001' },
    });
    expect(created.ok(), await created.text()).toBeTruthy();
    const id = ((await created.json()) as { data: { id: string } }).data.id;

    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto(`/donors/${id}`);
    await page.getByRole('tab', { name: 'Activities' }).click();
    // The user presses Photo and picks the file in the chooser it opens.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Photo', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'school-visit.png', mimeType: 'image/png', buffer: TINY_PNG });
    const dialog = page.getByRole('dialog', { name: 'Upload Activity Photo' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('listitem', { name: 'school-visit' })).toBeVisible();
    await shot(page, info, 'donor-activities');
  });
});
