/*
 * Draws one session as a list row. The user agent is parsed into a device label and kind, the kind
 * picks tint and icon, and the times become a short activity text. The row holds no state and
 * sends no request: the parent passes in the busy flag and the revoke action.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { clientType, describeDevice, sessionTimeText, type LoginSession } from '../login_session';
import { DEVICE_TINTS, DeviceIcon } from './device_icon';

export interface LinkedDeviceRowProps {
  session: LoginSession;
  /**
   * Drops the bottom border, so that the card does not end in a divider.
   */
  last: boolean;
  /** A change of the sessions is running: no other may start. */
  busy: boolean;
  /**
   * Takes no argument: the parent binds the session into the callback, so the row need not pass an
   * id back.
   */
  onRevoke(): void;
}

/** "Active now" for the device in hand, else when the session was last used. */
function lastActive(session: LoginSession, now: Date): string {
  if (session.current) return 'Active now';
  // A session without a last use falls back to its creation time. Only null and undefined trigger
  // the fallback, so an empty lastUsedAt would still go to sessionTimeText.
  return sessionTimeText(session.lastUsedAt ?? session.createdAt, now);
}

/**
 * One signed-in device. The device in hand is marked and has no Revoke (signing it out is the Log
 * Out button's work), nor has a session the backend sent without an id.
 */
export function LinkedDeviceRow({ session, last, busy, onRevoke }: LinkedDeviceRowProps) {
  const t = useTavreloTheme();
  const device = describeDevice(session.userAgent);
  // Must be a '#RRGGBB' string, since the icon box appends 1F as an alpha byte: '#2D9CDB' becomes
  // '#2D9CDB1F', which is 31/255 or about 12 % opacity.
  const tint = DEVICE_TINTS[device.kind];
  // Empty parts are dropped before the join, so that no separator is left hanging: ['', 'Active
  // now'] gives just "Active now". The clock is read on each render, so the text grows older only
  // when the row renders again.
  const details = [clientType(session.userAgent), lastActive(session, new Date())].filter(
    (part) => part !== '',
  );
  return (
    <Box
      role="listitem"
      aria-label={session.current ? `${device.label}, this device` : device.label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '14px',
        borderBottom: last ? 'none' : `1px solid ${t.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: tint,
          bgcolor: `${tint}1F`,
          '& svg': { fontSize: 21 },
        }}
      >
        <DeviceIcon kind={device.kind} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
            {device.label}
          </Typography>
          {session.current && (
            <Typography
              component="span"
              sx={{
                px: '8px',
                py: '2px',
                borderRadius: '8px',
                fontSize: 10.5,
                fontWeight: 800,
                color: SAFFRON,
                bgcolor: LIGHT_SAFFRON,
              }}
            >
              This device
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: 12.5, fontWeight: 500, color: t.textHint }}>
          {details.join('  ·  ')}
        </Typography>
      </Box>
      {!session.current && session.id !== '' && (
        <Button
          onClick={onRevoke}
          disabled={busy}
          sx={{ width: 'auto', minWidth: 0, color: CORAL, fontWeight: 700 }}
        >
          Revoke
        </Button>
      )}
    </Box>
  );
}
