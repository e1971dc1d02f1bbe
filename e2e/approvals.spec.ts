// A staff member's changes wait in the queue until an administrator reviews them there.
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './support/accounts';
import { fillExpense, newDonor, recordDonation } from './support/flows';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

async function donationsOf(request: APIRequestContext, donor: string): Promise<Json[]> {
  const reply = await request.get('/api/v1/donations', {
    headers: { Authorization: `Bearer ${await apiToken(request)}` },
    params: { search: donor, limit: '100', page: '1' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json[] }).data;
}

async function donorNamed(request: APIRequestContext, name: string): Promise<Json | undefined> {
  const reply = await request.get('/api/v1/donors', {
    headers: { Authorization: `Bearer ${await apiToken(request)}` },
    params: { search: name, limit: '100', page: '1' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json[] }).data.find((donor) => donor.name === name);
}

async function queuedMessage(page: Page): Promise<void> {
  await expect(page.getByText('Submitted for Super Admin approval').first()).toBeVisible();
}

test('an administrator rejects one queued change and approves two in bulk', async ({
  page,
  browser,
  request,
}, info) => {
  test.setTimeout(120_000);
  const staff = await createUser(request, 'STAFF', ['donors', 'donations', 'expenses']);
  const newName = unique('Queued Donor ');
  const giver = unique('Queued Giver ');
  const payee = unique('Queued Payee ');
  await newDonor(request, giver);

  // The staff member's three changes, each queued.
  await signIn(page, staff.email, staff.password);
  await expect(page).toHaveURL(/\/donors$/);
  await page.goto('/donors/new');
  await page.getByLabel('Full Name *').fill(newName);
  await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill('9123456781');
  await page.getByRole('button', { name: 'Save Donor' }).click();
  await queuedMessage(page);
  await recordDonation(page, giver, '7500');
  await queuedMessage(page);
  await fillExpense(page, payee, '410');
  await page.getByRole('button', { name: 'Save Expense' }).click();
  await queuedMessage(page);
  await page.goto('/donors');
  await page.getByLabel('Search donors').fill(newName);
  await expect(page.getByRole('button', { name: `${newName}, pending approval` })).toBeVisible();
  // The queue itself is the administrators'.
  await page.goto('/approvals');
  await expect(page.getByText('Only the Super Admin can review approval requests.')).toBeVisible();

  // The administrator, in a browser of their own.
  const adminContext = await browser.newContext({
    viewport: page.viewportSize() ?? undefined,
    baseURL: info.project.use.baseURL ?? process.env.E2E_BASE_URL,
  });
  const admin = await adminContext.newPage();
  await signIn(admin, ADMIN_EMAIL, ADMIN_PASSWORD);
  await expect(admin).toHaveURL(/\/dashboard$/);
  const pendingCard = admin
    .getByRole('region', { name: 'Key figures' })
    .getByRole('link', { name: 'Pending Approvals' });
  await expect(pendingCard).toHaveAccessibleDescription(/^\d+$/);
  const pending = await pendingCard.evaluate(
    (card) => document.getElementById(card.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
  );
  // Other tests share the stand-in: at least this member's three are waiting.
  expect(Number(pending)).toBeGreaterThanOrEqual(3);
  if (await admin.getByRole('navigation', { name: 'Sidebar' }).isVisible()) {
    await expect(admin.getByTestId('badge-approvals')).toBeVisible();
  }
  await pendingCard.click();
  await expect(admin).toHaveURL(/\/approvals$/);
  await admin.getByLabel('Search requests').fill(staff.name.toLowerCase());
  const list = admin.getByRole('list', { name: 'Pending requests' });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await shot(admin, info, 'approvals-queue');

  const donorCard = list.getByRole('listitem', { name: `CREATE donors · ${newName}` });
  await donorCard.getByRole('button', { name: 'View changes' }).click();
  const review = admin.getByRole('dialog');
  await expect(review.getByText(newName).first()).toBeVisible();
  await shot(admin, info, 'approvals-review');
  await review.getByRole('button', { name: 'Close' }).click();
  await expect(review).toBeHidden();

  const expenseCard = list.getByRole('listitem').filter({ hasText: payee });
  await expenseCard.getByRole('button', { name: 'Reject' }).click();
  const reject = admin.getByRole('dialog');
  await reject.getByLabel('Reason').fill('No bill attached');
  await reject.getByRole('button', { name: 'Reject' }).click();
  await expect(reject).toBeHidden();
  await expect(list.getByRole('listitem')).toHaveCount(2);

  for (const card of await list.getByRole('listitem').all()) {
    await card.getByRole('checkbox').check();
  }
  const bulk = admin.getByRole('region', { name: 'Selected requests' });
  await expect(bulk.getByText('2 selected')).toBeVisible();
  await bulk.getByRole('button', { name: 'Approve' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await shot(admin, info, 'approvals-after');

  expect(await donorNamed(request, newName)).toBeTruthy();
  const gifts = await donationsOf(request, giver);
  expect(gifts).toHaveLength(1);
  expect(String(gifts[0].receiptNo)).toMatch(/^QV\/\d\d-\d\d\/\d{4}$/);
  await adminContext.close();

  // The staff member's pending row has become the donor itself.
  await page.goto('/donors');
  await page.getByLabel('Search donors').fill(newName);
  await expect(page.getByRole('button', { name: newName, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `${newName}, pending approval` })).toHaveCount(0);
});
