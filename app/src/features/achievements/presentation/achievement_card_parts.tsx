// The pieces both achievement cards are built of, the trust-wide timeline's and a child's tab's.
import type { MouseEventHandler, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { AchievementRecord } from '../achievement_record';

export interface AchievementArticleProps {
  /** Named by its title. */
  record: AchievementRecord;
  onClick?: MouseEventHandler<HTMLElement>;
  /** Added to the card's own look, e.g. its place in a row. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** The card itself: an `article` named by the achievement's title. */
export function AchievementArticle({ record, onClick, sx, children }: AchievementArticleProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="article"
      aria-label={record.title}
      onClick={onClick}
      sx={[
        {
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '16px',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
          p: 1.75,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export interface AchievementCategoryPillProps {
  label: string;
  /** The text's colour. */
  color: string;
  /** The light fill behind it. */
  tint: string;
}

export function AchievementCategoryPill({ label, color, tint }: AchievementCategoryPillProps) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.375,
        borderRadius: 99,
        bgcolor: tint,
        color,
        fontSize: 11.5,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {label}
    </Box>
  );
}

export interface AchievementTextsProps {
  record: AchievementRecord;
}

/** The title as a heading, then the description (as typed, line breaks kept) when there is one. */
export function AchievementTexts({ record }: AchievementTextsProps) {
  const t = useTavreloTheme();
  return (
    <>
      <Typography
        component="h3"
        sx={{ fontSize: 15, fontWeight: 800, color: t.textPrimary, wordBreak: 'break-word' }}
      >
        {record.title}
      </Typography>
      {record.description !== '' && (
        <Typography
          sx={{ mt: 0.5, fontSize: 13, lineHeight: 1.45, color: t.textSub, whiteSpace: 'pre-wrap' }}
        >
          {record.description}
        </Typography>
      )}
    </>
  );
}
