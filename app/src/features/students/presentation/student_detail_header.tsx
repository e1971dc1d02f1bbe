// The orange head of the child's page: the pinned bar with back, download and edit; the child's
// photo, name and figures, which scroll away; and the pinned status strip with the tab bar.
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { DEEP_SAFFRON } from '../../../core/theme/brand_hues';
import { avColor } from '../../../core/utils/avatar_colors';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import type { StudentDisplayData } from './student_display';

export const STUDENT_TAB_LABELS = [
  'Profile',
  'Education',
  'Sponsor',
  'Achievements',
  'Documents',
  'Progress',
] as const;

const TOOLBAR_HEIGHT = 56;
const WHITE = '#FFFFFF';

export interface StudentDetailHeaderProps {
  data: StudentDisplayData;
  photoBytes: Uint8Array | null;
  /** The child's record is being read before the edit sheet opens. */
  editBusy: boolean;
  onDownload(): void;
  onEdit(): void;
}

export function StudentDetailHeader({
  data,
  photoBytes,
  editBusy,
  onDownload,
  onEdit,
}: StudentDetailHeaderProps) {
  const navigate = useNavigate();
  const name = data.name ?? '';
  const accent = avColor(name);
  return (
    <>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: TOOLBAR_HEIGHT,
          bgcolor: DEEP_SAFFRON,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          color: WHITE,
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => void navigate('/students', { replace: true })}
          sx={{ color: WHITE }}
        >
          <ArrowBack sx={{ fontSize: 20 }} />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Tooltip title="Download report / photo">
          <IconButton aria-label="Download report / photo" onClick={onDownload} sx={{ color: WHITE }}>
            <DownloadOutlined />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Edit child" onClick={onEdit} disabled={editBusy} sx={{ color: WHITE }}>
          {editBusy ? <CircularProgress size={20} sx={{ color: WHITE }} /> : <EditOutlined />}
        </IconButton>
      </Box>

      <Box
        component="header"
        sx={{
          background: `linear-gradient(135deg, ${DEEP_SAFFRON} 0%, ${alpha(accent, 0.8)} 100%)`,
          color: WHITE,
          px: 2,
          pt: 1,
          pb: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            borderRadius: '20px',
            boxShadow: '0 3px 10px rgba(0,0,0,0.2)',
            bgcolor: photoBytes ? WHITE : 'transparent',
          }}
        >
          <RecordAvatar name={name} photo={photoBytes} alt={name} size={70} radius="20px" fontSize={24} />
        </Box>
        <Typography component="h1" sx={{ mt: 1.25, fontSize: 19, fontWeight: 800, wordBreak: 'break-word' }}>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: alpha(WHITE, 0.7), mt: 0.25 }}>
          {`${data.age ?? '—'} · ${data.gender ?? '—'} · ${data.class ?? '—'}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: alpha(WHITE, 0.6), mt: 0.25 }}>{data.centre ?? ''}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25, flexWrap: 'wrap', justifyContent: 'center' }}>
          <Box
            aria-label={`Status: ${data.status ?? ''}`}
            sx={{
              px: 1.25,
              py: 0.4,
              borderRadius: '10px',
              bgcolor: alpha(WHITE, 0.18),
              fontSize: 12,
              fontWeight: 800,
            }}
          >
            {data.status ?? ''}
          </Box>
          <Box
            aria-label={`Child ID: ${data.childId ?? ''}`}
            sx={{
              px: 1.25,
              py: 0.4,
              borderRadius: '10px',
              bgcolor: alpha(WHITE, 0.12),
              border: `1px solid ${alpha(WHITE, 0.3)}`,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {data.childId ?? ''}
          </Box>
        </Box>
        <Box
          sx={{
            mt: 2,
            width: '100%',
            maxWidth: 420,
            display: 'flex',
            alignItems: 'center',
            bgcolor: alpha(WHITE, 0.14),
            borderRadius: '14px',
            py: 1.25,
          }}
        >
          <StudentStat label="Achievements" value={data.achievementCount ?? '—'} />
          <Box aria-hidden sx={{ width: '1px', height: 32, bgcolor: alpha(WHITE, 0.25), mx: 0.75 }} />
          <StudentStat label="Sponsorship" value={data.sponsorshipAmt ?? '—'} />
        </Box>
      </Box>
    </>
  );
}

interface StudentStatProps {
  label: string;
  value: string;
}

function StudentStat({ label, value }: StudentStatProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color: WHITE, wordBreak: 'break-word' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: alpha(WHITE, 0.7) }}>{label}</Typography>
    </Box>
  );
}

export interface StudentTabBarProps {
  status: string;
  tab: number;
  onTab(index: number): void;
  onUpdateStatus(): void;
}

/** Always in view under the pinned bar: the status with its Update button, and the tabs. */
export function StudentTabBar({ status, tab, onTab, onUpdateStatus }: StudentTabBarProps) {
  return (
    <Box sx={{ position: 'sticky', top: TOOLBAR_HEIGHT, zIndex: 2, bgcolor: DEEP_SAFFRON, color: WHITE }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, maxWidth: 1100, mx: 'auto' }}>
        <Typography sx={{ fontSize: 12.5, color: alpha(WHITE, 0.75) }}>Current Status</Typography>
        <Box
          data-testid="current-status"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: alpha(WHITE, 0.2),
            fontSize: 12.5,
            fontWeight: 800,
          }}
        >
          {status}
        </Box>
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          onClick={onUpdateStatus}
          aria-label="Update status"
          sx={{
            px: 1.75,
            py: 0.6,
            borderRadius: '10px',
            bgcolor: WHITE,
            color: DEEP_SAFFRON,
            fontSize: 12.5,
            fontWeight: 800,
          }}
        >
          Update
        </ButtonBase>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, next: number) => onTab(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Child sections"
        sx={{
          maxWidth: 1100,
          mx: 'auto',
          minHeight: 44,
          '& .MuiTabs-indicator': { backgroundColor: WHITE, height: 3 },
          '& .MuiTab-root': {
            color: alpha(WHITE, 0.6),
            textTransform: 'none',
            fontWeight: 600,
            fontSize: 13,
            minHeight: 44,
          },
          '& .MuiTab-root.Mui-selected': { color: WHITE, fontWeight: 800 },
        }}
      >
        {STUDENT_TAB_LABELS.map((label, index) => (
          <Tab
            key={label}
            label={label}
            id={`student-tab-${index}`}
            aria-controls={`student-tabpanel-${index}`}
          />
        ))}
      </Tabs>
    </Box>
  );
}
