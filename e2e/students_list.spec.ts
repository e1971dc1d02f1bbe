import { expect, test, type APIRequestContext } from './support/test';
import { apiToken, signIn, unique } from './support/session';
import { shot } from './support/shots';

interface Created {
  id: string;
  childId: string;
}

async function post<T>(request: APIRequestContext, token: string, path: string, data: object): Promise<T> {
  const reply = await request.post(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` }, data });
  expect(reply.ok(), `${path}: ${await reply.text()}`).toBeTruthy();
  return ((await reply.json()) as { data: T }).data;
}

/** A centre and a category of this test's own, and three children filed under them. */
async function seed(request: APIRequestContext) {
  const token = await apiToken(request);
  const centre = await post<{ id: string; name: string }>(request, token, '/students/centers', {
    name: unique('Centre '),
  });
  const category = await post<{ id: string; label: string }>(request, token, '/students/categories', {
    label: unique('Hostel '),
  });
  const family = unique('Listkid');
  const child = (name: string, fields: object) =>
    post<Created>(request, token, '/students', { name: `${name} ${family}`, ...fields });
  const asha = await child('Asha', {
    gender: 'FEMALE',
    dob: '2014-06-12',
    status: 'ACTIVE',
    class: '5',
    centerId: centre.id,
    categoryId: category.id,
  });
  const bharat = await child('Bharat', {
    gender: 'MALE',
    dob: '2012-01-20',
    status: 'GRADUATED',
    centerId: centre.id,
  });
  // Filed under the category but at no centre of this test; born on a day still to come.
  const chetna = await child('Chetna', {
    gender: 'OTHER',
    dob: '2099-01-01',
    status: 'ACTIVE',
    categoryId: category.id,
  });
  return { centre: centre.name, category: category.label, family, asha, bharat, chetna };
}

test.describe('children list', () => {
  test('an administrator narrows the list by centre and chip, finds a child and opens it', async ({
    page,
    request,
  }, info) => {
    const { centre, category, family, bharat, chetna } = await seed(request);
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/students');
    await expect(page.getByRole('heading', { name: 'Children', exact: true })).toBeVisible();
    const list = page.getByRole('list', { name: 'Children' });
    const card = (first: string) => list.getByRole('button', { name: new RegExp(`${first} ${family}`) });
    // Only the cards in view are in the page, and this test's children come last: the first
    // card shows the list is in.
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await shot(page, info, 'children-list');

    const chips = page.getByRole('group', { name: 'Filter children' });
    await page.getByRole('group', { name: 'Centre' }).getByRole('button', { name: centre }).click();
    await expect(page.getByText(`2 children · ${centre}`)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Summary' })).toContainText('Total Children2');
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(card('Asha')).toContainText(`${centre} · Age`);

    await chips.getByRole('button', { name: /^Graduated/ }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(card('Bharat')).toContainText('Graduated');
    await expect(card('Bharat')).toContainText(bharat.childId);

    await chips.getByRole('button', { name: new RegExp(`^${category}`) }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(card('Asha')).toBeVisible();

    // Over all centres the category also finds the child filed at no centre.
    await page.getByRole('group', { name: 'Centre' }).getByRole('button', { name: 'All Centres' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(card('Chetna')).toContainText('Age —');
    await expect(card('Chetna')).toContainText('Girl');

    await chips.getByRole('button', { name: /^All/ }).click();
    await page.getByLabel('Search children').fill(chetna.childId.toLowerCase());
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await card('Chetna').click();
    await expect(page).toHaveURL(new RegExp(`/students/${chetna.id}$`));
  });
});
