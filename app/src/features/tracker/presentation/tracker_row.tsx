import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AMBER, DEEP_SAFFRON } from '../../../core/theme/brand_hues';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { DONOR_PALETTE_6 } from '../../../core/utils/avatar_colors';
import { inr, inrCompact } from '../../../core/utils/formats';
import { launchEmail, launchLink, launchPhone, type LaunchContext } from '../../../core/utils/app_launcher';
import { TRACKER_SAFFRON, needsFollowUp, trackerTypeColor, type TrackerItem } from './tracker_item';
import type { DayGroup } from './tracker_range';
import { dialNumber, trackerWhatsAppLink } from './tracker_actions';

const WHATSAPP_GREEN = '#25D366';
const EMAIL_BLUE = '#2D9CDB';

const NO_EMAIL_REASON = 'No e-mail on record';

interface ActionButtonProps {
  label: string;
  color: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  describedBy?: string;
}

function ActionButton({ label, color, icon, onClick, disabled = false, describedBy }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-describedby={describedBy}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 0.875,
        borderRadius: '10px',
        color,
        bgcolor: alpha(color, 0.07),
        border: `1px solid ${alpha(color, 0.2)}`,
        fontSize: 12.5,
        fontWeight: 600,
        '& .MuiSvgIcon-root': { fontSize: 16 },
        '&.Mui-disabled': { opacity: 0.4 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

interface RowActionsProps {
  item: TrackerItem;
  launch: LaunchContext;
}

/**
 * Call, WhatsApp and Email. A donor without an address of their own cannot be e-mailed, and the
 * row says so under the buttons (a phone has no hover to show a tooltip on).
 */
function RowActions({ item, launch }: RowActionsProps) {
  const t = useTavreloTheme();
  const reasonId = useId();
  const noEmail = item.email === '';
  return (
    <Box sx={{ mt: 1.5 }}>
      <Stack direction="row" spacing={1}>
        <ActionButton
          label="Call"
          color={TRACKER_SAFFRON}
          icon={<PhoneOutlined />}
          onClick={() => void launchPhone(dialNumber(item.mobile), launch)}
        />
        <ActionButton
          label="WhatsApp"
          color={WHATSAPP_GREEN}
          icon={<WhatsApp />}
          onClick={() => void launchLink(trackerWhatsAppLink(item.mobile), launch)}
        />
        <ActionButton
          label="Email"
          color={EMAIL_BLUE}
          icon={<EmailOutlined />}
          disabled={noEmail}
          describedBy={noEmail ? reasonId : undefined}
          onClick={() => void launchEmail(item.email, launch)}
        />
      </Stack>
      {noEmail && (
        <Typography id={reasonId} sx={{ mt: 0.5, textAlign: 'right', fontSize: 11, color: t.textHint }}>
          {NO_EMAIL_REASON}
        </Typography>
      )}
    </Box>
  );
}

interface TrackerRowProps {
  item: TrackerItem;
  last: boolean;
  launch: LaunchContext;
}

function TrackerRow({ item, last, launch }: TrackerRowProps) {
  const t = useTavreloTheme();
  const dot = trackerTypeColor(item.category, 'dot');
  const small = { fontSize: 12.5, color: t.textSub } as const;
  return (
    <Box
      role="listitem"
      aria-label={item.donorName}
      sx={{ p: 1.75, borderBottom: last ? 'none' : `1px solid ${t.border}` }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <RecordAvatar name={item.donorName} size={44} fontSize={15} palette={DONOR_PALETTE_6} shade={0.18} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: t.textPrimary }}>
            {item.donorName}
          </Typography>
          <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', mt: 0.25 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '2px', bgcolor: dot, flexShrink: 0 }} />
            <Typography noWrap sx={small}>{`${item.category} · ${item.paymentMode}`}</Typography>
          </Stack>
          {item.receiptNo !== '' && (
            <Typography noWrap sx={{ ...small, color: t.textHint }}>
              {item.receiptNo}
            </Typography>
          )}
          {item.mobile !== '' && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <PhoneOutlined sx={{ fontSize: 13, color: t.textHint }} />
              <Typography noWrap sx={small}>
                {item.mobile}
              </Typography>
            </Stack>
          )}
        </Box>
        <Stack sx={{ alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 15, color: DEEP_SAFFRON }}>
            {inr(item.amount)}
          </Typography>
          {needsFollowUp(item) && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: AMBER, mt: 0.5 }}>
              <AccessTimeRounded sx={{ fontSize: 13 }} />
              <Typography sx={{ fontSize: 11.5, fontWeight: 700 }}>Follow up</Typography>
            </Stack>
          )}
        </Stack>
      </Stack>
      <RowActions item={item} launch={launch} />
    </Box>
  );
}

export interface DayBlockProps {
  group: DayGroup;
  launch: LaunchContext;
}

/** One day's donations under its date and day total. */
export function DayBlock({ group, launch }: DayBlockProps) {
  const t = useTavreloTheme();
  return (
    <Box component="section" aria-label={group.dateText}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', px: 0.5, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary }}>
          {group.dateText}
        </Typography>
        <Typography
          sx={{ fontSize: 12.5, color: t.textSub }}
        >{`Day total ${inrCompact(group.total)}`}</Typography>
      </Stack>
      <Box
        role="list"
        sx={{
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '18px',
          overflow: 'hidden',
        }}
      >
        {group.items.map((item, index) => (
          <TrackerRow key={index} item={item} last={index === group.items.length - 1} launch={launch} />
        ))}
      </Box>
    </Box>
  );
}
