import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { launchEmail, launchPhone } from '../../../core/utils/app_launcher';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { DonationTrackerScreen } from './donation_tracker_screen';

vi.mock('../../../core/utils/app_launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/app_launcher')>()),
  launchPhone: vi.fn(() => Promise.resolve()),
  launchEmail: vi.fn(() => Promise.resolve()),
  launchLink: vi.fn(() => Promise.resolve()),
}));

const server = setUpMockServer();
afterEach(() => {
  vi.restoreAllMocks();
});

function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(12, 0, 0, 0);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T12:00:00`;
}

const DONATIONS = [
  {
    id: 'd1',
    receiptNo: 'RCPT-1',
    amount: 5000,
    date: daysAgo(0),
    paymentMode: 'UPI',
    type: { label: 'Education Fund' },
    donor: { name: 'Asha Rao', mobile: '+91 98765 43210', email: 'asha@example.org' },
  },
  {
    id: 'd2',
    receiptNo: 'RCPT-2',
    amount: 1200,
    date: daysAgo(90),
    paymentMode: 'DD',
    type: { label: 'Food Drive' },
    donor: { name: 'Ravi Kumar', mobile: '98400 12345' },
  },
];

let store: AppStore;
let queries: URLSearchParams[];
beforeEach(() => {
  store = freshScreenStore();
  queries = [];
  server.use(
    http.get(`${API}/donations`, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: DONATIONS, meta: { hasNext: true } });
    }),
  );
});

function openTracker() {
  return renderRoutes(
    [
      { path: '/donation-tracker', element: <DonationTrackerScreen /> },
      { path: '/more', element: <p>More menu</p> },
    ],
    { initialEntries: ['/donation-tracker'] },
    store,
  );
}

function snacks(): string[] {
  return snackMessages(store);
}

describe('DonationTrackerScreen', () => {
  it('tracks the first page of donations, flags the old one and filters by range and type', async () => {
    openTracker();
    const asha = await screen.findByRole('listitem', { name: 'Asha Rao' });
    const ravi = screen.getByRole('listitem', { name: 'Ravi Kumar' });
    expect(queries).toHaveLength(1);
    expect(Object.fromEntries(queries[0])).toEqual({ limit: '100', page: '1' });
    expect(within(asha).queryByText('Follow up')).toBeNull();
    expect(within(ravi).getByText('Follow up')).toBeTruthy();
    expect(within(ravi).getByText('Food Drive · Demand Draft')).toBeTruthy();
    expect(screen.getByText('₹6,200')).toBeTruthy();

    const user = userEvent.setup();
    await user.click(
      within(screen.getByRole('group', { name: 'Date range' })).getByRole('button', { name: 'Today' }),
    );
    expect(screen.queryByRole('listitem', { name: 'Ravi Kumar' })).toBeNull();
    expect(screen.getByText('Collected · Today')).toBeTruthy();

    const types = within(screen.getByRole('group', { name: 'Donation type' }));
    expect(types.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'All',
      'Education Fund',
      'Food Drive',
    ]);
    await user.click(types.getByRole('button', { name: 'Food Drive' }));
    expect(screen.getByText('No donations in this range')).toBeTruthy();
    // The filters only sift what was loaded.
    expect(queries).toHaveLength(1);
  });

  it('calls with the country code kept, and e-mails the donor only at their own address', async () => {
    openTracker();
    const user = userEvent.setup();
    const asha = await screen.findByRole('listitem', { name: 'Asha Rao' });
    await user.click(within(asha).getByRole('button', { name: 'Call' }));
    expect(vi.mocked(launchPhone).mock.calls[0][0]).toBe('+919876543210');
    await user.click(within(asha).getByRole('button', { name: 'Email' }));
    expect(vi.mocked(launchEmail).mock.calls[0][0]).toBe('asha@example.org');
    const ravi = screen.getByRole('listitem', { name: 'Ravi Kumar' });
    expect(within(ravi).getByRole('button', { name: 'Email' }).hasAttribute('disabled')).toBe(true);
  });

  it('says why a donor without an address cannot be e-mailed', async () => {
    openTracker();
    const ravi = within(await screen.findByRole('listitem', { name: 'Ravi Kumar' }));
    const email = ravi.getByRole('button', { name: 'Email', description: 'No e-mail on record' });
    expect(email.hasAttribute('disabled')).toBe(true);
    expect(ravi.getByText('No e-mail on record')).toBeTruthy();
    const asha = within(screen.getByRole('listitem', { name: 'Asha Rao' }));
    expect(asha.getByRole('button', { name: 'Email', description: '' })).toBeTruthy();
    expect(asha.queryByText('No e-mail on record')).toBeNull();
  });

  it('shows an empty range when the load fails, and goes back to the More menu', async () => {
    server.use(http.get(`${API}/donations`, () => HttpResponse.json({ data: [{ amount: 'lots' }] })));
    const router = openTracker();
    expect(await screen.findByText('No donations in this range')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });

  it('exports the selected donations and reports the count and the file name', async () => {
    const save = vi.spyOn(NativeFileSaver, 'saveBytes').mockResolvedValue(true);
    openTracker();
    const user = userEvent.setup();
    await screen.findByRole('listitem', { name: 'Asha Rao' });
    await user.click(screen.getByRole('button', { name: 'Today' }));
    await user.click(screen.getByRole('button', { name: 'Export Excel' }));
    // The spreadsheet library is loaded on first use, which takes a while on a busy machine.
    await waitFor(() => expect(snacks()).toHaveLength(1), { timeout: 10_000 });
    const [fileName, bytes] = save.mock.calls[0];
    expect(fileName).toMatch(/^DRUX_Tracker_\d{8}\.xlsx$/);
    expect(bytes.length).toBeGreaterThan(0);
    expect(snacks()[0]).toBe(`✓ 1 records exported to ${fileName}`);
  });

  it('reports nothing of an export that ends after the screen has gone', async () => {
    let release = (_saved: boolean) => {};
    const save = vi
      .spyOn(NativeFileSaver, 'saveBytes')
      .mockReturnValue(new Promise<boolean>((resolve) => (release = resolve)));
    const router = openTracker();
    const user = userEvent.setup();
    await screen.findByRole('listitem', { name: 'Asha Rao' });
    await user.click(screen.getByRole('button', { name: 'Export Excel' }));
    await waitFor(() => expect(save).toHaveBeenCalled(), { timeout: 10_000 });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
    release(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snacks()).toEqual([]);
  });

  it('says so when the file could not be handed over', async () => {
    vi.spyOn(NativeFileSaver, 'saveBytes').mockResolvedValue(false);
    openTracker();
    await screen.findByRole('listitem', { name: 'Asha Rao' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Export Excel' }));
    await waitFor(() => expect(snacks()).toEqual(['Export failed']));
  });
});
