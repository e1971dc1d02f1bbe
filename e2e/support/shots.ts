import type { Page, TestInfo } from '@playwright/test';
import path from 'node:path';

/** Keeps a picture of a screen for a person to look at (e2e/.out/shots/<name>-<project>.png). */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = path.join(import.meta.dirname, '..', '.out', 'shots', `${name}-${testInfo.project.name}.png`);
  await page.evaluate(() => document.fonts.ready);
  // Dialogs fade in and charts draw themselves: wait for them, but not for a spinner's endless turn.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  // The charts draw in script-driven animations of 150 ms that the page cannot be asked about.
  await page.waitForTimeout(250);
  await page.screenshot({ path: file, fullPage: false });
}
