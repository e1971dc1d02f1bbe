/*
 * Shows the account's sessions as sign-in events in a bottom sheet. The parent owns the query and
 * passes its whole result in, so the sheet starts no load of its own except through Retry. The
 * content goes through pending, failed, empty and filled in that order, and each check relies on
 * the ones before it. One clock reading is then handed to all the rows.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import { describeDevice, NO_LOGIN_HISTORY, sessionTimeText, type LoginSession } from '../login_session';

/**
 * Exported because the Security & PIN screen shows the same text in its Login History row when the
 * load fails.
 */
export const HISTORY_LOAD_FAILED = 'Could not load the login history';

export interface LoginHistorySheetProps {
  open: boolean;
  onClose(): void;
  /**
   * The full query result and not just the list, because the content also needs the pending and
   * fetching flags and refetch.
   */
  sessions: UseQueryResult<LoginSession[]>;
}

/** The sign-ins the backend still holds for this user, newest first as it sends them. */
export function LoginHistorySheet({ open, onClose, sessions }: LoginHistorySheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} label="Login History" pullToClose>
      <SheetBody>
        <SheetHeader
          title="Login History"
          subtitle="Sign-ins still active on your account"
          size={17}
          onClose={onClose}
        />
        <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          <SheetContent sessions={sessions} />
        </Box>
      </SheetBody>
    </BottomSheet>
  );
}

function SheetContent({ sessions }: Pick<LoginHistorySheetProps, 'sessions'>) {
  // Must stay above the early returns: React needs the same hooks to run on each render, whichever
  // state the query is in.
  const t = useTavreloTheme();
  // Pending means that there is neither data nor an error yet. Refreshing a list that is already
  // loaded does not bring the spinner back.
  if (sessions.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={24} aria-label="Loading login history" sx={{ color: SAFFRON }} />
      </Box>
    );
  }
  // Tests for missing data rather than for an error, so a failed refresh leaves the earlier list
  // on show. Retry is disabled during a fetch to avoid a second tap.
  if (sessions.data === undefined) {
    return (
      <Box sx={{ py: 2, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: t.textSub }}>
          {HISTORY_LOAD_FAILED}
        </Typography>
        <Button
          onClick={() => void sessions.refetch()}
          disabled={sessions.isFetching}
          sx={{ mt: 1, width: 'auto', color: SAFFRON, fontWeight: 700 }}
        >
          Retry
        </Button>
      </Box>
    );
  }
  if (sessions.data.length === 0) {
    return <Typography sx={{ py: 2, fontSize: 13, color: t.textSub }}>{NO_LOGIN_HISTORY}</Typography>;
  }
  // Read once for the whole list, so that midnight cannot fall between two rows and make "Today"
  // mean different days.
  const now = new Date();
  // The border rule draws lines between rows and none after the last. An empty id falls back to
  // '#' and the index, which keeps the keys distinct.
  return (
    <Box
      role="list"
      aria-label="Login events"
      sx={{ '& > :not(:last-child)': { borderBottom: `1px solid ${t.border}` } }}
    >
      {sessions.data.map((session, index) => (
        <HistoryEvent key={session.id === '' ? `#${index}` : session.id} session={session} now={now} />
      ))}
    </Box>
  );
}

interface HistoryEventProps {
  session: LoginSession;
  /**
   * Passed in rather than read in the row, so all rows measure against the same moment.
   */
  now: Date;
}

function HistoryEvent({ session, now }: HistoryEventProps) {
  const t = useTavreloTheme();
  const device = describeDevice(session.userAgent).label;
  // Uses the creation time, as the row is about the sign-in and not the last activity. "||" also
  // replaces an empty text, which "??" would let through and leave the row without a title or
  // label.
  const when = sessionTimeText(session.createdAt, now) || 'Time unknown';
  // "Success" is fixed text: the list holds sessions, and no field is read for an outcome. The
  // device line adds "This device" for the current session.
  return (
    <Box
      role="listitem"
      aria-label={when}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '12px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: LIGHT_SAFFRON,
          color: SAFFRON,
        }}
      >
        <CheckRounded sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: t.textPrimary }}>{when}</Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 500, color: t.textSub }}>
          {session.current ? `${device}  ·  This device` : device}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: SAFFRON }}>Success</Typography>
    </Box>
  );
}
