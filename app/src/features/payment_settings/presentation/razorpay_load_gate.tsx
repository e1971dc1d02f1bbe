import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { LOAD_FAILED_TITLE, VIEW_DENIED, type RazorpaySettings } from '../razorpay_settings';
import { useRazorpayLoad } from './razorpay_editor';

export interface RazorpayLoadGateProps {
  /** Take the rest of a screen's height (a sub-screen) rather than a tab's own space. */
  fill?: boolean;
  /** The form, built only over a load that succeeded. */
  children(settings: RazorpaySettings): ReactNode;
}

/**
 * Loads the credentials and shows the spinner, the refusal (403), or the failure with Retry; only a
 * load that succeeded reaches the form.
 */
export function RazorpayLoadGate({ fill = false, children }: RazorpayLoadGateProps) {
  const t = useTavreloTheme();
  const load = useRazorpayLoad();
  const centred = (content: ReactNode) => (
    <Box
      sx={{
        ...(fill ? { flex: 1 } : { minHeight: 240 }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: 3,
        textAlign: 'center',
      }}
    >
      {content}
    </Box>
  );
  switch (load.face) {
    case 'loading':
      return centred(<CircularProgress aria-label="Loading payment settings" sx={{ color: SAFFRON }} />);
    case 'locked':
      return centred(
        <>
          <LockOutlined aria-hidden sx={{ fontSize: 40, color: t.textHint }} />
          <Typography sx={{ fontWeight: 700, color: t.textPrimary }}>{VIEW_DENIED}</Typography>
        </>,
      );
    case 'failed':
      return (
        <LoadState
          status="error"
          errorTitle={LOAD_FAILED_TITLE}
          errorDetail={load.detail}
          onRetry={load.retry}
        >
          {null}
        </LoadState>
      );
    case 'ready':
      return <>{children(load.settings)}</>;
  }
}
