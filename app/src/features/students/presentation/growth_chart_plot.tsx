// The growth plot itself. It is the one view that draws with the chart library, and the tab loads
// it on first use, so that the library stays out of the detail screen's first download.
import { CartesianGrid, Line, LineChart, Tooltip, XAxis, YAxis } from 'recharts';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import {
  bottomLabel,
  bottomLabelPositions,
  fittedXRange,
  fittedYRange,
  gridValues,
  GROWTH_PLOT_HEIGHT,
  growthPoints,
  hasHeights,
  hasWeights,
  leftLabel,
} from './growth_chart';
import { GrowthRecord } from './growth_record';

export interface GrowthChartPlotProps {
  records: readonly GrowthRecord[];
  /** A fixed width; the plot follows its container when left out. */
  width?: number;
}

const LINE = { type: 'monotone', strokeWidth: 2.5, connectNulls: true, isAnimationActive: true } as const;
const ANIMATION = { animationDuration: 150, animationEasing: 'linear' } as const;

/** The touched record's day over the tooltip's values, instead of its bare position. */
function tooltipLabel(records: readonly GrowthRecord[], value: unknown): string {
  const record = typeof value === 'number' ? records[Math.trunc(value)] : undefined;
  return record ? GrowthRecord.dateLabel(record) : '';
}

export function GrowthChartPlot({ records, width }: GrowthChartPlotProps) {
  const t = useTavreloTheme();
  const points = growthPoints(records);
  const xRange = fittedXRange(points);
  const yRange = fittedYRange(points);
  if (xRange === null || yRange === null) return null;
  const label = { fontSize: 10, fill: t.textHint };
  const ticks = bottomLabelPositions(records.length).filter((x) => x >= xRange[0] && x <= xRange[1]);
  const size =
    width === undefined
      ? { responsive: true, style: { width: '100%', height: GROWTH_PLOT_HEIGHT } }
      : { width, height: GROWTH_PLOT_HEIGHT };

  return (
    <LineChart data={points} margin={{ top: 8, right: 12, bottom: 0, left: 0 }} {...size}>
      <CartesianGrid
        vertical={false}
        horizontalValues={gridValues(yRange)}
        stroke={t.border}
        strokeWidth={1}
      />
      <XAxis
        type="number"
        dataKey="x"
        domain={[xRange[0], xRange[1]]}
        ticks={ticks}
        interval={0}
        allowDecimals={false}
        tickFormatter={(value: number) => bottomLabel(records, value)}
        tick={label}
        tickLine={false}
        axisLine={false}
        height={28}
      />
      <YAxis
        type="number"
        domain={[yRange[0], yRange[1]]}
        tickFormatter={leftLabel}
        tick={label}
        tickLine={false}
        axisLine={false}
        width={34}
      />
      <Tooltip labelFormatter={(value) => tooltipLabel(records, value)} />
      {hasHeights(points) && (
        <Line
          {...LINE}
          {...ANIMATION}
          dataKey="height"
          name="Height (cm)"
          stroke={SAFFRON}
          dot={{ r: 3, fill: SAFFRON }}
        />
      )}
      {hasWeights(points) && (
        <Line
          {...LINE}
          {...ANIMATION}
          dataKey="weight"
          name="Weight (kg)"
          stroke={CORAL}
          dot={{ r: 3, fill: CORAL }}
        />
      )}
    </LineChart>
  );
}
