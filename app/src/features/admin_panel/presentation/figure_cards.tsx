// The four headline figures, side by side in equal widths.
import { useId, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { AdminFigures } from '../admin_figures';
import { figureText } from './panel_texts';
import { AMBER_HUE, BLUE_HUE, SAFFRON_HUE, TintedIcon, VIOLET_HUE, type Hue } from './tinted_icon';

/**
 * The role count stands apart from `figures` because it is counted locally: it is always a number
 * and needs no dash, while a figure that did not load is null.
 */
export interface FigureCardsProps {
  figures: AdminFigures;
  roleCount: number;
}

/**
 * Turns each figure into text before it reaches a card, so a null staff total arrives as "—" and a
 * 0 as "0". One failed figure leaves the other cards as they are.
 */
export function FigureCards({ figures, roleCount }: FigureCardsProps) {
  return (
    <Box component="section" aria-label="Figures" sx={{ display: 'flex', gap: '10px', mx: '18px' }}>
      <FigureCard
        label="Total Staff"
        value={figureText(figures.staff)}
        Icon={BadgeRounded}
        hue={SAFFRON_HUE}
      />
      <FigureCard
        label="Active Roles"
        value={String(roleCount)}
        Icon={ManageAccountsRounded}
        hue={VIOLET_HUE}
      />
      <FigureCard
        label="Total Students"
        value={figureText(figures.students)}
        Icon={SchoolRounded}
        hue={BLUE_HUE}
      />
      <FigureCard
        label="Total Donors"
        value={figureText(figures.donors)}
        Icon={PeopleRounded}
        hue={AMBER_HUE}
      />
    </Box>
  );
}

interface FigureCardProps {
  label: string;
  /**
   * Ready to show, dash included; the card itself does not know whether a figure is missing.
   */
  value: string;
  Icon: ComponentType<SvgIconProps>;
  hue: Hue;
}

function FigureCard({ label, value, Icon, hue }: FigureCardProps) {
  const t = useTavreloTheme();
  // Unique to each card, so the four groups can each point to their own label. The label stands
  // below the value on screen yet names the group, which is how the tests find a card.
  const labelId = useId();
  // A zero flex basis with `minWidth: 0` shares the row equally whatever the cards hold. With a
  // basis taken from the content, a card with a long label or figure would grow wider than its
  // neighbours.
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '8px',
        p: '12px',
        borderRadius: '16px',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
      }}
    >
      <TintedIcon Icon={Icon} hue={hue} size={34} />
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 21,
            fontWeight: 800,
            lineHeight: 1.2,
            letterSpacing: '-0.3px',
            color: t.textPrimary,
          }}
        >
          {value}
        </Typography>
        <Typography
          id={labelId}
          sx={{ fontSize: 11.5, fontWeight: 600, lineHeight: 1.25, color: t.textSub, mt: '2px' }}
        >
          {label}
        </Typography>
      </Box>
    </Box>
  );
}
