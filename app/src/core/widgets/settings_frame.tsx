// The frame of the settings sub-screens and of the staff screens opened from settings: one header
// band, cards, section labels, rows and one message look, so that every such screen looks alike.
import { useCallback, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { AppStore } from '../state/app_store';
import { LIGHT_SAFFRON, SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';
import { showSnack } from './snack_queue';

/** Where the back arrow of every sub-screen leads, whichever screen or address opened it. */
export const SETTINGS_HOME = '/settings';

const CARD_SHADOW = '0 2px 6px rgba(13, 40, 34, 0.031)';

export interface SettingsHeaderProps {
  title: string;
  /** Always shown: a fixed line or a live status ("Loading…", a count). */
  subtitle: string;
  /** Replaces the way back to the settings home, for a screen opened from elsewhere. */
  onBack?: () => void;
}

/** The header band: a back arrow to the settings home, the title over the subtitle. */
export function SettingsHeader({ title, subtitle, onBack }: SettingsHeaderProps) {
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
      {/* Replaces this screen, so the browser's Back never returns to it from the settings home. */}
      <IconButton
        aria-label="Back"
        onClick={onBack ?? (() => void navigate(SETTINGS_HOME, { replace: true }))}
        sx={{ p: 0, minWidth: 0, color: t.textPrimary }}
      >
        <ArrowBackRounded sx={{ fontSize: 20 }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography
          component="h1"
          sx={{
            fontSize: 20,
            fontWeight: 800,
            letterSpacing: '-0.3px',
            color: t.textPrimary,
            lineHeight: 1.3,
          }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 500, color: t.textSub }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

export interface SettingsSubScreenProps extends SettingsHeaderProps {
  /** Fills the height under the header: a column of cards, a list, a centred spinner or message. */
  children: ReactNode;
}

/** A sub-screen: the header band on top, the screen's content filling the rest of the height. */
export function SettingsSubScreen({ title, subtitle, onBack, children }: SettingsSubScreenProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="section"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: t.scaffoldBg }}
    >
      <SettingsHeader title={title} subtitle={subtitle} onBack={onBack} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 900,
          mx: 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface SettingsCardProps {
  children: ReactNode;
}

export function SettingsCard({ children }: SettingsCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        bgcolor: t.cardBg,
        borderRadius: '18px',
        border: `1px solid ${t.border}`,
        boxShadow: CARD_SHADOW,
        mx: '18px',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

export interface SettingsSectionLabelProps {
  text: string;
}

/** The label above a card, in capitals ("Key ID (Public)" reads KEY ID (PUBLIC)). */
export function SettingsSectionLabel({ text }: SettingsSectionLabelProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      sx={{
        fontSize: 11.5,
        fontWeight: 800,
        letterSpacing: '0.8px',
        color: t.textHint,
        pl: '20px',
        mb: '8px',
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

export interface SettingsRowProps {
  title: string;
  iconColor: string;
  icon: ReactNode;
  /** The last row of a card has no divider under it. */
  last?: boolean;
  /** A row without it ignores taps. */
  onTap?: () => void;
  /** Shown at the end in place of the chevron. */
  trailing?: ReactNode;
  /** A second line under the title. */
  value?: string;
}

/** A settings row; when it has `onTap`, the whole rectangle, empty space included, is the target. */
export function SettingsRow({
  title,
  iconColor,
  icon,
  last = false,
  onTap,
  trailing,
  value,
}: SettingsRowProps) {
  const t = useTavreloTheme();
  const content = (
    <>
      <Box aria-hidden sx={{ display: 'flex', color: iconColor, '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>{title}</Typography>
        {value !== undefined && (
          <Typography sx={{ fontSize: 12.5, fontWeight: 500, color: t.textHint }}>{value}</Typography>
        )}
      </Box>
      {trailing ?? <ChevronRightRounded aria-hidden sx={{ fontSize: 18, color: t.textHint }} />}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    textAlign: 'left',
    px: '16px',
    py: '14px',
    borderBottom: last ? 'none' : `1px solid ${t.border}`,
  } as const;
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  // A div, not a button: a trailing switch or button inside it stays valid markup.
  return (
    <ButtonBase component="div" onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

export interface SettingsInfoNoteProps {
  children: ReactNode;
}

/** The note that opens an integration screen: an info icon and the note's text in saffron. */
export function SettingsInfoNote({ children }: SettingsInfoNoteProps) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        p: '14px',
        mb: '20px',
        bgcolor: LIGHT_SAFFRON,
        border: '1px solid rgba(255, 153, 51, 0.3)',
        borderRadius: '14px',
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 18, color: SAFFRON }} />
      <Typography sx={{ fontSize: 12.5, fontWeight: 600, lineHeight: 1.4, color: SAFFRON }}>
        {children}
      </Typography>
    </Box>
  );
}

/** How long a message of these screens stays up. */
export const SETTINGS_SNACK_MS = 2000;

/**
 * Every message of these screens, failures and refusals included: one saffron look for all, no
 * icon, 2 seconds.
 */
export function settingsSnack(message: string, store?: AppStore): void {
  showSnack({ message, color: SAFFRON, durationMs: SETTINGS_SNACK_MS }, store);
}

/** `settingsSnack` into the state store the calling screen renders in. */
export function useSettingsSnack(): (message: string) => void {
  const store = useStore();
  return useCallback((message: string) => settingsSnack(message, store), [store]);
}
