// The dashboard's parallel load against its slowest request, and the reports export of scope "All",
// both timed inside the page by the app's own measures, against the bench register (the demo data
// plus 5,000 donors and 20,000 donations).
import type { Page } from '@playwright/test';
import { median, type Report } from './figures';
import { measureReportsOverview } from './reports_overview';

const DASHBOARD_MEASURE = 'dashboard:figures';
const EXPORT_MEASURE = 'report:export';
const RUNS = 5;

interface DashboardRun {
  figuresMs: number;
  slowestMs: number;
}

/** One load of the dashboard from the sidebar: the figures' measure and the slowest API request of it. */
async function dashboardRun(page: Page): Promise<DashboardRun> {
  await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: 'Help' }).click();
  await page.waitForURL(/\/help$/);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMeasures('dashboard:figures');
  });
  await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: 'Dashboard' }).click();
  await page.waitForFunction(
    (n) => performance.getEntriesByName(n, 'measure').length > 0,
    DASHBOARD_MEASURE,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate((n) => {
    const measure = performance.getEntriesByName(n, 'measure')[0];
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/') && entry.startTime >= measure.startTime - 1);
    return {
      figuresMs: measure.duration,
      slowestMs: Math.max(...requests.map((entry) => entry.duration)),
    };
  }, DASHBOARD_MEASURE);
}

export async function reportsOverviewFigure(url: string, token: string, report: Report): Promise<void> {
  const overview = await measureReportsOverview(url, token);
  report('stand-in /reports/overview over 20,000 donations, median of 30', overview.medianMs, 'ms', {
    max: 100,
  });
}

/** The page is signed in at a width with the sidebar; `where` names the network in the figure. */
export async function dashboardFigures(
  page: Page,
  url: string,
  where: string,
  report: Report,
): Promise<void> {
  await page.goto(`${url}/dashboard`);
  await dashboardRun(page); // warms the chunks and the statements
  const runs: DashboardRun[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await dashboardRun(page));
  const ratio = median(runs.map((run) => run.figuresMs / run.slowestMs));
  console.log(
    `dashboard ${where}: first figures ${median(runs.map((r) => r.figuresMs)).toFixed(0)} ms, slowest of ` +
      `its seven requests ${median(runs.map((r) => r.slowestMs)).toFixed(0)} ms (medians of ${RUNS})`,
  );
  report(`dashboard ${where}: first figures ÷ its slowest request, median of ${RUNS}`, ratio, '×', {
    max: 1.2,
  });
}

/** Scope "All" over every record: from the tap on "Export Excel" to the file handed over. */
export async function reportExportFigure(page: Page, url: string, report: Report): Promise<void> {
  await page.goto(`${url}/reports`);
  await page.getByRole('group', { name: 'Export scope' }).getByRole('button', { name: 'All' }).click();
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.evaluate((n) => performance.clearMeasures(n), EXPORT_MEASURE);
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByRole('button', { name: 'Export Excel' }).click();
    await download;
    await page.waitForFunction((n) => performance.getEntriesByName(n, 'measure').length > 0, EXPORT_MEASURE, {
      timeout: 60_000,
    });
    times.push(
      await page.evaluate((n) => performance.getEntriesByName(n, 'measure')[0].duration, EXPORT_MEASURE),
    );
    await page.getByRole('button', { name: 'Export Excel' }).waitFor();
  }
  report('reports: workbook of scope "All" (every record), tap to file, median of 3', median(times), 'ms', {
    max: 3000,
  });
}
