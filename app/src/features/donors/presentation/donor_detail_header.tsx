// The coloured head of the donor page: back and Edit, the avatar and name, the category and code
// chips, and the strip of figures with the three contact actions.
import { useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { JsonObject } from '../../../core/network/api_client';
import { DONOR_PALETTE_6 } from '../../../core/utils/avatar_colors';
import { launchEmail, launchPhone, launchWhatsApp, useLaunchContext } from '../../../core/utils/app_launcher';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { localDonorPhotos } from './donor_atoms';
import { callNumber, donorHeader, donorPhotoBytes, whatsAppDigits, type DonorMap } from './donor_detail';

export interface DonorDetailHeaderProps {
  id: string;
  donor: DonorMap;
  donations: JsonObject[];
}

export function DonorDetailHeader({ id, donor, donations }: DonorDetailHeaderProps) {
  const navigate = useNavigate();
  const launchContext = useLaunchContext();
  const header = donorHeader(donor, donations);
  const localPhoto = useAtomValue(localDonorPhotos).get(id);
  // Decoded once per record, so the avatar's image is not made again on every draw.
  const photo = useMemo(() => donorPhotoBytes(donor, localPhoto), [donor, localPhoto]);

  const call = () => {
    const number = callNumber(header.mobile);
    if (number !== '') void launchPhone(number, launchContext);
  };
  const openWhatsApp = () => {
    const digits = whatsAppDigits(header.whatsapp);
    if (digits !== '') void launchWhatsApp(digits, launchContext);
  };
  const sendEmail = () => {
    if (header.email !== '') void launchEmail(header.email, launchContext);
  };

  return (
    <Box
      component="header"
      sx={{
        background: 'linear-gradient(135deg, #E07C1F 0%, #FF9933 100%)',
        color: '#FFFFFF',
        pt: 'max(8px, env(safe-area-inset-top))',
        pb: 2,
      }}
    >
      <Box sx={{ maxWidth: 1100, mx: 'auto', px: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <IconButton
            aria-label="Back"
            onClick={() => void navigate('/donors', { replace: true })}
            sx={{ color: '#FFFFFF', ml: -1 }}
          >
            <ArrowBack />
          </IconButton>
          <Button
            startIcon={<EditOutlined />}
            onClick={() => void navigate(`/donors/${encodeURIComponent(id)}/edit`, { replace: true })}
            sx={{
              color: '#FFFFFF',
              fontWeight: 700,
              textTransform: 'none',
              bgcolor: 'rgba(255, 255, 255, 0.18)',
              borderRadius: '10px',
              px: 1.5,
            }}
          >
            Edit
          </Button>
        </Box>

        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <RecordAvatar
            name={header.name}
            photo={photo}
            alt={header.name}
            size={64}
            palette={DONOR_PALETTE_6}
            shade={0.25}
            fontSize={22}
            border="2px solid rgba(255, 255, 255, 0.4)"
          />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography
              component="h1"
              sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.25, wordBreak: 'break-word' }}
            >
              {header.name}
            </Typography>
            {header.subtitle !== '' && (
              <Typography
                sx={{
                  fontSize: 13,
                  opacity: 0.9,
                  mt: 0.25,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {header.subtitle}
              </Typography>
            )}
            <Box sx={{ display: 'flex', gap: 0.75, mt: 1, flexWrap: 'wrap' }}>
              <HeaderChip label={header.categoryName} ariaLabel="Donor category" />
              <HeaderChip label={header.donorCode} ariaLabel="Donor code" />
            </Box>
          </Box>
        </Box>

        <Box
          sx={{
            mt: 2,
            display: 'flex',
            alignItems: 'center',
            bgcolor: 'rgba(255, 255, 255, 0.14)',
            borderRadius: '14px',
            py: 1.25,
            px: 0.5,
          }}
        >
          <StatItem label="Donated" value={header.donated} />
          <VDivider />
          <StatItem label="Gifts" value={header.gifts} />
          <VDivider />
          <StatItem label="Last Gift" value={header.lastGift} small />
          <VDivider />
          <QuickAction icon={<PhoneOutlined fontSize="small" />} label="Call" onClick={call} />
          <VDivider />
          <QuickAction icon={<ChatOutlined fontSize="small" />} label="WhatsApp" onClick={openWhatsApp} />
          <VDivider />
          <QuickAction icon={<MailOutline fontSize="small" />} label="Email" onClick={sendEmail} />
        </Box>
      </Box>
    </Box>
  );
}

interface HeaderChipProps {
  label: string;
  ariaLabel: string;
}

function HeaderChip({ label, ariaLabel }: HeaderChipProps) {
  return (
    <Box
      component="span"
      aria-label={`${ariaLabel}: ${label}`}
      sx={{
        px: 1.25,
        py: 0.35,
        borderRadius: 99,
        bgcolor: 'rgba(255, 255, 255, 0.22)',
        fontSize: 12,
        fontWeight: 700,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

interface StatItemProps {
  label: string;
  value: string;
  small?: boolean;
}

function StatItem({ label, value, small = false }: StatItemProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.25 }}>
      <Typography
        sx={{
          fontSize: small ? 11 : { xs: 14, sm: 15 },
          fontWeight: 800,
          lineHeight: 1.2,
          ...(small ? { wordBreak: 'break-word' } : { whiteSpace: 'nowrap' }),
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: 10.5, opacity: 0.85, mt: 0.25 }}>{label}</Typography>
    </Box>
  );
}

interface QuickActionProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}

function QuickAction({ icon, label, onClick }: QuickActionProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.25,
        py: 0.25,
        borderRadius: '10px',
        color: '#FFFFFF',
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 10.5, opacity: 0.9 }}>{label}</Typography>
    </ButtonBase>
  );
}

function VDivider() {
  return (
    <Box aria-hidden sx={{ width: '1px', height: 36, bgcolor: 'rgba(255, 255, 255, 0.25)', flexShrink: 0 }} />
  );
}
