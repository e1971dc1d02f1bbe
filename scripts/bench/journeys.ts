// The figures taken in the browser. Each is timed inside the page (performance marks of the app's
// own work, or the page's clock), not by the driver's waits, which add their own settling time.
import type { Page } from '@playwright/test';
import { median, type Report } from './figures';

export type Api = <T>(method: string, pathName: string, body?: unknown) => Promise<T>;

async function inBatches(count: number, batch: number, make: (i: number) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < count; start += batch) {
    await Promise.all(Array.from({ length: Math.min(batch, count - start) }, (_, k) => make(start + k)));
  }
}

/** Resolves, inside the page, with `performance.now()` at the first moment `test` holds. */
async function stampWhen(page: Page, key: string, test: string): Promise<void> {
  await page.addInitScript(
    ({ key: name, test: source }) => {
      const holds = new Function(`return (${source})`) as () => boolean;
      const w = window as unknown as Record<string, number | undefined>;
      const observer = new MutationObserver(() => {
        if (w[name] === undefined && holds()) {
          w[name] = performance.now();
          observer.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
      );
    },
    { key, test },
  );
}

async function stamped(page: Page, key: string, timeoutMs = 120_000): Promise<number> {
  await page.waitForFunction(
    (name) => (window as unknown as Record<string, unknown>)[name] !== undefined,
    key,
    {
      timeout: timeoutMs,
    },
  );
  return page.evaluate((name) => (window as unknown as Record<string, number>)[name], key);
}

/** The duration of the newest performance measure of that name, once the app has recorded it. */
async function measured(page: Page, name: string, count: number): Promise<number> {
  await page.waitForFunction(
    ({ n, c }) => performance.getEntriesByName(n, 'measure').length >= c,
    { n: name, c: count },
    { timeout: 60_000 },
  );
  return page.evaluate((n) => {
    const entries = performance.getEntriesByName(n, 'measure');
    return entries[entries.length - 1].duration;
  }, name);
}

/**
 * A warm visit of /login: the page from the network, the app's files from the service worker's
 * cache. `url` is a stand-in that answers every request after a round trip, so that what is asked
 * of the network shows.
 */
export async function warmLoginFigure(
  page: Page,
  url: string,
  roundTripMs: number,
  report: Report,
): Promise<void> {
  await stampWhen(page, 'benchInteractive', `!!document.querySelector('button[type="submit"]')`);
  await page.goto(`${url}/login`);
  await page.evaluate(() => navigator.serviceWorker?.ready);
  // A second visit lets the worker take over the page and fill its cache.
  await page.reload();
  await stamped(page, 'benchInteractive');
  const ratios: number[] = [];
  const htmls: number[] = [];
  const after: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    await page.reload();
    const interactive = await stamped(page, 'benchInteractive');
    const html = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return nav.responseEnd - nav.startTime;
    });
    htmls.push(html);
    after.push(interactive - html);
    ratios.push(interactive / html);
  }
  const trip = `${roundTripMs} ms round trip, median of 5`;
  report(`warm /login: its HTML request alone, ${trip}`, median(htmls), 'ms');
  report(
    `warm /login: from the HTML to interactive (scripts from the cache, run), ${trip}`,
    median(after),
    'ms',
  );
  report('warm /login: interactive, as a multiple of its HTML request', median(ratios), '×', { max: 1.2 });
}

/**
 * The donor register as the trust will hold it (5,000 donors, 20,000 donations, seeded by the
 * stand-in): from the navigation to every donor on screen, and that against the page fetches alone.
 */
