import { Link as RouterLink } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { adminProfile } from '../core/auth/admin_profile';
import { currentMember, useCanAccess } from '../core/auth/session';
import { SAFFRON } from '../core/theme/brand_hues';
import { useTavreloTheme } from '../core/theme/tavrelo_theme_x';
import {
  sidebarAccountItems,
  sidebarMainItems,
  sidebarManagementItems,
  type AccessCheck,
  type N,
} from './shell/nav_items';

/** The greeting for the device's local hour (0–23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning,';
  if (hour < 17) return 'Good afternoon,';
  if (hour < 21) return 'Good evening,';
  return 'Good night,';
}

/**
 * The areas of the modules this user holds, in the sidebar's order: the shell's own table, so the
 * home screen never offers what the navigation hides.
 */
export function moduleEntries(canAccess: AccessCheck): N[] {
  const seen = new Set<string>();
  return [...sidebarMainItems, ...sidebarManagementItems, ...sidebarAccountItems].filter((item) => {
    if (item.module === null || !item.visible(canAccess) || seen.has(item.route)) return false;
    seen.add(item.route);
    return true;
  });
}

/**
 * Where everyone lands: who is signed in and a way into each of their modules. The key figures and
 * charts join it in their own version.
 */
export function DashboardScreen() {
  const t = useTavreloTheme();
  const member = useAtomValue(currentMember);
  const profile = useAtomValue(adminProfile);
  const canAccess = useCanAccess();
  const entries = moduleEntries(canAccess);

  return (
    <Box component="section" sx={{ minHeight: '100%', bgcolor: t.scaffoldBg }}>
      <Box sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}`, px: 2, pt: 2.5, pb: 2 }}>
        <Box sx={{ maxWidth: 960, mx: 'auto' }}>
          <Typography component="h1" sx={{ fontSize: 13, fontWeight: 700, color: t.textSub }}>
            Dashboard
          </Typography>
          <Typography sx={{ fontSize: 15, color: t.textSub, mt: 0.5 }}>
            {greetingFor(new Date().getHours())}
          </Typography>
          <Typography
            data-testid="dashboard-name"
            sx={{ fontSize: 24, fontWeight: 800, color: t.textPrimary }}
          >
            {member ? member.name : profile.name}
          </Typography>
          {member && (
            <Typography sx={{ fontSize: 13, color: t.textSub }}>
              {member.roleName || 'Team Member'}
            </Typography>
          )}
        </Box>
      </Box>
      <Stack spacing={2} sx={{ maxWidth: 960, mx: 'auto', px: 2, py: 2.5 }}>
        {entries.length > 0 && (
          <Box component="section" aria-labelledby="dashboard-areas">
            <Typography
              id="dashboard-areas"
              component="h2"
              sx={{ fontSize: 16, fontWeight: 800, color: t.textPrimary, mb: 1.25 }}
            >
              Your areas
            </Typography>
            <Box
              sx={{
                display: 'grid',
                gap: 1.5,
                gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))',
              }}
            >
              {entries.map((item) => (
                <EntryCard key={item.route} item={item} />
              ))}
            </Box>
          </Box>
        )}
        <Typography sx={{ fontSize: 13.5, color: t.textSub, textAlign: 'center', pt: 1 }}>
          Key figures, charts and recent donations — coming in this version
        </Typography>
      </Stack>
    </Box>
  );
}

interface EntryCardProps {
  item: N;
}

function EntryCard({ item }: EntryCardProps) {
  const t = useTavreloTheme();
  const Icon = item.activeIcon;
  return (
    <ButtonBase
      component={RouterLink}
      to={item.route}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.75,
        borderRadius: 4,
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        textAlign: 'left',
        '&:hover': { borderColor: SAFFRON },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2.5,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(SAFFRON, t.isDark ? 0.22 : 0.12),
          color: SAFFRON,
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: t.textPrimary }}>{item.label}</Typography>
    </ButtonBase>
  );
}
