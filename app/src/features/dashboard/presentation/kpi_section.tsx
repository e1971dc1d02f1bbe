// The key figures: one card per figure the user's modules allow, each leading to its screen.
import { useId, type ComponentType } from 'react';
import { Link as RouterLink } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inrCompactCrore } from '../../../core/utils/formats';
import type { DashboardData } from '../dashboard_data';
import { cellWidthCss } from './dashboard_card';
import { GAP, kpiLayout, type AccessCheck } from './dashboard_layout';

/** What a figure shows when it has not loaded or its load failed. */
export const MISSING = '—';

/**
 * One card's fixed texts and colours, with two functions that read its changing parts from the
 * loaded data, so a new figure needs only a new entry in the table.
 */
interface KpiEntry {
  /**
   * Also the card's React key, so no two entries may share a label.
   */
  label: string;
  /**
   * The name handed to the access check; the entry is left out when the check refuses it.
   */
  module: string;
  route: string;
  Icon: ComponentType<SvgIconProps>;
  accent: string;
  /**
   * The icon's background in the light theme only; the dark theme uses the accent at 20% opacity
   * instead.
   */
  tint: string;
  /**
   * Null stands for a figure that is not there, and the section then shows the dash. Zero must
   * come back as text, never as null.
   */
  value(data: DashboardData): string | null;
  highlighted(data: DashboardData): boolean;
}

/**
 * Tests for null and not for falsiness, so a count of 0 becomes "0" and keeps its place as a real
 * figure, while null passes through and ends as the dash.
 */
const count = (value: number | null): string | null => (value === null ? null : String(value));

/**
 * The order here is the order of the cards on screen; entries refused by the access check close up
 * without leaving a gap.
 */
const KPI_ENTRIES: readonly KpiEntry[] = [
  {
    label: 'Total Raised',
    module: 'donations',
    route: '/donations',
    Icon: AccountBalanceWalletRounded,
    accent: '#E0921A',
    tint: '#FFF1D6',
    // The null test comes first, so the formatter is only ever given a number.
    value: (d) => (d.raised === null ? null : inrCompactCrore(d.raised)),
    highlighted: () => true,
  },
  {
    label: 'Total Donors',
    module: 'donors',
    route: '/donors',
    Icon: PeopleRounded,
    accent: '#FF9933',
    tint: '#FFE8CC',
    value: (d) => count(d.donorCount),
    // Highlighted whatever the data holds, so this card keeps its accent even while it shows the
    // dash.
    highlighted: () => true,
  },
  {
    label: 'Total Students',
    module: 'students',
    route: '/students',
    Icon: SchoolRounded,
    accent: '#7C6CF0',
    tint: '#E7E3FD',
    value: (d) => count(d.studentCount),
    highlighted: () => false,
  },
  {
    label: 'Total Offices',
    module: 'offices',
    route: '/offices',
    Icon: BusinessRounded,
    accent: '#2D9CDB',
    tint: '#DCEFFB',
    value: (d) => count(d.officeCount),
    highlighted: () => false,
  },
  {
    label: 'Birthdays Today',
    module: 'reminders',
    route: '/reminders',
    Icon: CakeRounded,
    accent: '#F2685E',
    tint: '#FFE3DF',
    value: (d) => count(d.birthdaysToday),
    highlighted: () => false,
  },
  {
    label: 'Pending Approvals',
    module: 'approvals',
    route: '/approvals',
    Icon: ChecklistRounded,
    accent: '#E0921A',
    tint: '#FFF1D6',
    value: (d) => count(d.pendingApprovals),
    // Depends on the figure: null and 0 leave the card plain, 1 or more lights it up. The null
    // test is also what lets TypeScript accept the comparison.
    highlighted: (d) => d.pendingApprovals !== null && d.pendingApprovals >= 1,
  },
];

export interface KpiSectionProps {
  data: DashboardData;
  canAccess: AccessCheck;
  /** The section's room in pixels; null until measured. */
  width: number | null;
}

/**
 * Filters the entries by access, works out one cell width for the cards that are left, and turns
 * each entry's functions into plain text and a flag before handing them to the card.
 */
export function KpiSection({ data, canAccess, width }: KpiSectionProps) {
  const shown = KPI_ENTRIES.filter((entry) => canAccess(entry.module));
  // With no card allowed the whole section goes, its landmark label included, and the layout is
  // never asked to place zero cards.
  if (shown.length === 0) return null;
  // Before measuring, the layout is worked out for a width of 0. Its column count is then passed
  // over below, and the last argument of cellWidthCss says that the width is not a measured one.
  const layout = kpiLayout(width ?? 0, shown.length);
  // Until the width is known, two columns are assumed, or one for a single card: five cards give
  // 2, one card gives 1.
  const columns = width === null ? Math.min(shown.length, 2) : layout.columns;
  const cellWidth = cellWidthCss(layout.cellWidth, columns, width !== null);
  return (
    <Box
      component="section"
      aria-label="Key figures"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}
    >
      {shown.map((entry) => (
        <KpiCard
          key={entry.label}
          entry={entry}
          value={entry.value(data) ?? MISSING}
          highlighted={entry.highlighted(data)}
          width={cellWidth}
        />
      ))}
    </Box>
  );
}

interface KpiCardProps {
  entry: KpiEntry;
  value: string;
  highlighted: boolean;
  width: string;
}

/**
 * The whole card is one link. It replaces the current history entry, so going back does not return
 * to the dashboard entry it was opened from.
 */
function KpiCard({ entry, value, highlighted, width }: KpiCardProps) {
  const t = useTavreloTheme();
  // The link takes its name from the label and its description from the value, so it is announced
  // by what it is and then by its figure, though the value stands first on the card. Generated ids
  // keep the cards apart, as several are on the page at once.
  const labelId = useId();
  const valueId = useId();
  const { Icon, accent, tint } = entry;
  return (
    <ButtonBase
      component={RouterLink}
      to={entry.route}
      replace
      aria-labelledby={labelId}
      aria-describedby={valueId}
      sx={{
        width,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1.25,
        p: '14px',
        borderRadius: '16px',
        textAlign: 'left',
        bgcolor: highlighted ? alpha(accent, 0.07) : t.cardBg,
        border: highlighted ? `1.5px solid ${alpha(accent, 0.35)}` : `1px solid ${t.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          borderRadius: '11px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: t.isDark ? alpha(accent, 0.2) : tint,
          color: accent,
        }}
      >
        <Icon sx={{ fontSize: 21 }} />
      </Box>
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <Typography
          id={valueId}
          sx={{
            fontSize: 22,
            fontWeight: 800,
            lineHeight: 1.2,
            letterSpacing: '-0.3px',
            color: highlighted ? accent : t.textPrimary,
          }}
        >
          {value}
        </Typography>
        <Typography id={labelId} noWrap sx={{ fontSize: 12.5, fontWeight: 600, color: t.textSub, mt: 0.25 }}>
          {entry.label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
