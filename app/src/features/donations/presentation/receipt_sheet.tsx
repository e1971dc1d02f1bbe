// The receipt of one donation: a preview of the PDF with Print, Download and Done. Used by the
// donation list, the add-donation form and a donor's donations tab.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { printPdfBytes } from '../../../core/utils/print_pdf';
import {
  receiptAmountInWords,
  receiptDescription,
  receiptFileName,
  receiptOrgValues,
  receiptPlaceLine,
  receiptRegistrationLine,
  receiptSheetAmount,
  receiptTransactionId,
  verificationLine,
  type DonationReceipt,
} from './donation_receipt';
import { fetchOrgSettings, type OrgSettings } from './org_details';
import { buildReceiptPdf, RECEIPT_COLORS } from './receipt_pdf';

const C = RECEIPT_COLORS;
const CORAL = '#F2685E';
const SNACK_MS = 4000;

export const PRINT_FALLBACK_LOG = 'Print failed, falling back to download: ';

/** The sheet's heights as parts of the screen: where it opens, and how far it can be dragged. */
const OPEN_HEIGHT = 94;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 97;

interface SheetMessage {
  id: number;
  text: string;
  color: string;
}

type Notify = (text: string, color: string) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Builds the PDF and hands it to the share sheet; false when the share failed, throws when the build did. */
async function sharePdf(receipt: DonationReceipt, org: OrgSettings | null): Promise<boolean> {
  const bytes = await buildReceiptPdf(receipt, org);
  return NativeFileSaver.saveBytes(receiptFileName(receipt), bytes);
}

export async function downloadReceipt(
  receipt: DonationReceipt,
  org: OrgSettings | null,
  notify: Notify,
): Promise<void> {
  let saved: boolean;
  try {
    saved = await sharePdf(receipt, org);
  } catch {
    notify('Could not generate PDF', CORAL);
    return;
  }
  notify(saved ? 'Receipt saved as PDF' : 'Failed to save', C.accent);
}

/**
 * The browser's print dialog for the receipt; where it cannot open (phones, no PDF viewer) the
 * receipt is downloaded instead, so the user still gets a file to print elsewhere.
 */
export async function printReceipt(
  receipt: DonationReceipt,
  org: OrgSettings | null,
  notify: Notify,
): Promise<void> {
  try {
    await printPdfBytes(await buildReceiptPdf(receipt, org), 'Document');
    return;
  } catch (error) {
    console.warn(PRINT_FALLBACK_LOG + errorText(error));
  }
  try {
    const saved = await sharePdf(receipt, org);
    if (saved) notify("Couldn't open print preview — downloaded the PDF instead", C.accent);
    else notify('Could not open print dialog', CORAL);
  } catch {
    notify('Could not open print dialog', CORAL);
  }
}

// ---------------------------------------------------------------------------------------------
// The preview: the blocks of the PDF, in the same order, texts and colours.

interface TotRowProps {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  large?: boolean;
}

