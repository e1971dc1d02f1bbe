import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { ReceiptSheet, type DonationMap, type DonationReceipt } from '../../donations/public';
import type { DonorMap } from './donor_detail';
import { donationCard, donationCountText, donationReceipt } from './donor_donation_card';
import { DonationCardView } from './donor_donation_card_view';
import { StatementPeriodSheet } from './donor_statement_period_sheet';
import { useDonorStatementRequest } from './donor_statement_request';
import { SAFFRON, TabCardGrid } from './donor_tab_support';

export interface DonorDonationsTabProps {
  /** The donor id of the page, whose donations the statement reads in full. */
  donorId: string;
  /** The donations the page loaded (the newest 50), in the reply's order. */
  donations: DonationMap[];
  /** The donor record the page shows. */
  donor: DonorMap;
}

export function DonorDonationsTab({ donorId, donations, donor }: DonorDonationsTabProps) {
  const t = useTavreloTheme();
  const statement = useDonorStatementRequest(donorId, donor);
  const [receipt, setReceipt] = useState<DonationReceipt | null>(null);

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5, minHeight: 36 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: t.textPrimary }}>
          {donationCountText(donations.length)}
        </Typography>
        {donations.length > 0 && (
          <Button
            size="small"
            startIcon={statement.busy ? undefined : <DownloadOutlined />}
            aria-label="Download All"
            aria-busy={statement.busy}
            onClick={statement.downloadAll}
            sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 110 }}
          >
            {statement.busy ? (
              <CircularProgress size={16} thickness={5} sx={{ color: SAFFRON }} />
            ) : (
              'Download All'
            )}
          </Button>
        )}
      </Box>

      <LoadState
        status={donations.length === 0 ? 'empty' : 'ready'}
        emptyIcon={
          <Typography component="span" sx={{ fontSize: 40 }} aria-hidden>
            💸
          </Typography>
        }
        emptyTitle="No donations yet"
      >
        <TabCardGrid label="Donations">
          {donations.map((donation, index) => (
            <DonationCardView
              key={typeof donation.id === 'string' ? donation.id : `#${index}`}
              card={donationCard(donation)}
              onInvoice={() => setReceipt(donationReceipt(donation))}
            />
          ))}
        </TabCardGrid>
      </LoadState>

      <ReceiptSheet receipt={receipt} onClose={() => setReceipt(null)} />
      <StatementPeriodSheet completed={statement.choosing} onClose={statement.periodChosen} />
    </Box>
  );
}
