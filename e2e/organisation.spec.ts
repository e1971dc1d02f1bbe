// The organisation screens of the More menu: the app-wide achievements with their log sheet and
// student picker, and the notifications.
import { expect, test } from './support/test';
import { createChild, openFromMenu } from './support/flows';
import { apiToken, signIn, unique } from './support/session';
import { shot } from './support/shots';

test('an achievement is logged for a child chosen in the student picker', async ({ page, request }, info) => {
  const child = await createChild(request);
  const title = unique('Chess Champion ');
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openFromMenu(page, 'Achievements', /Achievements/);
  await expect(page).toHaveURL(/\/achievements$/);
  await shot(page, info, 'achievements');

  await page.getByRole('button', { name: 'Log Achievement' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Achievement' });
  await sheet.getByRole('button', { name: /^Student: / }).click();
  const picker = page.getByRole('dialog', { name: 'Select Student' });
  await picker.getByRole('textbox', { name: 'Search students' }).fill(child.name);
  await shot(page, info, 'achievements-picker');
  await picker.getByRole('button', { name: new RegExp(child.name) }).click();
  await expect(picker).toBeHidden();
  await sheet.getByRole('textbox', { name: 'Achievement Title' }).fill(title);
  await sheet.getByRole('group', { name: 'Category' }).getByRole('button', { name: 'Academic' }).click();
  await shot(page, info, 'achievements-sheet');
  await sheet.getByRole('button', { name: 'Save Achievement' }).click();
  await expect(page.getByText(`Achievement logged for ${child.name}!`)).toBeVisible();
  await expect(sheet).toBeHidden();
  const card = page.getByRole('list', { name: 'Achievements' }).getByRole('article', { name: title });
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: `Delete ${title}` }).click();
  await page
    .getByRole('dialog', { name: 'Delete Achievement?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(card).toHaveCount(0);
});

test('the notifications screen opens from the bell', async ({ page }, info) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('main').getByRole('link', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await shot(page, info, 'notifications');
});

test('an office is added and deleted', async ({ page }, info) => {
  const name = unique('Branch Office ');
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openFromMenu(page, 'Offices', /Office Management/);
  await expect(page).toHaveURL(/\/offices$/);

  // The header's button; an empty list shows one of its own as well.
  await page.getByRole('button', { name: 'Add Office' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Add New Office' });
  await sheet.getByLabel('Office Name').fill(name);
  await sheet.getByLabel('Location / City').fill('Hubballi');
  await sheet.getByRole('button', { name: 'Add Office' }).click();
  await expect(page.getByText('Office added!')).toBeVisible();
  const card = page.getByRole('article', { name });
  await expect(card).toBeVisible();
  await shot(page, info, 'offices');

  await page.getByRole('button', { name: `Options for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete Office?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Office deleted')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test("a donor's birthday today shows among the reminders", async ({ page, request }, info) => {
  const name = unique('Birthday Donor ');
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const reply = await request.post('/api/v1/donors', {
    headers: { Authorization: `Bearer ${await apiToken(request)}` },
    data: { name, mobile: '9876501234', dob: `1980-${two(today.getMonth() + 1)}-${two(today.getDate())}` },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openFromMenu(page, 'Reminders', /Reminders/);
  await expect(page).toHaveURL(/\/reminders$/);
  await expect(page.getByRole('status').filter({ hasText: 'Celebrations Today!' })).toBeVisible();
  const card = page.getByRole('article', { name });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await shot(page, info, 'reminders');
});
