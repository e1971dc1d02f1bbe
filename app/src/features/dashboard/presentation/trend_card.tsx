// The donation trend: the monthly totals of the last seven or twelve months as bars, the current
// month's bar (always the rightmost) in a deeper saffron.
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Rectangle,
  Tooltip,
  XAxis,
  YAxis,
  type BarShapeProps,
  type TooltipContentProps,
} from 'recharts';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { TrendEntry } from '../dashboard_stats';
import { DashboardCard } from './dashboard_card';
import { barWidth, trendScale, trendTooltipText } from './dashboard_layout';

/**
 * These values are also the texts on the toggle's buttons, so renaming one changes what the user
 * reads.
 */
export type TrendPeriod = '7M' | '1Y';
/**
 * The order of the buttons, from left to right.
 */
const PERIODS: readonly TrendPeriod[] = ['7M', '1Y'];

/**
 * The room kept for the chart, used by the waiting box, the chart and the "no data" text alike, so
 * the card does not change height as one gives way to another.
 */
export const TREND_HEIGHT = 150;
/**
 * Used both as the card's padding and in the chart's width, which must agree or the chart would
 * not fit the card.
 */
const CARD_PADDING = 16;

export interface TrendCardProps {
  /**
   * The period is held by the parent; a tap only reports the choice through onPeriod, and nothing
   * changes until the parent passes the new value back.
   */
  period: TrendPeriod;
  onPeriod(period: TrendPeriod): void;
  trend7M: readonly TrendEntry[];
  trend1Y: readonly TrendEntry[];
  /** The card's outer width in pixels; the chart waits for it. */
  width: number | null;
}

/**
 * Picks one of the two ready-made series by period and passes it to the chart once the width is
 * known. Both series are given up front, so switching needs no loading here.
 */
export function TrendCard({ period, onPeriod, trend7M, trend1Y, width }: TrendCardProps) {
  const t = useTavreloTheme();
  // Takes off the padding on both sides and 2 pixels more: a card 360 wide leaves 360 - 32 - 2 =
  // 326. Very narrow cards stop at 0 rather than give the chart a negative width. Null is kept
  // apart from 0, since only null holds the chart back.
  const chartWidth = width === null ? null : Math.max(0, width - 2 * CARD_PADDING - 2);
  return (
    <DashboardCard padding={CARD_PADDING} label="Donation Trend">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 15.5, fontWeight: 800, color: t.textPrimary }}>
            Donation Trend
          </Typography>
          <Typography sx={{ fontSize: 12, color: t.textSub }}>₹ collected per month</Typography>
        </Box>
        <PeriodToggle period={period} onPeriod={onPeriod} />
      </Box>
      <Box sx={{ height: TREND_HEIGHT }}>
        {chartWidth !== null && (
          <TrendBarChart entries={period === '7M' ? trend7M : trend1Y} width={chartWidth} />
        )}
      </Box>
    </DashboardCard>
  );
}

interface PeriodToggleProps {
  period: TrendPeriod;
  onPeriod(period: TrendPeriod): void;
}

/**
 * Each option is a toggle button whose pressed state is announced, not only coloured. Tapping the
 * selected option calls onPeriod again with the same value.
 */
