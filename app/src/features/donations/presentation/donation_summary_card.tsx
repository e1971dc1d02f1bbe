// The figures above the donation list: the month's collection and the non-pending rows' count,
// average gift and donors, with the way to the payment links.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { inr, inrCompact } from '../../../core/utils/formats';
import { SummaryBand } from '../../../core/widgets/summary_band';
import type { DonationRow } from './donation_record';
import { summarize } from './donation_list';

export interface SummaryCardProps {
  rows: readonly DonationRow[];
  onPaymentLink: () => void;
}

export function SummaryCard({ rows, onPaymentLink }: SummaryCardProps) {
  const figures = summarize(rows);
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: 'rgba(255,255,255,0.9)' }}>
        Collected this month
      </Typography>
      <ButtonBase
        onClick={onPaymentLink}
        sx={{
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: '20px',
          bgcolor: 'rgba(255,255,255,0.22)',
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <LinkRounded sx={{ fontSize: 16 }} />
        Payment Link
      </ButtonBase>
    </Box>
  );
  return (
    <SummaryBand
      heading={heading}
      amount={inr(figures.monthTotal)}
      ruled
      figures={[
        { value: String(figures.count), label: 'Donations' },
        { value: inrCompact(figures.avgGift), label: 'Avg Gift' },
        { value: String(figures.uniqueDonors), label: 'Donors' },
      ]}
    />
  );
}
