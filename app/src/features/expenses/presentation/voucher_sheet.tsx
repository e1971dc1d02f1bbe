// The payment voucher of one expense: a preview with Print, Download and Done. Opened by the
// add-expense form after a save and by the voucher chip of an expense card.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { DocumentSheet, type DocumentSheetLook } from '../../../core/widgets/document_sheet';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { VOUCHER_COLORS, type ExpenseVoucher } from './expense_voucher';
import { downloadVoucher, printVoucher } from './voucher_actions';
import { VoucherPreview } from './voucher_preview';

const C = VOUCHER_COLORS;

/** The sheet's heights as parts of the screen: where it opens, and how far it can be dragged. */
const HEIGHTS = { open: 90, min: 50, max: 95 };

const LOOK: DocumentSheetLook = {
  radius: 24,
  handle: { width: 40, thickness: 4, color: '#D1D5DB' },
  ink: C.dark,
  inkHover: 'rgba(31,41,55,0.04)',
  done: C.orange,
  doneHover: '#EA580C',
  gutter: 2.5,
  messageWeight: 700,
};

export interface VoucherSheetProps {
  open: boolean;
  /** The voucher shown; the sheet keeps showing the last one while it closes. */
  voucher: ExpenseVoucher | null;
  /** Done, a drag down or a tap outside. */
  onClose: () => void;
}

export function VoucherSheet({ open, voucher, onClose }: VoucherSheetProps) {
  const showing = open && voucher !== null;
  // pdfmake is fetched while the user reads the preview, not after the tap on Download.
  useEffect(() => {
    if (showing) void preloadPdfMake();
  }, [showing]);
  // The last voucher shown, so that the sheet does not empty while it slides away.
  const [last, setLast] = useState<ExpenseVoucher | null>(voucher);
  if (voucher !== null && voucher !== last) setLast(voucher);
  const shown = voucher ?? last;

  return (
    <DocumentSheet
      open={showing}
      label="Payment voucher"
      heights={HEIGHTS}
      look={LOOK}
      onClose={onClose}
      content={
        shown && {
          id: shown.voucherNo,
          preview: (
            <Box sx={{ pt: 2, pb: 2 }}>
              <VoucherPreview voucher={shown} />
            </Box>
          ),
          print: (notify) => void printVoucher(shown, notify),
          download: (notify) => void downloadVoucher(shown, notify),
        }
      }
    />
  );
}
