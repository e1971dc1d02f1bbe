// The devices signed in to the user's account, as the backend holds them. Each but the one in hand
// can be signed out here; the list is read again after every change, and a change is reported as
// done only once the backend has made it.
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { CORAL } from '../../../core/theme/brand_hues';
import { LoadState } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import {
  SettingsCard,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import type { LoginSession } from '../login_session';
import { sessionsQuery } from '../queries';
import { OTHER_DEVICES_REVOKED, SESSION_REVOKED } from '../write_report';
import { DEVICE_BLUE } from './device_icon';
import { LinkedDeviceRow } from './linked_device_row';
import { useSessionWrites } from './session_writes';

/**
 * Shared by the header subtitle and the error panel, so both name the failure in the same words.
 */
export const SESSIONS_LOAD_FAILED = 'Could not load sessions';

/**
 * Loaded data comes first: if a later refresh fails, React Query keeps the old list, and the count
 * stays instead of turning into the error text. "Loading…" is left for the time with neither data
 * nor an error.
 */
function countText(sessions: readonly LoginSession[] | undefined, failed: boolean): string {
  if (sessions) return `${sessions.length} active sessions`;
  return failed ? SESSIONS_LOAD_FAILED : 'Loading…';
}

export function LinkedDevicesScreen() {
  // The same query as on the Security & PIN screen, so both can draw on one cached list. Pull to
  // refresh and Retry both refetch it.
  const sessions = useQuery(sessionsQuery());
  const snack = useSettingsSnack();
  const { revokeOne, revokeOthers } = useSessionWrites();
  // One change at a time: a second would act on a list that is about to change.
  const busy = revokeOne.isPending || revokeOthers.isPending;
  // Undefined until a load has succeeded, which is not the same as an empty array: the status and
  // the sign-out button below depend on that difference.
  const list = sessions.data;

  // Follows the same precedence as countText. No list gives 'error' or 'loading', an empty list
  // gives 'empty', and a list with entries stays 'ready' even if its last refresh failed.
  let status: 'loading' | 'error' | 'empty' | 'ready' = 'ready';
  if (!list) status = sessions.isError ? 'error' : 'loading';
  else if (list.length === 0) status = 'empty';

  // The success text travels with the session, and the message shown is the one in the report that
  // comes back. A callback given to mutate runs only while this component is still mounted, so
  // leaving the screen early means no message from here.
  const revoke = (session: LoginSession) =>
    revokeOne.mutate({ session, success: SESSION_REVOKED }, { onSuccess: (report) => snack(report.message) });
  // Takes no session, as the request ends all but the current one.
  const revokeAllOthers = () =>
    revokeOthers.mutate(OTHER_DEVICES_REVOKED, { onSuccess: (report) => snack(report.message) });

  // The note and the sign-out button stand outside LoadState, so they show in each state; the
  // button is disabled until a list exists and while a change runs. Rows are keyed by id, or by
  // '#' and index if the id is empty, because several sessions without an id would otherwise share
  // one key. The refetch promise is dropped with void, since the query's own state drives the
  // screen.
  return (
    <SettingsSubScreen title="Linked Devices" subtitle={countText(list, sessions.isError)}>
      <PullToRefresh onRefresh={() => void sessions.refetch()}>
        <Box sx={{ pt: '18px', pb: '28px', display: 'flex', flexDirection: 'column' }}>
          <DevicesNote />
          <SettingsSectionLabel text="Active Sessions" />
          <LoadState
            status={status}
            loadingLabel="Loading sessions"
            errorTitle={SESSIONS_LOAD_FAILED}
            errorDetail="Check your connection and try again"
            onRetry={() => void sessions.refetch()}
            emptyTitle="No active sessions"
          >
            <SettingsCard>
              <Box role="list" aria-label="Active Sessions">
                {list?.map((session, index) => (
                  <LinkedDeviceRow
                    key={session.id === '' ? `#${index}` : session.id}
                    session={session}
                    last={index === list.length - 1}
                    busy={busy}
                    onRevoke={() => revoke(session)}
                  />
                ))}
              </Box>
            </SettingsCard>
          </LoadState>
          <Box sx={{ px: '18px', pt: '22px' }}>
            <Button
              variant="outlined"
              fullWidth
              disabled={busy || !list}
              onClick={revokeAllOthers}
              startIcon={<LogoutRounded />}
              sx={{
                py: 1.4,
                borderRadius: '14px',
                fontWeight: 700,
                color: CORAL,
                borderColor: CORAL,
                '&:hover': { borderColor: CORAL, bgcolor: 'rgba(242, 104, 94, 0.06)' },
              }}
            >
              Sign Out All Other Devices
            </Button>
          </Box>
        </Box>
      </PullToRefresh>
    </SettingsSubScreen>
  );
}

/**
 * Plain information with nothing to tap. Its background and text colours are fixed and do not
 * follow the theme.
 */
function DevicesNote() {
  return (
    <Box
      role="note"
      sx={{
        mx: '18px',
        mb: '22px',
        p: '14px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        bgcolor: '#DCEFFB',
        border: `1px solid ${DEVICE_BLUE}`,
        borderRadius: '14px',
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 18, color: DEVICE_BLUE }} />
      <Typography sx={{ fontSize: 12.5, fontWeight: 600, lineHeight: 1.4, color: DEVICE_BLUE }}>
        Devices logged into your DRUX account. Revoke any you don't recognise.
      </Typography>
    </Box>
  );
}
