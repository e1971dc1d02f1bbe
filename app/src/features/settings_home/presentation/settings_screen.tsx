import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { currentMember } from '../../../core/auth/session';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { MemberProfileView } from '../../member_profile/public';
import { PaymentsTab } from '../../payment_settings/public';
import { SecurityTab } from '../../security/public';
import { settingsHomeView, swipedTab, type HomeTab, type HomeTabKey } from '../home_tabs';
import { orgProfileLoadQuery } from '../../settings/public';
import { OrganizationTab } from './organization_tab';
import { ProfileTab } from './profile_tab';

/** The settings home: an administrator's four tabs, or a staff member's own profile. */
export function SettingsScreen() {
  const view = settingsHomeView(useAtomValue(currentMember));
  if (view.kind === 'member') return <MemberProfileView />;
  return <AdminSettingsHome tabs={view.tabs} />;
}

interface AdminSettingsHomeProps {
  tabs: readonly HomeTab[];
}

function AdminSettingsHome({ tabs }: AdminSettingsHomeProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  const store = useStore();
  // Read at every opening of the home; silent, the profile on the device serves meanwhile.
  const orgLoad = useQuery(orgProfileLoadQuery(store));
  const [active, setActive] = useState(0);
  // A tab is built when first shown and kept afterwards, so that it loads once and keeps its state.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const select = (index: number) => {
    setActive(index);
    setShown((before) => (before.has(index) ? before : new Set(before).add(index)));
  };
  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (!start || !point) return;
    const next = swipedTab(active, point.clientX - start.x, point.clientY - start.y, tabs.length);
    if (next !== active) select(next);
  };

  const panel = (key: HomeTabKey): ReactNode => {
    switch (key) {
      case 'organization':
        return <OrganizationTab loading={orgLoad.isFetching} />;
      case 'profile':
        return <ProfileTab />;
      case 'security':
        return <SecurityTab />;
      case 'payments':
        return <PaymentsTab />;
    }
  };

  return (
    <Box
      component="section"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: t.scaffoldBg }}
    >
      <Box sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}` }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            pl: '8px',
            pr: '18px',
            pt: 'calc(10px + env(safe-area-inset-top, 0px))',
            pb: '4px',
          }}
        >
          <IconButton
            aria-label="Back"
            onClick={() => void navigate('/more', { replace: true })}
            sx={{ color: t.textPrimary }}
          >
            <ArrowBackRounded sx={{ fontSize: 22 }} />
          </IconButton>
          <Typography
            component="h1"
            sx={{ fontSize: 24, fontWeight: 800, letterSpacing: '-0.3px', color: t.textPrimary }}
          >
            Settings
          </Typography>
        </Box>
        <Tabs
          value={active}
          onChange={(_event, index: number) => select(index)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Settings sections"
          slotProps={{ indicator: { sx: { bgcolor: SAFFRON, height: 2.5 } } }}
          sx={{ minHeight: 44, px: '8px' }}
        >
          {tabs.map((tab, index) => (
            <Tab
              key={tab.key}
              id={`settings-tab-${tab.key}`}
              aria-controls={`settings-panel-${tab.key}`}
              label={
                <span>
                  <span aria-hidden>{tab.pictograph}</span>
                  {`\u00A0\u00A0${tab.label}`}
                </span>
              }
              sx={{
                minHeight: 44,
                textTransform: 'none',
                fontSize: 14,
                fontWeight: active === index ? 800 : 600,
                color: t.textSub,
                '&.Mui-selected': { color: SAFFRON },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        sx={{ flex: 1, width: '100%', maxWidth: 760, mx: 'auto' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {tabs.map((tab, index) => (
          <Box
            key={tab.key}
            role="tabpanel"
            id={`settings-panel-${tab.key}`}
            aria-labelledby={`settings-tab-${tab.key}`}
            hidden={index !== active}
          >
            {shown.has(index) && panel(tab.key)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
