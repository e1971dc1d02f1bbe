/*
 * Lists the donors it is given as a ranked column, each row with a numbered badge, an avatar, the
 * name over the tier, and the total. Rank is simply the position in the array, so the order must
 * be settled before the donors get here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DEEP_SAFFRON, LIGHT_SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DONOR_PALETTE_6 } from '../../../core/utils/avatar_colors';
import { inr } from '../../../core/utils/formats';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import type { TopDonor } from '../reports_data';
import { ReportCard } from './report_card';
import { rankColor } from './reports_layout';

export interface ReportTopDonorsCardProps {
  /**
   * Expected highest first, as nothing here sorts or shortens the list. An empty array leaves the
   * card with its title and caption alone.
   */
  donors: readonly TopDonor[];
}

/**
 * The first donor has index 0, which picks the badge colour through rankColor(0) and is shown as
 * 1. Two donors with equal totals still get different numbers, since only the position counts. The
 * list's own markers are turned off because the badge shows the number, while the ordered list
 * element keeps the ranking in the markup.
 */
export function ReportTopDonorsCard({ donors }: ReportTopDonorsCardProps) {
  const t = useTavreloTheme();
  return (
    <ReportCard title="Top Donors" caption="Highest all-time contribution">
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {donors.map((donor, i) => (
          <Box
            component="li"
            key={i}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              py: 1.25,
              // A thin line between rows, none after the last.
              borderTop: i > 0 ? `1px solid ${t.border}` : 'none',
            }}
          >
            <Box
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                flexShrink: 0,
                bgcolor: rankColor(i),
                color: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
                fontSize: 11.5,
                fontWeight: 800,
              }}
            >
              {i + 1}
            </Box>
            <RecordAvatar name={donor.name} size={38} palette={DONOR_PALETTE_6} shade={0.18} fontSize={13} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: t.textPrimary }}>
                {donor.name}
              </Typography>
              <Box
                component="span"
                sx={{
                  display: 'inline-block',
                  mt: 0.25,
                  px: 0.75,
                  borderRadius: '6px',
                  bgcolor: LIGHT_SAFFRON,
                  color: DEEP_SAFFRON,
                  fontSize: 10.5,
                  fontWeight: 700,
                }}
              >
                {donor.tier}
              </Box>
            </Box>
            <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 800, color: DEEP_SAFFRON }}>
              {inr(donor.total)}
            </Typography>
          </Box>
        ))}
      </Box>
    </ReportCard>
  );
}
