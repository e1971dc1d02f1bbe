// `npm run bench`: prints performance figures of the built app against a throw-away stand-in.
// It measures; it never fails on a figure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { donorListFigures, receiptFigures, statementFigures } from './bench/journeys';
import { adminToken, apiCall, BENCH_ADMIN, startStandIn } from './bench/stand_in';
import { standInLoadFigures } from './bench/stand_in_load';

const root = path.resolve(import.meta.dirname, '..');

interface Figure {
  name: string;
  value: string;
}
const figures: Figure[] = [];

function report(name: string, value: string): void {
  figures.push({ name, value });
  console.log(`${name}: ${value}`);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByLabel('Email').fill(BENCH_ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(BENCH_ADMIN.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/);
}

/** The JavaScript a first visit to the login page downloads, gzipped as a server would send it. */
async function loginPageScripts(page: Page, url: string): Promise<void> {
  const scripts = new Map<string, Buffer>();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.set(response.url(), await response.body());
    }
  });
  await page.goto(`${url}/login`);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await page.waitForLoadState('networkidle');
  let gzipped = 0;
  const names: string[] = [];
  for (const [scriptUrl, body] of scripts) {
    gzipped += gzipSync(body).length;
    names.push(path.basename(new URL(scriptUrl).pathname));
  }
  report('login page JavaScript (gzipped)', `${(gzipped / 1024).toFixed(1)} kB in ${scripts.size} files`);
  const heavy = names.filter((n) => /pdfmake|exceljs|recharts|pdf_make|xlsx/i.test(n));
  report('heavy libraries on the login page', heavy.length ? heavy.join(', ') : 'none');
}

async function main(): Promise<void> {
  const build = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'app/vite.config.ts',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the app did not build');
  const standIn = await startStandIn(root);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await loginPageScripts(await context.newPage(), standIn.url);
    const page = await context.newPage();
    await signIn(page, standIn.url);
    const token = await adminToken(standIn.url);
    const api = <T>(method: string, pathName: string, body?: unknown) =>
      apiCall<T>(standIn.url, method, pathName, token, body);
    await receiptFigures(page, standIn.url, api, report);
    await statementFigures(page, standIn.url, api, report);
    await donorListFigures(page, standIn.url, api, report);
  } finally {
    await browser.close();
    await standIn.stop();
  }
  await standInLoadFigures(root, report);
  console.log(`\n${figures.length} figures`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
