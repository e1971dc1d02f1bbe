/*
 * Lays out four headline figures of the report as equal cards in a grid. Each figure is worked out
 * from the same report data by a helper in reports_data, turned into text, and handed to a card
 * that knows nothing of its meaning. The number of columns is decided by the caller, so nothing
 * here measures the screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { AMBER, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inrCompactCrore } from '../../../core/utils/formats';
import { avgGift, childrenSupported, totalRaised, uniqueDonors, type ReportsData } from '../reports_data';

interface KpiCardProps {
  label: string;
  /**
   * Already formatted by the caller: sums of money go through inrCompactCrore, counts through
   * String.
   */
  value: string;
  caption: string;
  /**
   * Colours both the icon and the caption, while `tint` fills only the square behind the icon.
   */
  accent: string;
  tint: string;
  icon: ReactNode;
}

/**
 * The icon is passed bare: the square around it sets its size to 20 through the nested selector,
 * and its colour is inherited from `accent`. Each text line is kept to one row and cut short when
 * the card is narrow, so the cards keep the same height.
 */
function KpiCard({ label, value, caption, accent, tint, icon }: KpiCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ minWidth: 0, bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '18px', p: 1.75 }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: tint,
          color: accent,
          display: 'grid',
          placeItems: 'center',
          mb: 1.25,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ fontSize: 22, fontWeight: 800, color: t.textPrimary, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12.5, fontWeight: 600, color: t.textSub, mt: 0.25 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 600, color: accent, mt: 0.25 }}>
        {caption}
      </Typography>
    </Box>
  );
}

export interface ReportKpiCardsProps {
  data: ReportsData;
  /**
   * Limited to the two counts that divide four cards evenly, as two rows of two or one row of
   * four. kpiColumns in reports_layout gives the same two values.
   */
  columns: 2 | 4;
}

/** The four figures of the report, in one row or in two. */
export function ReportKpiCards({ data, columns }: ReportKpiCardsProps) {
  // A count of 4 gives "repeat(4, minmax(0, 1fr))". The zero minimum lets a column become narrower
  // than its text; with a plain 1fr a long amount would widen its column and squeeze the others.
  return (
    <Box
      role="group"
      aria-label="Key figures"
      sx={{ display: 'grid', gap: 1.5 }}
      // The count follows the measured width, so it is set here rather than in the styles.
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      <KpiCard
        label="Total Raised"
        value={inrCompactCrore(totalRaised(data))}
        caption="All time"
        accent={SAFFRON}
        tint={LIGHT_SAFFRON}
        icon={<AccountBalanceWalletOutlined />}
      />
      <KpiCard
        label="Unique Donors"
        value={String(uniqueDonors(data))}
        caption="Total on record"
        accent={SAFFRON}
        tint={LIGHT_SAFFRON}
        icon={<PeopleAltOutlined />}
      />
      <KpiCard
        label="Avg Gift"
        value={inrCompactCrore(avgGift(data))}
        caption="Per donation"
        accent="#7C6CF0"
        tint="#E7E3FD"
        icon={<TrendingUpRounded />}
      />
      <KpiCard
        label="Children Supported"
        value={String(childrenSupported(data))}
        caption="Active students"
        accent={AMBER}
        tint="#FFF1D6"
        icon={<ChildCareOutlined />}
      />
    </Box>
  );
}
