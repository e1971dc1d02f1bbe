// `npm run bench`: prints performance figures of the built app against throw-away stand-ins, each
// with its goal where it has one. It measures; it never fails on a figure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { formatFigure, type Figure, type Report } from './bench/figures';
import {
  donorListFigures,
  receiptFigures,
  statementFigures,
  studentListFigures,
  warmLoginFigure,
  type Api,
} from './bench/journeys';
import { adminToken, apiCall, BENCH_ADMIN } from './bench/stand_in';
import { studentReportFigure } from './bench/student_report';
import { expenseReportFigure, voucherFigure } from './bench/expenses';
import { standInLoadFigures, startLoaded } from './bench/stand_in_load';
import { dashboardFigures, reportExportFigure, reportsOverviewFigure } from './bench/dashboard_reports';
import { dataExportFigures } from './bench/data_export';

const root = path.resolve(import.meta.dirname, '..');

const figures: Figure[] = [];
/** The round trip of the warm-visit figure, a phone on a good mobile network. */
const ROUND_TRIP_MS = 100;

const report: Report = (name, value, unit, goal) => {
  const figure = { name, value, unit, goal };
  figures.push(figure);
  console.log(formatFigure(figure));
};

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
    if (response.request().resourceType() === 'script') scripts.set(response.url(), await response.body());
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
  report(`login page JavaScript, gzipped, in ${scripts.size} files`, gzipped / 1024, 'kB', { max: 170 });
  const heavy = names.filter((n) => /pdfmake|exceljs|recharts|pdf_make|xlsx|query/i.test(n));
  console.log(`heavy libraries on the login page: ${heavy.length ? heavy.join(', ') : 'none'}`);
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
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('the app did not build');

  // First, alone on the machine: the stand-in's own figures.
  await standInLoadFigures(root, (name, value) => console.log(`${name}: ${value}`));

  const standIn = await startLoaded(root, path.join(root, 'app/dist'));
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const token = await adminToken(standIn.url);
    const api: Api = <T>(method: string, pathName: string, body?: unknown) =>
      apiCall<T>(standIn.url, method, pathName, token, body);

    const cold = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await loginPageScripts(await cold.newPage(), standIn.url);
    await cold.close();
    const slow = await startLoaded(root, path.join(root, 'app/dist'), ROUND_TRIP_MS);
    try {
      const warm = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await warmLoginFigure(await warm.newPage(), slow.url, ROUND_TRIP_MS, report);
      await warm.close();
      // The dashboard's parallel load as a phone on that network sees it.
      const far = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const farPage = await far.newPage();
      await signIn(farPage, slow.url);
      await dashboardFigures(farPage, slow.url, `at a ${ROUND_TRIP_MS} ms round trip`, report);
      await far.close();
    } finally {
      await slow.stop();
    }

    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await signIn(page, standIn.url);
    await donorListFigures(page, standIn.url, token, report);
    await receiptFigures(page, standIn.url, api, report);
    await statementFigures(page, standIn.url, api, report);
    await studentListFigures(page, standIn.url, api, report);
    await studentReportFigure(page, standIn.url, api, report);
    await voucherFigure(page, standIn.url, api, report);
    await expenseReportFigure(page, standIn.url, api, report);
    await reportsOverviewFigure(standIn.url, token, report);
    await dashboardFigures(page, standIn.url, 'on loopback', report);
    await reportExportFigure(page, standIn.url, report);
    await dataExportFigures(page, standIn.url, api, report);
  } finally {
    await browser.close();
    await standIn.stop();
  }
  const judged = figures.filter((f) => f.goal);
  const missed = judged.filter((f) => f.goal && f.value > f.goal.max);
  console.log(`\n${figures.length} figures, ${judged.length} with a goal, ${missed.length} missing it`);
  for (const figure of missed) console.log(`  misses: ${figure.name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