function TotRow({ label, value, bold = false, color, large = false }: TotRowProps) {
  const style = {
    fontWeight: bold ? 800 : 500,
    fontSize: large ? 13 : 11,
    color: color ?? (large ? C.dark : C.grey),
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}>
      <Typography sx={style}>{label}</Typography>
      <Box sx={{ width: 28, flexShrink: 0 }} />
      <Typography sx={{ ...style, minWidth: 84, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

interface CellProps {
  children: ReactNode;
  align?: 'left' | 'center' | 'right';
}

function HeadCell({ children, align = 'left' }: CellProps) {
  return (
    <Typography
      sx={{ color: C.white, fontSize: 10, fontWeight: 700, letterSpacing: '0.3px', textAlign: align, p: 1 }}
    >
      {children}
    </Typography>
  );
}

// The total never wraps: its column grows past its share on a narrow screen.
const TABLE_COLUMNS = 'minmax(0, 3fr) minmax(0, 4fr) minmax(0, 1fr) minmax(max-content, 2fr)';

export interface ReceiptPreviewProps {
  receipt: DonationReceipt;
  org: OrgSettings | null;
}

export function ReceiptPreview({ receipt, org }: ReceiptPreviewProps) {
  const values = receiptOrgValues(org);
  const amount = receiptSheetAmount(receipt.amount);
  const place = receiptPlaceLine(receipt);
  const contact = [receipt.mobile, receipt.address, place].filter((line) => line !== '');
  const verification = verificationLine(values.email);
  const twoColumns = (flexes: string) => ({
    display: 'grid',
    gap: 2,
    gridTemplateColumns: { xs: '1fr', sm: flexes },
  });

  return (
    <Box sx={{ color: C.dark }}>
      <Box component="img" src={druxLogoUrl} alt="Trust logo" sx={{ height: 56, display: 'block' }} />
      {values.address !== '' && (
        <Box sx={{ bgcolor: C.accent, borderRadius: '8px', px: 1.5, py: 1, mt: 2 }}>
          <Typography sx={{ color: C.white, fontSize: 11, fontWeight: 700 }}>{values.address}</Typography>
        </Box>
      )}

      <Box sx={{ ...twoColumns('6fr 5fr'), mt: 2.5 }}>
        <Box>
          <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '0.5px' }}>RECIPIENT:</Typography>
          <Typography sx={{ fontSize: 20, mt: '5px', overflowWrap: 'anywhere' }}>
            {receipt.donorName}
          </Typography>
          {contact.map((line, index) => (
            <Typography
              key={index}
              sx={{ fontSize: 12, color: C.grey, mt: index === 0 ? '4px' : 0, overflowWrap: 'anywhere' }}
            >
              {line}
            </Typography>
          ))}
          {receipt.pan !== '' && (
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: C.accent, mt: '3px' }}>
              PAN: {receipt.pan}
            </Typography>
          )}
        </Box>
        <Box sx={{ alignSelf: 'start' }}>
          <Box sx={{ bgcolor: C.accent, borderRadius: '8px 8px 0 0', px: 1.25, py: 0.75 }}>
            <Typography sx={{ color: C.white, fontSize: 12, fontWeight: 700, overflowWrap: 'anywhere' }}>
              Receipt No:{receipt.receiptNo}
            </Typography>
          </Box>
          <Box sx={{ bgcolor: C.pale, borderRadius: '0 0 8px 8px', px: 1.25, py: 1 }}>
            {[
              `Transaction Date: ${receipt.date}`,
              `Mode: ${receipt.paymentMode}`,
              `Transaction ID : ${receiptTransactionId(receipt)}`,
            ].map((line, index) => (
              <Typography
                key={index}
                sx={{ fontSize: 11, mt: index === 0 ? 0 : '2px', overflowWrap: 'anywhere' }}
              >
                {line}
              </Typography>
            ))}
          </Box>
        </Box>
      </Box>

      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: TABLE_COLUMNS,
          mt: 2.75,
          '& > :nth-of-type(-n + 4)': { bgcolor: C.accent },
          '& > :nth-of-type(1)': { borderRadius: '8px 0 0 8px' },
          '& > :nth-of-type(4)': { borderRadius: '0 8px 8px 0' },
          '& > :nth-of-type(n + 5)': { px: 1, py: 1.25 },
        }}
      >
        <HeadCell>DONATION</HeadCell>
        <HeadCell>DESCRIPTION</HeadCell>
        <HeadCell align="center">UNIT</HeadCell>
        <HeadCell align="right">TOTAL</HeadCell>
        <Typography sx={{ fontSize: 11, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {receipt.donationType}
        </Typography>
        <Typography sx={{ fontSize: 10.5, color: C.grey, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
          {receiptDescription(receipt)}
        </Typography>
        <Typography sx={{ fontSize: 11, textAlign: 'center' }}>1</Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 700, textAlign: 'right', whiteSpace: 'nowrap' }}>
          {amount}
        </Typography>
      </Box>

      <Box sx={{ height: '1.2px', bgcolor: C.dark, mt: 2.25 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mt: 2.75 }}>
        Receipt for Payment
      </Typography>

      <Box sx={{ ...twoColumns('6fr 4fr'), mt: 2.25 }}>
        <Box>
          <Typography sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '0.3px' }}>
            RECEIPT FOR PAYMENT (AMOUNT IN WORDS)
          </Typography>
          <Typography sx={{ fontSize: 15, fontStyle: 'italic', color: C.accent, mt: 1 }}>
            {receiptAmountInWords(receipt)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <TotRow label="Subtotal" value={amount} />
          <TotRow label="Tax (0%)" value="₹0.00" />
          <TotRow label="Total" value={amount} bold large />
        </Box>
      </Box>

      <Box sx={{ height: '1px', bgcolor: C.rule, mt: 2.75 }} />
      <Typography
        sx={{
          fontSize: 16,
          fontWeight: 700,
          fontStyle: 'italic',
          color: C.accent,
          textAlign: 'center',
          mt: 2.5,
        }}
      >
        Thanks for your support!
      </Typography>

      <Box
        sx={{
          bgcolor: C.pale,
          borderLeft: `3px solid ${C.accent}`,
          borderRadius: '8px',
          px: 1.5,
          py: 1.25,
          mt: 2.75,
        }}
      >
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, color: C.accent, letterSpacing: '0.3px' }}>
          STATUTORY REGISTRATION DETAILS (TAX BENEFITS)
        </Typography>
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, mt: '5px', overflowWrap: 'anywhere' }}>
          {receiptRegistrationLine(values)}
        </Typography>
        {values.address !== '' && (
          <Typography sx={{ fontSize: 9.5, color: C.grey, mt: '5px' }}>
            Registered Address: {values.address}
          </Typography>
        )}
        <Typography sx={{ fontSize: 9.5, color: C.grey, mt: '5px' }}>
          This is an electronically generated receipt confirmation. No physical signature is required.
        </Typography>
        {verification !== null && (
          <Typography sx={{ fontSize: 9.5, color: C.grey, mt: '2px' }}>{verification}</Typography>
        )}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// The sheet

