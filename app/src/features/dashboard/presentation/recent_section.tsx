// The latest donations (at most four) and the way to the whole list.
import { useId } from 'react';
import { Link as RouterLink } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inr } from '../../../core/utils/formats';
import { recentDotColor, type RecentDonation } from '../dashboard_stats';
import { DashboardAvatar } from './dashboard_avatar';
import { DashboardCard, SectionHeading } from './dashboard_card';

export interface RecentSectionProps {
  /**
   * Drawn whole and in the order given: nothing here sorts or cuts the list, so the caller must
   * pass it newest first and already limited.
   */
  recent: readonly RecentDonation[];
}

/**
 * Keeps the heading and the "View all" link in place whether or not there are donations; only the
 * card's content changes between the list and the "No donations yet." line.
 */
export function RecentSection({ recent }: RecentSectionProps) {
  const t = useTavreloTheme();
  // Links the section to its heading, so the visible title is also its accessible name.
  const headingId = useId();
  // Tiles are keyed by position, so a new donation at the top gives each tile its neighbour's data
  // instead of moving the tiles. DonationTile keeps no state of its own, which makes this harmless
  // for it; state added there would stay with the position and not with the donation.
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SectionHeading id={headingId}>Recent Donations</SectionHeading>
        </Box>
        <Button
          component={RouterLink}
          to="/donations"
          replace
          endIcon={<ChevronRightRounded />}
          sx={{ color: SAFFRON, fontWeight: 700, fontSize: 13, textTransform: 'none', px: 1 }}
        >
          View all
        </Button>
      </Box>
      <DashboardCard padding={4}>
        {recent.length === 0 ? (
          <Typography sx={{ py: 3, textAlign: 'center', fontSize: 13.5, color: t.textHint }}>
            No donations yet.
          </Typography>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {recent.map((donation, index) => (
              <DonationTile key={index} donation={donation} divider={index < recent.length - 1} />
            ))}
          </Box>
        )}
      </DashboardCard>
    </Box>
  );
}

interface DonationTileProps {
  donation: RecentDonation;
  /**
   * True for every tile but the last, so lines fall only between tiles: with four donations,
   * indexes 0 to 2 get one and 3 does not, and a lone donation gets none.
   */
  divider: boolean;
}

/**
 * Lays out one donation in three parts: avatar, names, amount. The middle part alone may shrink,
 * its minWidth of 0 letting long names end in an ellipsis, while the amount and date keep their
 * full width. The dot's colour is looked up from the type's label, and it is hidden from screen
 * readers because the label beside it says the same.
 */
function DonationTile({ donation, divider }: DonationTileProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        borderBottom: divider ? `1px solid ${t.border}` : 'none',
      }}
    >
      <DashboardAvatar name={donation.donorName} size={42} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
          {donation.donorName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, mt: 0.25 }}>
          <Box
            aria-hidden
            data-testid="type-dot"
            sx={{
              width: 8,
              height: 8,
              borderRadius: '2px',
              flexShrink: 0,
              bgcolor: recentDotColor(donation.typeLabel),
            }}
          />
          <Typography noWrap sx={{ fontSize: 12, color: t.textSub }}>
            {`${donation.typeLabel} · ${donation.modeLabel}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: DEEP_SAFFRON }}>
          {inr(donation.amount)}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: t.textHint }}>{donation.dateLabel}</Typography>
      </Box>
    </Box>
  );
}
