import { useTheme, type Theme } from '@mui/material/styles';
import type { TavreloColors } from './tavrelo_colors';

/** The colours screens read, so that every screen follows the theme mode without code of its own. */
export interface TavreloThemeX {
  textPrimary: string;
  textSub: string;
  textHint: string;
  border: string;
  surface2: string;
  cardBg: string;
  scaffoldBg: string;
  headerBg: string;
  isDark: boolean;
}

function brand(theme: Theme): TavreloColors {
  const colors = theme.palette.tavrelo as TavreloColors | undefined;
  if (!colors) throw new Error('The theme carries no TavreloColors');
  return colors;
}

export function tavreloThemeX(theme: Theme): TavreloThemeX {
  const isDark = theme.palette.mode === 'dark';
  const sc = brand(theme);
  return {
    textPrimary: theme.palette.text.primary,
    textSub: sc.textSub,
    textHint: sc.textHint,
    border: sc.border,
    surface2: sc.surface2,
    cardBg: theme.palette.card ?? '#FFFFFF',
    scaffoldBg: theme.palette.background.default,
    headerBg: isDark ? '#0D1A16' : '#FFFFFF',
    isDark,
  };
}

/** The colour getters for the theme that applies where the calling view stands. */
export function useTavreloTheme(): TavreloThemeX {
  return tavreloThemeX(useTheme());
}
