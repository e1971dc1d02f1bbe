/*
 * Lists a user's documents in rows that can each open or delete their own document. Viewing
 * fetches the bytes through the query client and hands them to the browser; deleting goes through
 * a confirmation, then the write, then the caller's reload. Both are mutations held inside the
 * row, so their pending state belongs to one document. The caller owns the list, so a deleted row
 * goes away only when the documents passed in no longer contain it.
 */
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { sendWrite } from '../../../core/network/envelope';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { deleteUserDocument } from '../api';
import { OPEN_FAILED, type MemberDoc } from '../member_documents';
import { memberDocumentContentQuery } from '../queries';

export function deleteDocumentText(doc: MemberDoc): string {
  return `Delete "${doc.fileName}"? This cannot be undone.`;
}

export interface MemberDocumentRowProps {
  doc: MemberDoc;
  /** Reads the list again; awaited before the row stops showing its delete as under way. */
  reload(): Promise<unknown>;
  /** Says that the document could not be opened, in the look of the screen it sits on. */
  onOpenFailed(message: string): void;
  /** Inside a settings card: padded to the card's rows, the file icon on a round tint. */
  inCard?: boolean;
}

/** One document; its view and its delete run on their own, beside those of other rows. */
export function MemberDocumentRow({ doc, reload, onOpenFailed, inCard = false }: MemberDocumentRowProps) {
  const t = useTavreloTheme();
  const queryClient = useQueryClient();
  // Tracks the dialog alone; the progress of the delete itself is read from remove.isPending.
  const [confirming, setConfirming] = useState(false);

  // A mutation rather than a query hook, so that the content is fetched on a press and not when
  // the row appears. fetchQuery may answer from the cache while the entry is still fresh, and it
  // throws when the fetch fails, which leads to onError.
  const view = useMutation({
    mutationFn: () => queryClient.fetchQuery(memberDocumentContentQuery(doc.id)),
  });
  // The reloaded list shows whether the delete went through; nothing is said either way.
  const remove = useMutation({
    // Both steps are awaited in turn, so the row keeps its spinner until the reload has settled as
    // well. The outcome that sendWrite returns is not examined, so a refused delete is followed by
    // a reload just as a saved one is; if sendWrite throws, the reload is skipped.
    mutationFn: async () => {
      await sendWrite(() => deleteUserDocument(doc.id), 'Could not delete the document');
      await reload();
    },
  });

  // The callbacks are given to mutate and not to the hook, so they run only while the row is still
  // mounted. If the list is closed during the fetch, no document opens and no message appears.
  const open = () =>
    view.mutate(undefined, {
      onSuccess: (bytes) => {
        // Null and an empty array open nothing. They do not reach onOpenFailed either, because the
        // fetch itself succeeded.
        if (bytes !== null && bytes.length > 0) openBytesInBrowser(bytes, doc.fileName);
      },
      onError: () => onOpenFailed(OPEN_FAILED),
    });

  return (
    <Box
      component="li"
      aria-label={doc.fileName}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        ...(inCard ? { px: '14px', py: '12px' } : { py: 1.25 }),
      }}
    >
      {inCard ? (
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: SAFFRON,
            bgcolor: `${SAFFRON}1F`,
          }}
        >
          <InsertDriveFileOutlined sx={{ fontSize: 19 }} />
        </Box>
      ) : (
        <InsertDriveFileOutlined aria-hidden sx={{ color: SAFFRON }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: t.textPrimary }}>
          {doc.fileName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
          {doc.category}
        </Typography>
      </Box>
      {remove.isPending ? (
        <CircularProgress size={18} aria-label={`Deleting ${doc.fileName}`} sx={{ color: CORAL, mx: 1 }} />
      ) : (
        <>
          {view.isPending ? (
            <CircularProgress
              size={18}
              aria-label={`Opening ${doc.fileName}`}
              sx={{ color: SAFFRON, mx: 1 }}
            />
          ) : (
            <Button
              size="small"
              aria-label={`View ${doc.fileName}`}
              onClick={open}
              sx={{ minWidth: 0, color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
            >
              View
            </Button>
          )}
          <IconButton size="small" aria-label={`Delete ${doc.fileName}`} onClick={() => setConfirming(true)}>
            <DeleteOutline fontSize="small" sx={{ color: CORAL }} />
          </IconButton>
        </>
      )}
      <ConfirmDialog
        open={confirming}
        title="Delete Document"
        message={deleteDocumentText(doc)}
        confirmLabel="Delete"
        destructive
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes first. The pending delete then replaces both View and Delete with a
          // spinner, so neither can be pressed on this row until the delete and its reload are
          // over.
          setConfirming(false);
          remove.mutate();
        }}
      />
    </Box>
  );
}

export interface MemberDocumentListProps {
  documents: readonly MemberDoc[];
  /** The list's accessible name. */
  label: string;
  /**
   * Shared by the rows: a delete in one of them reads the whole list again.
   */
  reload(): Promise<unknown>;
  onOpenFailed(message: string): void;
  /**
   * Passed on even when left out; the row's own default of false then applies.
   */
  inCard?: boolean;
}

/** The documents one under another, a hairline between rows. */
export function MemberDocumentList({
  documents,
  label,
  reload,
  onOpenFailed,
  inCard,
}: MemberDocumentListProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        '& > :not(:last-child)': { borderBottom: `1px solid ${t.border}` },
      }}
    >
      {documents.map((doc) => (
        <MemberDocumentRow
          key={doc.id}
          doc={doc}
          reload={reload}
          onOpenFailed={onOpenFailed}
          inCard={inCard}
        />
      ))}
    </Box>
  );
}
