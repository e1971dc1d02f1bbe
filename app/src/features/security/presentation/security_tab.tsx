// The Security tab of the administrator's settings home: the password change, the way to the
// linked devices and the sign-ins the backend holds for this user.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { HomeRow, HomeSection } from '../../../core/widgets/settings_home_parts';
import { describeDevice, NO_LOGIN_HISTORY, sessionTimeText, type LoginSession } from '../login_session';
import { sessionsQuery } from '../queries';
import { ChangePasswordDialog } from './change_password_dialog';
import { DEVICE_BLUE, DEVICE_TINTS, DeviceIcon } from './device_icon';

export const LINKED_DEVICES_PATH = '/settings/linked-devices';

/**
 * The sessions load when the tab mounts and on a pull; a re-render of the settings home reads the
 * answer it has. A failed load reads as no history (a failed pull keeps the rows shown).
 */
export function SecurityTab() {
  const navigate = useNavigate();
  const sessions = useQuery(sessionsQuery());
  // A new key for each opening gives the dialog empty fields.
  const [dialog, setDialog] = useState({ open: false, key: 0 });

  return (
    <PullToRefresh onRefresh={() => void sessions.refetch()}>
      <Box sx={{ px: '16px', pt: '18px', pb: '28px', maxWidth: 900, mx: 'auto' }}>
        <HomeSection title="Password">
          <HomeRow
            icon={<LockResetRounded />}
            tint={SAFFRON}
            title="Change Password"
            subtitle="Update your login password"
            onClick={() => setDialog(({ key }) => ({ open: true, key: key + 1 }))}
          />
        </HomeSection>
        <HomeSection title="Sessions">
          <HomeRow
            icon={<DevicesRounded />}
            tint={DEVICE_BLUE}
            title="Active Sessions"
            subtitle="View and manage active sessions"
            onClick={() => void navigate(LINKED_DEVICES_PATH, { replace: true })}
          />
        </HomeSection>
        <HomeSection title="Login History">
          {sessions.isPending ? (
            <HistoryLoading />
          ) : (
            <LoginHistoryRows sessions={sessions.data ?? []} now={new Date()} />
          )}
        </HomeSection>
      </Box>
      <ChangePasswordDialog
        key={dialog.key}
        open={dialog.open}
        onClose={() => setDialog(({ key }) => ({ open: false, key }))}
      />
    </PullToRefresh>
  );
}

function HistoryLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '18px' }}>
      <CircularProgress size={22} aria-label="Loading login history" sx={{ color: SAFFRON }} />
    </Box>
  );
}

interface LoginHistoryRowsProps {
  sessions: readonly LoginSession[];
  /** The moment the rows' times are told against ("Today", "Yesterday"). */
  now: Date;
}

/** One row per sign-in, in the backend's order, every one of them. */
function LoginHistoryRows({ sessions, now }: LoginHistoryRowsProps) {
  const t = useTavreloTheme();
  if (sessions.length === 0) {
    return (
      <Typography sx={{ px: '14px', py: '16px', fontSize: 13, fontWeight: 500, color: t.textSub }}>
        {NO_LOGIN_HISTORY}
      </Typography>
    );
  }
  return (
    <Box
      role="list"
      aria-label="Login history"
      sx={{ '& > :not(:last-child)': { borderBottom: `1px solid ${t.border}` } }}
    >
      {sessions.map((session, index) => {
        const device = describeDevice(session.userAgent);
        return (
          <Box role="listitem" key={session.id === '' ? `#${index}` : session.id}>
            <HomeRow
              icon={<DeviceIcon kind={device.kind} />}
              tint={DEVICE_TINTS[device.kind]}
              title={device.label}
              subtitle={sessionTimeText(session.createdAt, now)}
            />
          </Box>
        );
      })}
    </Box>
  );
}
