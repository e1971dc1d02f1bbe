import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inrLakhs } from '../../../core/utils/formats';
import { launchEmail, launchSms, launchWhatsApp, useLaunchContext } from '../../../core/utils/app_launcher';
import { BankDetailsPanel, copyText } from './bank_details_panel';
import { QrBox } from './qr_box';
import type { Toast } from './link_card';
import type { PaymentLink } from './payment_link';
import { AMBER, SAFFRON } from '../../../core/theme/brand_hues';

const GREEN = '#1FA971';

const SHARE_PREFIX = 'Donate to Sri Tamberlovinda Educational Trust: ';
const EMAIL_SUBJECT = 'Donation Link – Sri Tamberlovinda Educational Trust';
const EMAIL_BODY_PREFIX = 'Please find your donation link: ';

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