interface ReceiptSheetBodyProps {
  receipt: DonationReceipt;
  org: OrgSettings | null;
  notify: Notify;
  onClose: () => void;
  onDrag: (event: ReactPointerEvent<HTMLElement>) => void;
}

function ReceiptSheetBody({ receipt, org, notify, onClose, onDrag }: ReceiptSheetBodyProps) {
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
    </Box>
  );
}

interface Loaded {
  receipt: DonationReceipt;
  org: OrgSettings | null;
}

export interface ReceiptSheetProps {
  /** The sheet is open while this is set; it opens once the organisation settings have been read. */
  receipt: DonationReceipt | null;
  onClose: () => void;
}

/**
 * The receipt sheet. The organisation settings are read each time it opens and serve every
 * print and download from it; messages of a sheet that has closed are dropped.
 */
export function ReceiptSheet({ receipt, onClose }: ReceiptSheetProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [message, setMessage] = useState<SheetMessage | null>(null);
  const [height, setHeight] = useState(OPEN_HEIGHT);
  const shownRef = useRef<DonationReceipt | null>(null);
  const nextMessageId = useRef(1);

  useEffect(() => {
    shownRef.current = receipt;
    if (receipt === null) return;
    let current = true;
    void fetchOrgSettings().then((org) => {
      if (current) setLoaded({ receipt, org });
    });
    return () => {
      current = false;
    };
  }, [receipt]);

  const open = receipt !== null && loaded?.receipt === receipt;

  const notify: Notify = (text, color) => {
    if (loaded === null || shownRef.current !== loaded.receipt) return;
    setMessage({ id: nextMessageId.current++, text, color });
  };

  const close = () => {
    setMessage(null);
    setHeight(OPEN_HEIGHT);
    onClose();
  };

  const startDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const handle = event.currentTarget;
    const startY = event.clientY;
    const startHeight = height;
    const screen = window.innerHeight || 1;
    handle.setPointerCapture?.(event.pointerId);
    const heightAt = (y: number) =>
      Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, startHeight - ((y - startY) / screen) * 100));
    const move = (e: PointerEvent) => setHeight(heightAt(e.clientY));
    const end = (e: PointerEvent) => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
      if (heightAt(e.clientY) <= MIN_HEIGHT) close();
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };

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
      {open && loaded !== null && (
        <ReceiptSheetBody
          receipt={loaded.receipt}
          org={loaded.org}
          notify={notify}
          onClose={close}
          onDrag={startDrag}
        />
      )}
      {open && message !== null && (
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
    </Drawer>
  );
}
