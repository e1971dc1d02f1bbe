import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, freshScreenStore } from '../../../test_support/render_screen';
import { loadReports, type ReportsData } from '../reports_data';
import { useReportExport } from './use_report_export';
import { ReportsScreen } from './reports_screen';

vi.mock('../reports_data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reports_data')>()),
  loadReports: vi.fn(),
}));
vi.mock('./use_report_export', () => ({ useReportExport: vi.fn() }));

// The screen's own width, as the layout would measure it.
let measuredWidth: number | null = 400;
vi.mock('../../../core/utils/use_element_width', () => ({
  useElementWidth: () => [() => () => undefined, measuredWidth],
}));

const load = vi.mocked(loadReports);
const exportReport = vi.fn();

function report(changes: Partial<ReportsData> = {}): ReportsData {
  return {
    overview: {
      donations: { totalRaised: 150000 },
      donors: { total: 42 },
      students: { active: 17 },
    },
    trend: [
      { label: 'Jan', amount: 20000 },
      { label: 'Feb', amount: 0 },
      { label: 'Mar', amount: 125000 },
    ],
    slices: [
      { amount: 0.75, category: 'Education', color: '#FF9933', name: 'Education' },
      { amount: 0.25, category: 'Food', color: '#7C6CF0', name: 'Food' },
    ],
    topDonors: [
      { name: 'Asha Rao', tier: 'GOLD', total: 250000 },
      { name: 'Vikram Shah', tier: 'SILVER', total: 12000 },
    ],
    donationCount: 3,
    donations: [],
    children: [],
    donors: [],
    expenses: [],
    expenseSummary: { month: { amount: 5400, count: 1 }, year: { amount: 98000 } },
    expenseCategoryNames: {},
    ...changes,
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function show(exporting = false) {
  vi.mocked(useReportExport).mockReturnValue({ exporting, exportReport });
  return renderScreen('/reports', <ReportsScreen />, freshScreenStore());
}

async function showReport(data: ReportsData = report(), exporting = false) {
  load.mockResolvedValue(data);
  const shown = show(exporting);
  await screen.findByRole('group', { name: 'Key figures' });
  return shown;
}

const region = (name: string) => screen.getByRole('region', { name });
const regionNames = () => screen.getAllByRole('region').map((node) => node.getAttribute('aria-label'));

beforeEach(() => {
  measuredWidth = 400;
  load.mockReset();
  exportReport.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the body', () => {
  it('shows the spinner, then the error with Retry, then the spinner again and the report', async () => {
    const user = userEvent.setup();
    const first = deferred<ReportsData>();
    const second = deferred<ReportsData>();
    load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show();

    expect(screen.getByRole('heading', { name: 'Reports & Analytics' })).toBeTruthy();
    expect(screen.getByText('Performance overview')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading reports' })).toBeTruthy();

    first.reject(new Error('Could not load report data'));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Could not load report data')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Key figures' })).toBeNull();

    await user.click(retry);
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('progressbar', { name: 'Loading reports' })).toBeTruthy();
    expect(screen.queryByText('Could not load report data')).toBeNull();

    second.resolve(report());
    expect(await screen.findByRole('group', { name: 'Key figures' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Reports & Analytics' })).toBeTruthy();
  });

  it('goes back to the More menu', async () => {
    const user = userEvent.setup();
    const { router } = await showReport();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });
});

describe('the report', () => {
  it('shows the figures, the trend, the allocation, the top donors and the spending', async () => {
    await showReport();
    const figures = screen.getByRole('group', { name: 'Key figures' });
    const figure = (name: string) => within(figures).getByRole('group', { name }).textContent;
    expect(figure('Total Raised')).toContain('₹1.5L');
    expect(figure('Unique Donors')).toContain('42');
    // 1,50,000 over three donations.
    expect(figure('Avg Gift')).toContain('₹50K');
    expect(figure('Children Supported')).toContain('17');

    const trend = region('Donation Trend');
    expect(within(trend).getByText('Jan – Mar')).toBeTruthy();
    expect(trend.querySelectorAll('.recharts-area-dots circle')).toHaveLength(3);
    expect(
      [...trend.querySelectorAll('.recharts-cartesian-axis-tick-value')].map((n) => n.textContent),
    ).toEqual(['Jan', 'Feb', 'Mar']);

    const allocation = within(region('Fund Allocation'));
    expect(allocation.getByText('Education')).toBeTruthy();
    expect(allocation.getByText('75%')).toBeTruthy();
    expect(allocation.getByText('25%')).toBeTruthy();

    const donors = within(region('Top Donors')).getAllByRole('listitem');
    expect(donors.map((row) => row.textContent)).toEqual([
      '1ARAsha RaoGOLD₹2,50,000',
      '2VSVikram ShahSILVER₹12,000',
    ]);

    const spending = within(region('Expense Report'));
    expect(spending.getByRole('group', { name: 'Spent this month' }).textContent).toBe(
      '₹5,400Spent this month1 expense',
    );
    expect(spending.getByRole('group', { name: 'Spent this year' }).textContent).toBe(
      '₹98,000Spent this yearJan – today',
    );
    expect(spending.getByText('No expenses recorded yet')).toBeTruthy();
  });

  it('names the touched month in thousands of rupees', async () => {
    await showReport();
    const chart = region('Donation Trend').querySelector('.recharts-wrapper') as HTMLElement;
    // The chart is 400 wide: its last point stands at the right end.
    fireEvent.mouseMove(chart, { clientX: 385, clientY: 60 });
    await waitFor(() => expect(chart.querySelector('.recharts-tooltip-wrapper')?.textContent).toBe('₹125K'));
    fireEvent.mouseMove(chart, { clientX: 15, clientY: 60 });
    await waitFor(() => expect(chart.querySelector('.recharts-tooltip-wrapper')?.textContent).toBe('₹20K'));
  });

  it.each([
    { width: 581, columns: 4 },
    { width: 580, columns: 2 },
  ])('lays the figures out in $columns columns at a width of $width', async ({ width, columns }) => {
    measuredWidth = width;
    await showReport();
    const grid = screen.getByRole('group', { name: 'Key figures' });
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it.each([
    {
      case: 'all months at 0',
      trend: [
        { label: 'Sep', amount: 0 },
        { label: 'Mar', amount: 0 },
      ],
      badge: 'Sep – Mar',
    },
    { case: 'no months', trend: [], badge: null },
  ])('says no donations were recorded with $case', async ({ trend, badge }) => {
    await showReport(report({ trend }));
    const card = region('Donation Trend');
    expect(within(card).getByText('No donations recorded yet')).toBeTruthy();
    expect(card.querySelector('.recharts-surface')).toBeNull();
    expect(within(card).queryByText(/ – /)?.textContent ?? null).toBe(badge);
  });

  it('leaves out the allocation and top donors cards when there is nothing to show in them', async () => {
    await showReport(report({ slices: [], topDonors: [] }));
    expect(regionNames()).toEqual(['Donation Trend', 'Expense Report']);
  });

  it('shows the six largest of eight categories, each bar measured against all eight', async () => {
    const amounts = [300, 200, 150, 100, 100, 50, 50, 50];
    const names = Object.fromEntries(amounts.map((_, i) => [`c${i}`, `Category ${i + 1}`]));
    await showReport(
      report({
        expenseSummary: {
          byCategory: amounts.map((amount, i) => ({ categoryId: `c${i}`, _sum: { amount } })),
        },
        expenseCategoryNames: names,
      }),
    );
    const card = within(region('Expense Report'));
    expect(card.getByText('BY CATEGORY')).toBeTruthy();
    const bars = card.getAllByRole('progressbar');
    expect(bars.map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Category 1',
      'Category 2',
      'Category 3',
      'Category 4',
      'Category 5',
      'Category 6',
    ]);
    // Against the 1,000 of all eight, not the 900 of the six shown.
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['30', '20', '15', '10', '10', '5']);
    expect(card.queryByText('Category 7')).toBeNull();
  });
});

describe('the export controls', () => {
  it('keeps a chosen range until it is cleared, and hands it to the export', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 31, 12));
    const user = userEvent.setup();
    await showReport();
    const prompt = 'Select date range for Donations export…';

    await user.click(screen.getByRole('button', { name: prompt }));
    const dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '01 March 2024' }));
    await user.click(within(dialog).getByRole('button', { name: '31 March 2024' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const box = screen.getByRole('button', { name: /^01 Mar – 31 Mar 2024\s+\(Donations export\)$/ });
    expect(box.textContent).toBe('01 Mar – 31 Mar 2024  (Donations export)');

    // Cancel keeps what was chosen.
    await user.click(box);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '05 March 2024' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(box.textContent).toBe('01 Mar – 31 Mar 2024  (Donations export)');

    await user.click(screen.getByRole('button', { name: 'Export Excel' }));
    expect(exportReport).toHaveBeenLastCalledWith('All', {
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 31),
    });

    await user.click(screen.getByRole('button', { name: 'Clear date range' }));
    expect(screen.getByRole('button', { name: prompt })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear date range' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Export Excel' }));
    expect(exportReport).toHaveBeenLastCalledWith('All', null);
  });

  it('exports the scope of the chip last chosen', async () => {
    const user = userEvent.setup();
    await showReport();
    const chips = within(screen.getByRole('group', { name: 'Export scope' }));
    expect(chips.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'All',
      'Donations',
      'Donors',
      'Students',
      'Expenses',
    ]);
    expect(chips.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');

    await user.click(chips.getByRole('button', { name: 'Students' }));
    expect(chips.getByRole('button', { name: 'Students' }).getAttribute('aria-pressed')).toBe('true');
    expect(chips.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByRole('button', { name: 'Export Excel' }));
    expect(exportReport).toHaveBeenCalledWith('Students', null);
  });

  it('shows a spinner in place of the label and takes no tap while exporting', async () => {
    await showReport(report(), true);
    const button = screen.getByRole('button', { name: 'Export Excel' });
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    expect(button.textContent).not.toContain('Export Excel');
    // The pointer cannot reach it; a click from the keyboard or a script does nothing either.
    expect(getComputedStyle(button).pointerEvents).toBe('none');
    fireEvent.click(button);
    expect(exportReport).not.toHaveBeenCalled();
  });
});
