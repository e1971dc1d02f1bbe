// A document shown before it is printed or saved: a white sheet that opens nearly to the top and is
// resized by its handle, the preview scrolling under the handle, and a bar of Print, Download and
// Done below it. The colours are the document's own, the same in either theme mode.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { SheetFrame } from './bottom_sheet';
import { useSheetDrag, type SheetHeights } from './sheet_drag';

/** Says something in the sheet: a message on the given colour, for the given time (4 s unless given). */
export type DocumentNotify = (text: string, color: string, durationMs?: number) => void;

const MESSAGE_MS = 4000;

export interface DocumentSheetContent {
  /** Tells one document from the next: another one starts without the last one's messages. */
  id: string;
  preview: ReactNode;
  print(notify: DocumentNotify): void;
  download(notify: DocumentNotify): void;
}

export interface DocumentSheetLook {
  radius: number;
  handle: { width: number; thickness: number; color: string };
  /** The outlined buttons' text and outline, and their tint under the pointer. */
  ink: string;
  inkHover: string;
  /** Done's fill, and its fill under the pointer. */
  done: string;
  doneHover: string;
  /** A line in this colour over the button bar; without it the bar casts a soft shadow. */
  rule?: string;
  /** The bar's padding at the sides, in line with the preview's. */
  gutter: number | { xs: number; sm: number };
  /** The weight of the messages' text. */
  messageWeight: number;
}

export interface DocumentSheetProps {
  open: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** Where it opens and how far it can be dragged; at the least it closes. */
  heights: SheetHeights;
  look: DocumentSheetLook;
  /** What it shows; none leaves the sheet empty (while it slides away). */
  content: DocumentSheetContent | null;
  /** Done, a drag down to the least height, a tap outside or Escape. */
  onClose(): void;
}

export function DocumentSheet({ open, label, heights, look, content, onClose }: DocumentSheetProps) {
  const { height, close, startDrag } = useSheetDrag(heights, onClose);
  return (
    <SheetFrame
      open={open}
      onClose={close}
      label={label}
      bgcolor="#FFFFFF"
      radius={look.radius}
      maxWidth={760}
      height={`${height}dvh`}
      clip
      handle={look.handle}
      handleSpace={1.25}
      grab={{ onPointerDown: startDrag }}
    >
      {content && <DocumentBody key={content.id} content={content} look={look} onDone={close} />}
    </SheetFrame>
  );
}

interface SheetMessage {
  id: number;
  text: string;
  color: string;
  durationMs: number;
}

interface DocumentBodyProps {
  content: DocumentSheetContent;
  look: DocumentSheetLook;
  onDone(): void;
}

/**
 * The open sheet. Its messages are its own state: a print or download that ends after the sheet
 * closed finds no sheet to speak in, and the next opening starts without them.
 */
function DocumentBody({ content, look, onDone }: DocumentBodyProps) {
  const [message, setMessage] = useState<SheetMessage | null>(null);
  const notify: DocumentNotify = (text, color, durationMs = MESSAGE_MS) =>
    setMessage((last) => ({ id: (last?.id ?? 0) + 1, text, color, durationMs }));
  const outlined = {
    color: look.ink,
    borderColor: look.ink,
    borderRadius: '12px',
    textTransform: 'none',
    fontWeight: 700,
    '&:hover': { borderColor: look.ink, bgcolor: look.inkHover },
  } as const;
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content.preview}</Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: look.gutter,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: '#FFFFFF',
          ...(look.rule
            ? { borderTop: `1px solid ${look.rule}` }
            : { boxShadow: '0 -4px 12px rgba(15, 23, 42, 0.08)' }),
        }}
      >
        <Button
          variant="outlined"
          aria-label="Print"
          title="Print"
          onClick={() => content.print(notify)}
          sx={{ ...outlined, minWidth: 52, px: 1.5 }}
        >
          <PrintOutlined />
        </Button>
        <Button
          variant="outlined"
          startIcon={<DownloadRounded />}
          onClick={() => content.download(notify)}
          sx={{ ...outlined, flex: 1 }}
        >
          Download
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<CheckRounded />}
          onClick={onDone}
          sx={{
            flex: 1,
            bgcolor: look.done,
            color: '#FFFFFF',
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: look.doneHover },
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
            content: { sx: { bgcolor: message.color, color: '#FFFFFF', fontWeight: look.messageWeight } },
          }}
        />
      )}
    </>
  );
}