export async function donorListFigures(
  page: Page,
  url: string,
  token: string,
  report: Report,
): Promise<void> {
  const total = await page.evaluate(
    async ({ api, bearer }) => {
      const reply = await fetch(`${api}/donors?limit=1&page=1`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
      return ((await reply.json()) as { meta: { total: number } }).meta.total;
    },
    { api: `${url}/api/v1`, bearer: token },
  );
  const shown = `${total} total`;
  await stampWhen(page, 'benchDonorsShown', `document.body.innerText.includes(${JSON.stringify(shown)})`);
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.goto(`${url}/donors`);
    times.push(await stamped(page, 'benchDonorsShown'));
  }
  const onScreen = median(times);
  report(`donor list: navigation to all ${total} donors on screen, median of 3`, onScreen, 'ms', {
    max: 1000,
  });

  // The floor: the same pages fetched one after the other in the page, nothing else done.
  const floors: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    floors.push(
      await page.evaluate(
        async ({ api, bearer }) => {
          const t0 = performance.now();
          for (let p = 1; ; p += 1) {
            const reply = await fetch(`${api}/donors?limit=100&page=${p}`, {
              headers: { Authorization: `Bearer ${bearer}` },
            });
            const body = (await reply.json()) as { meta?: { hasNext?: boolean } };
            if (!body.meta?.hasNext) break;
          }
          return performance.now() - t0;
        },
        { api: `${url}/api/v1`, bearer: token },
      ),
    );
  }
  const floor = median(floors);
  report('donor list: its pages fetched one by one alone (the floor), median of 3', floor, 'ms');
  report('donor list: on screen, as a multiple of the floor', onScreen / floor, '×', { max: 1.2 });
  const rows = await page.getByRole('button', { name: /^Actions for / }).count();
  report('donor list: row elements in the page', rows, '', { max: 99 });

  // From the last keystroke to the moment one row is left.
  await page.evaluate(() => {
    const w = window as unknown as { benchTyped?: number; benchFiltered?: Promise<number> };
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search donors"]');
    input?.addEventListener('input', () => (w.benchTyped = performance.now()));
    w.benchFiltered = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[aria-label^="Actions for "]').length === 1) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByLabel('Search donors').fill('Load Donor 4321');
  const elapsed = await page.evaluate(async () => {
    const w = window as unknown as { benchTyped?: number; benchFiltered?: Promise<number> };
    return (await w.benchFiltered!) - (w.benchTyped ?? 0);
  });
  report('donor list: search, from the last keystroke less the 400 ms debounce', elapsed - 400, 'ms');
}

async function benchDonor(api: Api, name: string, mobile: string): Promise<string> {
  return (await api<{ data: { id: string } }>('POST', '/donors', { name, mobile })).data.id;
}

/** The receipt PDF: from the tap on Download to the bytes handed over, first time and second. */
export async function receiptFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const donorId = await benchDonor(api, 'Receipt Bench Donor', '9000000009');
  const types = await api<{ data: Array<{ id: string }> }>('GET', '/donations/types');
  await api('POST', '/donations', {
    donorId,
    typeId: types.data[0].id,
    amount: 150000,
    paymentMode: 'CASH',
    date: new Date().toISOString().slice(0, 10),
  });
  await page.goto(`${url}/donors/${donorId}`);
  await page.getByRole('tab', { name: 'Donations' }).click();
  let count = 0;
  for (const run of ['first', 'second']) {
    await page
      .getByRole('button', { name: /^Invoice / })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Receipt' });
    await sheet.getByRole('button', { name: 'Download' }).waitFor();
    // The sheet has been open a second, as a person reads it before tapping.
    await page.waitForTimeout(1000);
    await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Download' }).click(),
    ]);
    count += 1;
    const value = await measured(page, 'receipt:download', count);
    report(`receipt PDF: Download to the file, ${run} time`, value, 'ms', { max: 150 });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'hidden' });
  }
}

/** A statement of 300 donations: from the period pick to the bytes handed over. */
export async function statementFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const donorId = await benchDonor(api, 'Statement Bench Donor', '9000000010');
  const types = await api<{ data: Array<{ id: string }> }>('GET', '/donations/types');
  const today = Date.now();
  await inBatches(300, 30, (i) =>
    api('POST', '/donations', {
      donorId,
      typeId: types.data[i % types.data.length].id,
      amount: 1000 + i,
      paymentMode: 'BANK_TRANSFER',
      reference: `UTR${i}`,
      date: new Date(today - i * 86_400_000).toISOString().slice(0, 10),
    }),
  );
  await page.goto(`${url}/donors/${donorId}`);
  await page.getByRole('tab', { name: 'Donations' }).click();
  await page.getByRole('button', { name: 'Download All' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Period' });
  await sheet.getByText('All Time').waitFor();
  await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    sheet.getByText('All Time').click(),
  ]);
  report(
    'statement PDF of 300 donations: period pick to the file',
    await measured(page, 'statement:build', 1),
    'ms',
    {
      max: 400,
    },
  );
}

/** 2,000 children loaded and rendered, then one search over them. */
export async function studentListFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const total = 2000;
  await inBatches(total, 50, (i) =>
    api('POST', '/students', {
      name: `Bench Child ${String(i).padStart(4, '0')}`,
      gender: i % 2 ? 'MALE' : 'FEMALE',
      dob: '2014-06-12',
    }),
  );
  const all = await api<{ meta: { total: number } }>('GET', '/students?limit=1&page=1');
  await stampWhen(
    page,
    'benchChildrenShown',
    `document.body.innerText.includes(${JSON.stringify(`${all.meta.total} children · `)})`,
  );
  await page.goto(`${url}/students`);
  report(
    `children list: navigation to all ${all.meta.total} children on screen`,
    await stamped(page, 'benchChildrenShown'),
    'ms',
  );
  const cards = await page.getByRole('list', { name: 'Children' }).getByRole('listitem').count();
  report('children list: card elements in the page', cards, '', { max: 99 });

  await page.evaluate(() => {
    const w = window as unknown as { benchTyped?: number; benchFiltered?: Promise<number> };
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search children"]');
    input?.addEventListener('input', () => (w.benchTyped = performance.now()));
    w.benchFiltered = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[aria-label="Children"] [role="listitem"]').length === 1) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByLabel('Search children').fill('Bench Child 1234');
  const elapsed = await page.evaluate(async () => {
    const w = window as unknown as { benchTyped?: number; benchFiltered?: Promise<number> };
    return (await w.benchFiltered!) - (w.benchTyped ?? 0);
  });
  report('children list: search, from the last keystroke', elapsed, 'ms', { max: 50 });
}
