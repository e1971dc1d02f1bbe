import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { printPdfBytes } from '../../../core/utils/print_pdf';
import type { ExpenseVoucher } from './expense_voucher';
import { buildVoucherPdf } from './voucher_pdf';
import { VoucherSheet } from './voucher_sheet';

vi.mock('./voucher_pdf', () => ({ buildVoucherPdf: vi.fn() }));
vi.mock('../../../core/utils/print_pdf', () => ({ printPdfBytes: vi.fn() }));
vi.mock('../../../core/utils/pdf_make', () => ({ preloadPdfMake: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../core/utils/native_file_saver_stub', () => ({
  NativeFileSaver: { saveBytes: vi.fn(), saveCsv: vi.fn() },
}));

const BYTES = new Uint8Array([37, 80, 68, 70]);
const build = vi.mocked(buildVoucherPdf);
const save = vi.mocked(NativeFileSaver.saveBytes);
const print = vi.mocked(printPdfBytes);

const voucher: ExpenseVoucher = {
  voucherNo: 'EXP/2026/1500',
  paidTo: 'Sri Lakshmi Electricals',
  purpose: 'Rewiring of the study hall',
  category: 'Maintenance',
  amount: 1234567,
  paymentMode: 'BANK_TRANSFER',
  date: '05 Mar 2026',
  reference: '',
  preparedBy: 'Meena Iyer',
  approvedBy: '',
  receivedBy: 'K. Ravi',
  notes: '   ',
  provisional: false,
};

beforeEach(() => {
  vi.clearAllMocks();
  build.mockResolvedValue(BYTES);
  save.mockResolvedValue(true);
});

function openSheet(shown: ExpenseVoucher = voucher, onClose = vi.fn()) {
  const view = render(<VoucherSheet open voucher={shown} onClose={onClose} />);
  const sheet = screen.getByRole('dialog', { name: 'Payment voucher' });
  return { ...view, sheet, s: within(sheet), onClose };
}

describe('VoucherSheet', () => {
  it('previews the voucher', () => {
    const { s } = openSheet();
    for (const text of [
      'PAYMENT VOUCHER',
      'SRI TAMBERLOVINDA EDUCATIONAL TRUST',
      'Voucher No.: EXP/2026/1500',
      'Date: 05 Mar 2026',
      '₹12,34,567.00',
      'Payment: Bank Transfer',
      'Meena Iyer',
      'K. Ravi',
    ]) {
      expect(s.getByText(text)).toBeTruthy();
    }
    expect(s.getByText('Rupees').closest('p')?.textContent).toBe(
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only',
    );
    expect(s.getByText('Sri Lakshmi Electricals').closest('p')?.textContent).toBe(
      'Paid to Sri Lakshmi Electricals  (Maintenance)',
    );
    // No reference, notes of blanks only, no approver: nothing printed for them, nor a guess.
    expect(s.queryByText(/^Ref:/)).toBeNull();
    expect(s.queryByText(/Internal Notes/)).toBeNull();
    expect(s.queryByText('PROVISIONAL — not saved')).toBeNull();
    expect(s.getByText('Approved by').previousElementSibling?.previousElementSibling?.textContent).toBe(' ');
    expect(preloadPdfMake).toHaveBeenCalledOnce();
  });

  it('shows a provisional voucher as such, and its zero, reference and notes', () => {
    const { s } = openSheet({
      ...voucher,
      provisional: true,
      amount: 0,
      reference: '  ',
      notes: ' Paid from the petty cash ',
      paymentMode: 'NEFT',
    });
    expect(s.getByText('Voucher No.: EXP/2026/1500').textContent).toContain('PROVISIONAL — not saved');
    expect(s.getByText('₹0.00')).toBeTruthy();
    expect(s.getByText('Rupees').closest('p')?.textContent).toBe('Rupees Zero Only');
    expect(s.getByText('Payment: NEFT')).toBeTruthy();
    expect(s.getByText(/^Ref:/).textContent).toBe('Ref:   ');
    expect(s.getByText('Internal Notes:').closest('p')?.textContent).toBe(
      'Internal Notes: Paid from the petty cash',
    );
  });

  it.each([
    ['a share that worked', () => undefined, 'Voucher saved as PDF'],
    ['a share that failed', () => save.mockResolvedValue(false), 'Failed to save'],
    ['a share that broke', () => save.mockRejectedValue(new Error('no share sheet')), 'Failed to save'],
    [
      'a PDF that could not be built',
      () => build.mockRejectedValue(new Error('layout')),
      'Could not generate PDF',
    ],
  ])('Download tells %s and the sheet stays open', async (_case, arrange, message) => {
    arrange();
    const { s } = openSheet();
    await userEvent.click(s.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText(message)).toBeTruthy();
    if (message !== 'Could not generate PDF')
      expect(save).toHaveBeenCalledWith('Voucher_EXP-2026-1500.pdf', BYTES);
    else expect(save).not.toHaveBeenCalled();
    expect(build).toHaveBeenCalledWith(voucher);
    expect(screen.getByRole('dialog', { name: 'Payment voucher' })).toBeTruthy();
  });

  it('builds a copy for every tap and measures each build', async () => {
    performance.clearMeasures('voucher:build');
    const { s } = openSheet();
    await userEvent.click(s.getByRole('button', { name: 'Download' }));
    await userEvent.click(s.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(performance.getEntriesByName('voucher:build', 'measure')).toHaveLength(2);
  });

  it('prints through the browser, falling back to a download where it cannot', async () => {
    print.mockResolvedValue();
    const { s } = openSheet();
    await userEvent.click(s.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(print).toHaveBeenCalledWith(BYTES, 'Voucher_EXP-2026-1500.pdf'));
    expect(save).not.toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    print.mockRejectedValue(new Error('no PDF viewer'));
    await userEvent.click(s.getByRole('button', { name: 'Print' }));
    expect(await screen.findByText("Couldn't open print preview — downloaded the PDF instead")).toBeTruthy();
    expect(save).toHaveBeenCalledWith('Voucher_EXP-2026-1500.pdf', BYTES);
    expect(warn).toHaveBeenCalledWith('Print failed, falling back to download: no PDF viewer');
    warn.mockRestore();
  });

  it('Done closes it; a download that ends afterwards says nothing', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    save.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const { s, onClose, rerender } = openSheet();
    await userEvent.click(s.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(save).toHaveBeenCalled());
    await userEvent.click(s.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledOnce();
    rerender(<VoucherSheet open={false} voucher={null} onClose={onClose} />);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Payment voucher' })).toBeNull());
    finish(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Voucher saved as PDF')).toBeNull();
  });

  it('stays closed without a voucher', () => {
    render(<VoucherSheet open voucher={null} onClose={vi.fn()} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preloadPdfMake).not.toHaveBeenCalled();
  });
});