function PeriodToggle({ period, onPeriod }: PeriodToggleProps) {
  const t = useTavreloTheme();
  return (
    <Box
      role="group"
      aria-label="Trend period"
      sx={{ display: 'flex', p: '3px', borderRadius: '10px', bgcolor: t.surface2, flexShrink: 0 }}
    >
      {PERIODS.map((option) => {
        const selected = option === period;
        return (
          <ButtonBase
            key={option}
            aria-pressed={selected}
            onClick={() => onPeriod(option)}
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: 700,
              color: selected ? SAFFRON : t.textSub,
              bgcolor: selected ? t.cardBg : 'transparent',
              boxShadow: selected ? '0 1px 4px rgba(17, 24, 39, 0.12)' : 'none',
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface TrendBarChartProps {
  entries: readonly TrendEntry[];
  width: number;
}

/**
 * One dark shade for both themes, which is why the text on it is a fixed white as well.
 */
const TOOLTIP_BG = '#15211E';

/**
 * Recharts calls this with the hovered bar's data. The first payload item is enough because the
 * chart has a single series.
 */
function TrendTooltip({ active, payload }: TooltipContentProps) {
  const value = payload?.[0]?.value;
  // Outside a bar the payload can be missing or empty, which makes the value undefined and shows
  // nothing. A month with 0 is still a number and gets its tooltip.
  if (!active || typeof value !== 'number') return null;
  return (
    <Box
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: TOOLTIP_BG,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {trendTooltipText(value)}
    </Box>
  );
}

/**
 * Expects the entries oldest first with the current month last, as position alone decides which
 * bar gets the deeper colours. Grid lines and the axis top come from one scale, so they always
 * belong together.
 */
export function TrendBarChart({ entries, width }: TrendBarChartProps) {
  const t = useTavreloTheme();
  // SVG ids are shared by the whole page, so each chart needs its own for its gradients. The
  // colons that useId can put in its value are removed because the id is used inside url(#…).
  const id = useId().replace(/:/g, '');
  // Stands after the hooks, which must run on every render, and before the scale, which is thus
  // never worked out from an empty list.
  if (entries.length === 0) {
    return (
      <Box sx={{ height: TREND_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 13, color: t.textHint }}>No trend data available</Typography>
      </Box>
    );
  }
  const scale = trendScale(entries.map((entry) => entry.value));
  const last = entries.length - 1;
  const current = `trend-current-${id}`;
  const past = `trend-past-${id}`;
  // Draws each bar in place of the default shape, so the fill can differ by index: of seven bars,
  // 0 to 6, only 6 takes the current gradient. The incoming props carry the bar's position and
  // size and are spread first, so that the class and fill set here win.
  const shape = (props: BarShapeProps) => {
    const isCurrent = props.index === last;
    return (
      <Rectangle
        {...props}
        className={isCurrent ? 'trend-bar trend-bar-current' : 'trend-bar'}
        fill={`url(#${isCurrent ? current : past})`}
      />
    );
  };
  // The entries are copied so that Recharts gets its own array and objects rather than the
  // caller's readonly ones. The y axis is hidden but still fixes the range from 0 to the scale's
  // top; with allowDataOverflow, a larger value is clipped there instead of stretching the axis.
  // Both gradients run from the foot of a bar to its top.
  return (
    <BarChart
      data={entries.map((entry) => ({ ...entry }))}
      width={width}
      height={TREND_HEIGHT}
      margin={{ top: 6, right: 0, bottom: 0, left: 0 }}
    >
      <defs>
        <linearGradient id={current} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0%" stopColor="#FFA94D" />
          <stop offset="100%" stopColor="#E07C1F" />
        </linearGradient>
        <linearGradient id={past} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0%" stopColor="#FFCC99" />
          <stop offset="100%" stopColor="#FFA94D" />
        </linearGradient>
      </defs>
      <CartesianGrid
        vertical={false}
        horizontalValues={scale.gridValues}
        stroke={t.border}
        strokeWidth={1}
        strokeDasharray="2 5"
      />
      <XAxis
        dataKey="label"
        interval={0}
        tickLine={false}
        axisLine={false}
        tick={{ fontSize: 11, fill: t.textSub }}
        height={22}
      />
      <YAxis hide domain={[0, scale.maxY]} allowDataOverflow />
      <Tooltip content={TrendTooltip} cursor={false} isAnimationActive={false} />
      <Bar
        dataKey="value"
        barSize={barWidth(entries.length)}
        radius={[6, 6, 0, 0]}
        background={{ fill: alpha(SAFFRON, 0.06), radius: 6 }}
        shape={shape}
        animationDuration={150}
      />
    </BarChart>
  );
}
