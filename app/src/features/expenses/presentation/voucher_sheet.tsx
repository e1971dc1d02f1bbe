// The payment voucher of one expense: a preview with Print, Download and Done. Opened by the
// add-expense form after a save and by the voucher chip of an expense card.
import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useSheetDrag } from '../../../core/widgets/sheet_drag';
import Snackbar from '@mui/material/Snackbar';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { VOUCHER_COLORS, type ExpenseVoucher } from './expense_voucher';
import { downloadVoucher, printVoucher, type VoucherNotify } from './voucher_actions';
import { VoucherPreview } from './voucher_preview';

const C = VOUCHER_COLORS;
const SNACK_MS = 4000;

/** The sheet's heights as parts of the screen: where it opens, and how far it can be dragged. */
const HEIGHTS = { open: 90, min: 50, max: 95 };

interface SheetMessage {
  id: number;
  text: string;
  color: string;
  durationMs: number;
}

interface VoucherSheetBodyProps {
  voucher: ExpenseVoucher;
  onClose: () => void;
  onDrag: (event: ReactPointerEvent<HTMLElement>) => void;
}

/**
 * The open sheet. Its messages are its own state: a download that ends after the sheet closed
 * finds no sheet to speak in, and the next opening starts without them.
 */
function VoucherSheetBody({ voucher, onClose, onDrag }: VoucherSheetBodyProps) {
  const [message, setMessage] = useState<SheetMessage | null>(null);
  const notify: VoucherNotify = (text, color, durationMs = SNACK_MS) =>
    setMessage((last) => ({ id: (last?.id ?? 0) + 1, text, color, durationMs }));
  const outlined = {
    color: C.dark,
    borderColor: C.dark,
    borderRadius: '12px',
    textTransform: 'none',
    fontWeight: 700,
    '&:hover': { borderColor: C.dark, bgcolor: 'rgba(31,41,55,0.04)' },
  } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        onPointerDown={onDrag}
        sx={{ py: 1.25, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D1D5DB' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 2, pb: 2 }}>
        <VoucherPreview voucher={voucher} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: '20px',
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: C.white,
          boxShadow: '0 -4px 12px rgba(15, 23, 42, 0.08)',
        }}
      >
        <Button
          variant="outlined"
          aria-label="Print"
          title="Print"
          onClick={() => void printVoucher(voucher, notify)}
          sx={{ ...outlined, minWidth: 52, px: 1.5 }}
        >
          <PrintOutlined />
        </Button>
        <Button
          variant="outlined"
          startIcon={<DownloadRounded />}
          onClick={() => void downloadVoucher(voucher, notify)}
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
            bgcolor: C.orange,
            color: C.white,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: '#EA580C' },
          }}
        >
          Done
        </Button>
      </Box>
      {message !== null && (
        <Snackbar
          key={message.id}
          open
          autoHideDuration={message.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setMessage(null);
          }}
          message={message.text}
          // Inside the sheet, so that it is announced while the page behind is hidden, and above
          // the buttons, so that it never covers them.
          sx={{ bottom: { xs: 84, sm: 88 } }}
          slotProps={{
            content: { sx: { bgcolor: message.color, color: C.white, fontWeight: 700 } },
          }}
        />
      )}
    </Box>
  );
}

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

  const { height, close, startDrag } = useSheetDrag(HEIGHTS, onClose);

  return (
    <Drawer
      anchor="bottom"
      open={showing}
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Payment voucher',
          sx: {
            height: `${height}dvh`,
            maxWidth: 760,
            mx: 'auto',
            bgcolor: C.white,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            overflow: 'hidden',
          },
        },
      }}
    >
      {shown !== null && (
        <VoucherSheetBody key={shown.voucherNo} voucher={shown} onClose={close} onDrag={startDrag} />
      )}
    </Drawer>
  );
}
