import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { TINY_PNG } from './support/fixtures';
import { apiToken, signIn, unique } from './support/session';
import { shot } from './support/shots';

async function newDonor(request: APIRequestContext, name: string): Promise<string> {
  const token = await apiToken(request);
  const reply = await request.post('/api/v1/donors', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name, mobile: '9000000002' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: { id: string } }).data.id;
}

interface FileToChoose {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Presses a button as a user does and picks the file in the chooser it opens. */
async function chooseThrough(page: Page, button: Locator, file: FileToChoose): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

async function openDonorTab(page: Page, request: APIRequestContext, prefix: string, tab: string) {
  const id = await newDonor(request, unique(prefix));
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(`/donors/${id}`);
  await page.getByRole('tab', { name: tab }).click();
}

test.describe('uploads on the donor page', () => {
  test('a document is attached to its slot and a named attachment is added, each through its button', async ({
    page,
    request,
  }, info) => {
    await openDonorTab(page, request, 'Document Donor ', 'Documents');
    await expect(page.getByText('0 uploaded')).toBeVisible();

    await chooseThrough(page, page.getByRole('button', { name: 'Upload PAN Card' }), {
      name: 'pan-card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    const pan = page.getByRole('listitem', { name: 'PAN Card', exact: true });
    await expect(pan.getByRole('button', { name: 'Replace PAN Card' })).toBeVisible();
    await expect(pan.getByRole('button', { name: 'View PAN Card' })).toBeVisible();
    await expect(pan).not.toContainText('Not uploaded');
    await expect(page.getByText('1 uploaded')).toBeVisible();

    // The chooser closing hands the buttons back.
    const addAttachment = page.getByRole('button', { name: '+ Upload', exact: true });
    await expect(addAttachment).toBeEnabled();
    await addAttachment.click();
    const naming = page.getByRole('dialog', { name: 'Document Name' });
    await naming.getByLabel('Document name', { exact: true }).fill('Board Letter');
    await chooseThrough(page, naming.getByRole('button', { name: 'Next' }), {
      name: 'board-letter.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    const letter = page.getByRole('listitem', { name: 'Board Letter', exact: true });
    await expect(letter).toContainText('Attachment');
    await expect(letter.getByRole('button', { name: 'Replace Board Letter' })).toBeVisible();
    await expect(page.getByText('2 uploaded')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload Aadhaar Card' })).toBeEnabled();
    await shot(page, info, 'donor-documents');
  });

  test('a photo is uploaded to the activities through the Photo button', async ({ page, request }, info) => {
    await openDonorTab(page, request, 'Activity Donor ', 'Activities');
    await expect(page.getByText('No activities uploaded.')).toBeVisible();

    await chooseThrough(page, page.getByRole('button', { name: 'Photo', exact: true }), {
      name: 'Annual.Day.png',
      mimeType: 'image/png',
      buffer: TINY_PNG,
    });
    const dialog = page.getByRole('dialog', { name: 'Upload Activity Photo' });
    await expect(dialog.getByLabel('Activity Name')).toHaveValue('Annual.Day');
    await dialog.getByRole('button', { name: 'Upload', exact: true }).click();

    const card = page.getByRole('listitem', { name: 'Annual.Day', exact: true });
    await expect(card).toBeVisible();
    // The preview is the uploaded picture, drawn from what the backend kept.
    const preview = card.locator('img');
    await expect(preview).toBeVisible();
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByText('1 Item', { exact: true })).toBeVisible();
    await expect(page.getByText('Photo uploaded successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Photo', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Video', exact: true })).toBeEnabled();
    await shot(page, info, 'donor-activity-upload');
  });
});
