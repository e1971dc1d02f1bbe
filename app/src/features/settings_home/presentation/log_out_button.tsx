/*
 * Draws the full-width button that ends the session through the shared log-out hook, coloured for
 * the light or dark theme.
 */
import Button from '@mui/material/Button';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useLogOut } from '../../../core/auth/use_log_out';
import { CORAL, LIGHT_CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

/** Signs out at once, without asking. */
export function LogOutButton() {
  const t = useTavreloTheme();
  const logOut = useLogOut();
  // Used for the resting and the hover background alike, so hovering does not change the fill. The
  // dark theme takes a 12 percent tint that lets the surface behind show through.
  const fill = t.isDark ? 'rgba(242, 104, 94, 0.12)' : LIGHT_CORAL;
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<LogoutRounded />}
      onClick={() => void logOut()}
      sx={{
        py: '14px',
        borderRadius: '16px',
        fontWeight: 800,
        fontSize: 15,
        textTransform: 'none',
        color: CORAL,
        bgcolor: fill,
        borderColor: CORAL,
        '&:hover': { borderColor: CORAL, bgcolor: fill },
      }}
    >
      Log Out
    </Button>
  );
}
