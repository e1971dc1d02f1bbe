// The home screen: the greeting band over one scrolling column of the key figures, the quick
// actions, the two donation charts and the latest donations, each shown as the user's modules allow.
import { useDeferredValue, useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { useCanAccess } from '../../../core/auth/session';
import { dashboardRefreshProvider } from '../../../core/state/change_counters';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useElementWidth } from '../../../core/utils/use_element_width';
import { demoLocalDonations } from '../../donations/public';
import { DASHBOARD_FIGURES_MEASURE, DASHBOARD_START } from '../dashboard_data';
import { markEnd } from '../../../core/utils/perf_marks';
import { dashboardQuery } from '../queries';
import { BrandHeader } from './brand_header';
import { columnLayout, dashboardBlocks, GAP, SIDE_MARGIN } from './dashboard_layout';
import { DonutCard } from './donut_card';
import { KpiSection } from './kpi_section';
import { QuickActions } from './quick_actions';
import { RecentSection } from './recent_section';
import { TrendCard, type TrendPeriod } from './trend_card';

export function DashboardScreen() {
  const t = useTavreloTheme();
  const counter = useAtomValue(dashboardRefreshProvider);
  const local = useAtomValue(demoLocalDonations);
  const query = useQuery(dashboardQuery(counter, local));
  const data = query.data ?? DASHBOARD_START;
  const loadedAt = query.isPlaceholderData ? 0 : query.dataUpdatedAt;
  const settled = loadedAt > 0 && !query.isFetching;
  useEffect(() => {
    // After the commit that draws a finished load's figures; an end without a start records nothing.
    if (settled) markEnd(DASHBOARD_FIGURES_MEASURE);
  }, [settled, loadedAt]);
  const [period, setPeriod] = useState<TrendPeriod>('7M');
  const canAccess = useCanAccess();
  const [columnRef, columnWidth] = useElementWidth<HTMLDivElement>();

  // The charts draw from a deferred copy: the figures show as soon as a load ends, and the heavier
  // chart drawing follows in a render of its own.
  const chartData = useDeferredValue(data);
  const blocks = dashboardBlocks(canAccess, chartData.totalAmt);
  const layout = columnWidth === null ? null : columnLayout(columnWidth);
  const sectionWidth = layout?.sectionWidth ?? null;

  return (
    <Box
      component="section"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: t.scaffoldBg }}
    >
      <BrandHeader raised={data.raised} today={data.today} showFigures={blocks.bandFigures} />
      <Box ref={columnRef} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
            px: `${SIDE_MARGIN}px`,
            pt: '18px',
            pb: 3,
          }}
        >
          <KpiSection data={data} canAccess={canAccess} width={sectionWidth} />
          <QuickActions canAccess={canAccess} width={sectionWidth} />
          {blocks.charts && (
            <Box
              sx={{
                display: 'flex',
                flexDirection: layout?.chartsSideBySide ? 'row' : 'column',
                alignItems: 'stretch',
                gap: `${GAP}px`,
                '& > *': { flex: layout?.chartsSideBySide ? '1 1 0' : 'none', minWidth: 0 },
              }}
            >
              <TrendCard
                period={period}
                onPeriod={setPeriod}
                trend7M={chartData.trend7M}
                trend1Y={chartData.trend1Y}
                width={layout?.chartCardWidth ?? null}
              />
              <DonutCard slices={chartData.slices} totalAmt={chartData.totalAmt} />
            </Box>
          )}
          {blocks.recent && <RecentSection recent={data.recent} />}
        </Box>
      </Box>
    </Box>
  );
}
