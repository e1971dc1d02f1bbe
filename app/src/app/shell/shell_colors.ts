import { useTheme, type Theme } from '@mui/material/styles';
import { lightTavreloColors } from '../../core/theme/tavrelo_colors';
import { tavreloThemeX, type TavreloThemeX } from '../../core/theme/tavrelo_theme_x';

function lightFallback(theme: Theme): TavreloThemeX {
  const c = lightTavreloColors;
  return {
    textPrimary: theme.palette.text.primary,
    textSub: c.textSub,
    textHint: c.textHint,
    border: c.border,
    surface2: c.surface2,
    cardBg: '#FFFFFF',
    scaffoldBg: theme.palette.background.default,
    headerBg: '#FFFFFF',
    isDark: false,
  };
}

/**
 * The theme's colour getters; light brand colours when the shell stands outside the app's theme
 * (a screen rendered alone), since the frame around every screen must never be what fails.
 */
export function useShellColors(): TavreloThemeX {
  const theme = useTheme();
  return 'tavrelo' in theme.palette ? tavreloThemeX(theme) : lightFallback(theme);
}
