import { expect, test } from './support/test';
import { createUser, signIn } from './support/session';
import { shot } from './support/shots';

test.describe('sign-in', () => {
  test('an administrator lands on the dashboard and stays signed in after a reload', async ({
    page,
  }, info) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await shot(page, info, 'login');
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a manager lands on the donors screen and is kept out of administrator screens', async ({
    page,
    request,
  }) => {
    const manager = await createUser(request, 'MANAGER', null);
    await signIn(page, manager.email, manager.password);
    await expect(page).toHaveURL(/\/donors$/);
    await page.goto('/settings/team-members');
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/expenses');
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a wrong password shows the backend message and empty fields are caught first', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('alert')).toHaveText('Please enter your email and password');
    await signIn(page, 'admin@e2e.test', 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('Invalid email or password');
    await expect(page).toHaveURL(/\/login$/);
  });
});
