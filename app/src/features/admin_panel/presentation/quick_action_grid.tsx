// The shortcuts to the administration and master-data screens, in rows of two or three by the
// room the cards have.
import { useId, type ComponentType } from 'react';
import { Link as RouterLink } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CloudSyncRounded from '@mui/icons-material/CloudSyncRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useElementWidth } from '../../../core/utils/use_element_width';
import { QUICK_ACTION_GAP, quickActionLayout } from './panel_texts';
import {
  AMBER_HUE,
  BLUE_HUE,
  CORAL_HUE,
  SAFFRON_HUE,
  SLATE_HUE,
  TintedIcon,
  VIOLET_HUE,
  type Hue,
} from './tinted_icon';

/**
 * One shortcut card: the label is both its visible text and its link's accessible name.
 */
interface QuickAction {
  label: string;
  /**
   * Doubles as the card's React key, so each action needs a route of its own.
   */
  route: string;
  Icon: ComponentType<SvgIconProps>;
  hue: Hue;
}

/**
 * The order here is the order on screen. Eight actions fill four rows of two, or two rows of three
 * with two cards left in the last row.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Team Members', route: '/settings/team-members', Icon: GroupsRounded, hue: SAFFRON_HUE },
  { label: 'Manage Centres', route: '/settings/centres', Icon: LocationCityRounded, hue: VIOLET_HUE },
  {
    label: 'Donation Types',
    route: '/settings/donation-types',
    Icon: VolunteerActivismRounded,
    hue: AMBER_HUE,
  },
  {
    label: 'Student Categories',
    route: '/settings/student-categories',
    Icon: CategoryRounded,
    hue: CORAL_HUE,
  },
  {
    label: 'Expense Categories',
    route: '/settings/expense-categories',
    Icon: ReceiptLongRounded,
    hue: SAFFRON_HUE,
  },
  { label: 'Export Data', route: '/settings/export-data', Icon: FileDownloadRounded, hue: BLUE_HUE },
  { label: 'Backup & Sync', route: '/settings/backup-sync', Icon: CloudSyncRounded, hue: BLUE_HUE },
  { label: 'Server URL', route: '/settings/server-url', Icon: DnsRounded, hue: SLATE_HUE },
];

/** A card's CSS width: the measured pixels, or an even half of the row until the first measure. */
function cardWidthCss(width: number | null): string {
  // Uses the same two-column sum as the measured layout, so a narrow grid does not shift once its
  // width is known: at 354 pixels both give (354 - 10) / 2 = 172. A wide grid changes to three
  // columns at that point.
  if (width === null) return `calc((100% - ${QUICK_ACTION_GAP}px) / 2)`;
  // Not rounded, so that cards and gaps fill the row: at 461 pixels, 3 × 147 + 2 × 10 = 461.
  return `${quickActionLayout(width).cardWidth}px`;
}

/**
 * Measures its own width through the ref and gives every card the same width. No column count is
 * set anywhere: the cards wrap when the next one no longer fits.
 */
export function QuickActionGrid() {
  const [gridRef, gridWidth] = useElementWidth<HTMLDivElement>();
  const cardWidth = cardWidthCss(gridWidth);
  // The gap must be the constant that the width sum uses. With a larger gap here, three cards
  // would no longer fit in a row and the last would wrap.
  return (
    <Box
      component="nav"
      aria-label="Quick Actions"
      ref={gridRef}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${QUICK_ACTION_GAP}px`, mx: '18px' }}
    >
      {QUICK_ACTIONS.map((action) => (
        <ActionCard key={action.route} action={action} width={cardWidth} />
      ))}
    </Box>
  );
}

interface ActionCardProps {
  action: QuickAction;
  /**
   * A CSS length, either pixels or the `calc` form used before the first measure, so no arithmetic
   * can be done on it here.
   */
  width: string;
}

function ActionCard({ action, width }: ActionCardProps) {
  const t = useTavreloTheme();
  // Ties the link's name to the label alone; the "Open" line is hidden from screen readers, as it
  // would read the same on every card.
  const labelId = useId();
  const { label, route, Icon, hue } = action;
  // Like the module rows, the link replaces the panel in the history. `noWrap` needs the label's
  // `maxWidth`: the column aligns its items to the start, so a long label could otherwise run past
  // the card instead of being cut with an ellipsis.
  return (
    <ButtonBase
      component={RouterLink}
      to={route}
      replace
      aria-labelledby={labelId}
      sx={{
        width,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '10px',
        p: '14px',
        borderRadius: '16px',
        textAlign: 'left',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
      }}
    >
      <TintedIcon Icon={Icon} hue={hue} />
      <Typography
        id={labelId}
        noWrap
        sx={{ maxWidth: '100%', fontSize: 13.5, fontWeight: 700, color: t.textPrimary }}
      >
        {label}
      </Typography>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '2px',
          color: hue.fg,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        Open
        <ArrowForwardRounded sx={{ fontSize: 14 }} />
      </Box>
    </ButtonBase>
  );
}
