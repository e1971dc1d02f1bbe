import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { SummaryBand } from '../../../core/widgets/summary_band';
import { inr, inrCompact } from '../../../core/utils/formats';
import { summarise, type TrackerRange } from './tracker_range';
import type { TrackerItem } from './tracker_item';

export interface TrackerSummaryCardProps {
  range: TrackerRange;
  /** The items the filters let through; every figure is worked out over them. */
  items: readonly TrackerItem[];
}

export function TrackerSummaryCard({ range, items }: TrackerSummaryCardProps) {
  const summary = summarise(items);
  return (
    <SummaryBand
      heading={
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <AccountBalanceWalletOutlined fontSize="small" />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{`Collected · ${range}`}</Typography>
        </Stack>
      }
      amount={inr(summary.total)}
      figures={[
        { value: String(summary.count), label: 'Donations' },
        { value: String(summary.donors), label: 'Donors' },
        { value: inrCompact(summary.average), label: 'Avg Gift' },
      ]}
    />
  );
}
