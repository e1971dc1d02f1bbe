import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { setupServer } from 'msw/node';
import { delay, http, HttpResponse } from 'msw';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import { demoLocalDonations } from './donation_atoms';
import { DonationsScreen } from './donations_screen';
import { renderScreen } from '../../../test_support/render_screen';
import { TEST_API as API } from '../../../test_support/mock_server';

vi.mock('./receipt_pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./receipt_pdf')>()),
  buildReceiptPdf: vi.fn(),
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const donation = (receiptNo: string, name: string, extra: Record<string, unknown> = {}) => ({
  id: receiptNo,
  receiptNo,
  amount: 1000,
  date: '2026-03-05',
  createdAt: '2026-03-06T10:00:00',
  paymentMode: 'UPI',
  status: 'COMPLETED',
  type: { label: 'Healthcare' },
  donor: { id: name, name },
  ...extra,
});

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  server.use(
    http.get(`${API}/donations/types`, () =>
      HttpResponse.json({
        data: [
          { id: 't1', label: 'Healthcare' },
          { id: 't2', label: 'Temple Fund' },
        ],
      }),
    ),
    http.get(`${API}/approvals/mine`, () =>
      HttpResponse.json({
        data: [{ module: 'donations', action: 'CREATE', status: 'PENDING', payload: { amount: 99 } }],
      }),
    ),
    http.get(`${API}/donors`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/settings/organization`, () => HttpResponse.json({ data: {} })),
  );
});

function cards() {
  return screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
}

describe('DonationsScreen', () => {
  it('lists pending, local and server rows with the figures of the real ones', async () => {
    server.use(
      http.get(`${API}/donations`, () =>
        HttpResponse.json({
          data: [
            donation('R1', 'Asha', { amount: 1500 }),
            donation('R2', 'Ravi', { status: 'PENDING', type: { label: 'Temple Fund' }, amount: 2500 }),
          ],
        }),
      ),
    );
    const store = createStore();
    store.set(demoLocalDonations, [
      { id: 'local_1', receiptNo: 'QV/26-27/1234', amount: 500, date: '05 Mar 2026', donor: { id: 'Asha' } },
    ]);
    renderScreen('/donations', <DonationsScreen />, store);

    await waitFor(() =>
      expect(cards()).toEqual(['Unknown ₹99', 'Unknown ₹500', 'Asha ₹1,500', 'Ravi ₹2,500']),
    );
    expect(screen.getByText('3 donations')).toBeTruthy();
    const summary = within(screen.getByRole('region', { name: 'Summary' }));
    expect(summary.getByText('₹2K')).toBeTruthy(); // (500 + 1500 + 2500) / 3
    expect(summary.getByText('2')).toBeTruthy(); // donors Asha and Ravi

    const [pending, local, received, backendPending] = screen.getAllByRole('article').map((c) => within(c));
    expect(pending.getByText('Pending Approval')).toBeTruthy();
    expect(pending.queryByRole('button', { name: 'Invoice' })).toBeNull();
    expect(local.getByRole('button', { name: 'Invoice' })).toBeTruthy();
    expect(received.getByText('06 Mar 2026')).toBeTruthy(); // the recording date first
    expect(local.getByText('05 Mar 2026')).toBeTruthy();
    expect(backendPending.getByText('PENDING')).toBeTruthy();
    expect(backendPending.queryByRole('button', { name: 'Invoice' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Temple Fund' }));
    expect(cards()).toEqual(['Ravi ₹2,500']);
    expect(screen.getByText('3 donations')).toBeTruthy();
  });

  it.each([
    ['cannot be loaded', () => HttpResponse.json({}, { status: 500 })],
    ['holds no label', () => HttpResponse.json({ data: [{ id: 't1' }, 'stray'] })],
  ])('offers the six built-in type chips when the type list %s', async (_name, reply) => {
    server.use(
      http.get(`${API}/donations/types`, reply),
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [donation('R1', 'Asha')] })),
    );
    renderScreen('/donations', <DonationsScreen />);
    await waitFor(() => expect(cards()).toContain('Asha ₹1,000'));
    const chips = within(screen.getByRole('group', { name: 'Donation type' }));
    expect(chips.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'All',
      'Education Fund',
      'Child Sponsorship',
      'Healthcare',
      'General Donation',
      'Food & Nutrition',
      'Infrastructure',
    ]);
    expect(chips.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the receipt of a received donation with its donation date', async () => {
    server.use(
      http.get(`${API}/donations`, () => HttpResponse.json({ data: [donation('QV/26-27/0042', 'Asha')] })),
    );
    renderScreen('/donations', <DonationsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Invoice' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Receipt' }));
    expect(sheet.getByText('Receipt No:QV/26-27/0042')).toBeTruthy();
    expect(sheet.getByText('Transaction Date: 05 Mar 2026')).toBeTruthy();
    expect(sheet.getByText('Mode: UPI')).toBeTruthy();
  });

  it('shows the error view without rows, and Retry loads again', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/donations`, () =>
        fail ? HttpResponse.error() : HttpResponse.json({ data: [donation('R1', 'Asha')] }),
      ),
    );
    renderScreen('/donations', <DonationsScreen />);
    expect(await screen.findByText('Could not load donations')).toBeTruthy();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toEqual(['Unknown ₹99', 'Asha ₹1,000']));
  });

  it('shows only the result of the latest search when an earlier one answers later', async () => {
    server.use(
      http.get(`${API}/donations`, async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search') ?? '';
        if (search === 'as') await delay(600);
        return HttpResponse.json({
          data: [donation(`R-${search}`, search === '' ? 'Everyone' : `Found ${search}`)],
        });
      }),
    );
    renderScreen('/donations', <DonationsScreen />);
    await waitFor(() => expect(cards()).toContain('Everyone ₹1,000'));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    const field = screen.getByLabelText('Search');
    await userEvent.type(field, 'as');
    await new Promise((r) => setTimeout(r, 450)); // the slow search starts
    await userEvent.type(field, 'ha');
    await waitFor(() => expect(cards()).toContain('Found asha ₹1,000'));
    await new Promise((r) => setTimeout(r, 400)); // the slow one answers now
    expect(cards()).toEqual(['Unknown ₹99', 'Found asha ₹1,000']);

    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cards()).toContain('Found asha ₹1,000'); // clearing waits like typing does
    await waitFor(() => expect(cards()).toContain('Everyone ₹1,000'));
  });
});
