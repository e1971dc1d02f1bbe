import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { DonationCard } from './donor_donation_card';
import { LIGHT_SAFFRON, SAFFRON } from './donor_tab_support';

export interface DonationCardViewProps {
  card: DonationCard;
  onInvoice: () => void;
}

/** One donation of the Donations tab; a received one offers its receipt. */
export function DonationCardView({ card, onInvoice }: DonationCardViewProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="li"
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
            <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: t.textPrimary, minWidth: 0 }}>
              {card.typeLabel}
            </Typography>
            <Typography sx={{ fontWeight: 800, fontSize: 15, color: card.color, whiteSpace: 'nowrap' }}>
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
              onClick={onInvoice}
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
}
