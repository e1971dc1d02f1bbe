import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiToken, signIn, unique } from './support/session';
import { shot } from './support/shots';

/** A centre of this test's own with one child filed under it. */
async function centreWithChild(request: APIRequestContext) {
  const headers = { Authorization: `Bearer ${await apiToken(request)}` };
  const name = unique('Busy Centre ');
  const centre = await request.post('/api/v1/students/centers', { headers, data: { name } });
  expect(centre.status(), await centre.text()).toBe(201);
  const { id } = ((await centre.json()) as { data: { id: string } }).data;
  const child = await request.post('/api/v1/students', {
    headers,
    data: { name: unique('Centre Child '), centerId: id },
  });
  expect(child.status(), await child.text()).toBe(201);
  return name;
}

function card(page: Page, name: string) {
  return page.getByRole('list', { name: 'Centres' }).getByRole('listitem', { name, exact: true });
}

test.describe('centres', () => {
  test('an administrator adds a centre, renames it, and is told why a centre with a child stays', async ({
    page,
    request,
  }, info) => {
    const busy = await centreWithChild(request);
    await signIn(page);
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    await page.goto('/centres');
    await expect(page.getByRole('heading', { name: 'Manage Centres' })).toBeVisible();
    await expect(card(page, busy)).toBeVisible();

    const added = unique('New Centre ');
    await page.getByRole('button', { name: 'Add Centre' }).click();
    const addDialog = page.getByRole('dialog', { name: 'Add Centre' });
    await expect(addDialog.getByRole('textbox', { name: 'Centre name' })).toBeFocused();
    await addDialog.getByRole('textbox', { name: 'Centre name' }).fill(`  ${added}  `);
    await shot(page, info, 'centres-add-dialog');
    await addDialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(addDialog).toHaveCount(0);
    await expect(card(page, added)).toBeVisible();

    const renamed = unique('Renamed Centre ');
    await card(page, added)
      .getByRole('button', { name: `Edit ${added}`, exact: true })
      .click();
    const editDialog = page.getByRole('dialog', { name: 'Edit Centre' });
    await expect(editDialog.getByRole('textbox', { name: 'Centre name' })).toHaveValue(added);
    await editDialog.getByRole('textbox', { name: 'Centre name' }).fill(renamed);
    await editDialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(editDialog).toHaveCount(0);
    await expect(card(page, renamed)).toBeVisible();
    await expect(card(page, added)).toHaveCount(0);

    await card(page, busy)
      .getByRole('button', { name: `Delete ${busy}`, exact: true })
      .click();
    const confirm = page.getByRole('dialog', { name: 'Delete Centre' });
    await expect(confirm).toContainText(`Remove "${busy}"?`);
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(
      page.getByText(`Could not delete ${busy}: This centre has 1 child assigned and cannot be deleted`),
    ).toBeVisible();
    await expect(confirm).toHaveCount(0);
    await expect(card(page, busy)).toBeVisible();
    await shot(page, info, 'centres-delete-refused');

    // The server kept both: the list of a new visit shows them.
    await page.reload();
    await expect(card(page, busy)).toBeVisible();
    await expect(card(page, renamed)).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});
