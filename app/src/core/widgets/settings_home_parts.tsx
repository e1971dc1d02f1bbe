// The building blocks of the settings home and the tabs it holds: titled sections of rows and the
// home's two messages. The sub-screens under /settings have their own frame (settings_frame).
import { useCallback, useId, useMemo, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { AppStore } from '../state/app_store';
import { CORAL, SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';
import { showSnack } from './snack_queue';

export interface HomeSectionProps {
  title: string;
  /** The section's accessible name where it is not the title as shown, in capitals. */
  label?: string;
  /** The rows, in order; each but the last gets a divider under it. */
  children: ReactNode;
}

/** A section of a settings tab: its title in capitals over one card holding the rows. */
export function HomeSection({ title, label, children }: HomeSectionProps) {
  const t = useTavreloTheme();
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
      sx={{ mb: '20px' }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{
          fontSize: 11.5,
          fontWeight: 800,
          letterSpacing: '0.8px',
          color: t.textSub,
          pl: '4px',
          mb: '8px',
        }}
      >
        {title.toUpperCase()}
      </Typography>
      <Box
        sx={{
          bgcolor: t.cardBg,
          borderRadius: '16px',
          border: `1px solid ${t.border}`,
          overflow: 'hidden',
          '& > :not(:last-child)': { borderBottom: `1px solid ${t.border}` },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface HomeRowProps {
  icon: ReactNode;
  /** The colour (#RRGGBB) of the icon and of its round badge's light fill. */
  tint: string;
  title: string;
  subtitle?: string;
  /** Shown at the end; a row that is tappable and has none ends in a chevron. */
  trailing?: ReactNode;
  /** Only a row with it is tappable: a button named by its title. */
  onClick?: () => void;
  /** A tappable row that waits, for instance while its own request runs. */
  disabled?: boolean;
}

/** One row of a section: the icon in a round badge, the title in bold over the subtitle. */
export function HomeRow({ icon, tint, title, subtitle, trailing, onClick, disabled = false }: HomeRowProps) {
  const t = useTavreloTheme();
  const subtitleId = useId();
  const content = (
    <>
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: tint,
          // The tint at about 12 % over whatever card colour the theme has.
          bgcolor: `${tint}1F`,
          overflow: 'hidden',
          '& svg': { fontSize: 19 },
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0, ml: '12px' }}>
        {/* Spans, not paragraphs: the row may be a button, which holds phrasing content only. */}
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography
            id={subtitleId}
            component="span"
            sx={{
              display: 'block',
              fontSize: 12.5,
              fontWeight: 500,
              color: t.textSub,
              overflowWrap: 'anywhere',
            }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing !== undefined && (
        <Box component="span" sx={{ display: 'flex', ml: '8px', flexShrink: 0 }}>
          {trailing}
        </Box>
      )}
      {trailing === undefined && onClick && (
        <ChevronRightRounded aria-hidden sx={{ ml: '8px', fontSize: 18, color: t.textHint }} />
      )}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    textAlign: 'left',
    px: '14px',
    py: '12px',
  } as const;
  if (!onClick) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-label={title}
      aria-describedby={subtitle !== undefined ? subtitleId : undefined}
      sx={{ ...sx, '&.Mui-disabled': { opacity: 0.6 } }}
    >
      {content}
    </ButtonBase>
  );
}

export const HOME_TOAST_MS = 2000;
export const HOME_TOAST_ERROR_MS = 3000;

/** The settings home's message for what went well: saffron, 2 seconds. */
export function homeToast(message: string, store?: AppStore): void {
  showSnack({ message, color: SAFFRON, durationMs: HOME_TOAST_MS }, store);
}

/** The settings home's message for what failed: coral, 3 seconds. */
export function homeToastError(message: string, store?: AppStore): void {
  showSnack({ message, color: CORAL, durationMs: HOME_TOAST_ERROR_MS }, store);
}

export interface HomeToasts {
  toast(message: string): void;
  toastError(message: string): void;
}

/** `homeToast` and `homeToastError` into the state store the calling view renders in. */
export function useHomeToasts(): HomeToasts {
  const store = useStore();
  const toast = useCallback((message: string) => homeToast(message, store), [store]);
  const toastError = useCallback((message: string) => homeToastError(message, store), [store]);
  return useMemo(() => ({ toast, toastError }), [toast, toastError]);
}
