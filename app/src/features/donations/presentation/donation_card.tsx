// One donation of the list: its type, donor, amount and date, and the "Invoice" action of a
// received donation.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inr } from '../../../core/utils/formats';
import { RECEIVED, type DonationRow } from './donation_record';
import { SAFFRON, typeStyle } from './donation_list';
import { TypeIconView } from './type_icon';

export const AMOUNT_COLOR = '#E07C1F';

export interface DonationCardProps {
  row: DonationRow;
  onInvoice: () => void;
}

export function DonationCard({ row, onInvoice }: DonationCardProps) {
  const tx = useTavreloTheme();
  const style = typeStyle(row.typeLabel);
  const color = style?.color ?? SAFFRON;
  const received = row.statusText === RECEIVED;
  return (
    <Box
      component="article"
      aria-label={`${row.donorName} ${inr(row.amount)}`}
      sx={{
        containerType: 'inline-size',
        bgcolor: tx.cardBg,
        border: `1px solid ${tx.border}`,
        borderRadius: '16px',
        p: 1.75,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(color, 0.1),
            color,
          }}
        >
          <TypeIconView icon={style?.icon ?? 'wallet'} sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: tx.textPrimary }}>
            {row.donorName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                px: 1,
                py: '1px',
                borderRadius: '8px',
                fontSize: 11,
                fontWeight: 700,
                color,
                bgcolor: alpha(color, 0.12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {row.typeLabel}
            </Box>
            <Typography noWrap sx={{ fontSize: 12, color: tx.textSub, flexShrink: 0 }}>
              {row.paymentModeLabel}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16, color: AMOUNT_COLOR }}>
            {inr(row.amount)}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: tx.textHint, mt: 0.25 }}>
            {row.recordingDateText !== '' ? row.recordingDateText : row.dateText}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 1.5,
          pt: 1.25,
          borderTop: `1px dashed ${tx.border}`,
        }}
      >
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            color: tx.textHint,
            visibility: 'hidden',
            '@container (min-width: 320px)': { visibility: 'visible' },
          }}
        >
          {row.receiptNo}
        </Typography>
        {received && (
          <ButtonBase
            onClick={onInvoice}
            sx={{
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: '10px',
              fontSize: 12,
              fontWeight: 700,
              color: SAFFRON,
              bgcolor: '#FFE8CC',
            }}
          >
            <ReceiptLongOutlined sx={{ fontSize: 15 }} />
            Invoice
          </ButtonBase>
        )}
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '10px',
            fontSize: 12,
            fontWeight: 700,
            color: received ? '#14A98C' : '#E0921A',
            bgcolor: received ? '#D0F2E8' : alpha('#FFF1D6', 0.7),
            whiteSpace: 'nowrap',
          }}
        >
          {received ? (
            <CheckCircleRounded sx={{ fontSize: 14 }} />
          ) : (
            <ScheduleRounded sx={{ fontSize: 14 }} />
          )}
          {row.statusText}
        </Box>
      </Box>
    </Box>
  );
}
