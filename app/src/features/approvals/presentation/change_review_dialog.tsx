/*
 * Shows one request's change as rows of old and new values, in a dialog that is open while
 * `request` is set. ChangeReviewDialog remembers the last request and passes it to ReviewContent,
 * which works from that request or from a fetched detail, turns it into rows with changeRows and
 * draws each through DiffRow. It only displays: closing goes through onClose, and the owner has to
 * set `request` back to null.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AMBER, CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { ApprovalLookups } from '../approval_lookups';
import type { ApprovalRequest } from '../approval_request';
import { changeRows, NOTHING_TO_SHOW, type ChangeRow, type ChangeTone } from '../change_review';
import { approvalDetailQuery } from '../queries';

/**
 * Colours the new value of a row. Being a Record over ChangeTone, it fails to compile if a tone is
 * added without a colour.
 */
const TONE_COLOR: Record<ChangeTone, string> = { edit: AMBER, create: SAFFRON, delete: CORAL };

export interface ChangeReviewDialogProps {
  /** The card's request; the dialog is open while it is set. */
  request: ApprovalRequest | null;
  /**
   * Turns ids inside the change into names; an id without an entry is shown as it is.
   */
  lookups: ApprovalLookups;
  onClose(): void;
}

/** What a queued change would do, field by field. */
export function ChangeReviewDialog({ request, lookups, onClose }: ChangeReviewDialogProps) {
  // The last request stays drawn while the dialog fades out.
  const [shown, setShown] = useState(request);
  // Setting state during render makes React render again at once, before anything is painted. The
  // second pass finds both equal, so it does not loop. On close `request` is null, the line is
  // skipped and `shown` keeps its value.
  if (request !== null && request !== shown) setShown(request);
  return (
    <Dialog
      open={request !== null}
      onClose={onClose}
      aria-labelledby="change-review-title"
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '18px', maxWidth: 480, maxHeight: 560 } } }}
    >
      {shown && <ReviewContent request={shown} lookups={lookups} onClose={onClose} />}
    </Dialog>
  );
}

interface ReviewContentProps {
  request: ApprovalRequest;
  lookups: ApprovalLookups;
  onClose(): void;
}

function ReviewContent({ request, lookups, onClose }: ReviewContentProps) {
  const t = useTavreloTheme();
  // A list entry that came without its change is asked for whole; a failure shows what the card had.
  const detail = useQuery({ ...approvalDetailQuery(request.id), enabled: !request.carriesChanges });
  // A disabled query without data also counts as pending, so the flag has to be tested first;
  // otherwise a request that carries its change would show the spinner for ever.
  const waiting = !request.carriesChanges && detail.isPending;
  // The fetched detail wins when it is there. After a failed fetch `data` is undefined and the
  // expression falls through to the card's request, as it does when nothing had to be fetched.
  const source = (!request.carriesChanges && detail.data) || request;
  const rows = waiting ? [] : changeRows(source, lookups);
  // The heading's id is the one the Dialog names in aria-labelledby, so the two must change
  // together. With no rows to draw, NOTHING_TO_SHOW takes their place.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2.5, pr: 1, py: 1.25 }}>
        <Typography
          id="change-review-title"
          component="h2"
          sx={{ flex: 1, fontWeight: 800, fontSize: 16, color: t.textPrimary }}
        >
          {`${source.action}  ·  ${request.module}`}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        {waiting ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Loading the change" size={28} sx={{ color: SAFFRON }} />
          </Box>
        ) : rows.length === 0 ? (
          <Typography sx={{ color: t.textSub, textAlign: 'center', py: 3 }}>{NOTHING_TO_SHOW}</Typography>
        ) : (
          rows.map((row) => <DiffRow key={row.key} row={row} />)
        )}
      </Box>
    </>
  );
}

/**
 * The group is named after the field, so a row can be found by its label. The old value is struck
 * through and the new one takes the colour of its tone; both may break anywhere, so a long
 * unbroken value wraps instead of widening the dialog.
 */
function DiffRow({ row }: { row: ChangeRow }) {
  const t = useTavreloTheme();
  return (
    <Box role="group" aria-label={row.label}>
      <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '0.06em', color: t.textHint, mb: 0.5 }}>
        {row.label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          data-side="before"
          sx={{
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            color: t.textHint,
            textDecoration: 'line-through',
          }}
        >
          {row.before}
        </Typography>
        <ArrowForwardRounded fontSize="small" sx={{ color: t.textHint, mt: 0.25 }} />
        <Typography
          data-side="after"
          sx={{
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            fontWeight: 700,
            color: TONE_COLOR[row.tone],
          }}
        >
          {row.after}
        </Typography>
      </Box>
    </Box>
  );
}
