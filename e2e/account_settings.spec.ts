// The settings of the organisation and of one's own account, against a stand-in of their own: on
// the shared one every other test's sign-ins would be sessions of the same administrator, and its
// organisation name is on every receipt.
import { readFile } from 'node:fs/promises';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './support/accounts';
import { ownStandIn } from './support/own_stand_in';
import { shot } from './support/shots';
import { expect, test } from './support/test';

const standIn = ownStandIn();

test('a session signed in elsewhere is revoked from the linked devices and ends there', async ({
  page,
  browser,
}, info) => {
  await standIn.signIn(page);
  const elsewhere = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  const other = await elsewhere.newPage();
  await standIn.signIn(other);
  await expect(other).toHaveURL(/\/dashboard$/);

  await page.goto(`${standIn.url}/settings/linked-devices`);
  const sessions = page.getByRole('list', { name: 'Active Sessions' });
  await expect(sessions.getByRole('listitem')).toHaveCount(2);
  await expect(sessions.getByRole('listitem', { name: /, this device$/ })).toHaveCount(1);
  await shot(page, info, 'linked-devices');
  await sessions.getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText('Device removed')).toBeVisible();
  await expect(sessions.getByRole('listitem')).toHaveCount(1);

  // The other browser's next request finds its session gone.
  await other.reload();
  await other.waitForURL(/\/login$/);
  await elsewhere.close();
});

test('the organisation name edited in the settings is the one the app shows', async ({ page }, info) => {
  const name = `Tamberlovinda Trust ${info.project.name}`;
  await standIn.signIn(page);
  await page.goto(`${standIn.url}/settings`);
  await expect(page.getByRole('tab', { name: 'Organization' })).toHaveAttribute('aria-selected', 'true');
  const row = page.getByRole('button', { name: 'Organization Name', exact: true });
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Edit Organization Name' });
  await dialog.getByRole('textbox', { name: 'Organization Name' }).fill(`  ${name}  `);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row).toContainText(name);
  await shot(page, info, 'settings-organization');
  const sidebar = page.getByRole('navigation', { name: 'Sidebar' });
  if (await sidebar.isVisible()) await expect(sidebar.getByText(name)).toBeVisible();

  // Stored on the backend: a fresh start reads it back.
  await page.reload();
  await expect(row).toContainText(name);
});

test('a staff member sees their own profile in the settings and keeps a document there', async ({
  page,
}, info) => {
  const token = await standIn.token();
  const member = { name: `Meera Own ${info.project.name}`, email: `meera.${info.project.name}@e2e.test` };
  await standIn.api('POST', '/users', token, {
    ...member,
    password: 'Staff-pass-123',
    role: 'STAFF',
    modules: 'students',
  });
  await standIn.signIn(page, member.email, 'Staff-pass-123');
  await page.goto(`${standIn.url}/settings`);
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText(member.email)).toBeVisible();
  await page.getByRole('button', { name: /Upload Document/ }).click();
  const naming = page.getByRole('dialog', { name: 'Document Name' });
  await naming.getByRole('textbox', { name: 'Document name' }).fill('ID proof');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    naming.getByRole('button', { name: 'Next' }).click(),
  ]);
  await chooser.setFiles({
    name: 'id-proof.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByRole('list', { name: 'My documents' }).getByRole('listitem')).toHaveCount(1);
  await shot(page, info, 'my-profile');
});

test('all data is exported as comma-separated text and reads back', async ({ page }, info) => {
  const token = await standIn.token();
  const donor = `Export, "Quoted" Donor ${info.project.name}`;
  await standIn.api('POST', '/donors', token, { name: donor, mobile: '9811122299', city: '=cmd' });
  await standIn.signIn(page);
  await page.goto(`${standIn.url}/settings/export-data`);
  await page
    .getByRole('group', { name: 'Export format' })
    .getByRole('button', { name: 'CSV', exact: true })
    .click();
  await page.getByRole('group', { name: 'Date range' }).getByRole('button', { name: 'All Time' }).click();
  await shot(page, info, 'data-export');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^DRUX_Export_\d{8}\.csv$/);
  const text = await readFile(await file.path(), 'utf8');
  // The donor's name is quoted with its quotes doubled, and a formula-like city is defused.
  expect(text).toContain(`"Export, ""Quoted"" Donor ${info.project.name}"`);
  expect(text).toContain("'=cmd");
});

// Last: it changes the password the others sign in with.
test('the password is changed in the Security tab and the new one signs in', async ({ page }, info) => {
  const changed = `${ADMIN_PASSWORD}-new`;
  await standIn.signIn(page);
  await page.goto(`${standIn.url}/settings`);
  await page.getByRole('tab', { name: 'Security' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Password' });
  await dialog.getByLabel('Enter Current Password').fill(ADMIN_PASSWORD);
  await dialog.getByLabel('Enter New Password').fill(changed);
  await dialog.getByLabel('Confirm New Password').fill(changed);
  await shot(page, info, 'settings-security');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();

  await page.getByRole('tab', { name: 'Organization' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.waitForURL(/\/login$/);
  await standIn.signIn(page, ADMIN_EMAIL, changed);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Put back for a second run of the file on the other width.
  const token = await standIn.token(ADMIN_EMAIL, changed);
  await standIn.api('PATCH', '/users/me/password', token, {
    currentPassword: changed,
    newPassword: ADMIN_PASSWORD,
  });
});
