import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AMBER, SAFFRON } from '../../../core/theme/brand_hues';
import { LoadState } from '../../../core/widgets/load_state';
import { inrLakhs } from '../../../core/utils/formats';
import { LINK_BORDER, LinkCard } from './link_card';
import { paymentLinkStatusStyle, type PaymentLink } from './payment_link';

interface StatusPillProps {
  status: string;
}

function StatusPill({ status }: StatusPillProps) {
  const style = paymentLinkStatusStyle(status);
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 11,
        fontWeight: 700,
        color: style.color,
        bgcolor: style.background,
      }}
    >
      {style.label}
    </Box>
  );
}

interface RecentLinkRowProps {
  link: PaymentLink;
  last: boolean;
}

function RecentLinkRow({ link, last }: RecentLinkRowProps) {
  const t = useTavreloTheme();
  return (
    <Stack
      role="listitem"
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', py: 1.5, borderBottom: last ? 'none' : `1px solid ${LINK_BORDER}` }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: link.live ? '#FFE8CC' : '#FFF1D6',
        }}
      >
        {link.live ? <LinkRounded sx={{ color: SAFFRON }} /> : <LinkOffRounded sx={{ color: AMBER }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5, color: t.textPrimary }}>
          {link.purpose}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
          {`${link.live ? 'Live · ' : 'Internal only · '}${link.createdText}`}
        </Typography>
      </Box>
      <Stack spacing={0.5} sx={{ alignItems: 'flex-end', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14.5, color: t.textPrimary }}>
          {inrLakhs(link.amount)}
        </Typography>
        <StatusPill status={link.status} />
      </Stack>
    </Stack>
  );
}

export interface RecentLinksCardProps {
  links: readonly PaymentLink[];
  /** A load is running, the reload after a create included. */
  loading: boolean;
}

/** The recent links; a failed load is silent and leaves the list as it was. */
export function RecentLinksCard({ links, loading }: RecentLinksCardProps) {
  const t = useTavreloTheme();
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, color: t.textPrimary, px: 0.5 }}>
        Recent Links
      </Typography>
      <LinkCard label="Recent Links">
        <LoadState
          status={loading ? 'loading' : links.length === 0 ? 'empty' : 'ready'}
          skeleton={
            <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
              <CircularProgress aria-label="Loading payment links" size={28} sx={{ color: SAFFRON }} />
            </Box>
          }
          emptyIcon={<LinkRounded />}
          emptyTitle="No payment links yet. Generate one above."
        >
          <Box role="list" sx={{ my: -1.5 }}>
            {links.map((link, index) => (
              <RecentLinkRow key={index} link={link} last={index === links.length - 1} />
            ))}
          </Box>
        </LoadState>
      </LinkCard>
    </>
  );
}
