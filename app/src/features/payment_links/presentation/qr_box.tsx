import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import { QRCodeSVG } from 'qrcode.react';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LINK_BORDER } from './link_card';
import type { PaymentLink } from './payment_link';

export interface QrBoxProps {
  link: PaymentLink;
}

/** A live link's QR code; an internal link gets a faded icon, since nobody can pay on it. */
export function QrBox({ link }: QrBoxProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, maxWidth: 240 }}>
      <Box
        role="img"
        aria-label={link.live ? 'Payment link QR code' : 'No QR code: not a live link'}
        data-testid="payment-qr"
        sx={{
          aspectRatio: '1',
          bgcolor: '#FFFFFF',
          border: `2px solid ${LINK_BORDER}`,
          borderRadius: '16px',
          p: '14px',
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {link.live ? (
          <Box sx={{ width: '100%', height: '100%', p: '10px', boxSizing: 'border-box', bgcolor: '#FFFFFF' }}>
            <QRCodeSVG
              value={link.link}
              level="L"
              bgColor="#FFFFFF"
              fgColor="#000000"
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          </Box>
        ) : (
          <QrCode2Rounded sx={{ fontSize: 72, color: alpha('#000000', 0.15) }} />
        )}
      </Box>
      <Typography sx={{ textAlign: 'center', mt: 0.75, fontSize: 12, color: t.textSub }}>
        {link.live ? 'Scan to pay' : 'No live link'}
      </Typography>
    </Box>
  );
}
