import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { DEEP_SAFFRON, SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';

export type LoadStatus = 'loading' | 'error' | 'empty' | 'ready';

export interface LoadStateProps {
  status: LoadStatus;
  /** What is shown once ready. */
  children: ReactNode;
  /** The placeholder while loading; shimmering cards unless given. */
  skeleton?: ReactNode;
  errorTitle?: string;
  errorDetail?: string;
  /** Offers Retry on the error view. */
  onRetry?(): void;
  emptyIcon?: ReactNode;
  emptyTitle?: string;
  emptyDetail?: string;
  /** The accessible name of the default placeholder ("Loading donors"). */
  loadingLabel?: string;
}

/** A list's four faces: placeholders, a failure with Retry, nothing to show, or the list itself. */
export function LoadState({
  status,
  children,
  skeleton,
  errorTitle = 'Could not load',
  errorDetail,
  onRetry,
  emptyIcon,
  emptyTitle = 'Nothing here yet',
  emptyDetail,
  loadingLabel,
}: LoadStateProps) {
  switch (status) {
    case 'loading':
      return <>{skeleton ?? <SkeletonRows label={loadingLabel} />}</>;
    case 'error':
      return <ErrorView title={errorTitle} detail={errorDetail} onRetry={onRetry} />;
    case 'empty':
      return <EmptyView icon={emptyIcon} title={emptyTitle} detail={emptyDetail} />;
    case 'ready':
      return <>{children}</>;
  }
}

interface ErrorViewProps {
  title: string;
  detail?: string;
  onRetry?: () => void;
}

function ErrorView({ title, detail, onRetry }: ErrorViewProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ py: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <WifiOffIcon sx={{ fontSize: 56, color: t.textHint }} />
      <Typography sx={{ fontWeight: 700, color: t.textPrimary, textAlign: 'center' }}>{title}</Typography>
      {detail !== undefined && detail !== '' && (
        <Typography sx={{ fontSize: 12, color: t.textSub, textAlign: 'center' }}>{detail}</Typography>
      )}
      {onRetry && (
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{
            width: 'auto',
            minHeight: 44,
            px: 3,
            bgcolor: SAFFRON,
            fontWeight: 700,
            '&:hover': { bgcolor: DEEP_SAFFRON },
          }}
        >
          Retry
        </Button>
      )}
    </Box>
  );
}

interface EmptyViewProps {
  icon?: ReactNode;
  title: string;
  detail?: string;
}

function EmptyView({ icon, title, detail }: EmptyViewProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        py: 6,
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        '& .MuiSvgIcon-root': { fontSize: 56, color: t.textHint },
      }}
    >
      {icon ?? <InboxOutlinedIcon />}
      <Typography sx={{ color: t.textSub, fontWeight: 600, textAlign: 'center' }}>{title}</Typography>
      {detail !== undefined && detail !== '' && (
        <Typography sx={{ fontSize: 12, color: t.textHint, textAlign: 'center' }}>{detail}</Typography>
      )}
    </Box>
  );
}

// One eased swing between the theme's border and surface shades, started 40 % of the way in.
const sweep = (from: string, to: string) => keyframes`
  from { background-color: ${from}; }
  to { background-color: ${to}; }
`;

export interface ShimmerProps {
  width: number | string;
  height: number | string;
  radius?: number | string;
}

/** A placeholder block that breathes while its content loads. */
export function Shimmer({ width, height, radius = 6 }: ShimmerProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: radius,
        flexShrink: 0,
        bgcolor: t.border,
        animation: `${sweep(t.border, t.surface2)} 1200ms ease-in-out -480ms infinite alternate`,
      }}
    />
  );
}

export interface SkeletonRowsProps {
  count?: number;
  /** The accessible name of the placeholder. */
  label?: string;
}

/** Shimmering cards in the shape of a list's rows. */
export function SkeletonRows({ count = 6, label = 'Loading' }: SkeletonRowsProps) {
  const t = useTavreloTheme();
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label={label}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            bgcolor: t.cardBg,
            borderRadius: '20px',
            border: `1px solid ${t.border}`,
            p: 1.75,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Shimmer width={48} height={48} radius="50%" />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Shimmer width={140} height={14} />
            <Shimmer width={100} height={11} />
            <Shimmer width={80} height={11} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75 }}>
            <Shimmer width={60} height={14} />
            <Shimmer width={50} height={22} radius={11} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
