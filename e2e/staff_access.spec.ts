// Staff access administration against a stand-in of its own, so that the admin panel's figures can
// be compared with what that stand-in holds while no other test adds users or records to it.
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './support/accounts';
import { appNavigation, fillCreateUser, fillRoleTemplate, navItem, openInApp } from './support/flows';
import { ownStandIn } from './support/own_stand_in';
import { shot } from './support/shots';
import { expect, test, type Page } from './support/test';

const standIn = ownStandIn();
const signIn = (page: Page, email: string, password: string) => standIn.signIn(page, email, password);

test('an administrator creates a staff user from a template, gives them a document and removes them', async ({
  page,
  browser,
}, info) => {
  test.setTimeout(120_000);
  const role = `Field Staff ${info.project.name}`;
  const member = {
    name: `Asha Field ${info.project.name}`,
    email: `asha.${info.project.name}@e2e.test`,
    password: 'Field-pass-123',
  };
  await signIn(page, ADMIN_EMAIL, ADMIN_PASSWORD);

  // A template that lets its members see donors and children.
  const sheet = await fillRoleTemplate(page, role, { Donors: ['View'], Students: ['View'] });
  await shot(page, info, 'role-template-sheet');
  await sheet.getByRole('button', { name: 'Create Role' }).click();
  await expect(
    page.getByRole('list', { name: 'Role templates' }).getByRole('listitem', { name: role }),
  ).toBeVisible();
  await shot(page, info, 'role-templates');

  // The staff user, with the template's modules.
  const form = await fillCreateUser(page, member, role);
  await shot(page, info, 'create-user-sheet');
  await form.getByRole('button', { name: 'Create User' }).click();
  await expect(page.getByText(`${member.name} created as ${role}`)).toBeVisible();
  const members = page.getByRole('list', { name: 'Team members' });
  await expect(members.getByRole('listitem', { name: new RegExp(member.name) })).toBeVisible();
  await shot(page, info, 'team-members');

  // A document for the member, chosen through the upload button's file chooser.
  await page.getByRole('button', { name: `Documents of ${member.name}` }).click();
  await page.getByRole('button', { name: 'Upload' }).click();
  const naming = page.getByRole('dialog', { name: 'Document Name' });
  await naming.getByRole('textbox', { name: 'Document name' }).fill('Joining letter');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    naming.getByRole('button', { name: 'Next' }).click(),
  ]);
  await chooser.setFiles({
    name: 'joining-letter.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByRole('list', { name: 'Documents' }).getByRole('listitem')).toHaveCount(1);
  await shot(page, info, 'member-documents');
  await page.keyboard.press('Escape');

  // The member signs in and sees only the template's areas.
  const theirs = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  const memberPage = await theirs.newPage();
  await signIn(memberPage, member.email, member.password);
  const nav = appNavigation(memberPage);
  await expect(navItem(nav, 'Donors')).toBeVisible();
  await expect(navItem(nav, 'Students')).toBeVisible();
  await expect(navItem(nav, 'Donations')).toHaveCount(0);
  await expect(navItem(nav, 'Expenses')).toHaveCount(0);
  await shot(memberPage, info, 'member-signed-in');

  // Removed: the login ends at the member's next request.
  await page.getByRole('button', { name: `Remove ${member.name}` }).click();
  await page.getByRole('dialog', { name: 'Delete Member' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(`${member.name} deleted — login disabled`)).toBeVisible();
  await expect(members.getByRole('listitem', { name: new RegExp(member.name) })).toHaveCount(0);
  await navItem(nav, 'Students').click();
  await memberPage.waitForURL(/\/login$/);
  await theirs.close();
});

test("the admin panel's figures are the stand-in's", async ({ page }, info) => {
  const token = await standIn.token();
  const expected: [string, number][] = [
    ['Total Staff', await standIn.total('/users', token)],
    ['Total Students', await standIn.total('/students', token)],
    ['Total Donors', await standIn.total('/donors', token)],
  ];
  await signIn(page, ADMIN_EMAIL, ADMIN_PASSWORD);
  await openInApp(page, '/settings/admin-panel');
  for (const [label, value] of expected) {
    await expect(page.getByRole('group', { name: label })).toContainText(String(value));
  }
  await expect(page.getByRole('button', { name: /Linked Devices/ })).toContainText(/\d+ devices?/);
  await shot(page, info, 'admin-panel');
});
