import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsInfoNote } from '../../../core/widgets/settings_frame';
import { HomeSection } from '../../../core/widgets/settings_home_parts';
import { showSnack, SNACK_ERROR, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import type { RazorpaySettings } from '../razorpay_settings';
import { useRazorpayEditor, type RazorpayReporter } from './razorpay_editor';
import { RazorpayLoadGate } from './razorpay_load_gate';
import { RazorpayCredentialFields } from './razorpay_credential_fields';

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
  const { busy } = editor;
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

      <HomeSection title="Razorpay Credentials" label="Razorpay Credentials">
        <RazorpayCredentialFields
          editor={editor}
          frame={(field, { label, id }) => (
            <PayField caption={label} id={id}>
              {field}
            </PayField>
          )}
        />
      </HomeSection>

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
          mt: '4px',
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

interface PayFieldProps {
  caption: string;
  /** The field's id, so that the caption labels it. */
  id: string;
  children: ReactNode;
}

/** A field of the section, its caption above it. */
function PayField({ caption, id, children }: PayFieldProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ pt: '12px', pb: '4px' }}>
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
