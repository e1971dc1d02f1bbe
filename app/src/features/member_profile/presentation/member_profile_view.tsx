// A staff member's own profile: who they are, their own documents and the way out.
import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { currentMember } from '../../../core/auth/session';
import { useLogOut } from '../../../core/auth/use_log_out';
import { CORAL, DEEP_SAFFRON, LIGHT_CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { HomeRow, HomeSection } from '../../../core/widgets/settings_home_parts';
import { memberCard, NO_VALUE, type MemberCard } from '../member_card';
import { MyDocumentsSection } from './my_documents_section';

const AVATAR_PALETTE: readonly string[] = [DEEP_SAFFRON];

function Header() {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  return (
    <Box
      component="header"
      sx={{
        bgcolor: t.headerBg,
        pl: '8px',
        pr: '18px',
        pt: 'calc(10px + env(safe-area-inset-top, 0px))',
        pb: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => void navigate('/dashboard', { replace: true })}
        sx={{ color: t.textPrimary }}
      >
        <ArrowBackRounded sx={{ fontSize: 22 }} />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: t.textPrimary }}>
        My Profile
      </Typography>
    </Box>
  );
}

function Identity({ card }: { card: MemberCard }) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '20px' }}>
      <RecordAvatar name={card.displayName} size={84} palette={AVATAR_PALETTE} fontSize={28} />
      <Typography component="h2" sx={{ mt: '6px', fontSize: 19, fontWeight: 800, color: t.textPrimary }}>
        {card.displayName}
      </Typography>
      <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: SAFFRON }}>{card.roleName}</Typography>
    </Box>
  );
}

function LogOutButton() {
  const logOut = useLogOut();
  return (
    <ButtonBase
      onClick={() => void logOut()}
      sx={{
        width: '100%',
        gap: '8px',
        py: '14px',
        borderRadius: '14px',
        bgcolor: LIGHT_CORAL,
        border: `1px solid ${CORAL}`,
        color: CORAL,
      }}
    >
      <LogoutRounded aria-hidden sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 15, fontWeight: 800 }}>Log Out</Typography>
    </ButtonBase>
  );
}

/** The settings home of a signed-in staff member, whatever modules their role grants. */
export function MemberProfileView() {
  const t = useTavreloTheme();
  const member = useAtomValue(currentMember);
  if (member === null) return null;
  const card = memberCard(member);

  return (
    <Box
      component="section"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: t.scaffoldBg }}
    >
      <Header />
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto', px: '18px', pb: '32px' }}>
        <Identity card={card} />
        <HomeSection title="Personal Information">
          <HomeRow
            icon={<PersonOutlineRounded />}
            tint={SAFFRON}
            title="Full Name"
            subtitle={card.displayName}
          />
          <HomeRow icon={<EmailOutlined />} tint="#2D9CDB" title="Email" subtitle={card.email} />
          <HomeRow icon={<PhoneOutlined />} tint="#14A98C" title="Phone" subtitle={NO_VALUE} />
          <HomeRow icon={<BadgeOutlined />} tint="#7C6CF0" title="Role" subtitle={card.roleName} />
        </HomeSection>
        {/* Keyed by the id, so that another member's list is never shown under this one. */}
        {card.backendId !== null && <MyDocumentsSection key={card.backendId} userId={card.backendId} />}
        <LogOutButton />
      </Box>
    </Box>
  );
}
