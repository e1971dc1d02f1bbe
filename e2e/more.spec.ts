import { expect, test } from './support/test';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

test.describe('More menu', () => {
  test("the bottom bar's More tab leads to the tracker and its back arrow leads back", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the bottom bar is the phone layout');
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);

    const bar = page.getByRole('navigation', { name: 'Bottom navigation' });
    await bar.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
    for (const group of [/^management$/i, /^insights$/i, /^account$/i]) {
      await expect(page.getByRole('region', { name: group })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await shot(page, info, 'more-menu');

    await page.getByRole('button', { name: 'Donation Tracker' }).click();
    await expect(page).toHaveURL(/\/donation-tracker$/);
    await expect(page.getByRole('heading', { name: 'Donation Tracker' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole('button', { name: 'Donation Tracker' })).toBeVisible();
  });

  test('an administrator changes the display name, on the device and on the server', async ({
    page,
    request,
  }, info) => {
    // A login of its own, so that the shared administrator keeps the name other tests see.
    const admin = await createUser(request, 'ADMIN', null);
    await signIn(page, admin.email, admin.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/more');

    const card = page.getByTestId('profile-card');
    await expect(card).toContainText(admin.name);
    await card.getByRole('button', { name: 'Edit profile' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Profile' });
    await expect(sheet.getByLabel('Display Name')).toHaveValue(admin.name);
    const name = unique('Renamed ');
    await sheet.getByLabel('Display Name').fill(name);
    await sheet.getByRole('button', { name: 'Save Changes' }).click();

    await expect(page.getByText('Profile updated')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(card).toContainText(name);
    const token = await apiToken(request, admin.email, admin.password);
    const me = await request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(((await me.json()) as { data: { name: string } }).data.name).toBe(name);
    await shot(page, info, 'more-profile-updated');
  });

  test('at wide width the menu is there too', async ({ page }, info) => {
    test.skip(info.project.name !== 'wide', 'the phone run reaches it from the bottom bar');
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/more');
    await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
    const main = page.getByRole('main');
    await expect(main.getByRole('button', { name: 'Reports & Analytics' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'Help & Support' })).toBeVisible();
    await shot(page, info, 'more-menu');
  });
});
