import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiToken, signIn } from './support/session';
import { shot } from './support/shots';
import { createChild } from './support/flows';

type Json = Record<string, unknown>;

async function adminHeaders(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

async function addAchievement(request: APIRequestContext, studentId: string, fields: Json) {
  const reply = await request.post('/api/v1/achievements', {
    headers: await adminHeaders(request),
    data: { studentId, description: '', ...fields },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/** The child's achievements as the backend holds them. */
async function achievementsOf(request: APIRequestContext, studentId: string): Promise<Json[]> {
  const reply = await request.get('/api/v1/achievements', {
    headers: await adminHeaders(request),
    params: { studentId, limit: '100' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: Json[] }).data;
}

async function openAchievements(page: Page, child: { id: string; name: string }) {
  await signIn(page);
  await page.waitForURL((url) => !url.pathname.endsWith('/login'));
  await page.goto(`/students/${child.id}`);
  await expect(page.getByRole('heading', { name: child.name, level: 1 })).toBeVisible();
  await page.getByRole('tab', { name: 'Achievements' }).click();
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });

/** A dialog that has finished fading in (the fade runs on the paper's container), for its picture. */
async function settled(dialog: Locator) {
  await expect(dialog.locator('xpath=..')).toHaveCSS('opacity', '1');
}

const count = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe("a child's achievements", () => {
  test('an administrator adds, edits and deletes one', async ({ page, request }, info) => {
    const child = await createChild(request);
    await addAchievement(request, child.id, {
      title: 'Rangoli competition, first prize',
      description: 'Centre Sankranti festival',
      category: 'ARTS',
      date: '2023-01-15T00:00:00.000',
    });
    await addAchievement(request, child.id, {
      title: 'Elected class monitor',
      category: 'LIFE_SKILLS',
      date: '2024-06-15T00:00:00.000',
    });
    await openAchievements(page, child);

    await expect(count(page, '2 Achievements')).toBeVisible();
    await expect(card(page, 'Elected class monitor').getByText('Leadership')).toBeVisible();
    await expect(card(page, 'Rangoli competition, first prize').getByText('15 Jan 2023')).toBeVisible();
    await shot(page, info, 'student-achievements-tab');

    // The year chips narrow the list; a second tap on the chosen year shows every year again.
    const years = page.getByRole('group', { name: 'Year' });
    await years.getByRole('button', { name: '2023' }).click();
    await expect(count(page, '1 Achievement')).toBeVisible();
    await expect(card(page, 'Elected class monitor')).toBeHidden();
    await years.getByRole('button', { name: '2023' }).click();
    await expect(count(page, '2 Achievements')).toBeVisible();

    // Add
    await page.getByRole('button', { name: 'Add Achievement' }).click();
    const add = page.getByRole('dialog', { name: 'Add Achievement' });
    await add.getByRole('button', { name: 'Sports' }).click();
    await add.getByPlaceholder('e.g. Annual Sports Day').fill('  Kho-kho district finals ');
    await add.getByPlaceholder('Brief description…').fill('Played in the school team');
    await add.getByRole('button', { name: /^Date / }).click();
    const picker = page.getByRole('dialog', { name: 'Achievement date' });
    await picker.getByLabel('Date', { exact: true }).fill('2024-01-20');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(add.getByText('20 Jan 2024')).toBeVisible();
    await settled(add);
    await shot(page, info, 'student-achievements-dialog');
    await add.getByRole('button', { name: 'Save Achievement' }).click();

    await expect(add).toBeHidden();
    const added = card(page, 'Kho-kho district finals');
    await expect(added.getByText('Sports')).toBeVisible();
    await expect(added.getByText('20 Jan 2024')).toBeVisible();
    await expect(count(page, '3 Achievements')).toBeVisible();
    const saved = (await achievementsOf(request, child.id)).find(
      (item) => item.title === 'Kho-kho district finals',
    );
    expect(saved).toMatchObject({
      category: 'SPORTS',
      description: 'Played in the school team',
      date: '2024-01-20T00:00:00.000',
    });

    // Edit: only the title changes; the category and date go back as they were.
    await added.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Achievement' });
    await expect(edit.getByRole('button', { name: 'Sports' })).toHaveAttribute('aria-pressed', 'true');
    await edit.getByPlaceholder('e.g. Annual Sports Day').fill('Kho-kho state finals');
    await edit.getByRole('button', { name: 'Update' }).click();
    await expect(edit).toBeHidden();
    await expect(card(page, 'Kho-kho state finals').getByText('20 Jan 2024')).toBeVisible();
    await expect(card(page, 'Kho-kho district finals')).toBeHidden();
    const edited = (await achievementsOf(request, child.id)).find((item) => item.id === saved?.id);
    expect(edited).toMatchObject({
      title: 'Kho-kho state finals',
      category: 'SPORTS',
      date: '2024-01-20T00:00:00.000',
    });

    // Delete, after the confirmation.
    await card(page, 'Kho-kho state finals').getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Achievement?' });
    await expect(confirm.getByText('This will permanently remove "Kho-kho state finals".')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(card(page, 'Kho-kho state finals')).toBeHidden();
    await expect(count(page, '2 Achievements')).toBeVisible();
    expect((await achievementsOf(request, child.id)).map((item) => item.title).sort()).toEqual([
      'Elected class monitor',
      'Rangoli competition, first prize',
    ]);
  });
});
