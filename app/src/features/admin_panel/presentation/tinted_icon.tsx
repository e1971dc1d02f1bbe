/*
 * Draws an icon centred on a rounded tile whose corner radius and icon size both scale from one
 * `size`. The colours come from a `Hue`, and the theme read on each render decides which half of
 * it paints the background.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

/** An accent and the light tint behind it. */
export interface Hue {
  /**
   * Has to be a form that `alpha` can parse, such as hex or rgb(): a CSS colour name would throw
   * in the dark theme.
   */
  fg: string;
  bg: string;
}

export const SAFFRON_HUE: Hue = { fg: '#FF9933', bg: '#FFE8CC' };
export const VIOLET_HUE: Hue = { fg: '#7C6CF0', bg: '#EDE9FE' };
export const BLUE_HUE: Hue = { fg: '#2D9CDB', bg: '#DCEFFB' };
export const AMBER_HUE: Hue = { fg: '#E0921A', bg: '#FFF1D6' };
export const CORAL_HUE: Hue = { fg: '#F2685E', bg: '#FFE3DF' };
export const SLATE_HUE: Hue = { fg: '#64748B', bg: '#F1F5F9' };

export interface TintedIconProps {
  Icon: ComponentType<SvgIconProps>;
  hue: Hue;
  /**
   * Side in pixels; the default 38 gives a corner of 11px (11.4 rounded) and an icon of 21px (20.9
   * rounded).
   */
  size?: number;
}

/** The icon on its tinted square; in the dark theme the tint is the accent, faded. */
export function TintedIcon({ Icon, hue, size = 38 }: TintedIconProps) {
  const t = useTavreloTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${Math.round(size * 0.3)}px`,
        display: 'grid',
        placeItems: 'center',
        bgcolor: t.isDark ? alpha(hue.fg, 0.2) : hue.bg,
        color: hue.fg,
      }}
    >
      <Icon sx={{ fontSize: Math.round(size * 0.55) }} />
    </Box>
  );
}
