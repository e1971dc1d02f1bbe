import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { showSnack } from '../../../core/widgets/snack_host';
import { useLaunchContext } from '../../../core/utils/app_launcher';
import { inrLakhs } from '../../../core/utils/formats';
import { createPaymentLink, listPaymentLinks } from '../api';
import { GeneratedLinkCard, LINK_BORDER, type Toast } from './generated_link_card';
import {
  PAYMENT_LINK_CATEGORIES,
  createdPaymentLink,
  parseLinkAmount,
  paymentLinkStatusStyle,
  paymentLinksFromReply,
  type PaymentLink,
} from './payment_link';
import { AMBER, CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';

const NOT_LIVE_WARNING =
  "Link created, but Razorpay isn't configured — this is an internal link, not a real payment page. Add Razorpay credentials in Settings.";

interface CardProps {
  children: ReactNode;
  label?: string;
}

function Card({ children, label }: CardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: t.cardBg,
        borderRadius: '22px',
        border: `1px solid ${t.isDark ? t.border : LINK_BORDER}`,
        boxShadow: '0 6px 20px rgba(15, 40, 32, 0.06)',
        p: 2.25,
      }}
    >
      {children}
    </Box>
  );
}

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

interface CaptionProps {
  htmlFor?: string;
  id?: string;
  children: ReactNode;
}

function Caption({ htmlFor, id, children }: CaptionProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: t.textSub, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '14px' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON },
} as const;

/** The recent links, or null when they could not be loaded (the list on show then stays). */
async function readRecent(): Promise<PaymentLink[] | null> {
  try {
    return paymentLinksFromReply(await listPaymentLinks());
  } catch {
    return null;
  }
}

/** Donation payment links: make one, show and share it, and list the recent ones. */
export function PaymentLinksScreen() {
  const t = useTavreloTheme();
  const store = useStore();
  const screen = useLaunchContext();
  const [amountText, setAmountText] = useState('');
  const [purpose, setPurpose] = useState<string>(PAYMENT_LINK_CATEGORIES[0]);
  const [generating, setGenerating] = useState(false);
  const [generated, setGenerated] = useState<PaymentLink | null>(null);
  const [recent, setRecent] = useState<PaymentLink[]>([]);
  const [loading, setLoading] = useState(true);

  const toast: Toast = useCallback(
    (message, error = false) => {
      if (!screen.isMounted()) return;
      showSnack({ message, color: error ? CORAL : SAFFRON, durationMs: 2000 }, store);
    },
    [screen, store],
  );

  useEffect(() => {
    void (async () => {
      const links = await readRecent();
      if (!screen.isMounted()) return;
      if (links) setRecent(links);
      setLoading(false);
    })();
  }, [screen]);

  const reloadRecent = async () => {
    if (screen.isMounted()) setLoading(true);
    const links = await readRecent();
    if (!screen.isMounted()) return;
    if (links) setRecent(links);
    setLoading(false);
  };

  const generate = async () => {
    const amount = parseLinkAmount(amountText);
    if (amount === null) {
      toast('Enter a valid amount', true);
      return;
    }
    setGenerating(true);
    let link: PaymentLink;
    try {
      link = createdPaymentLink(await createPaymentLink({ amount, purpose }));
    } catch {
      if (screen.isMounted()) setGenerating(false);
      toast('Could not generate link — check your connection', true);
      return;
    }
    if (screen.isMounted()) {
      setGenerated(link);
      setGenerating(false);
    }
    if (!link.live) toast(NOT_LIVE_WARNING, true);
    await reloadRecent();
  };

  return (
    <BackHeaderScreen
      title="Payment Links"
      subtitle="Generate & track donation links"
      backTo="/more"
      maxWidth={760}
      spacing={2.5}
    >
      <Card label="Create a Link">
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: 2, color: t.textPrimary }}>
          Create a Link
        </Typography>
        <Caption htmlFor="payment-link-amount">Amount (₹)</Caption>
        <TextField
          id="payment-link-amount"
          fullWidth
          size="small"
          placeholder="e.g. 25000"
          value={amountText}
          onChange={(event) => setAmountText(event.target.value.replace(/\D/g, ''))}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          sx={{ ...fieldSx, mb: 2 }}
        />
        <Caption id="payment-link-purpose-label">Purpose</Caption>
        <Select
          labelId="payment-link-purpose-label"
          fullWidth
          size="small"
          value={purpose}
          onChange={(event) => setPurpose(event.target.value)}
          sx={{ borderRadius: '14px', mb: 2.5 }}
        >
          {PAYMENT_LINK_CATEGORIES.map((category) => (
            <MenuItem key={category} value={category}>
              {category}
            </MenuItem>
          ))}
        </Select>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={generating}
          onClick={() => void generate()}
          startIcon={generating ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <LinkRounded />}
          sx={{
            py: 1.25,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            fontSize: 15,
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.75 },
          }}
        >
          {generating ? 'Generating…' : 'Generate Link'}
        </Button>
      </Card>
      {generated && (
        <Card>
          <GeneratedLinkCard link={generated} toast={toast} />
        </Card>
      )}
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, color: t.textPrimary, px: 0.5 }}>
        Recent Links
      </Typography>
      <Card label="Recent Links">
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
            <CircularProgress aria-label="Loading payment links" size={28} sx={{ color: SAFFRON }} />
          </Box>
        ) : recent.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 2, color: t.textSub }}>
            No payment links yet. Generate one above.
          </Typography>
        ) : (
          <Box role="list" sx={{ my: -1.5 }}>
            {recent.map((link, index) => (
              <RecentLinkRow key={index} link={link} last={index === recent.length - 1} />
            ))}
          </Box>
        )}
      </Card>
    </BackHeaderScreen>
  );
}
