// The saffron band at the top of the home screen: who is signed in, the bell and, for those who
// may see money, today's takings.
import { useMemo } from 'react';
import { Link as RouterLink } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { adminProfile } from '../../../core/auth/admin_profile';
import { currentMember } from '../../../core/auth/session';
import { unreadNotifCount } from '../../../core/state/shell_counts';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { inr, inrCompactCrore } from '../../../core/utils/formats';
import { DashboardAvatar } from './dashboard_avatar';
import { greetingFor } from './dashboard_layout';

/**
 * Kept as a hex value because it also goes through alpha(), which parses its input and cannot read
 * a CSS colour name such as "white".
 */
const WHITE = '#FFFFFF';

/**
 * Keeps the page's h1 available to screen readers without painting it. Display none would take the
 * heading out of the accessibility tree as well. The absolute position removes it from the flow,
 * so it leaves no gap above the avatar row, and clip has an effect only on absolutely positioned
 * elements.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface BrandHeaderProps {
  /**
   * Null is drawn as 0, so a missing figure and a true zero look the same in the band.
   */
  raised: number | null;
  /**
   * Feeds two places: the large amount in full through inr, and the "Today" pill in compact form.
   * Null counts as 0 in both.
   */
  today: number | null;
  /** Today's takings and the two pills; only for users who may see donations or reports. */
  showFigures: boolean;
}

/**
 * A null member stands for the administrator here. That one test picks the name, lets the photo
 * through, switches the avatar to its admin form and drops the role line, so these have to change
 * together.
 */
export function BrandHeader({ raised, today, showFigures }: BrandHeaderProps) {
  const member = useAtomValue(currentMember);
  const profile = useAtomValue(adminProfile);
  // Read again only when the atom yields a different profile object; a change made inside the same
  // object would not show. The hook runs for members too, since hooks may not be conditional, and
  // the avatar is then given null instead.
  const photo = useMemo(() => profile.photoBytes(), [profile]);
  // A member's name is used even when empty, with no fall back to the profile, whereas an empty
  // role name below becomes "Team Member".
  const name = member ? member.name : profile.name;

  // The greeting takes the device's hour at render time and no timer refreshes it, so it stays
  // until something renders the header again. Without showFigures the amounts are left out of the
  // tree, not just hidden.
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        px: '18px',
        pt: 2,
        pb: showFigures ? 2.5 : 2,
        color: WHITE,
        background: `linear-gradient(135deg, #FFA94D 0%, ${SAFFRON} 45%, ${DEEP_SAFFRON} 100%)`,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        boxShadow: `0 8px 24px ${alpha(DEEP_SAFFRON, 0.22)}`,
      }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        Dashboard
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <DashboardAvatar name={name} size={44} ring photo={member ? null : photo} admin={member === null} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: alpha(WHITE, 0.85) }}>
            {greetingFor(new Date().getHours())}
          </Typography>
          <Typography
            data-testid="dashboard-name"
            noWrap
            sx={{ fontSize: 19, fontWeight: 800, lineHeight: 1.25 }}
          >
            {name}
          </Typography>
          {member && (
            <Typography noWrap sx={{ fontSize: 12.5, fontWeight: 600, color: alpha(WHITE, 0.85) }}>
              {member.roleName || 'Team Member'}
            </Typography>
          )}
        </Box>
        <NotifBtn />
      </Box>
      {showFigures && (
        <Box sx={{ mt: 2.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: alpha(WHITE, 0.88) }}>
            <AccountBalanceWalletOutlined sx={{ fontSize: 17 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Today&apos;s Donations</Typography>
          </Box>
          <Typography
            data-testid="today-amount"
            sx={{ fontSize: 30, fontWeight: 800, letterSpacing: '-0.5px', mt: 0.25 }}
          >
            {inr(today ?? 0)}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
            <StatPill label="Total Raised" value={inrCompactCrore(raised ?? 0)} />
            <StatPill label="Today" value={inrCompactCrore(today ?? 0)} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

interface StatPillProps {
  label: string;
  /**
   * Already formatted text; the pill prints it unchanged.
   */
  value: string;
}

function StatPill({ label, value }: StatPillProps) {
  // The group role with its label ties caption and amount together for assistive technology. Equal
  // flex with minWidth 0 lets both pills share the row evenly and cut long text with an ellipsis
  // instead of growing past their half.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        px: 1.5,
        py: 1,
        borderRadius: '14px',
        bgcolor: alpha(WHITE, 0.2),
        border: `1px solid ${alpha(WHITE, 0.25)}`,
      }}
    >
      <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 600, color: alpha(WHITE, 0.85) }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The bell, with a red dot while anything is unread. */
function NotifBtn() {
  // Subscribed here and not in BrandHeader, so a new count by itself renders only the bell again.
  const unread = useAtomValue(unreadNotifCount);
  // Following the link replaces the current history entry, so Back does not return to this screen
  // through it. The relative position anchors the dot, whose 10 pixels include the 2 pixel border,
  // leaving a coral centre of 6.
  return (
    <IconButton
      component={RouterLink}
      to="/notifications"
      replace
      aria-label="Notifications"
      sx={{
        position: 'relative',
        width: 42,
        height: 42,
        flexShrink: 0,
        color: WHITE,
        bgcolor: alpha(WHITE, 0.2),
        '&:hover': { bgcolor: alpha(WHITE, 0.3) },
      }}
    >
      <NotificationsNoneRounded />
      {unread !== 0 && (
        <Box
          component="span"
          data-testid="unread-dot"
          sx={{
            position: 'absolute',
            top: 8,
            right: 9,
            width: 10,
            height: 10,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: CORAL,
            border: `2px solid ${SAFFRON}`,
          }}
        />
      )}
    </IconButton>
  );
}
