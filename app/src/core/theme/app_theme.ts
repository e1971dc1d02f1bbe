import { createTheme, type Theme } from '@mui/material/styles';
import { DARK_SCHEME, LIGHT_SCHEME } from './seeded_scheme';
import { darkTavreloColors, lightTavreloColors, type TavreloColors } from './tavrelo_colors';

declare module '@mui/material/styles' {
  interface Palette {
    tavrelo: TavreloColors;
    /** The card colour the theme sets, when it sets one. */
    card?: string;
  }
  interface PaletteOptions {
    tavrelo?: TavreloColors;
    card?: string;
  }
}

const FONT = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

interface Look {
  isDark: boolean;
  primary: string;
  secondary: string;
  scaffold: string;
  appBar: { background: string; foreground?: string };
  card: string;
  cardBorder: string;
  inputFill: string;
  inputBorder: string;
  labelColor?: string;
  buttonLabel?: { fontSize: number; fontWeight: number };
  bottomNav?: { background: string; selected: string; unselected: string };
  brand: TavreloColors;
}

function build(look: Look): Theme {
  const scheme = look.isDark ? DARK_SCHEME : LIGHT_SCHEME;
  return createTheme({
    palette: {
      mode: look.isDark ? 'dark' : 'light',
      primary: { main: look.primary, contrastText: '#FFFFFF' },
      secondary: { main: look.secondary, contrastText: '#FFFFFF' },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: look.scaffold, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      tavrelo: look.brand,
      card: look.card,
    },
    typography: { fontFamily: FONT },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: look.appBar.background,
            boxShadow: 'none',
            ...(look.appBar.foreground
              ? {
                  color: look.appBar.foreground,
                  '& .MuiToolbar-root .MuiTypography-root': { fontSize: 17, fontWeight: 700 },
                }
              : {}),
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: look.card,
            borderRadius: 16,
            border: `1px solid ${look.cardBorder}`,
            boxShadow: 'none',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: look.inputFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: look.inputBorder, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: look.inputBorder,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: look.primary, borderWidth: 1.5 },
          },
          input: { padding: '14px 16px' },
        },
      },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiInputLabel: {
        styleOverrides: look.labelColor ? { root: { color: look.labelColor } } : {},
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // The system's texts are written as they are given ("Cancel", "Assign"), never in capitals.
          root: { textTransform: 'none' },
          contained: {
            backgroundColor: look.primary,
            color: '#FFFFFF',
            width: '100%',
            minHeight: 50,
            borderRadius: 14,
            textTransform: 'none',
            ...(look.buttonLabel ?? {}),
          },
        },
      },
      ...(look.bottomNav
        ? {
            MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: look.bottomNav.background } } },
            MuiBottomNavigationAction: {
              styleOverrides: {
                root: {
                  color: look.bottomNav.unselected,
                  '&.Mui-selected': { color: look.bottomNav.selected },
                },
              },
            },
          }
        : {}),
    },
  });
}

/** The app's two themes, built afresh on every call. */
export const AppTheme = {
  light(): Theme {
    return build({
      isDark: false,
      primary: '#FF9933',
      secondary: '#0052CC',
      scaffold: '#F5F7F6',
      appBar: { background: '#FFFFFF', foreground: '#1A2A24' },
      card: '#FFFFFF',
      cardBorder: '#E4EAE8',
      inputFill: '#FFFFFF',
      inputBorder: '#E4EAE8',
      labelColor: '#5A7068',
      buttonLabel: { fontSize: 15, fontWeight: 700 },
      bottomNav: { background: '#FFFFFF', selected: '#FF9933', unselected: '#8BA49A' },
      brand: lightTavreloColors,
    });
  },
  dark(): Theme {
    return build({
      isDark: true,
      primary: '#FFA94D',
      secondary: '#5B9CF6',
      scaffold: '#0D1A16',
      appBar: { background: '#0D1A16' },
      card: '#142620',
      cardBorder: '#1F3A30',
      inputFill: '#142620',
      inputBorder: '#1F3A30',
      brand: darkTavreloColors,
    });
  },
};
