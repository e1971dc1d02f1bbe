import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { launchEmail, launchPhone, launchWhatsApp, useLaunchContext } from '../../../core/utils/app_launcher';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { getDonorRecord, listDonorDonationsPage } from '../detail_api';
import { demoLocalDonors, localDonorPhotos } from './donor_atoms';
import { avColor, DONOR_PALETTE_6, initials, mixTowardBlack } from '../../../core/utils/avatar_colors';
import { callNumber, donorHeader, donorPhotoBytes, whatsAppDigits, type DonorMap } from './donor_detail';
import { DonorActivitiesTab } from './donor_activities_tab';
import { DonorDocumentsTab } from './donor_documents_tab';
import { DonorDonationsTab } from './donor_donations_tab';
import { DonorOverviewTab } from './donor_overview_tab';
import { DonorSponsoredTab } from './donor_sponsored_tab';
import { CORAL, SAFFRON } from './donor_tab_support';

export const DONOR_TAB_LABELS = [
  'Personal Details',
  'Donations',
  'Sponsored',
  'Documents',
  'Activities',
] as const;

/** The donor's donations of a list reply (`data`, or `data.data`), each copied. */
function donationList(reply: JsonObject): JsonObject[] {
  const data = reply.data;
  const list: unknown = Array.isArray(data) ? data : isJsonObject(data) ? data.data : undefined;
  return Array.isArray(list) ? (list as unknown[]).filter(isJsonObject).map((d) => ({ ...d })) : [];
}

/** The donor (none when the reply held no record) and the donations; null when a request failed. */
type PageRead = { donor: DonorMap | null; donations: JsonObject[] } | null;

async function readDonorPage(id: string): Promise<PageRead> {
  try {
    const [donorReply, donationsReply] = await Promise.all([getDonorRecord(id), listDonorDonationsPage(id)]);
    const data = donorReply.data;
    const donor = isJsonObject(data) && Object.keys(data).length > 0 ? { ...data } : null;
    return { donor, donations: donationList(donationsReply) };
  } catch {
    return null;
  }
}

export interface DonorDetailScreenProps {
  id: string;
}

interface Loaded {
  donor: DonorMap | null;
  donations: JsonObject[];
}

export function DonorDetailScreen({ id }: DonorDetailScreenProps) {
  const t = useTavreloTheme();
  const store = useStore();
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState<Loaded>({ donor: null, donations: [] });
  const [tab, setTab] = useState(0);
  const shown = useRef(true);

  /** A copy of the donor kept locally in this run, for donors the backend does not know. */
  const findLocal = useCallback((): DonorMap | null => {
    const match = store.get(demoLocalDonors).find((donor) => donor.id === id);
    return match ? { ...match } : null;
  }, [store, id]);

  const apply = useCallback(
    (read: PageRead) => {
      if (!shown.current) return;
      if (read === null) {
        // Any failure of either request: the donor is looked for among the local ones, and the
        // donations shown before stay.
        setState((previous) => ({ donor: findLocal(), donations: previous.donations }));
      } else {
        setState({ donor: read.donor ?? findLocal(), donations: read.donations });
      }
      setLoading(false);
    },
    [findLocal],
  );

  useEffect(() => {
    shown.current = true;
    void readDonorPage(id).then(apply);
    return () => {
      shown.current = false;
    };
  }, [id, apply]);

  const retry = () => {
    setLoading(true);
    void readDonorPage(id).then(apply);
  };

  if (loading) {
    return (
      <Box
        component="section"
        aria-busy="true"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: t.scaffoldBg }}
      >
        <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading donor" />
      </Box>
    );
  }

  if (!state.donor) {
    return (
      <Box
        component="section"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: t.scaffoldBg }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <ErrorOutline sx={{ fontSize: 48, color: CORAL }} />
          <Typography sx={{ mt: 1, mb: 2, color: t.textPrimary }}>Failed to load donor</Typography>
          <Button
            variant="contained"
            disableElevation
            onClick={retry}
            sx={{ bgcolor: SAFFRON, width: 'auto', minHeight: 40, px: 3 }}
          >
            Retry
          </Button>
        </Box>
      </Box>
    );
  }

  const donor = state.donor;
  return (
    <Box component="section" sx={{ minHeight: '100dvh', bgcolor: t.scaffoldBg }}>
      <DonorHeader id={id} donor={donor} donations={state.donations} />
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: t.cardBg,
          borderBottom: `1px solid ${t.border}`,
        }}
      >
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Donor sections"
          sx={{
            maxWidth: 1100,
            mx: 'auto',
            minHeight: 46,
            '& .MuiTabs-indicator': { backgroundColor: SAFFRON, height: 3 },
            '& .MuiTab-root': {
              color: t.textHint,
              textTransform: 'none',
              fontWeight: 600,
              fontSize: 14,
              minHeight: 46,
            },
            '& .MuiTab-root.Mui-selected': { color: SAFFRON },
          }}
        >
          {DONOR_TAB_LABELS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`donor-tab-${index}`}
              aria-controls={`donor-tabpanel-${index}`}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        id={`donor-tabpanel-${tab}`}
        aria-labelledby={`donor-tab-${tab}`}
        sx={{ maxWidth: 1100, mx: 'auto' }}
      >
        {/* Only the chosen tab is built: leaving a tab drops its state, and returning loads it again. */}
        {tab === 0 && <DonorOverviewTab donor={donor} />}
        {tab === 1 && <DonorDonationsTab donorId={id} donations={state.donations} donor={donor} />}
        {tab === 2 && <DonorSponsoredTab donorId={id} />}
        {tab === 3 && <DonorDocumentsTab donorId={id} />}
        {tab === 4 && <DonorActivitiesTab donorId={id} />}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Header

interface DonorHeaderProps {
  id: string;
  donor: DonorMap;
  donations: JsonObject[];
}

function DonorHeader({ id, donor, donations }: DonorHeaderProps) {
  const navigate = useNavigate();
  const store = useStore();
  const launchContext = useLaunchContext();
  const header = donorHeader(donor, donations);
  const localPhoto = store.get(localDonorPhotos).get(id);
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
          <DonorAvatar name={header.name} photo={photo} />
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

interface DonorAvatarProps {
  name: string;
  photo: Uint8Array | null;
}

function DonorAvatar({ name, photo }: DonorAvatarProps) {
  // A photo that does not decode shows the initials.
  const [broken, setBroken] = useState(false);
  const color = avColor(name, DONOR_PALETTE_6);
  return (
    <Box
      sx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        border: '2px solid rgba(255, 255, 255, 0.4)',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(135deg, ${color}, ${mixTowardBlack(color, 0.25)})`,
      }}
    >
      {photo && !broken ? (
        <BytesImage
          bytes={photo}
          alt={name}
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Typography aria-hidden sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: 22 }}>
          {initials(name)}
        </Typography>
      )}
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
