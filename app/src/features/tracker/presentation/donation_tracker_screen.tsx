import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { LoadState } from '../../../core/widgets/load_state';
import { useLaunchContext } from '../../../core/utils/app_launcher';
import { recentDonationsQuery } from '../queries';
import { TRACKER_SAFFRON, typeChipLabels, type TrackerItem } from './tracker_item';
import { filterTrackerItems, groupByDay, type TrackerRange } from './tracker_range';
import { TrackerSummaryCard } from './tracker_summary_card';
import { RangeChips, TypeChips } from './tracker_filters';
import { DayBlock } from './tracker_row';
import { TrackerExportButton } from './tracker_export_button';

const NO_ITEMS: readonly TrackerItem[] = [];

/** Follow-up view of recent donations, with a spreadsheet of what the filters select. */
export function DonationTrackerScreen() {
  const launch = useLaunchContext();
  const [range, setRange] = useState<TrackerRange>('All');
  const [type, setType] = useState('All');
  const recent = useQuery(recentDonationsQuery());
  // The screen has no error view: a failed load tracks nothing, and an empty range says enough.
  const items = recent.isError ? NO_ITEMS : (recent.data ?? NO_ITEMS);
  const filtered = filterTrackerItems(items, range, type, new Date());

  return (
    <BackHeaderScreen
      title="Donation Tracker"
      subtitle="Track & follow up"
      backTo="/more"
      maxWidth={960}
      spacing={2}
      action={<TrackerExportButton selectedAt={(now) => filterTrackerItems(items, range, type, now)} />}
    >
      <TrackerSummaryCard range={range} items={filtered} />
      <RangeChips value={range} onChange={setRange} />
      <TypeChips labels={typeChipLabels(items)} value={type} onChange={setType} />
      <LoadState
        status={recent.isPending ? 'loading' : filtered.length === 0 ? 'empty' : 'ready'}
        skeleton={
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Loading donations" sx={{ color: TRACKER_SAFFRON }} />
          </Box>
        }
        emptyIcon={<ReceiptLongOutlined />}
        emptyTitle="No donations in this range"
      >
        <Stack spacing={2}>
          {groupByDay(filtered).map((group) => (
            <DayBlock key={group.dateText} group={group} launch={launch} />
          ))}
        </Stack>
      </LoadState>
    </BackHeaderScreen>
  );
}
