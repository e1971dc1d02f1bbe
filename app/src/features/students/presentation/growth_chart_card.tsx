// The growth chart's card: the legend, then the plot, whose chart library is fetched the first
// time the Progress tab is shown.
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { Shimmer } from '../../../core/widgets/load_state';
import { GROWTH_PLOT_HEIGHT } from './growth_chart';
import type { GrowthRecord } from './growth_record';

const loadPlot = () => import('./growth_chart_plot');

function lazyPlot() {
  return lazy(async () => ({ default: (await loadPlot()).GrowthChartPlot }));
}

// A lazy view keeps a failed fetch for good, so a retry needs a new one.
let GrowthChartPlot = lazyPlot();

/** Starts fetching the plot's code, so that it is there by the time the records are. */
export function preloadGrowthChart(): void {
  void loadPlot().catch(() => undefined);
}

export interface LegendDotProps {
  color: string;
  label: string;
}

export function LegendDot({ color, label }: LegendDotProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: t.textSub }}>{label}</Typography>
    </Box>
  );
}

export interface GrowthChartCardProps {
  records: readonly GrowthRecord[];
}

export function GrowthChartCard({ records }: GrowthChartCardProps) {
  const t = useTavreloTheme();
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    GrowthChartPlot = lazyPlot();
    setAttempt((count) => count + 1);
  };
  return (
    <Box
      role="figure"
      aria-label="Growth chart"
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', p: 2, pb: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 2, mb: 1.5 }}>
        <LegendDot color={SAFFRON} label="Height (cm)" />
        <LegendDot color={CORAL} label="Weight (kg)" />
      </Box>
      <Box sx={{ height: GROWTH_PLOT_HEIGHT }}>
        <PlotFailure key={attempt} onRetry={retry}>
          <Suspense fallback={<Shimmer width="100%" height={GROWTH_PLOT_HEIGHT} radius={12} />}>
            <GrowthChartPlot records={records} />
          </Suspense>
        </PlotFailure>
      </Box>
    </Box>
  );
}

interface PlotFailureProps {
  children: ReactNode;
  onRetry(): void;
}

/** The plot's code could not be fetched (no connection): the table below still holds the figures. */
class PlotFailure extends Component<PlotFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 13, color: CORAL, fontWeight: 600 }}>
          Could not load the chart.
        </Typography>
        <Button size="small" onClick={this.props.onRetry} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Retry
        </Button>
      </Box>
    );
  }
}
