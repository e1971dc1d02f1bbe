import { useId, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SaveRounded from '@mui/icons-material/SaveRounded';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsInfoNote } from '../../../core/widgets/settings_frame';
import { showSnack, SNACK_ERROR, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import type { RazorpaySettings } from '../razorpay_settings';
import { useRazorpayEditor, type RazorpayReporter } from './razorpay_editor';
import { RazorpayLoadGate } from './razorpay_load_gate';
import { KEY_ID_HINT, RazorpayField, secretHint } from './razorpay_field';

export const TAB_SAVED_MESSAGE = 'Razorpay credentials saved';

// The settings home's two message looks.
const TOAST_MS = 2000;
const TOAST_ERROR_MS = 3000;

/**
 * The settings home's Payments tab: the same credentials as the payment-gateway screen, with no
 * Clear. It loads when it is first shown.
 */
export function PaymentsTab() {
  return <RazorpayLoadGate>{(settings) => <PaymentsForm loaded={settings} />}</RazorpayLoadGate>;
}

interface PaymentsFormProps {
  loaded: RazorpaySettings;
}

function PaymentsForm({ loaded }: PaymentsFormProps) {
  const store = useStore();
  const editor = useRazorpayEditor(loaded);
  const { fields, stored, setField, busy } = editor;
  const ids = useId();
  const toast = (message: string) =>
    showSnack({ message, color: SNACK_SUCCESS, durationMs: TOAST_MS }, store);
  const toastError = (message: string) =>
    showSnack({ message, color: SNACK_ERROR, durationMs: TOAST_ERROR_MS }, store);
  const reporter: RazorpayReporter = {
    refused: toastError,
    ended: (report) => {
      if (report.kind === 'saved') toast(TAB_SAVED_MESSAGE);
      else if (report.kind === 'queued') toast(report.message);
      else toastError(report.message);
    },
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: '18px', pt: '16px', pb: '32px' }}>
      <SettingsInfoNote>
        Get your API keys from the Razorpay Dashboard → Settings → API Keys.
        <br />
        Never share your Key Secret or Webhook Secret publicly.
      </SettingsInfoNote>

      <PaymentsSection title="Razorpay Credentials">
        <PayField caption="Key ID" id={`${ids}-key-id`}>
          <RazorpayField
            id={`${ids}-key-id`}
            label="Key ID"
            icon={<KeyRounded />}
            value={fields.keyId}
            onChange={(value) => setField('keyId', value)}
            placeholder={KEY_ID_HINT}
          />
        </PayField>
        <PayField caption="Key Secret" id={`${ids}-key-secret`}>
          <RazorpayField
            id={`${ids}-key-secret`}
            label="Key Secret"
            icon={<LockOutlined />}
            value={fields.keySecret}
            onChange={(value) => setField('keySecret', value)}
            placeholder={secretHint(stored.keySecret)}
            secret
          />
        </PayField>
        <PayField caption="Webhook Secret" id={`${ids}-webhook-secret`} last>
          <RazorpayField
            id={`${ids}-webhook-secret`}
            label="Webhook Secret"
            icon={<WebhookRounded />}
            value={fields.webhookSecret}
            onChange={(value) => setField('webhookSecret', value)}
            placeholder={secretHint(stored.webhookSecret)}
            secret
          />
        </PayField>
      </PaymentsSection>

      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        aria-busy={busy}
        onClick={() => editor.save(reporter)}
        startIcon={
          busy ? <CircularProgress size={16} aria-hidden sx={{ color: '#FFFFFF' }} /> : <SaveRounded />
        }
        sx={{
          mt: '24px',
          minHeight: 48,
          borderRadius: '14px',
          fontWeight: 700,
          color: '#FFFFFF',
          bgcolor: SAFFRON,
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        Save Credentials
      </Button>
    </Box>
  );
}

interface PaymentsSectionProps {
  title: string;
  children: ReactNode;
}

/** A section of a settings tab: its title in capitals over one card of rows. */
function PaymentsSection({ title, children }: PaymentsSectionProps) {
  const t = useTavreloTheme();
  return (
    <Box component="section" aria-label={title}>
      <Typography
        component="h2"
        sx={{
          fontSize: 11.5,
          fontWeight: 800,
          letterSpacing: '0.8px',
          color: t.textSub,
          mb: '8px',
          pl: '4px',
        }}
      >
        {title.toUpperCase()}
      </Typography>
      <Box
        sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', overflow: 'hidden' }}
      >
        {children}
      </Box>
    </Box>
  );
}

interface PayFieldProps {
  caption: string;
  /** The field's id, so that the caption labels it. */
  id: string;
  last?: boolean;
  children: ReactNode;
}

/** A field of the section, its caption above it and a divider under it unless it is the last. */
function PayField({ caption, id, last = false, children }: PayFieldProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ pt: '12px', pb: '4px', borderBottom: last ? 'none' : `1px solid ${t.border}` }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', px: '14px', fontSize: 12.5, fontWeight: 700, color: t.textSub }}
      >
        {caption}
      </Typography>
      {children}
    </Box>
  );
}
