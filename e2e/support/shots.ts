import type { Page, TestInfo } from '@playwright/test';
import path from 'node:path';

/** Keeps a picture of a screen for a person to look at (e2e/.out/shots/<name>-<project>.png). */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = path.join(import.meta.dirname, '..', '.out', 'shots', `${name}-${testInfo.project.name}.png`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: file, fullPage: false });
}
