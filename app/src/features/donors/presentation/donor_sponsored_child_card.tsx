import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { endSponsorship } from '../detail_api';
import { LIGHT_SAFFRON, SAFFRON } from './donor_tab_support';
import type { SponsoredChildCard as SponsoredChildCardData } from './sponsored_child';

export interface SponsoredChildCardProps {
  card: SponsoredChildCardData;
  /** Reads the list again once an ending of a sponsorship was answered, whatever the answer. */
  onEnded: () => void;
}

/** One sponsored child; the × ends this donor's sponsorship at once, without a question. */
export function SponsoredChildCard({ card, onEnded }: SponsoredChildCardProps) {
  const t = useTavreloTheme();
  const end = useMutation({ mutationFn: endSponsorship });
  const sponsorshipId = card.sponsorshipId;
  return (
    <Box
      component="li"
      aria-label={card.name}
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: LIGHT_SAFFRON,
            color: SAFFRON,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {card.initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: t.textPrimary, wordBreak: 'break-word' }}>
            {card.name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: t.textSub }}>
            {card.childId}
            {'  ·  '}
            {card.centre}
          </Typography>
        </Box>
        <IconButton
          size="small"
          aria-label={`End sponsorship of ${card.name}`}
          disabled={sponsorshipId === null}
          onClick={() => {
            // Any answer, a failure too, is followed by a reload: it shows whether the sponsorship is gone.
            if (sponsorshipId !== null) end.mutate(sponsorshipId, { onSettled: onEnded });
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1.25, borderColor: t.border }} />
      <Box sx={{ display: 'flex' }}>
        <SpnDetail label="Since" value={card.since} />
        <SpnDetail label="Amount" value={card.amount} />
        <SpnDetail label="Centre" value={card.centre} />
      </Box>
      {card.purpose !== '' && (
        <>
          <Divider sx={{ my: 1.25, borderColor: t.border }} />
          <SpnDetail label="Purpose" value={card.purpose} wide />
        </>
      )}
    </Box>
  );
}

interface SpnDetailProps {
  label: string;
  value: string;
  wide?: boolean;
}

function SpnDetail({ label, value, wide = false }: SpnDetailProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ flex: wide ? '1 1 100%' : '1 1 33%', minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: t.textHint }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: t.textPrimary, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}
