import { useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Link as RouterLink, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { adminProfile } from '../../core/auth/admin_profile';
import { currentMember, useCanAccess } from '../../core/auth/session';
import { druxLogoUrl } from '../../core/theme/drux_logo';
import { useShellColors } from './shell_colors';
import { orgProfile } from '../../core/state/org_profile';
import { pendingApprovalsCount, unreadNotifCount } from '../../core/state/shell_counts';
import { refreshPendingApprovalsCount } from '../../features/approvals/public';
import { BytesImage } from '../../core/widgets/bytes_image';
import { footerIdentity } from './footer_identity';
import { sidebarSections, type N } from './nav_items';
import { sidebarWidthCss } from './shell_layout';
import { CORAL, SAFFRON } from '../../core/theme/brand_hues';

const SAFFRON_12 = 'rgba(255, 153, 51, 0.12)';
const AVATAR_GRADIENT = 'linear-gradient(to right, #E07C1F, #FFB25E)';
const ROW_TRANSITION = 'background-color 150ms ease, padding 150ms ease, margin 150ms ease';

export interface SidebarProps {
  location: string;
  expanded: boolean;
}

export function Sidebar({ location, expanded }: SidebarProps) {
  const t = useShellColors();
  const canAccess = useCanAccess();
  const sections = sidebarSections(canAccess);
  return (
    <Box
      component="nav"
      aria-label="Sidebar"
      data-expanded={expanded ? 'true' : 'false'}
      sx={{
        width: sidebarWidthCss(expanded),
        pl: 'env(safe-area-inset-left, 0px)',
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: t.cardBg,
        borderRight: `1px solid ${t.border}`,
      }}
    >
      <Logo expanded={expanded} />
      <Box sx={{ height: '1px', flexShrink: 0, bgcolor: t.border }} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', py: 1 }}>
        {sections.map((section) => (
          <Box key={section.heading ?? 'main'}>
            {section.heading !== null && <Divider label={section.heading} expanded={expanded} />}
            {section.items.map((item) => (
              <NavRow key={item.route} item={item} location={location} expanded={expanded} />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: '1px', flexShrink: 0, bgcolor: t.border }} />
      <Footer expanded={expanded} />
    </Box>
  );
}

interface PictureOrLogoProps {
  bytes: Uint8Array | null;
  alt: string;
  style?: CSSProperties;
  logoAlt: string;
  logoStyle: CSSProperties;
}

/** Valid base64 need not be a picture; bytes the browser cannot draw give way to the built-in logo. */
function PictureOrLogo({ bytes, alt, style, logoAlt, logoStyle }: PictureOrLogoProps) {
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  if (bytes && bytes !== broken) {
    return <BytesImage bytes={bytes} alt={alt} style={style} onError={() => setBroken(bytes)} />;
  }
  return <img src={druxLogoUrl} alt={logoAlt} style={logoStyle} />;
}

interface ExpandedProps {
  expanded: boolean;
}

function Logo({ expanded }: ExpandedProps) {
  const t = useShellColors();
  const org = useAtomValue(orgProfile);
  const logo = useMemo(() => org.logoBytes(), [org]);
  const tagline = org.tagline();
  const circle = (
    <Box
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
        '& img': { width: '100%', height: '100%', display: 'block' },
      }}
    >
      <PictureOrLogo
        bytes={logo}
        alt={`${org.name} logo`}
        style={{ objectFit: 'cover' }}
        logoAlt="DRUX logo"
        logoStyle={{ objectFit: 'contain' }}
      />
    </Box>
  );
  return (
    <Box
      sx={{
        flexShrink: 0,
        // Clear of the status area of a device that draws the page under it.
        pt: 'calc(14px + env(safe-area-inset-top, 0px))',
        pb: '14px',
        px: expanded ? '16px' : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: expanded ? 'flex-start' : 'center',
        gap: '10px',
      }}
    >
      {circle}
      {expanded && (
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 800, fontSize: 15, lineHeight: 1.25, color: t.textPrimary }}>
            {org.shortName()}
          </Typography>
          {tagline !== '' && (
            <Typography noWrap sx={{ fontSize: 11, lineHeight: 1.3, color: t.textSub }}>
              {tagline}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

interface DividerProps {
  label: string;
  expanded: boolean;
}

function Divider({ label, expanded }: DividerProps) {
  const t = useShellColors();
  if (!expanded) {
    return (
      <Box
        role="separator"
        aria-label={label}
        sx={{ width: 22, height: '1px', bgcolor: t.border, mx: 'auto', my: '12px' }}
      />
    );
  }
  return (
    <Typography
      sx={{
        px: '22px',
        pt: '14px',
        pb: '6px',
        fontSize: 10.5,
        fontWeight: 800,
        letterSpacing: '1.2px',
        textTransform: 'uppercase',
        color: t.textHint,
      }}
    >
      {label}
    </Typography>
  );
}

/** The count a row shows: unread notifications, pending approvals, or none. */
function useRowCount(route: string): number {
  const store = useStore();
  const isApprovals = route === '/approvals';
  // On every build of the row; the store itself asks the backend at most once in 30 seconds.
  useEffect(() => {
    if (isApprovals) void refreshPendingApprovalsCount({ store });
  });
  const unread = useAtomValue(unreadNotifCount);
  const pending = useAtomValue(pendingApprovalsCount);
  if (route === '/notifications') return unread;
  if (isApprovals) return pending;
  return 0;
}

interface NavRowProps {
  item: N;
  location: string;
  expanded: boolean;
}

function NavRow({ item, location, expanded }: NavRowProps) {
  const t = useShellColors();
  const count = useRowCount(item.route);
  const badgeId = useId();
  const active = item.active(location);
  const Icon = active ? item.activeIcon : item.icon;
  const iconColor = active ? SAFFRON : t.textSub;
  const badge =
    count >= 1 ? (
      <Box
        id={badgeId}
        data-testid={`badge-${item.route.slice(1)}`}
        sx={{
          bgcolor: CORAL,
          color: '#FFFFFF',
          fontWeight: 800,
          lineHeight: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          ...(expanded
            ? { fontSize: 11, height: 18, minWidth: 20, px: '6px', borderRadius: '9px' }
            : {
                fontSize: 9,
                height: 15,
                minWidth: 15,
                px: '3px',
                borderRadius: '8px',
                position: 'absolute',
                top: -5,
                right: -7,
              }),
        }}
      >
        {count}
      </Box>
    ) : null;

  const row = (
    <ButtonBase
      component={RouterLink}
      to={item.route}
      replace
      aria-label={item.label}
      aria-describedby={badge ? badgeId : undefined}
      aria-current={active ? 'page' : undefined}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: expanded ? 'flex-start' : 'center',
        gap: '12px',
        width: expanded ? 'calc(100% - 20px)' : 'calc(100% - 16px)',
        height: expanded ? 40 : 44,
        mx: expanded ? '10px' : '8px',
        my: '2px',
        px: expanded ? '12px' : 0,
        borderRadius: '10px',
        bgcolor: active ? SAFFRON_12 : 'transparent',
        transition: ROW_TRANSITION,
        textDecoration: 'none',
        overflow: 'visible',
        '&:hover': { bgcolor: active ? SAFFRON_12 : t.surface2 },
        '&.Mui-focusVisible': { outline: `2px solid ${SAFFRON}`, outlineOffset: '-2px' },
      }}
    >
      {active && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            top: 8,
            bottom: 8,
            width: 3,
            borderRadius: '0 3px 3px 0',
            bgcolor: SAFFRON,
          }}
        />
      )}
      {expanded ? (
        <>
          <Icon sx={{ fontSize: 19, color: iconColor, flexShrink: 0 }} />
          <Typography
            noWrap
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 13.5,
              fontWeight: active ? 800 : 600,
              color: active ? SAFFRON : t.textPrimary,
            }}
          >
            {item.label}
          </Typography>
          {badge}
        </>
      ) : (
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <Icon sx={{ fontSize: 22, color: iconColor }} />
          {badge}
        </Box>
      )}
    </ButtonBase>
  );
  if (expanded) return row;
  // The rail shows no labels; a pointer user still learns where a row leads.
  return (
    <Tooltip title={item.label} placement="right" disableInteractive>
      {row}
    </Tooltip>
  );
}

