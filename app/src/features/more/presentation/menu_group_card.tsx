import { useId } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { unreadNotifCount } from '../../../core/state/shell_counts';
import { CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { NOTIFICATIONS_ROUTE, type MenuGroup, type MenuItem } from './more_menu';

export interface MenuGroupCardProps {
  group: MenuGroup;
  onOpen(route: string): void;
}

/** A group's title above the rounded card that holds its rows. */
export function MenuGroupCard({ group, onOpen }: MenuGroupCardProps) {
  const t = useTavreloTheme();
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography
        id={headingId}
        component="h2"
        sx={{
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 0.8,
          textTransform: 'uppercase',
          color: t.textSub,
          px: 0.5,
          mb: 1,
        }}
      >
        {group.title}
      </Typography>
      <Box sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: 4, overflow: 'hidden' }}>
        {group.items.map((item, index) => (
          <MenuRow
            key={item.route}
            item={item}
            divider={index < group.items.length - 1}
            onOpen={() => onOpen(item.route)}
          />
        ))}
      </Box>
    </Box>
  );
}

interface MenuRowProps {
  item: MenuItem;
  divider: boolean;
  onOpen(): void;
}

function MenuRow({ item, divider, onOpen }: MenuRowProps) {
  const t = useTavreloTheme();
  const subtitleId = useId();
  const badgeId = useId();
  const Icon = item.icon;
  const badged = item.route === NOTIFICATIONS_ROUTE;
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={item.title}
      aria-describedby={badged ? `${subtitleId} ${badgeId}` : subtitleId}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.75,
        py: 1.4,
        textAlign: 'left',
        borderBottom: divider ? `1px solid ${t.border}` : 'none',
        '&:hover': { bgcolor: t.surface2 },
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 2.5,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(item.color, t.isDark ? 0.22 : 0.12),
          color: item.color,
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: t.textPrimary }}>
          {item.title}
        </Typography>
        <Typography id={subtitleId} noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
          {item.subtitle}
        </Typography>
      </Box>
      {badged && <UnreadBadge id={badgeId} />}
      <ChevronRightRounded sx={{ color: t.textHint }} />
    </ButtonBase>
  );
}

interface UnreadBadgeProps {
  id: string;
}

/** Watches the count on its own, so a new notification changes the pill and nothing else. */
function UnreadBadge({ id }: UnreadBadgeProps) {
  const count = useAtomValue(unreadNotifCount);
  if (count <= 0) return null;
  return (
    <Box
      id={id}
      data-testid="menu-badge-notifications"
      sx={{
        minWidth: 22,
        height: 22,
        px: 0.75,
        borderRadius: 11,
        bgcolor: CORAL,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 800,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {count}
    </Box>
  );
}
