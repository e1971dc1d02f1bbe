import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { SNACK_CLEARANCE } from '../../core/widgets/snack_queue';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useCanAccess } from '../../core/auth/session';
import { useShellColors } from './shell_colors';
import { bottomNavItems, tabIdxOf, visibleItems } from './nav_items';
import { BAR_HEIGHT } from './shell_layout';

export interface BottomBarProps {
  location: string;
}

/** The narrow-screen navigation; it shows no counts. */
export function BottomBar({ location }: BottomBarProps) {
  const t = useShellColors();
  const navigate = useNavigate();
  const canAccess = useCanAccess();
  const visible = visibleItems(bottomNavItems, canAccess);
  const selected = tabIdxOf(visible, location);
  return (
    <Box
      component="nav"
      aria-label="Bottom navigation"
      {...SNACK_CLEARANCE}
      sx={{
        flexShrink: 0,
        bgcolor: t.cardBg,
        borderTop: `1px solid ${t.border}`,
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => void navigate(visible[index].route, { replace: true })}
        sx={{ bgcolor: t.cardBg, height: BAR_HEIGHT }}
      >
        {visible.map((item, i) => {
          const Icon = i === selected ? item.activeIcon : item.icon;
          return (
            <BottomNavigationAction
              key={item.route}
              label={item.label}
              icon={<Icon />}
              sx={{
                minWidth: 0,
                px: 0.5,
                '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 600, mt: '2px' },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11, fontWeight: 800 },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
