// The small views the child's tabs share: the titled card, its labelled rows, the Edit pill of a
// card's header, and the tinted note box.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

export interface CardSectionProps {
  title: string;
  icon: ReactNode;
  children: ReactNode;
  action?: ReactNode;
}

export function CardSection({ title, icon, children, action }: CardSectionProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', overflow: 'hidden' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          borderBottom: `1px solid ${t.border}`,
        }}
      >
        <Box aria-hidden sx={{ color: SAFFRON, display: 'grid', placeItems: 'center' }}>
          {icon}
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Box component="dl" sx={{ m: 0, px: 2 }}>
        {children}
      </Box>
    </Box>
  );
}

export interface InfoRowProps {
  label: string;
  value: string;
  last?: boolean;
}

export function InfoRow({ label, value, last = false }: InfoRowProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        py: 1.25,
        borderBottom: last ? 'none' : `1px solid ${t.border}`,
      }}
    >
      <Typography
        component="dt"
        sx={{ width: 120, flexShrink: 0, fontSize: 13, fontWeight: 600, color: t.textHint }}
      >
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          fontWeight: 700,
          color: t.textPrimary,
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface SectionEditButtonProps {
  /** Names the card the pill edits, for assistive tools. */
  section: string;
  onClick(): void;
}

export function SectionEditButton({ section, onClick }: SectionEditButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`Edit ${section}`}
      sx={{
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        bgcolor: LIGHT_SAFFRON,
        color: SAFFRON,
        fontSize: 12.5,
        fontWeight: 700,
      }}
    >
      <EditOutlined sx={{ fontSize: 15 }} />
      Edit
    </ButtonBase>
  );
}

export interface NoteBoxProps {
  title: string;
  icon: ReactNode;
  text: string;
  color: string;
  bg: string;
}

/** A full-width tinted box for a free-text note (family background, medical history). */
export function NoteBox({ title, icon, text, color, bg }: NoteBoxProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: bg, border: `1px solid ${t.border}`, borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75, color }}>
        {icon}
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, color }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13.5, lineHeight: 1.5, color: '#2A2A2A', whiteSpace: 'pre-wrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface TabColumnProps {
  children: ReactNode;
}

/** The column a tab's cards stand in: one under the other, centred on a wide screen. */
export function TabColumn({ children }: TabColumnProps) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 760, mx: 'auto' }}>
      {children}
    </Box>
  );
}
