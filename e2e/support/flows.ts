// Steps that several browser tests take the same way: a person's way through a form.
import type { Locator } from '@playwright/test';
import { expect, type APIRequestContext, type Page } from './test';
import { apiToken, unique } from './session';

/** A donor made through the administrator's API, for a test that needs one to give. */
export async function newDonor(request: APIRequestContext, name: string): Promise<string> {
  const token = await apiToken(request);
  const reply = await request.post('/api/v1/donors', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name, mobile: '9811122233', email: 'giver@e2e.test', city: 'Pune' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: { id: string } }).data.id;
}

/** Fills and saves the donation form; `proof` is attached through the form's file chooser. */
export async function recordDonation(
  page: Page,
  donor: string,
  amount: string,
  proof?: string,
): Promise<void> {
  await page.goto('/donations/new');
  if (proof !== undefined) {
    // The attachment is chosen as a user chooses it: the button opens the browser's file chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /Tap to attach receipt/ }).click(),
    ]);
    await chooser.setFiles({ name: proof, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByText(proof)).toBeVisible();
  }
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: 'Search & select donor…' }).click();
  const picker = page.getByRole('dialog', { name: 'Select Donor' });
  await picker.getByLabel('Search donors').fill(donor);
  await picker.getByRole('listitem').filter({ hasText: donor }).getByRole('button').click();
  // Cash needs no transaction reference.
  await page.getByRole('group', { name: 'Payment Method' }).getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'Save Donation' }).click();
}

/** Fills the expense form up to its Save button. */
export async function fillExpense(page: Page, paidTo: string, amount: string): Promise<void> {
  await page.goto('/expenses/new');
  await expect(page.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByLabel('Paid To', { exact: true }).fill(paidTo);
  await page.getByLabel('Being Paid Towards').fill('Diesel for the centre van');
  await page.getByRole('group', { name: 'Payment Method' }).getByRole('button', { name: 'UPI' }).click();
}

/** A child enrolled through the administrator's API. */
export async function createChild(request: APIRequestContext) {
  const name = unique('Achiever ');
  const reply = await request.post('/api/v1/students', {
    headers: { Authorization: `Bearer ${await apiToken(request)}` },
    data: { name, gender: 'FEMALE', dob: '2012-09-03', class: '7', school: 'Government High School' },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  return { id: ((await reply.json()) as { data: { id: string } }).data.id, name };
}

/**
 * Moves within the running app as its own links do, without a reload: the role templates live in
 * memory for the run.
 */
export async function openInApp(page: Page, pathName: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, pathName);
  await page.waitForURL((url) => url.pathname === pathName);
}

/** The app's navigation: the sidebar or rail on a wide window, else the bottom bar. */
export function appNavigation(page: Page): Locator {
  return page.getByRole('navigation', { name: /^(Sidebar|Bottom navigation)$/ }).first();
}

/** Waits until the navigation is there; true when it is the sidebar of a wide window. */
export async function sidebarShown(page: Page): Promise<boolean> {
  await appNavigation(page).waitFor();
  return page.getByRole('navigation', { name: 'Sidebar' }).isVisible();
}

/** Opens a screen from the sidebar on a wide window, else from the More menu of the bottom bar. */
export async function openFromMenu(page: Page, sidebarLabel: string, moreLabel: RegExp): Promise<void> {
  if (await sidebarShown(page)) {
    await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: sidebarLabel }).click();
  } else {
    await page
      .getByRole('navigation', { name: 'Bottom navigation' })
      .getByRole('button', { name: 'More' })
      .click();
    await page.getByRole('button', { name: moreLabel }).first().click();
  }
}

/** A navigation entry: a link in the sidebar or rail, a button in the bottom bar. */
export function navItem(nav: Locator, name: string): Locator {
  return nav.getByRole('link', { name, exact: true }).or(nav.getByRole('button', { name, exact: true }));
}

/** Opens Manage Roles and fills a new template, up to its Create Role button: area → switches. */
export async function fillRoleTemplate(
  page: Page,
  role: string,
  grants: Record<string, readonly string[]>,
): Promise<Locator> {
  await openInApp(page, '/settings/manage-roles');
  await page.getByRole('button', { name: 'New Role' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Role' });
  await sheet.getByRole('textbox', { name: 'Role Name' }).fill(role);
  for (const [area, switches] of Object.entries(grants)) {
    for (const name of switches) {
      await sheet.getByRole('group', { name: area }).getByRole('switch', { name }).check();
    }
  }
  return sheet;
}

/** Opens the team members and fills the create-user form with a template, up to Create User. */
export async function fillCreateUser(
  page: Page,
  member: { name: string; email: string; password: string },
  role: string,
): Promise<Locator> {
  await openInApp(page, '/settings/team-members');
  await page.getByRole('button', { name: 'Invite Member' }).click();
  const form = page.getByRole('form', { name: 'Create User' });
  await form.getByRole('textbox', { name: 'Full Name' }).fill(member.name);
  await form.getByRole('textbox', { name: 'Email' }).fill(member.email);
  await form.getByLabel(/^Password/).fill(member.password);
  await form.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: role }).click();
  return form;
}
