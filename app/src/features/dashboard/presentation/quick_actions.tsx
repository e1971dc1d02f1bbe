// The shortcuts to the forms and screens the user's modules allow.
import { useId, type ComponentType } from 'react';
import { Link as RouterLink } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { cellWidthCss, SectionHeading } from './dashboard_card';
import { GAP, quickActionLayout, type AccessCheck } from './dashboard_layout';

/**
 * One shortcut: where it leads, which module it needs and how its icon is coloured.
 */
interface QuickAction {
  /**
   * The icon's background in the light theme only; in the dark theme it is the foreground colour
   * at 20% opacity.
   */
  bg: string;
  fg: string;
  Icon: ComponentType<SvgIconProps>;
  /**
   * Serves as the React key too, so it must be unique among the shortcuts.
   */
  label: string;
  /**
   * Decides whether the shortcut is shown, through the access check; the route plays no part in
   * that, so the two must be kept in step by hand.
   */
  module: string;
  route: string;
}

/**
 * Shown in this order, with refused entries left out.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Add Donor',
    module: 'donors',
    route: '/donors/new',
    Icon: PersonAddAlt1Rounded,
    fg: '#FF9933',
    bg: '#FFE8CC',
  },
  {
    label: 'Add Donation',
    module: 'donations',
    route: '/donations/new',
    Icon: VolunteerActivismRounded,
    fg: '#E0921A',
    bg: '#FFF1D6',
  },
  {
    label: 'Add Student',
    module: 'students',
    route: '/students/new',
    Icon: SchoolRounded,
    fg: '#7C6CF0',
    bg: '#E7E3FD',
  },
  {
    label: 'Payment Link',
    module: 'payments',
    route: '/payment-links',
    Icon: LinkRounded,
    fg: '#2D9CDB',
    bg: '#DCEFFB',
  },
];

export interface QuickActionsProps {
  canAccess: AccessCheck;
  /** The section's room in pixels; null until measured. */
  width: number | null;
}

/**
 * Works as the key figures do: filter by access, lay out what is left, give each button the same
 * width. The links replace the current history entry instead of adding one.
 */
export function QuickActions({ canAccess, width }: QuickActionsProps) {
  const t = useTavreloTheme();
  // Ties the section to its visible heading, which gives the section its accessible name. Both
  // hooks stand above the early return because React needs the same hooks to run on every render,
  // even when access changes and the section comes or goes.
  const headingId = useId();
  const shown = QUICK_ACTIONS.filter((action) => canAccess(action.module));
  // Without this the heading would stand alone over an empty row.
  if (shown.length === 0) return null;
  // The count is that of the allowed shortcuts, not of the whole table, so three allowed ones are
  // laid out as three with no hole for the fourth.
  const layout = quickActionLayout(width ?? 0, shown.length);
  // While the width is unknown the layout's own column count, worked out for 0 pixels, is set
  // aside for at most two columns: four shortcuts give 2, a single one gives 1.
  const columns = width === null ? Math.min(shown.length, 2) : layout.columns;
  // The last argument tells cellWidthCss whether the pixel width rests on a real measurement.
  const cellWidth = cellWidthCss(layout.cellWidth, columns, width !== null);
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={{ mb: 1.25 }}>
        <SectionHeading id={headingId}>Quick Actions</SectionHeading>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}>
        {shown.map(({ label, route, Icon, fg, bg }) => (
          <ButtonBase
            key={label}
            component={RouterLink}
            to={route}
            replace
            sx={{
              width: cellWidth,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              px: 1,
              py: 1.75,
              borderRadius: '16px',
              bgcolor: t.cardBg,
              border: `1px solid ${t.border}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 44,
                height: 44,
                borderRadius: '13px',
                display: 'grid',
                placeItems: 'center',
                bgcolor: t.isDark ? alpha(fg, 0.2) : bg,
                color: fg,
              }}
            >
              <Icon sx={{ fontSize: 22 }} />
            </Box>
            <Typography
              noWrap
              sx={{
                maxWidth: '100%',
                fontSize: 13,
                fontWeight: 700,
                color: t.textPrimary,
                textAlign: 'center',
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