function Footer({ expanded }: ExpandedProps) {
  const t = useShellColors();
  const navigate = useNavigate();
  const member = useAtomValue(currentMember);
  const profile = useAtomValue(adminProfile);
  const who = useMemo(() => footerIdentity(member, profile), [member, profile]);

  const avatar = (diameter: number) => (
    <Box
      aria-hidden
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: AVATAR_GRADIENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& img': { width: '100%', height: '100%', display: 'block', objectFit: 'cover' },
      }}
    >
      {who.kind === 'member' ? (
        <Typography sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: diameter * 0.38 }}>
          {who.initials}
        </Typography>
      ) : (
        <PictureOrLogo
          bytes={who.photo}
          alt=""
          logoAlt=""
          logoStyle={{ backgroundColor: '#FFFFFF', objectPosition: 'left' }}
        />
      )}
    </Box>
  );

  return (
    <Box
      sx={{
        flexShrink: 0,
        px: expanded ? '10px' : 0,
        pt: '10px',
        // Clear of the gesture area at the bottom of a device that draws the page under it.
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <ButtonBase
        onClick={() => void navigate('/settings', { replace: true })}
        aria-label={`${who.name}, ${who.label}: settings`}
        sx={{
          borderRadius: expanded ? '12px' : '50%',
          width: expanded ? '100%' : 'auto',
          justifyContent: 'flex-start',
          gap: '10px',
          p: expanded ? '8px 10px' : 0,
          bgcolor: expanded ? t.surface2 : 'transparent',
          '&.Mui-focusVisible': { outline: `2px solid ${SAFFRON}`, outlineOffset: '2px' },
        }}
      >
        {avatar(expanded ? 32 : 38)}
        {expanded && (
          <>
            <Box sx={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
              <Typography
                noWrap
                sx={{ fontWeight: 800, fontSize: 13, lineHeight: 1.3, color: t.textPrimary }}
              >
                {who.name}
              </Typography>
              <Typography noWrap sx={{ fontSize: 11, lineHeight: 1.3, color: t.textSub }}>
                {who.label}
              </Typography>
            </Box>
            <SettingsOutlined aria-hidden sx={{ fontSize: 16, color: t.textSub }} />
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
