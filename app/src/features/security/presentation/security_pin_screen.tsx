// Security & PIN: what protects the account, and the sign-ins it has. Biometric login, two-factor
// authentication and a PIN are not part of this version: their switches are shown off and
// disabled, and nothing on the screen claims them.
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import {
  SettingsCard,
  SettingsRow,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import { lastLoginText } from '../login_session';
import { sessionsQuery } from '../queries';
import { OTHER_SESSIONS_SIGNED_OUT } from '../write_report';
import { DEVICE_BLUE, DEVICE_VIOLET } from './device_icon';
import { HISTORY_LOAD_FAILED, LoginHistorySheet } from './login_history_sheet';
import { useSessionWrites } from './session_writes';

/**
 * One text for the three unavailable rows, so they cannot drift apart in wording.
 */
export const NOT_AVAILABLE = 'Not available in this version';

export function SecurityPinScreen() {
  // The row's last login text and the history sheet both read this one result, so opening the
  // sheet needs no load of its own and the two cannot disagree.
  const sessions = useQuery(sessionsQuery());
  // The sheet and the dialog each have their own flag. Tapping a row only sets a flag; the request
  // to end sessions starts from the dialog's confirm button.
  const [historyOpen, setHistoryOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const snack = useSettingsSnack();
  // Only the bulk action is used here; single sessions are ended on the Linked Devices screen.
  const { revokeOthers } = useSessionWrites();

  // Stays "Loading…" while there is neither a list nor an error. Data is tested before the error,
  // so a failed refresh keeps the last known login on show.
  let lastLogin = 'Loading…';
  // The time is worked out at render: at 10:00 on 16 June, a login at 9:24 that day gives "Last
  // login: Today, 9:24 AM".
  if (sessions.data) lastLogin = lastLoginText(sessions.data, new Date());
  else if (sessions.isError) lastLogin = HISTORY_LOAD_FAILED;

  // Starts the same change as the button on the Linked Devices screen but passes a different
  // success text, so each screen reports it in its own words.
  const revokeAll = () =>
    revokeOthers.mutate(OTHER_SESSIONS_SIGNED_OUT, {
      // Runs once the change has settled with a report, and only if the screen is still mounted.
      // The dialog therefore stays open and busy in the meantime instead of closing at the tap.
      // The report's message is shown as it comes, without judging the outcome here.
      onSuccess: (report) => {
        setConfirmOpen(false);
        snack(report.message);
      },
    });

  // The sheet and the dialog stay in the tree, and their open flags decide whether they show. The
  // dialog's busy flag follows the pending change, so its confirm button is disabled until the
  // reply is handled. Rows marked last are the ends of their cards. Pulling down refetches the
  // sessions, which renews the last login text and the history together.
  return (
    <SettingsSubScreen title="Security & PIN" subtitle="Protect your account">
      <PullToRefresh onRefresh={() => void sessions.refetch()}>
        <Box sx={{ pt: '18px', pb: '28px', display: 'flex', flexDirection: 'column' }}>
          <PasswordBanner />
          <SettingsSectionLabel text="Biometric Security" />
          <SettingsCard>
            <UnavailableRow
              title="Biometric Login"
              icon={<FingerprintRounded />}
              color={DEVICE_VIOLET}
              last
            />
          </SettingsCard>
          <Box sx={{ height: 22 }} />
          <SettingsSectionLabel text="Account Security" />
          <SettingsCard>
            <UnavailableRow title="Two-Factor Auth" icon={<SmsOutlined />} color={DEVICE_BLUE} />
            <UnavailableRow title="PIN Lock" icon={<PasswordRounded />} color={SAFFRON} />
            <SettingsRow
              title="Login History"
              value={lastLogin}
              icon={<HistoryRounded />}
              iconColor={SAFFRON}
              onTap={() => setHistoryOpen(true)}
              last
            />
          </SettingsCard>
          <Box sx={{ height: 22 }} />
          <SettingsSectionLabel text="Danger Zone" />
          <SettingsCard>
            <SettingsRow
              title="Revoke All Sessions"
              value="Sign out from all other devices"
              icon={<LogoutRounded />}
              iconColor={CORAL}
              onTap={() => setConfirmOpen(true)}
              last
            />
          </SettingsCard>
        </Box>
      </PullToRefresh>
      <LoginHistorySheet open={historyOpen} onClose={() => setHistoryOpen(false)} sessions={sessions} />
      <ConfirmDialog
        open={confirmOpen}
        title="Revoke All Sessions?"
        message="This will sign you out from every other device. This device stays signed in."
        confirmLabel="Revoke All"
        destructive
        busy={revokeOthers.isPending}
        onConfirm={revokeAll}
        onClose={() => setConfirmOpen(false)}
      />
    </SettingsSubScreen>
  );
}

interface UnavailableRowProps {
  title: string;
  icon: ReactNode;
  /**
   * Tints the icon only; the switch keeps its disabled look.
   */
  color: string;
  /**
   * Defaults to false, so only the closing row of a card needs to set it.
   */
  last?: boolean;
}

/** A protection this version does not offer: its switch stays off and cannot be turned on. */
function UnavailableRow({ title, icon, color, last = false }: UnavailableRowProps) {
  // The switch is controlled with a constant false and has no change handler, so no state exists
  // that could turn it on. The row gets no onTap either. The title is set as the label on the
  // inner input, because that is the element with the switch role; without it the switch would
  // have no name for screen readers and for the tests that look it up.
  return (
    <SettingsRow
      title={title}
      value={NOT_AVAILABLE}
      icon={icon}
      iconColor={color}
      last={last}
      trailing={<Switch checked={false} disabled slotProps={{ input: { 'aria-label': title } }} />}
    />
  );
}

/** What does protect the account: the password, and the sessions that can be ended below. */
function PasswordBanner() {
  // Shows fixed text and has no handler, so it points to Settings without linking there. White
  // text on a fixed gradient keeps it the same in each theme, and the icon is hidden from screen
  // readers because the heading beside it carries the meaning.
  return (
    <Box
      sx={{
        mx: '18px',
        mb: '22px',
        p: '18px',
        borderRadius: '18px',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${DEEP_SAFFRON}, #FFB25E)`,
      }}
    >
      <ShieldOutlined aria-hidden sx={{ fontSize: 34 }} />
      <Box>
        <Typography sx={{ fontSize: 16, fontWeight: 800 }}>Password sign-in</Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 500, opacity: 0.92 }}>
          Change your password from Settings and end sessions you don't recognise
        </Typography>
      </Box>
    </Box>
  );
}
