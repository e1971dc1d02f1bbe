import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BusyButton } from '../../../core/widgets/busy_button';
import { SettingsInfoNote } from '../../../core/widgets/settings_frame';
import { HomeSection, useHomeToasts } from '../../../core/widgets/settings_home_parts';
import type { RazorpaySettings } from '../razorpay_settings';
import { useRazorpayEditor, type RazorpayReporter } from './razorpay_editor';
import { RazorpayLoadGate } from './razorpay_load_gate';
import { RazorpayCredentialFields } from './razorpay_credential_fields';

export const TAB_SAVED_MESSAGE = 'Razorpay credentials saved';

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
  const editor = useRazorpayEditor(loaded);
  const { toast, toastError } = useHomeToasts();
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

      <BusyButton
        label="Save Credentials"
        busy={editor.busy}
        onClick={() => editor.save(reporter)}
        icon={<SaveRounded />}
        fullWidth
        sx={{ mt: '4px', fontWeight: 700 }}
      />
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
