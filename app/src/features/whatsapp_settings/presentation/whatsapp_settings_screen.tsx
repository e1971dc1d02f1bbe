import { useState, type ReactNode } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TagRounded from '@mui/icons-material/TagRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { ApiClient, httpStatus } from '../../../core/network/api_client';
import { sendWrite } from '../../../core/network/envelope';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { SettingsInfoNote, SettingsSubScreen, useSettingsSnack } from '../../../core/widgets/settings_frame';
import { BusyButton } from '../../../core/widgets/busy_button';
import { patchWhatsAppSettings } from '../api';
import { whatsAppSettingsQuery } from '../queries';
import {
  EMPTY_WHATSAPP_SETTINGS,
  formAfterSave,
  formFromSettings,
  isMetaMode,
  WHATSAPP_SAVE_FALLBACK,
  whatsAppSaveBody,
  whatsAppSaveMessage,
  type WhatsAppKey,
  type WhatsAppSettings,
} from '../whatsapp_settings';
import { WhatsAppField } from './whatsapp_field';

const INFO_NOTE =
  'Auto-sends donation confirmation & receipt messages to donors via BotSyncWA. Requires approved ' +
  'templates (donation_received, receipt_generated, payment_failed, birthday_wishes, ' +
  'donation_anniversary) in Meta Business Manager.';

export const TOKEN_STORED_HINT = 'A value is stored — leave empty to keep it';
export const NO_TOKEN_HINT = '••••••••••••••••';
export const LOAD_FAILED_TITLE = 'Could not load the WhatsApp settings';
const LOAD_FAILED_DETAIL = "The server's reply could not be read";

/**
 * The backend's messaging settings. A load that failed (other than for want of permission) offers
 * Retry and no form: a form saved without the stored values would overwrite them.
 */
export function WhatsappSettingsScreen() {
  const settings = useQuery({ ...whatsAppSettingsQuery(), refetchOnMount: 'always' });
  const forbidden = settings.isError && httpStatus(settings.error) === 403;
  // Only a read made now opens the form, never settings an earlier visit left in the cache.
  const loading = settings.isPending || settings.isFetching;

  let body: ReactNode;
  if (loading) body = <CentredSpinner />;
  else if (settings.isSuccess || forbidden) {
    body = <WhatsAppSettingsForm initial={settings.data ?? EMPTY_WHATSAPP_SETTINGS} />;
  } else {
    body = (
      <LoadState
        status="error"
        errorTitle={LOAD_FAILED_TITLE}
        errorDetail={ApiClient.errorMessage(settings.error, LOAD_FAILED_DETAIL)}
        onRetry={() => void settings.refetch()}
      >
        {null}
      </LoadState>
    );
  }

  return (
    <SettingsSubScreen title="WhatsApp Business API" subtitle="Donation & receipt messaging via BotSyncWA">
      {body}
    </SettingsSubScreen>
  );
}

function CentredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
      <CircularProgress aria-label="Loading WhatsApp settings" sx={{ color: SAFFRON }} />
    </Box>
  );
}

interface WhatsAppSettingsFormProps {
  initial: WhatsAppSettings;
}

function WhatsAppSettingsForm({ initial }: WhatsAppSettingsFormProps) {
  const t = useTavreloTheme();
  const snack = useSettingsSnack();
  const [form, setForm] = useState(() => formFromSettings(initial));
  const [hideToken, setHideToken] = useState(true);
  const save = useMutation({
    mutationFn: (body: WhatsAppSettings) =>
      sendWrite(() => patchWhatsAppSettings(body), WHATSAPP_SAVE_FALLBACK),
  });

  const field = (key: WhatsAppKey) => ({
    value: form.fields[key],
    onChange: (value: string) =>
      setForm((current) => ({ ...current, fields: { ...current.fields, [key]: value } })),
  });

  const onSave = () => {
    if (save.isPending) return;
    const sent = whatsAppSaveBody(form);
    // Per call, so that an answer arriving after the screen has gone changes and says nothing.
    save.mutate(sent, {
      onSuccess: (outcome) => {
        setForm((current) => formAfterSave(outcome, current, sent));
        snack(whatsAppSaveMessage(outcome));
      },
    });
  };

  const meta = isMetaMode(form.fields.apiUrl);
  return (
    <Box sx={{ overflowY: 'auto', pt: '20px', pb: '32px' }}>
      <Box sx={{ px: '18px' }}>
        <SettingsInfoNote>{INFO_NOTE}</SettingsInfoNote>
      </Box>
      <WhatsAppField
        label="Store WhatsApp Number"
        hint="919876543210"
        icon={<PhoneRounded />}
        inputMode="tel"
        {...field('storeNumber')}
      />
      <WhatsAppField
        label="Phone Number ID"
        hint="1234567890123456"
        icon={<TagRounded />}
        inputMode="numeric"
        {...field('phoneNumberId')}
      />
      <WhatsAppField
        label="API Token"
        hint={form.storedToken !== '' ? TOKEN_STORED_HINT : NO_TOKEN_HINT}
        icon={<KeyRounded />}
        obscure={hideToken}
        suffix={
          <IconButton
            aria-label={hideToken ? 'Show API Token' : 'Hide API Token'}
            onClick={() => setHideToken((hidden) => !hidden)}
            edge="end"
            sx={{ color: t.textHint }}
          >
            {hideToken ? <VisibilityRounded /> : <VisibilityOffRounded />}
          </IconButton>
        }
        {...field('apiToken')}
      />
      <WhatsAppField
        label="API URL (optional override)"
        hint="https://api.botsyncwa.com/api/v1/messages"
        icon={<LinkRounded />}
        inputMode="url"
        {...field('apiUrl')}
      />
      {meta && (
        <>
          <WhatsAppField
            label="API Version"
            hint="v19.0"
            icon={<NumbersRounded />}
            {...field('apiVersion')}
          />
          <WhatsAppField
            label="WABA ID"
            hint="1029384756102938"
            icon={<BadgeRounded />}
            inputMode="numeric"
            {...field('wabaId')}
          />
          <WhatsAppField
            label="Business ID"
            hint="5647382910564738"
            icon={<ApartmentRounded />}
            inputMode="numeric"
            {...field('businessId')}
          />
        </>
      )}
      <Box sx={{ px: '18px', pt: '4px' }}>
        <BusyButton
          label="Save Changes"
          busy={save.isPending}
          onClick={onSave}
          icon={<SaveRounded />}
          fullWidth
        />
      </Box>
    </Box>
  );
}
