// The donations by type: a donut of the type shares, the sum of the donations in its centre, and
// the legend beside it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Pie, PieChart } from 'recharts';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inrCompactCrore } from '../../../core/utils/formats';
import type { TypeSlice } from '../dashboard_stats';
import { DashboardCard } from './dashboard_card';

/**
 * The chart and the total laid over it share this square, in pixels. The outer radius of 64 makes
 * a ring 128 wide, which leaves 2 on each side, and the inner radius of 44 leaves a hole 88 wide
 * for the total, so a new size here means new radii too.
 */
const DONUT_SIZE = 132;
const EMPTY_RING = '#E0E0E0';

export interface DonutCardProps {
  /**
   * Each slice's percent sizes its arc and is printed as it stands in the legend; an empty list is
   * valid and brings the grey ring and the "No data available" line.
   */
  slices: readonly TypeSlice[];
  /**
   * Shown as given and not checked against the slices, so the caller must take both from the same
   * donations.
   */
  totalAmt: number;
}

/**
 * Draws the ring and the legend from the same slices in the same order, so a legend swatch matches
 * its arc by colour. The total is a separate layer over the chart that lets the pointer through.
 */
export function DonutCard({ slices, totalAmt }: DonutCardProps) {
  const t = useTavreloTheme();
  // With nothing to share out, one grey ring holds the donut's place.
  const sections =
    slices.length > 0
      ? slices.map((slice) => ({ name: slice.label, value: slice.percent, fill: slice.color }))
      : [{ name: '', value: 1, fill: EMPTY_RING }];
  // Recharts sizes each arc by its share of the sum of the values, so percents that round to 99 or
  // 101 together still close the ring, and the lone placeholder of value 1 fills it. Going from 90
  // down to -270 degrees is one full turn, clockwise from the top. The outline is dropped for
  // fewer than two slices, as it would cut a seam into an unbroken ring.
  return (
    <DashboardCard label="Donations by Type">
      <Typography component="h2" sx={{ fontSize: 15.5, fontWeight: 800, color: t.textPrimary, mb: 1.5 }}>
        Donations by Type
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ position: 'relative', width: DONUT_SIZE, height: DONUT_SIZE, flexShrink: 0 }}>
          <PieChart width={DONUT_SIZE} height={DONUT_SIZE} margin={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            <Pie
              data={sections}
              dataKey="value"
              nameKey="name"
              cx="50%"
              cy="50%"
              innerRadius={44}
              outerRadius={64}
              startAngle={90}
              endAngle={-270}
              // The gaps between sections: each is outlined in the card's own colour.
              stroke={t.cardBg}
              strokeWidth={slices.length > 1 ? 2 : 0}
              label={false}
              labelLine={false}
              isAnimationActive={false}
            />
          </PieChart>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Typography
              data-testid="donut-total"
              sx={{ fontSize: 15, fontWeight: 800, color: t.textPrimary }}
            >
              {inrCompactCrore(totalAmt)}
            </Typography>
            <Typography sx={{ fontSize: 10.5, fontWeight: 600, color: t.textHint }}>Total</Typography>
          </Box>
        </Box>
        <Box
          component="ul"
          aria-label="Donation types"
          sx={{ flex: 1, minWidth: 0, m: 0, p: 0, listStyle: 'none' }}
        >
          {slices.length === 0 ? (
            <Typography component="li" sx={{ fontSize: 13, color: t.textHint }}>
              No data available
            </Typography>
          ) : (
            slices.map((slice, index) => (
              <Box
                component="li"
                // A type may itself be called "Other", beside the slice that gathers the rest.
                key={index}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
              >
                <Box
                  aria-hidden
                  data-testid="legend-swatch"
                  sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: slice.color, flexShrink: 0 }}
                />
                <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: t.textSub }}>
                  {slice.label}
                </Typography>
                <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: t.textPrimary }}>
                  {`${slice.percent}%`}
                </Typography>
              </Box>
            ))
          )}
        </Box>
      </Box>
    </DashboardCard>
  );
}
