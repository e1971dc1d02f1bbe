// The run's in-app notifications under Today and Earlier, with "Mark all read". Nothing is fetched:
// the screen reads the shared list afresh at every render.
import { useReducer } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { countUnread } from '../../../core/state/shell_counts';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { fmtDate } from '../../../core/utils/formats';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import {
  appNotifications,
  markAllNotifsRead,
  notificationSections,
  unreadNotifCount,
  type AppNotif,
} from '../notification_store';

export function NotificationsScreen() {
  const store = useStore();
  const list = useAtomValue(appNotifications);
  // The shared count changes when anything recounts; a mark made here re-renders in any case.
  useAtomValue(unreadNotifCount);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const unread = countUnread(list);
  const now = new Date();
  const sections = notificationSections(list, now);

  const markAllRead = () => {
    markAllNotifsRead(store);
    rerender();
  };

  return (
    <BackHeaderScreen
      title="Notifications"
      subtitle={`${unread} unread`}
      backTo="/more"
      maxWidth={760}
      spacing={0}
      action={
        unread > 0 ? (
          <Button
            variant="text"
            onClick={markAllRead}
            sx={{ width: 'auto', color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
          >
            Mark all read
          </Button>
        ) : undefined
      }
    >
      {sections.map((section) => (
        <Box key={section.title} component="section" aria-label={section.title} sx={{ mb: 2 }}>
          <SectionHeading text={section.title} />
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {section.entries.map((notif) => (
              <li key={notif.id}>
                <NotifCard notif={notif} today={section.today} />
              </li>
            ))}
          </Box>
        </Box>
      ))}
    </BackHeaderScreen>
  );
}

function SectionHeading({ text }: { text: string }) {
  const t = useTavreloTheme();
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: t.textHint, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

interface NotifCardProps {
  notif: AppNotif;
  /** Under Today the time of day says enough; earlier ones show their day. */
  today: boolean;
}

function NotifCard({ notif, today }: NotifCardProps) {
  const t = useTavreloTheme();
  const when = today
    ? `${two(notif.createdAt.getHours())}:${two(notif.createdAt.getMinutes())}`
    : fmtDate(notif.createdAt);
  return (
    <Box
      component="article"
      aria-label={notif.title}
      data-unread={notif.read ? undefined : 'true'}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        bgcolor: notif.read ? t.cardBg : LIGHT_SAFFRON,
        border: `1px solid ${t.border}`,
        borderRadius: '14px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: t.surface2,
          color: SAFFRON,
        }}
      >
        <NotificationsOutlined fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            component="h3"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              fontWeight: notif.read ? 600 : 800,
              color: t.textPrimary,
            }}
          >
            {notif.title}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: t.textHint, flexShrink: 0 }}>{when}</Typography>
          {!notif.read && (
            <Box
              role="img"
              aria-label="Unread"
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: SAFFRON, flexShrink: 0 }}
            />
          )}
        </Box>
        {notif.body !== '' && (
          <Typography sx={{ mt: 0.25, fontSize: 13, color: t.textSub, wordBreak: 'break-word' }}>
            {notif.body}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
