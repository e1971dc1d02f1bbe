import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { QRCodeSVG } from 'qrcode.react';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inrLakhs } from '../../../core/utils/formats';
import { launchEmail, launchSms, launchWhatsApp, useLaunchContext } from '../../../core/utils/app_launcher';
import { TRUST_BANK_DETAILS, bankDetailsText } from './bank_details';
import type { PaymentLink } from './payment_link';
import { AMBER, SAFFRON } from '../../../core/theme/brand_hues';

export const LINK_BORDER = '#E5EBE9';
const LABEL_GREY = '#93A29F';
const GREEN = '#1FA971';

const SHARE_PREFIX = 'Donate to Sri Tamberlovinda Educational Trust: ';
const EMAIL_SUBJECT = 'Donation Link – Sri Tamberlovinda Educational Trust';
const EMAIL_BODY_PREFIX = 'Please find your donation link: ';

/** Shows a message in the screen's bar; red when `error`. */
export type Toast = (message: string, error?: boolean) => void;

/** Puts text on the clipboard; false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export interface BankDetailsPanelProps {
  toast: Toast;
}

export function BankDetailsPanel({ toast }: BankDetailsPanelProps) {
  const t = useTavreloTheme();
  const copy = async () => {
    if (await copyText(bankDetailsText())) toast('Bank details copied');
    else toast('Could not copy to the clipboard', true);
  };
  return (
    <Box component="section" aria-label="Bank Details" sx={{ flex: 1.2, minWidth: 0 }}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', mb: 1 }}>
        <AccountBalanceOutlined sx={{ fontSize: 18, color: SAFFRON }} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13.5, color: t.textPrimary }}>
          Bank Details
        </Typography>
        <ButtonBase
          aria-label="Copy bank details"
          onClick={() => void copy()}
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: '12px',
            fontSize: 11.5,
            fontWeight: 700,
            color: SAFFRON,
            bgcolor: alpha(SAFFRON, 0.12),
          }}
        >
          Copy
        </ButtonBase>
      </Stack>
      <Stack spacing={0.75}>
        {TRUST_BANK_DETAILS.map((row) => (
          <Box key={row.label}>
            <Typography sx={{ fontSize: 10.5, color: LABEL_GREY }}>{row.label}</Typography>
            <Typography
              sx={{ fontSize: 12.5, fontWeight: 600, color: t.textPrimary, overflowWrap: 'anywhere' }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Stack>
    </Box>
  );
}

interface ShareButtonProps {
  icon: ReactNode;
  label: string;
  color: string;
  onClick: () => void;
}

function ShareButton({ icon, label, color, onClick }: ShareButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 1,
        borderRadius: '12px',
        color,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.2)}`,
        fontSize: 13,
        fontWeight: 600,
        '& .MuiSvgIcon-root': { fontSize: 18 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

interface StatusBadgeProps {
  live: boolean;
}

function StatusBadge({ live }: StatusBadgeProps) {
  const dot = live ? GREEN : AMBER;
  return (
    <Stack
      direction="row"
      spacing={0.75}
      sx={{
        alignItems: 'center',
        px: 1.25,
        py: 0.5,
        borderRadius: '14px',
        bgcolor: live ? '#D4F3E7' : '#FFF1D6',
        minWidth: 0,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dot, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: dot }}>
        {live ? 'Live Razorpay Link' : 'Not Live — Razorpay Not Configured'}
      </Typography>
    </Stack>
  );
}

interface QrBoxProps {
  link: PaymentLink;
}

function QrBox({ link }: QrBoxProps) {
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

export interface GeneratedLinkCardProps {
  link: PaymentLink;
  toast: Toast;
}

/** The link made in this visit; an internal link is never shown, drawn, copied or shared. */
export function GeneratedLinkCard({ link, toast }: GeneratedLinkCardProps) {
  const t = useTavreloTheme();
  const launch = useLaunchContext();

  const copyLink = async () => {
    if (!link.live) {
      toast('Add Razorpay credentials in Settings to get a real payment link', true);
      return;
    }
    if (await copyText(link.link)) toast('Link copied!');
    else toast('Could not copy to the clipboard', true);
  };

  const share = (send: () => Promise<void>) => () => {
    if (!link.live) {
      toast('No live link to share', true);
      return;
    }
    void send();
  };

  return (
    <Box component="section" aria-label="Generated link">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <StatusBadge live={link.live} />
        <Typography sx={{ fontSize: 24, fontWeight: 800, color: t.textPrimary, flexShrink: 0 }}>
          {inrLakhs(link.amount)}
        </Typography>
      </Stack>
      <Typography sx={{ mt: 0.75, mb: 1.5, fontWeight: 600, color: t.textSub }}>{link.purpose}</Typography>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
        <QrBox link={link} />
        <BankDetailsPanel toast={toast} />
      </Stack>
      <ButtonBase
        onClick={() => void copyLink()}
        sx={{
          mt: 2,
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: '#F4F7F6',
          color: '#33443F',
          textAlign: 'left',
        }}
      >
        <LinkRounded sx={{ fontSize: 18, color: SAFFRON, flexShrink: 0 }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
          {link.live ? link.link : 'No live payment link — configure Razorpay in Settings'}
        </Typography>
        {link.live && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: SAFFRON, flexShrink: 0 }}>
            <ContentCopyRounded sx={{ fontSize: 15 }} />
            <Typography sx={{ fontSize: 12.5, fontWeight: 700 }}>Copy</Typography>
          </Stack>
        )}
      </ButtonBase>
      <Divider sx={{ my: 2, borderColor: t.border }} />
      <Stack direction="row" spacing={1}>
        <ShareButton
          icon={<ChatOutlined />}
          label="WhatsApp"
          color="#25D366"
          onClick={share(() => launchWhatsApp('', launch, `${SHARE_PREFIX}${link.link}`))}
        />
        <ShareButton
          icon={<SmsOutlined />}
          label="SMS"
          color="#2D9CDB"
          onClick={share(() => launchSms('', launch, `${SHARE_PREFIX}${link.link}`))}
        />
        <ShareButton
          icon={<EmailOutlined />}
          label="Email"
          color="#F2685E"
          onClick={share(() =>
            launchEmail('', launch, { subject: EMAIL_SUBJECT, body: `${EMAIL_BODY_PREFIX}${link.link}` }),
          )}
        />
      </Stack>
    </Box>
  );
}
