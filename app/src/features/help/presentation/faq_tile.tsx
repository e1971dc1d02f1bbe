import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsCard } from '../../../core/widgets/settings_frame';
import type { Faq } from '../help_content';

export interface FaqTileProps {
  faq: Faq;
}

/** One question; it opens and closes on its own, closed each time the screen opens. */
export function FaqTile({ faq }: FaqTileProps) {
  const t = useTavreloTheme();
  const [open, setOpen] = useState(false);
  const answerId = useId();
  const Chevron = open ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;
  return (
    <SettingsCard>
      <ButtonBase
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((was) => !was)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '16px',
          py: '14px',
          textAlign: 'left',
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: t.textPrimary }}>
          {faq.question}
        </Typography>
        <Chevron aria-hidden sx={{ color: SAFFRON, fontSize: 22 }} />
      </ButtonBase>
      <Box
        id={answerId}
        role="region"
        aria-label={faq.question}
        hidden={!open}
        sx={{ px: '16px', pb: '14px' }}
      >
        {open && (
          <Typography sx={{ fontSize: 13.5, lineHeight: 1.5, color: t.textSub }}>{faq.answer}</Typography>
        )}
      </Box>
    </SettingsCard>
  );
}
