import type { Page } from '@playwright/test';

type Api = <T>(method: string, pathName: string, body?: unknown) => Promise<T>;
type Report = (name: string, value: string) => void;

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** 2,000 children loaded page by page and rendered, then one search over them. */
export async function studentListFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const total = 2000;
  const started = Date.now();
  for (let start = 0; start < total; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, total - start) }, (_, k) =>
        api('POST', '/students', {
          name: `Bench Child ${String(start + k).padStart(4, '0')}`,
          gender: (start + k) % 2 ? 'MALE' : 'FEMALE',
          dob: '2014-06-12',
        }),
      ),
    );
  }
  report('seeding 2,000 children through the API', ms(Date.now() - started));

  const all = await api<{ meta: { total: number } }>('GET', '/students?limit=1&page=1');
  const t0 = Date.now();
  await page.goto(`${url}/students`);
  await page.getByText(`${all.meta.total} children · `).waitFor({ timeout: 120_000 });
  report(`children list: load and render ${all.meta.total} children`, ms(Date.now() - t0));
  const cards = await page.getByRole('list', { name: 'Children' }).getByRole('listitem').count();
  report('children list: card elements in the page', String(cards));

  // Timed inside the page: from the last keystroke to the moment one card is left.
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
  report('children list: search, from the last keystroke', ms(elapsed));
}
