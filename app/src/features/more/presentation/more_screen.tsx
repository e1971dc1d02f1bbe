import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { currentMember, logoutSession, useCanAccess } from '../../../core/auth/session';
import { CORAL, LIGHT_CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { EditProfileSheet } from './edit_profile_sheet';
import { MenuGroupCard } from './menu_group_card';
import { menuGroups } from './more_menu';
import { ProfileCard } from './profile_card';

/** Everything without a place of its own in the bottom bar, who is signed in, and signing out. */
export function MoreScreen() {
  const t = useTavreloTheme();
  const store = useStore();
  const navigate = useNavigate();
  const canAccess = useCanAccess();
  const member = useAtomValue(currentMember);
  const [editing, setEditing] = useState(false);
  const { mutate: logOut, isPending: loggingOut } = useMutation({ mutationFn: () => logoutSession(store) });

  // The menu swaps the location rather than stacking it: each screen's back arrow returns here.
  const open = (route: string) => void navigate(route, { replace: true });

  return (
    <Box component="section" sx={{ minHeight: '100%', bgcolor: t.scaffoldBg }}>
      <Box sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}`, px: 2, pt: 2.5, pb: 2 }}>
        <Box sx={{ maxWidth: 640, mx: 'auto' }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: t.textPrimary }}>
            More
          </Typography>
          <Typography sx={{ fontSize: 13, color: t.textSub }}>Management · Insights · Account</Typography>
        </Box>
      </Box>
      <Stack spacing={2.5} sx={{ maxWidth: 640, mx: 'auto', px: 2, py: 2.5 }}>
        <ProfileCard onEdit={() => (member ? open('/settings') : setEditing(true))} />
        {menuGroups(canAccess).map((group) => (
          <MenuGroupCard key={group.title} group={group} onOpen={open} />
        ))}
        <Button
          variant="outlined"
          disabled={loggingOut}
          startIcon={<LogoutRounded />}
          // Per-call: a screen that has gone by the time the session ends navigates nowhere.
          onClick={() => logOut(undefined, { onSuccess: () => open('/login') })}
          sx={{
            py: 1.5,
            borderRadius: 4,
            fontWeight: 800,
            fontSize: 15,
            color: CORAL,
            bgcolor: t.isDark ? 'rgba(242, 104, 94, 0.12)' : LIGHT_CORAL,
            borderColor: CORAL,
            '&:hover': { borderColor: CORAL, bgcolor: t.isDark ? 'rgba(242, 104, 94, 0.2)' : LIGHT_CORAL },
          }}
        >
          Log Out
        </Button>
      </Stack>
      {member === null && <EditProfileSheet open={editing} onClose={() => setEditing(false)} />}
    </Box>
  );
}
