// The monthly collections as a line over a faded area. The chart is drawn at the width measured
// for it: the chart library's own resizing container draws nothing until the page lays it out.
import { useId } from 'react';
import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useElementWidth } from '../../../core/utils/use_element_width';
import type { ReportTrendPoint } from '../reports_data';
import { ReportCard } from './report_card';
import { trendBadge, trendHasLine, trendTooltipText } from './reports_layout';

/**
 * Shared by the chart and the box around it, so the card keeps its height while the width is still
 * unknown and when the message replaces the chart.
 */
const CHART_HEIGHT = 160;

interface ChartPoint {
  /**
   * The point's position in the list, not a date, so the months stand evenly spaced in the order
   * they came.
   */
  x: number;
  /** Thousands of rupees. */
  y: number;
}

/**
 * Called by the chart as the pointer moves. The value is the `y` of the hovered point, already in
 * thousands, so 125 is written as ₹125K.
 */
function TrendTooltip({ active, payload }: TooltipContentProps) {
  const value = payload?.[0]?.value;
  // With no point hovered the payload may be empty, and its value isn't typed as a number, so both
  // are ruled out before the text is built.
  if (!active || typeof value !== 'number') return null;
  return (
    <Box
      sx={{
        bgcolor: '#1A2A24',
        color: '#FFFFFF',
        borderRadius: '8px',
        px: 1,
        py: 0.5,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {trendTooltipText(value)}
    </Box>
  );
}

interface TrendChartProps {
  points: readonly ReportTrendPoint[];
  /**
   * Pixels, and above zero, because the card draws the chart only once such a width is measured.
   */
  width: number;
}

function TrendChart({ points, width }: TrendChartProps) {
  const t = useTavreloTheme();
  // The gradient is referred to by id, and ids are shared across the whole page. A fixed one would
  // let two charts pick up the same gradient.
  const fillId = useId();
  // Rupees become thousands here, so 125000 is plotted as 125. The axis labels are looked up later
  // by the same index in `points`, so the data must keep its length and order.
  const data: ChartPoint[] = points.map((point, x) => ({ x, y: point.amount / 1000 }));
  // One tick for each point, so that every month gets its label and none falls between two points.
  const ticks = data.map((point) => point.x);
  // A single point would give the x axis a range from 0 to 0, so its upper end is held at 1 or
  // more. The y axis starts at zero to keep heights comparable and goes lower only when a value is
  // negative.
  return (
    <AreaChart
      width={width}
      height={CHART_HEIGHT}
      data={data}
      margin={{ top: 10, right: 14, bottom: 0, left: 14 }}
    >
      <defs>
        <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={SAFFRON} stopOpacity={0.18} />
          <stop offset="100%" stopColor={SAFFRON} stopOpacity={0} />
        </linearGradient>
      </defs>
      <CartesianGrid vertical={false} stroke={t.border} strokeWidth={1} />
      <XAxis
        type="number"
        dataKey="x"
        domain={[0, Math.max(data.length - 1, 1)]}
        ticks={ticks}
        interval={0}
        allowDecimals={false}
        tickFormatter={(x: number) => points[x]?.label ?? ''}
        tick={{ fontSize: 10.5, fill: t.textHint }}
        tickLine={false}
        axisLine={false}
        height={24}
      />
      <YAxis hide domain={[(lowest: number) => Math.min(0, lowest), 'auto']} />
      <Tooltip content={TrendTooltip} cursor={{ stroke: t.border }} />
      <Area
        type="linear"
        dataKey="y"
        stroke={SAFFRON}
        strokeWidth={2.5}
        fill={`url(#${fillId})`}
        dot={{ r: 4, fill: '#FFFFFF', stroke: SAFFRON, strokeWidth: 2 }}
        activeDot={{ r: 5, fill: '#FFFFFF', stroke: SAFFRON, strokeWidth: 2 }}
        isAnimationActive
        animationDuration={150}
        animationEasing="linear"
      />
    </AreaChart>
  );
}

export interface ReportTrendCardProps {
  points: readonly ReportTrendPoint[];
}

export function ReportTrendCard({ points }: ReportTrendCardProps) {
  const t = useTavreloTheme();
  // The width is null until the box has been measured. The ref sits on the outer box, which is
  // rendered in every case, so the measurement is also there when the points change from none to a
  // line.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // Null when there is nothing to show, and then the title stands without a badge.
  const badge = trendBadge(points);
  return (
    <ReportCard
      title="Donation Trend"
      caption="Monthly collections (₹K)"
      badge={
        badge !== null && (
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              bgcolor: LIGHT_SAFFRON,
              color: DEEP_SAFFRON,
              borderRadius: '10px',
              px: 1,
              py: 0.25,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {badge}
          </Box>
        )
      }
    >
      <Box ref={measure} sx={{ height: CHART_HEIGHT }}>
        {!trendHasLine(points) ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ fontSize: 13, color: t.textHint }}>No donations recorded yet</Typography>
          </Box>
        ) : (
          width !== null && width > 0 && <TrendChart points={points} width={width} />
        )}
      </Box>
    </ReportCard>
  );
}
