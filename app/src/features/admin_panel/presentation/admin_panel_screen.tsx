// The administrator's overview: whom it greets, the headline figures, the shortcuts to the
// administration screens, a figure per main module and the system rows. It changes nothing.
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { adminProfile } from '../../../core/auth/admin_profile';
import { roleTemplates } from '../../../core/auth/local_roles';
import { currentMember } from '../../../core/auth/session';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsSectionLabel } from '../../../core/widgets/settings_frame';
import { NO_FIGURES } from '../admin_figures';
import { adminFiguresQuery, sessionCountQuery } from '../queries';
import { FigureCards } from './figure_cards';
import { ModuleOverview, SystemCard } from './overview_cards';
import { QuickActionGrid } from './quick_action_grid';
import { WelcomeBand } from './welcome_band';

/**
 * Gathers everything the panel shows and passes it down as plain values. Figures and sessions are
 * separate queries, so a slow or failed session read does not hold back the headline figures.
 */
export function AdminPanelScreen() {
  const t = useTavreloTheme();
  const profile = useAtomValue(adminProfile);
  const member = useAtomValue(currentMember);
  // With no data, whether still loading or failed, the dashes of `NO_FIGURES` are shown; the
  // screen gives no other sign of an error.
  const figures = useQuery(adminFiguresQuery()).data ?? NO_FIGURES;
  // Only missing data becomes null. A count of 0 passes through and reads "0 devices".
  const sessions = useQuery(sessionCountQuery()).data ?? null;
  // The templates live outside the app's state: their number is read afresh at every render.
  const roleCount = roleTemplates().length;

  // The member's name comes first and the profile's is used only when there is no member; a blank
  // member name is kept and gets the "?" badge. The organisation is taken from the profile in both
  // cases.
  return (
    <Box
      component="section"
      aria-label="Admin Panel"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: t.scaffoldBg }}
    >
      <WelcomeBand name={member?.name ?? profile.name} org={profile.org} />
      <Box
        sx={{
          width: '100%',
          maxWidth: 900,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '22px',
          pt: '18px',
          pb: '28px',
        }}
      >
        <FigureCards figures={figures} roleCount={roleCount} />
        <PanelSection caption="Quick Actions">
          <QuickActionGrid />
        </PanelSection>
        <PanelSection caption="Module Overview">
          <ModuleOverview figures={figures} />
        </PanelSection>
        <PanelSection caption="System">
          <SystemCard sessions={sessions} />
        </PanelSection>
      </Box>
    </Box>
  );
}

interface PanelSectionProps {
  caption: string;
  children: ReactNode;
}

/**
 * The caption is visible text only and gives the section no accessible name. The "Quick Actions"
 * and "Module Overview" landmarks are named inside their own components, so renaming a section
 * means changing both strings.
 */
function PanelSection({ caption, children }: PanelSectionProps) {
  return (
    <Box>
      <SettingsSectionLabel text={caption} />
      {children}
    </Box>
  );
}
