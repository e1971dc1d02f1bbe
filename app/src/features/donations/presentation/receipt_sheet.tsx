// The receipt of one donation: a preview of the PDF with Print, Download and Done. Used by the
// donation list, the add-donation form and a donor's donations tab.
import { useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { DocumentSheet, type DocumentSheetLook } from '../../../core/widgets/document_sheet';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { orgSettingsQuery } from '../queries';
import type { DonationReceipt } from './donation_receipt';
import type { OrgSettings } from './org_details';
import { downloadReceipt, printReceipt } from './receipt_actions';
import { RECEIPT_COLORS } from './receipt_pdf';
import { ReceiptPreview } from './receipt_preview';

export { PRINT_FALLBACK_LOG } from './receipt_actions';

const C = RECEIPT_COLORS;

/** The sheet's heights as parts of the screen: where it opens, and how far it can be dragged. */
const HEIGHTS = { open: 94, min: 50, max: 97 };

const LOOK: DocumentSheetLook = {
  radius: 20,
  handle: { width: 44, thickness: 5, color: C.rule },
  ink: C.accent,
  inkHover: 'rgba(255,0,0,0.04)',
  done: C.accent,
  doneHover: '#D90000',
  rule: C.rule,
  gutter: { xs: 2, sm: 3 },
  messageWeight: 400,
};

interface Shown {
  receipt: DonationReceipt;
  org: OrgSettings | null;
}

export interface ReceiptSheetProps {
  /** The sheet is open while this is set; it opens once the organisation settings have been read. */
  receipt: DonationReceipt | null;
  onClose: () => void;
}

/**
 * The receipt sheet. The organisation settings are read each time it opens (it waits for that
 * read, never opening on an older copy) and serve every print and download from it.
 */
export function ReceiptSheet({ receipt, onClose }: ReceiptSheetProps) {
  const settings = useQuery({ ...orgSettingsQuery(), enabled: receipt !== null });
  const opening = receipt !== null;
  // pdfmake is fetched while the user reads the preview, not after the tap on Download or Print.
  useEffect(() => {
    if (opening) void preloadPdfMake();
  }, [opening]);
  // The opening and the settings read for it, taken once that read is done: a later read of the
  // same key (another screen's) neither closes the open sheet nor changes what it prints.
  const [shown, setShown] = useState<Shown | null>(null);
  if (receipt === null && shown !== null) setShown(null);
  if (receipt !== null && shown?.receipt !== receipt && settings.isSuccess && !settings.isFetching) {
    setShown({ receipt, org: settings.data });
  }
  const open = receipt !== null && shown?.receipt === receipt;

  return (
    <DocumentSheet
      open={open}
      label="Receipt"
      heights={HEIGHTS}
      look={LOOK}
      onClose={onClose}
      content={
        open
          ? {
              id: shown.receipt.receiptNo,
              preview: (
                <Box sx={{ px: { xs: 2, sm: 3 }, pb: 2 }}>
                  <ReceiptPreview receipt={shown.receipt} org={shown.org} />
                </Box>
              ),
              print: (notify) => void printReceipt(shown.receipt, shown.org, notify),
              download: (notify) => void downloadReceipt(shown.receipt, shown.org, notify),
            }
          : null
      }
    />
  );
}
