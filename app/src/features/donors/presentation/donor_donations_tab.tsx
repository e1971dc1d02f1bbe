import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import type { DonationReceipt } from '../../donations/public';
import { fetchOrgSettings } from '../../donations/public';
import { ReceiptSheet } from '../../donations/public';
import { buildDonationStatementPdf, type DonationMap } from '../../donations/public';
import {
  completedDonations,
  donationsInPeriod,
  statementFileName,
  type StatementPeriod,
} from '../../donations/public';
import { listAllDonorDonations } from '../detail_api';
import type { DonorMap } from './donor_detail';
import { donationCard, donationCountText, donationReceipt } from './donor_donation_card';
import { StatementPeriodSheet } from './donor_statement_period_sheet';
import { CORAL, LIGHT_SAFFRON, SAFFRON, TabCardGrid, tabSnack, useStillShown } from './donor_tab_support';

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
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [receipt, setReceipt] = useState<DonationReceipt | null>(null);
  const [choosing, setChoosing] = useState<DonationMap[] | null>(null);
  const periodChosen = useRef<((period: StatementPeriod | null) => void) | null>(null);

  const pickRange = (completed: DonationMap[]) =>
    new Promise<StatementPeriod | null>((resolve) => {
      periodChosen.current = resolve;
      setChoosing(completed);
    });

  const downloadAll = async () => {
    if (busy) return;
    // The list shows the newest 50; a statement must hold every donation of the period.
    setBusy(true);
    let all: DonationMap[];
    try {
      all = await listAllDonorDonations(donorId);
    } catch {
      if (stillShown()) {
        tabSnack('Could not generate statement', CORAL);
        setBusy(false);
      }
      return;
    }
    if (!stillShown()) return;
    setBusy(false);

    const completed = completedDonations(all);
    if (completed.length === 0) {
      tabSnack('No completed donations to include', CORAL);
      return;
    }
    const period = await pickRange(completed);
    if (!period || !stillShown()) return;
    const inPeriod = donationsInPeriod(completed, period);
    if (inPeriod.length === 0) {
      tabSnack('No donations found in that date range', CORAL);
      return;
    }

    setBusy(true);
    try {
      const settings = await fetchOrgSettings();
      const bytes = await buildDonationStatementPdf(inPeriod, donor, settings);
      const saved = await NativeFileSaver.saveBytes(statementFileName(donor), bytes);
      if (stillShown()) {
        if (saved) tabSnack('Statement saved as PDF', SAFFRON);
        else tabSnack('Failed to save', CORAL);
      }
    } catch {
      if (stillShown()) tabSnack('Could not generate statement', CORAL);
    }
    if (stillShown()) setBusy(false);
  };

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5, minHeight: 36 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: t.textPrimary }}>
          {donationCountText(donations.length)}
        </Typography>
        {donations.length > 0 && (
          <Button
            size="small"
            startIcon={busy ? undefined : <DownloadOutlined />}
            aria-label="Download All"
            aria-busy={busy}
            onClick={() => void downloadAll()}
            sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 110 }}
          >
            {busy ? <CircularProgress size={16} thickness={5} sx={{ color: SAFFRON }} /> : 'Download All'}
          </Button>
        )}
      </Box>

      {donations.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 6 }}>
          <Typography sx={{ fontSize: 40 }} aria-hidden>
            💸
          </Typography>
          <Typography sx={{ color: t.textSub, mt: 1 }}>No donations yet</Typography>
        </Box>
      ) : (
        <TabCardGrid label="Donations">
          {donations.map((donation, index) => {
            const card = donationCard(donation);
            const key = typeof donation.id === 'string' ? donation.id : `#${index}`;
            return (
              <Box
                component="li"
                key={key}
                sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', p: 1.5 }}
              >
                <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                  <Box
                    sx={{
                      width: 44,
                      height: 44,
                      borderRadius: '12px',
                      flexShrink: 0,
                      display: 'grid',
                      placeItems: 'center',
                      bgcolor: alpha(card.color, 0.12),
                    }}
                  >
                    <AccountBalanceWalletOutlined sx={{ color: card.color }} />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                      <Typography
                        sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: t.textPrimary, minWidth: 0 }}
                      >
                        {card.typeLabel}
                      </Typography>
                      <Typography
                        sx={{ fontWeight: 800, fontSize: 15, color: card.color, whiteSpace: 'nowrap' }}
                      >
                        {card.amountText}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontSize: 12, color: t.textSub, mt: 0.25, wordBreak: 'break-word' }}>
                      {card.dateText}
                      {'  ·  '}
                      {card.receiptNo}
                    </Typography>
                    <Box
                      component="span"
                      sx={{
                        display: 'inline-block',
                        mt: 0.75,
                        px: 1,
                        py: 0.25,
                        borderRadius: '6px',
                        bgcolor: t.surface2,
                        color: t.textSub,
                        fontSize: 11,
                        fontWeight: 600,
                      }}
                    >
                      {card.paymentMode}
                    </Box>
                  </Box>
                </Box>
                {card.hasReceipt && (
                  <>
                    <Divider sx={{ my: 1.25, borderColor: t.border }} />
                    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                      <Button
                        size="small"
                        startIcon={<ReceiptLongOutlined />}
                        aria-label={`Invoice ${card.receiptNo}`}
                        onClick={() => setReceipt(donationReceipt(donation))}
                        sx={{
                          bgcolor: LIGHT_SAFFRON,
                          color: SAFFRON,
                          fontWeight: 700,
                          textTransform: 'none',
                          borderRadius: '10px',
                          px: 1.5,
                        }}
                      >
                        Invoice
                      </Button>
                    </Box>
                  </>
                )}
              </Box>
            );
          })}
        </TabCardGrid>
      )}

      <ReceiptSheet receipt={receipt} onClose={() => setReceipt(null)} />
      <StatementPeriodSheet
        completed={choosing}
        onClose={(period) => {
          setChoosing(null);
          const resolve = periodChosen.current;
          periodChosen.current = null;
          resolve?.(period);
        }}
      />
    </Box>
  );
}
