import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { personalDetailRows, type DonorMap } from './donor_detail';

export interface DonorOverviewTabProps {
  donor: DonorMap;
}

export function DonorOverviewTab({ donor }: DonorOverviewTabProps) {
  const t = useTavreloTheme();
  const rows = personalDetailRows(donor);
  return (
    <Box sx={{ p: 2 }}>
      <Box
        component="dl"
        sx={{
          m: 0,
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '16px',
          px: 2,
          py: 0.5,
        }}
      >
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <Divider aria-hidden sx={{ borderColor: t.border }} />}
            <Box
              sx={{
                display: 'flex',
                flexDirection: row.block ? 'column' : 'row',
                gap: row.block ? 0.5 : 1,
                py: 1.25,
                alignItems: row.block ? 'stretch' : 'flex-start',
              }}
            >
              <Typography
                component="dt"
                sx={{ width: row.block ? 'auto' : 152, flexShrink: 0, fontSize: 13, color: t.textSub }}
              >
                {row.label}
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
                  whiteSpace: row.block ? 'pre-wrap' : 'normal',
                  ...(row.block
                    ? {}
                    : {
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }),
                }}
              >
                {row.value}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
