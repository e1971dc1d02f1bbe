// Staff access administration against a stand-in of its own, so that the admin panel's figures can
// be compared with what that stand-in holds while no other test adds users or records to it.
import type { Locator } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './support/accounts';
import { ownStandIn } from './support/own_stand_in';
import { shot } from './support/shots';
import { expect, test, type Page } from './support/test';

const standIn = ownStandIn();
const signIn = (page: Page, email: string, password: string) => standIn.signIn(page, email, password);

/**
 * Moves within the running app as its own links do, without a reload: the role templates live in
 * memory for the run. (The settings home that links these screens comes with the settings screens.)
 */
async function openInApp(page: Page, pathName: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, pathName);
  await page.waitForURL((url) => url.pathname === pathName);
}

/** A navigation entry: a link in the sidebar, a button in the bottom bar. */
function navItem(nav: Locator, name: string): Locator {
  return nav.getByRole('link', { name, exact: true }).or(nav.getByRole('button', { name, exact: true }));
}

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
  await openInApp(page, '/settings/manage-roles');
  await page.getByRole('button', { name: 'New Role' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Role' });
  await sheet.getByRole('textbox', { name: 'Role Name' }).fill(role);
  await sheet.getByRole('group', { name: 'Donors' }).getByRole('switch', { name: 'View' }).check();
  await sheet.getByRole('group', { name: 'Students' }).getByRole('switch', { name: 'View' }).check();
  await shot(page, info, 'role-template-sheet');
  await sheet.getByRole('button', { name: 'Create Role' }).click();
  await expect(
    page.getByRole('list', { name: 'Role templates' }).getByRole('listitem', { name: role }),
  ).toBeVisible();
  await shot(page, info, 'role-templates');

  // The staff user, with the template's modules.
  await openInApp(page, '/settings/team-members');
  await page.getByRole('button', { name: 'Invite Member' }).click();
  const form = page.getByRole('form', { name: 'Create User' });
  await form.getByRole('textbox', { name: 'Full Name' }).fill(member.name);
  await form.getByRole('textbox', { name: 'Email' }).fill(member.email);
  await form.getByLabel(/^Password/).fill(member.password);
  await form.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: role }).click();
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
  const nav = memberPage.getByRole('navigation', { name: /^(Sidebar|Bottom navigation)$/ }).first();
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
