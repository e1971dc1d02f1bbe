import type { Page } from '@playwright/test';

type Api = <T>(method: string, pathName: string, body?: unknown) => Promise<T>;
type Report = (name: string, value: string) => void;

async function inBatches(count: number, batch: number, make: (i: number) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < count; start += batch) {
    await Promise.all(Array.from({ length: Math.min(batch, count - start) }, (_, k) => make(start + k)));
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** 5,000 donors loaded page by page and rendered, then one search over them. */
export async function donorListFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const total = 5000;
  const started = Date.now();
  await inBatches(total, 50, (i) =>
    api('POST', '/donors', {
      name: `Bench Donor ${String(i).padStart(4, '0')}`,
      mobile: `9${String(100000000 + i)}`,
    }),
  );
  report('seeding 5,000 donors through the API', ms(Date.now() - started));

  const all = await api<{ meta: { total: number } }>('GET', '/donors?limit=1&page=1');
  const t0 = Date.now();
  await page.goto(`${url}/donors`);
  await page.getByText(`${all.meta.total} total`).waitFor({ timeout: 120_000 });
  report(`donor list: load and render ${all.meta.total} donors`, ms(Date.now() - t0));
  const rows = await page.getByRole('button', { name: /^Actions for / }).count();
  report('donor list: row elements in the page', String(rows));

  // Timed inside the page: from the last keystroke to the moment one row is left.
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
  await page.getByLabel('Search donors').fill('Bench Donor 4321');
  const elapsed = await page.evaluate(async () => {
    const w = window as unknown as { benchTyped?: number; benchFiltered?: Promise<number> };
    return (await w.benchFiltered!) - (w.benchTyped ?? 0);
  });
  report('donor list: search, from the last keystroke less the 400 ms debounce', ms(elapsed - 400));
}

/** The receipt PDF through the receipt sheet's Download, first and second time. */
export async function receiptFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const donor = await api<{ data: { id: string } }>('POST', '/donors', {
    name: 'Receipt Bench Donor',
    mobile: '9000000009',
  });
  const types = await api<{ data: Array<{ id: string }> }>('GET', '/donations/types');
  await api('POST', '/donations', {
    donorId: donor.data.id,
    typeId: types.data[0].id,
    amount: 150000,
    paymentMode: 'CASH',
    date: new Date().toISOString().slice(0, 10),
  });
  await page.goto(`${url}/donations`);
  for (const run of ['first (loads pdfmake)', 'second']) {
    await page.getByRole('button', { name: 'Invoice' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Receipt' });
    await sheet.getByRole('button', { name: 'Download' }).waitFor();
    const t0 = Date.now();
    await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Download' }).click(),
    ]);
    report(`receipt PDF, ${run}`, ms(Date.now() - t0));
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'hidden' });
  }
}

/** A statement of 300 donations through the donor detail's Download All. */
export async function statementFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const donor = await api<{ data: { id: string } }>('POST', '/donors', {
    name: 'Statement Bench Donor',
    mobile: '9000000010',
  });
  const types = await api<{ data: Array<{ id: string }> }>('GET', '/donations/types');
  const today = Date.now();
  await inBatches(300, 30, (i) =>
    api('POST', '/donations', {
      donorId: donor.data.id,
      typeId: types.data[i % types.data.length].id,
      amount: 1000 + i,
      paymentMode: 'BANK_TRANSFER',
      reference: `UTR${i}`,
      date: new Date(today - i * 86_400_000).toISOString().slice(0, 10),
    }),
  );
  await page.goto(`${url}/donors/${donor.data.id}`);
  await page.getByRole('tab', { name: 'Donations' }).click();
  await page.getByRole('button', { name: 'Download All' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Period' });
  const t0 = Date.now();
  await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    sheet.getByText('All Time').click(),
  ]);
  report('statement PDF of 300 donations (built and saved)', ms(Date.now() - t0));
}
