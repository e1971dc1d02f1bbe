// The palette and the header band of the category list and of one category's donors.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

// These screens keep their light colours in the dark theme too.
export const PAGE = '#F4F7F6';
export const WHITE = '#FFFFFF';
export const TEXT = '#15221F';
export const TEXT_SUB = '#5A6B67';
export const TEXT_PALE = '#93A29F';
export const BORDER = '#E5EBE9';

export interface CategoryScreenHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  /** Cuts a long title or subtitle short instead of wrapping it. */
  noWrap?: boolean;
  /** Shown at the band's end. */
  action?: ReactNode;
}

export function CategoryScreenHeader({
  title,
  subtitle,
  onBack,
  noWrap = false,
  action,
}: CategoryScreenHeaderProps) {
  return (
    <Box
      sx={{
        bgcolor: WHITE,
        borderBottom: `1px solid ${BORDER}`,
        px: 1,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: TEXT }}>
        <ArrowBackIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap={noWrap} sx={{ fontSize: 20, fontWeight: 800, color: TEXT }}>
          {title}
        </Typography>
        <Typography noWrap={noWrap} sx={{ fontSize: 13, color: TEXT_SUB }}>
          {subtitle}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}
