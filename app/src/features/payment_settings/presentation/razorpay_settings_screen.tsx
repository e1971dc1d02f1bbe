/*
 * Shows the form that replaces or clears the Razorpay credentials. The load gate hands the loaded
 * settings to the form, whose editor hook holds the field values, the busy flag and the two
 * writes. Save and Clear each pass the editor a reporter, which turns the outcome into a snack
 * message; Clear first goes through a confirm dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { CORAL } from '../../../core/theme/brand_hues';
import { BusyButton } from '../../../core/widgets/busy_button';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import {
  SettingsCard,
  SettingsInfoNote,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import { CLEAR_QUESTION, type RazorpayFields, type RazorpaySettings } from '../razorpay_settings';
import { useRazorpayEditor, type RazorpayReporter } from './razorpay_editor';
import { RazorpayLoadGate } from './razorpay_load_gate';
import { RazorpayCredentialFields } from './razorpay_credential_fields';

export const SAVED_MESSAGE = '✓ Razorpay credentials saved';
export const CLEARED_MESSAGE = 'Credentials cleared';

/**
 * Typed by the field keys, so a field added to RazorpayFields does not compile until it has a
 * label here.
 */
const SECTION_LABELS: Record<keyof RazorpayFields, string> = {
  keyId: 'Key ID (Public)',
  keySecret: 'Key Secret (Private)',
  webhookSecret: 'Webhook Secret (Private)',
};

/** The payment-gateway credentials: read, replaced and cleared, without ever showing a stored secret. */
export function RazorpayCredentialsScreen() {
  // The form is created inside the gate's callback, so its editor starts from loaded settings and
  // not from empty ones that would pass for "nothing stored".
  return (
    <SettingsSubScreen title="Razorpay Credentials" subtitle="Payment gateway configuration">
      <RazorpayLoadGate fill>{(settings) => <CredentialsForm loaded={settings} />}</RazorpayLoadGate>
    </SettingsSubScreen>
  );
}

interface CredentialsFormProps {
  loaded: RazorpaySettings;
}

function CredentialsForm({ loaded }: CredentialsFormProps) {
  const snack = useSettingsSnack();
  const editor = useRazorpayEditor(loaded);
  // Confirming does not reset this at once: the dialog stays open and busy while the clear runs,
  // and the reporter closes it at the end.
  const [askingClear, setAskingClear] = useState(false);
  // One flag for both buttons and the dialog, so a save and a clear cannot be started over each
  // other.
  const { busy } = editor;

  // Builds the callbacks for one write. `refused` passes its text straight to the snack, while
  // `ended` receives a report and picks the text from it.
  const reporter = (success: string, after?: () => void): RazorpayReporter => ({
    refused: snack,
    ended: (report) => {
      // Runs whatever the outcome, so a clear that failed or was queued also closes its dialog.
      after?.();
      // A 'saved' report carries no text, hence the caller's own; a save refused with 403 shows
      // the report's UPDATE_DENIED instead.
      snack(report.kind === 'saved' ? success : report.message);
    },
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '18px', pb: '32px' }}>
      <Box sx={{ px: '18px' }}>
        <SettingsInfoNote>
          Get your API keys from the Razorpay Dashboard → Settings → API Keys.
          <br />
          Never share your Key Secret publicly.
        </SettingsInfoNote>
      </Box>

      <RazorpayCredentialFields
        editor={editor}
        frame={(field, { key }) => (
          <>
            <Box sx={{ mt: key === 'keyId' ? 0 : '20px' }}>
              <SettingsSectionLabel text={SECTION_LABELS[key]} />
            </Box>
            <SettingsCard>{field}</SettingsCard>
          </>
        )}
      />

      <Box sx={{ display: 'flex', gap: '12px', px: '18px', mt: '28px' }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => setAskingClear(true)}
          startIcon={<DeleteOutlineRounded />}
          sx={{
            flex: 1,
            minHeight: 48,
            borderRadius: '14px',
            fontWeight: 700,
            color: CORAL,
            borderColor: CORAL,
            '&:hover': { borderColor: CORAL, bgcolor: 'rgba(242, 104, 94, 0.06)' },
          }}
        >
          Clear
        </Button>
        <BusyButton
          label="Save Credentials"
          busy={busy}
          onClick={() => editor.save(reporter(SAVED_MESSAGE))}
          icon={<SaveRounded />}
          sx={{ flex: 2, fontWeight: 700 }}
        />
      </Box>

      <ConfirmDialog
        open={askingClear}
        title="Clear Credentials"
        message={CLEAR_QUESTION}
        confirmLabel="Clear"
        destructive
        busy={busy}
        onClose={() => setAskingClear(false)}
        onConfirm={() => editor.clear(reporter(CLEARED_MESSAGE, () => setAskingClear(false)))}
      />
    </Box>
  );
}
