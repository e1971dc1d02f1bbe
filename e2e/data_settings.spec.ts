// The master data feeds the forms' pickers: an entry switched off leaves them.
import { expect, test } from './support/test';
import { signIn, unique } from './support/session';
import { shot } from './support/shots';

test('a donation type added in the master data is offered in Add Donation until it is switched off', async ({
  page,
}, info) => {
  const label = unique('Library Fund ');
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/settings/donation-types');
  await page.getByRole('button', { name: 'Add Type' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Donation Type' });
  await sheet.getByRole('textbox', { name: 'Type Name' }).fill(label);
  await sheet.getByRole('button', { name: 'Save Donation Type' }).click();
  await expect(page.getByText(`"${label}" added — it now appears in Add Donation`)).toBeVisible();
  const types = page.getByRole('list', { name: 'Donation Types' });
  await expect(types.getByRole('listitem', { name: label })).toBeVisible();
  await shot(page, info, 'master-data');

  await page.goto('/donations/new');
  const allocate = page.getByRole('group', { name: 'Allocate towards' });
  await expect(allocate.getByRole('button', { name: label })).toBeVisible();

  await page.goto('/settings/donation-types');
  const toggle = page.getByRole('switch', { name: label });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.goto('/donations/new');
  await expect(
    page.getByRole('group', { name: 'Allocate towards' }).getByRole('button').first(),
  ).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Allocate towards' }).getByRole('button', { name: label }),
  ).toHaveCount(0);
});
