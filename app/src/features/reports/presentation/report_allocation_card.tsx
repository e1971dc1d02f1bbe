/*
 * Draws the donation shares twice from the same slices: as coloured sectors of a fixed-size donut
 * and as a list of names and percentages beside it. Both walk the slices in the order given, so a
 * colour and a position mean the same type in each. The list takes the width the donut leaves and
 * cuts long names short.
 */
import { Cell, Pie, PieChart } from 'recharts';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { AllocationSlice } from '../reports_data';
import { ReportCard } from './report_card';
import { sharePercent } from './reports_layout';

const DONUT = 130;
/**
 * The outer radius is HOLE + RING = 62, a diameter of 124, which leaves 3 pixels on each side of
 * the 130 pixel square. A larger hole or ring must stay within half of DONUT or the donut is
 * clipped.
 */
const HOLE = 36;
const RING = 26;

export interface ReportAllocationCardProps {
  slices: readonly AllocationSlice[];
}

/** The donation types' shares as a donut with its legend. */
export function ReportAllocationCard({ slices }: ReportAllocationCardProps) {
  const t = useTavreloTheme();
  // An amount of 0.25 becomes 25 here. The sectors are sized by each value's part of the sum, so
  // the factor leaves the angles alone; the legend passes the unscaled amount to sharePercent.
  const data = slices.map((slice) => ({ name: slice.name, value: slice.amount * 100, color: slice.color }));
  return (
    <ReportCard title="Fund Allocation" caption="Where donations are directed">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flexShrink: 0, width: DONUT, height: DONUT }}>
          <PieChart width={DONUT} height={DONUT} margin={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            <Pie
              data={data}
              dataKey="value"
              nameKey="name"
              cx="50%"
              cy="50%"
              innerRadius={HOLE}
              outerRadius={HOLE + RING}
              // From the top, clockwise.
              startAngle={90}
              endAngle={-270}
              paddingAngle={2}
              stroke="none"
              label={false}
              labelLine={false}
              isAnimationActive={false}
            >
              {data.map((entry, i) => (
                <Cell key={i} fill={entry.color} />
              ))}
            </Pie>
          </PieChart>
        </Box>
        <Box
          component="ul"
          sx={{ flex: 1, minWidth: 0, m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}
        >
          {slices.map((slice, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: slice.color, flexShrink: 0 }} />
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: t.textPrimary }}>
                {slice.name}
              </Typography>
              <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: slice.color }}>
                {sharePercent(slice.amount)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </ReportCard>
  );
}
