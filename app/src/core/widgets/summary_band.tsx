import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { DEEP_SAFFRON, SAFFRON } from '../theme/brand_hues';

export interface SummaryFigure {
  value: string;
  label: string;
}

export interface SummaryBandProps {
  /** The first line: a caption, with any icon or action of the screen's own. */
  heading: ReactNode;
  amount: string;
  figures: readonly SummaryFigure[];
  /** A thin line between the amount and the figures. */
  ruled?: boolean;
}

/** The saffron band of a list's key figures: one large amount and a row of small ones. */
export function SummaryBand({ heading, amount, figures, ruled = false }: SummaryBandProps) {
  return (
    <Box
      component="section"
      aria-label="Summary"
      sx={{
        p: 2.25,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, #FFA94D 0%, ${SAFFRON} 45%, ${DEEP_SAFFRON} 100%)`,
        boxShadow: `0 8px 24px ${alpha(DEEP_SAFFRON, 0.25)}`,
      }}
    >
      {heading}
      <Typography sx={{ fontSize: 30, fontWeight: 800, mt: 0.5, letterSpacing: '-0.5px' }}>
        {amount}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          mt: 1.5,
          ...(ruled ? { pt: 1.5, borderTop: `1px solid ${alpha('#FFFFFF', 0.25)}` } : {}),
        }}
      >
        {figures.map((figure, index) => (
          <Box key={figure.label} sx={{ display: 'contents' }}>
            {index > 0 && <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: alpha('#FFFFFF', 0.3) }} />}
            <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
              <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{figure.value}</Typography>
              <Typography sx={{ fontSize: 12, color: alpha('#FFFFFF', 0.85) }}>{figure.label}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
