import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { printPdfBytes } from '../../../core/utils/print_pdf';
import { createAppQueryClient } from '../../../core/query/query_client';
import type { DonationReceipt } from './donation_receipt';
import { buildReceiptPdf } from './receipt_pdf';
import { ReceiptSheet } from './receipt_sheet';

vi.mock('./receipt_pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./receipt_pdf')>()),
  buildReceiptPdf: vi.fn(),
}));
vi.mock('../../../core/utils/print_pdf', () => ({ printPdfBytes: vi.fn() }));
vi.mock('../../../core/utils/pdf_make', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/pdf_make')>()),
  preloadPdfMake: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../core/utils/native_file_saver_stub', () => ({
  NativeFileSaver: { saveBytes: vi.fn(), saveCsv: vi.fn() },
}));

const API = `${window.location.origin}/api/v1`;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const BYTES = new Uint8Array([37, 80, 68, 70]);
const build = vi.mocked(buildReceiptPdf);
const save = vi.mocked(NativeFileSaver.saveBytes);
const print = vi.mocked(printPdfBytes);
const preload = vi.mocked(preloadPdfMake);

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  vi.clearAllMocks();
  build.mockResolvedValue(BYTES);
  save.mockResolvedValue(true);
  server.use(
    http.get(`${API}/settings/organization`, () =>
      HttpResponse.json({ data: { address: 'Trust House, Pune', email: '   ' } }),
    ),
  );
});

const receipt: DonationReceipt = {
  receiptNo: 'QV/26-27/1423',
  donorName: 'Asha Raman',
  mobile: '',
  city: 'Pune',
  pan: '',
  donationType: 'Education Fund',
  amount: 150000,
  paymentMode: 'Bank Transfer',
  date: '05 Mar 2026',
  taxExemption: true,
  address: '',
  state: '  ',
  country: 'India',
  reference: '',
  notes: '',
};

/** The app's query client, a new one for each test, as the screens that show the sheet have. */
function withQueries() {
  const client = createAppQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}

async function openSheet(onClose = vi.fn()) {
  const view = render(<ReceiptSheet receipt={receipt} onClose={onClose} />, { wrapper: withQueries() });
  const sheet = await screen.findByRole('dialog', { name: 'Receipt' });
  return { ...view, sheet, onClose };
}

describe('ReceiptSheet', () => {
  it('opens once the settings are read and previews the receipt', async () => {
    const { sheet } = await openSheet();
    const s = within(sheet);
    expect(s.getAllByText('Trust House, Pune')).toHaveLength(1);
    expect(s.getByText('Registered Address: Trust House, Pune')).toBeTruthy();
    expect(s.getByText('Receipt No:QV/26-27/1423')).toBeTruthy();
    expect(s.getByText('Pune, India')).toBeTruthy();
    expect(s.getByText('Transaction ID : _______________')).toBeTruthy();
    expect(s.getAllByText('₹1,50,000.00')).toHaveLength(3);
    expect(s.getByText('₹0.00')).toBeTruthy();
    expect(s.getByText('Rupees One Lakh Fifty Thousand Only')).toBeTruthy();
    // A blank e-mail in the settings gives the built-in one.
    expect(s.getByText(/^For verification or support, write to .+@.+\.$/)).toBeTruthy();
  });

  it('reads the settings again for each opening, never opening on the last copy', async () => {
    const { sheet, rerender, onClose } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    rerender(<ReceiptSheet receipt={null} onClose={onClose} />);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Receipt' })).toBeNull());

    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/settings/organization`, async () => {
        await answered;
        return HttpResponse.json({ data: { address: 'New Office, Nagpur' } });
      }),
    );
    rerender(<ReceiptSheet receipt={{ ...receipt }} onClose={onClose} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog', { name: 'Receipt' })).toBeNull();
    answer();
    const reopened = within(await screen.findByRole('dialog', { name: 'Receipt' }));
    expect(reopened.getByText('Registered Address: New Office, Nagpur')).toBeTruthy();
    expect(reopened.queryByText('Trust House, Pune')).toBeNull();
  });

  it('stays closed while there is no receipt', async () => {
    render(<ReceiptSheet receipt={null} onClose={vi.fn()} />, { wrapper: withQueries() });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preload).not.toHaveBeenCalled();
  });

  it('starts loading pdfmake as it opens, before the settings arrive, once per opening', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/settings/organization`, async () => {
        await answered;
        return HttpResponse.json({ data: {} });
      }),
    );
    const onClose = vi.fn();
    const { rerender } = render(<ReceiptSheet receipt={receipt} onClose={onClose} />, {
      wrapper: withQueries(),
    });
    expect(preload).toHaveBeenCalledOnce();
    answer();
    const sheet = await screen.findByRole('dialog', { name: 'Receipt' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    await screen.findByText('Receipt saved as PDF');
    expect(preload).toHaveBeenCalledOnce();

    rerender(<ReceiptSheet receipt={null} onClose={onClose} />);
    rerender(<ReceiptSheet receipt={{ ...receipt }} onClose={onClose} />);
    expect(preload).toHaveBeenCalledTimes(2);
    await screen.findByRole('dialog', { name: 'Receipt' });
  });

  it('measures Download from the tap to the bytes handed over', async () => {
    performance.clearMeasures('receipt:download');
    let finish: (ok: boolean) => void = () => undefined;
    save.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const { sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(save).toHaveBeenCalled(), { timeout: 10_000 });
    // Measured as the saver gets the bytes, not when the share sheet closes.
    expect(performance.getEntriesByName('receipt:download', 'measure')).toHaveLength(1);
    finish(true);
    expect(await screen.findByText('Receipt saved as PDF')).toBeTruthy();
    expect(performance.getEntriesByName('receipt:download', 'measure')).toHaveLength(1);
  });

  it.each([
    ['a share that worked', () => save.mockResolvedValue(true), 'Receipt saved as PDF'],
    ['a share that failed', () => save.mockResolvedValue(false), 'Failed to save'],
    [
      'a PDF that could not be built',
      () => build.mockRejectedValue(new Error('no logo')),
      'Could not generate PDF',
    ],
  ])('Download reports %s', async (_name, arrange, message) => {
    arrange();
    const { sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText(message)).toBeTruthy();
    if (message !== 'Could not generate PDF') {
      expect(save).toHaveBeenCalledWith('Receipt_QV-26-27-1423.pdf', BYTES);
    }
    expect(build.mock.calls[0]?.[1]).toMatchObject({ address: 'Trust House, Pune' });
  });

  it('prints through the browser and says nothing when the dialog opens', async () => {
    print.mockResolvedValue();
    const { sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(print).toHaveBeenCalledWith(BYTES, 'Document'));
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [true, "Couldn't open print preview — downloaded the PDF instead"],
    [false, 'Could not open print dialog'],
  ])('falls back to Download when printing cannot open (share %s)', async (shared, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    print.mockRejectedValue(new Error('no PDF viewer'));
    save.mockResolvedValue(shared);
    const { sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Print' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Print failed, falling back to download: no PDF viewer');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('Receipt_QV-26-27-1423.pdf', BYTES);
    warn.mockRestore();
  });

  it('Done closes it, and a download that ends afterwards says nothing', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    save.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const { sheet, onClose, rerender } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(save).toHaveBeenCalled(), { timeout: 10_000 });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<ReceiptSheet receipt={null} onClose={onClose} />);
    finish(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Receipt saved as PDF')).toBeNull();
  });
});
