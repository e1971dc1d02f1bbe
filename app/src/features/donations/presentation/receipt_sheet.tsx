// The receipt of one donation: a preview of the PDF with Print, Download and Done. Used by the
// donation list, the add-donation form and a donor's donations tab.
import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useSheetDrag } from '../../../core/widgets/sheet_drag';
import Snackbar from '@mui/material/Snackbar';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { orgSettingsQuery } from '../queries';
import type { DonationReceipt } from './donation_receipt';
import type { OrgSettings } from './org_details';
import { downloadReceipt, printReceipt, type Notify } from './receipt_actions';
import { RECEIPT_COLORS } from './receipt_pdf';
import { ReceiptPreview } from './receipt_preview';

export { PRINT_FALLBACK_LOG } from './receipt_actions';

const C = RECEIPT_COLORS;
const SNACK_MS = 4000;

/** The sheet's heights as parts of the screen: where it opens, and how far it can be dragged. */
const HEIGHTS = { open: 94, min: 50, max: 97 };

interface SheetMessage {
  id: number;
  text: string;
  color: string;
}

interface ReceiptSheetBodyProps {
  receipt: DonationReceipt;
  org: OrgSettings | null;
  onClose: () => void;
  onDrag: (event: ReactPointerEvent<HTMLElement>) => void;
}

/**
 * The open sheet. Its messages are its own state: a print or download that ends after the sheet
 * closed finds no sheet to speak in, and the next opening starts without them.
 */
function ReceiptSheetBody({ receipt, org, onClose, onDrag }: ReceiptSheetBodyProps) {
  const [message, setMessage] = useState<SheetMessage | null>(null);
  const notify: Notify = (text, color) => setMessage((last) => ({ id: (last?.id ?? 0) + 1, text, color }));
  const outlined = {
    color: C.accent,
    borderColor: C.accent,
    borderRadius: '12px',
    textTransform: 'none',
    fontWeight: 700,
    '&:hover': { borderColor: C.accent, bgcolor: 'rgba(255,0,0,0.04)' },
  } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        onPointerDown={onDrag}
        sx={{ py: 1.25, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: C.rule }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: { xs: 2, sm: 3 }, pb: 2 }}>
        <ReceiptPreview receipt={receipt} org={org} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          px: { xs: 2, sm: 3 },
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${C.rule}`,
          bgcolor: C.white,
        }}
      >
        <Button
          variant="outlined"
          aria-label="Print"
          title="Print"
          onClick={() => void printReceipt(receipt, org, notify)}
          sx={{ ...outlined, minWidth: 52, px: 1.5 }}
        >
          <PrintOutlined />
        </Button>
        <Button
          variant="outlined"
          startIcon={<DownloadRounded />}
          onClick={() => void downloadReceipt(receipt, org, notify)}
          sx={{ ...outlined, flex: 1 }}
        >
          Download
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<CheckRounded />}
          onClick={onClose}
          sx={{
            flex: 1,
            bgcolor: C.accent,
            color: C.white,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: '#D90000' },
          }}
        >
          Done
        </Button>
      </Box>
      {message !== null && (
        <Snackbar
          key={message.id}
          open
          autoHideDuration={SNACK_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setMessage(null);
          }}
          message={message.text}
          // Inside the sheet, so that it is announced while the page behind is hidden, and
          // above the buttons, so that it never covers them.
          sx={{ bottom: { xs: 84, sm: 88 } }}
          slotProps={{
            content: { sx: { bgcolor: message.color, color: C.white, fontWeight: 400 } },
          }}
        />
      )}
    </Box>
  );
}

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

  const { height, close, startDrag } = useSheetDrag(HEIGHTS, onClose);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Receipt',
          sx: {
            height: `${height}dvh`,
            maxWidth: 760,
            mx: 'auto',
            bgcolor: C.white,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
          },
        },
      }}
    >
      {open && (
        <ReceiptSheetBody receipt={shown.receipt} org={shown.org} onClose={close} onDrag={startDrag} />
      )}
    </Drawer>
  );
}
