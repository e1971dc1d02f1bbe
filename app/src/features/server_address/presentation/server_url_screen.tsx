import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import WifiFindRounded from '@mui/icons-material/WifiFindRounded';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { LoadState } from '../../../core/widgets/load_state';
import { BusyButton } from '../../../core/widgets/busy_button';
import {
  SettingsCard,
  SettingsInfoNote,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import { storedServerUrlQuery } from '../queries';
import {
  activeServerUrl,
  ADDRESS_NOT_ENCRYPTED,
  ADDRESS_NOT_STORED,
  ADDRESS_RESET,
  ADDRESS_SAVED,
  builtInServerUrl,
  probeMessage,
  sameServerUrl,
  validateServerAddress,
} from '../server_address';
import { AddressField, MONOSPACE } from './address_field';
import { useServerUrlActions, type AddressChange } from './server_url_actions';

/** Where the app sends its requests: the stored override, a connection test, the built-in address. */
export function ServerUrlScreen() {
  const stored = useQuery({ ...storedServerUrlQuery(), refetchOnMount: 'always' });
  let body: ReactNode;
  // The form starts from the address read now, never from one an earlier visit kept.
  if (stored.isPending || (stored.isFetching && !stored.isFetchedAfterMount)) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading the server address" sx={{ color: SAFFRON }} />
      </Box>
    );
  } else if (stored.isError) {
    body = (
      <LoadState
        status="error"
        errorTitle="Could not read the stored address"
        onRetry={() => void stored.refetch()}
      >
        {null}
      </LoadState>
    );
  } else body = <ServerUrlForm stored={stored.data} />;
  return (
    <SettingsSubScreen title="Server URL" subtitle="Change backend without rebuilding">
      {body}
    </SettingsSubScreen>
  );
}

interface ServerUrlFormProps {
  stored: string | null;
}

function ServerUrlForm({ stored }: ServerUrlFormProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  const snack = useSettingsSnack();
  const focusFirstError = useFocusFirstError();
  const { change, test } = useServerUrlActions();
  const active = activeServerUrl(stored);
  const [text, setText] = useState(active);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState<string | null>(null);
  const busy = change.isPending || test.isPending;

  const apply = (next: AddressChange, shown: string, message: string) => {
    change.mutate(next, {
      onSuccess: () => {
        setText(shown);
        snack(message);
        if (next.signOut) void navigate('/login', { replace: true });
      },
      onError: () => snack(ADDRESS_NOT_STORED),
    });
  };
  const saveAddress = (address: string) =>
    apply({ address, signOut: !sameServerUrl(address, active) }, address, ADDRESS_SAVED);

  const onSave = () => {
    const check = validateServerAddress(text);
    if (check.kind === 'empty') return;
    if (check.kind === 'refused') {
      setError(check.message);
      focusFirstError();
      return;
    }
    if (check.unencrypted) setConfirming(check.address);
    else saveAddress(check.address);
  };
  const onReset = () => {
    const builtIn = builtInServerUrl();
    setError(null);
    apply({ address: null, signOut: !sameServerUrl(active, builtIn) }, builtIn, ADDRESS_RESET);
  };
  const onTest = () => {
    const address = text.trim();
    if (address === '') return;
    test.mutate(address, { onSuccess: (result) => snack(probeMessage(result)) });
  };

  return (
    <Box sx={{ overflowY: 'auto', pt: '20px', pb: '32px' }}>
      <Box sx={{ px: '18px' }}>
        <SettingsInfoNote>
          When Serveo restarts, update the URL here and tap Save — no APK rebuild needed.
        </SettingsInfoNote>
      </Box>
      <SettingsSectionLabel text="Backend URL (include /api/v1)" />
      <AddressField
        value={text}
        error={error}
        onChange={(value) => {
          setText(value);
          setError(null);
        }}
      />
      <Box sx={{ display: 'flex', gap: '12px', px: '18px', mt: '16px', mb: '24px' }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={onTest}
          startIcon={
            test.isPending ? <CircularProgress size={18} sx={{ color: SAFFRON }} /> : <WifiFindRounded />
          }
          sx={{
            flex: 1,
            minHeight: 48,
            borderRadius: '14px',
            fontWeight: 800,
            color: SAFFRON,
            borderColor: SAFFRON,
          }}
        >
          Test
        </Button>
        <BusyButton
          label="Save URL"
          busy={change.isPending}
          disabled={busy}
          onClick={onSave}
          icon={<SaveRounded />}
          sx={{ flex: 2 }}
        />
      </Box>
      <SettingsSectionLabel text="Active URL" />
      <SettingsCard>
        <Box sx={{ p: '16px' }}>
          <Typography
            aria-label="Active URL"
            sx={{ fontFamily: MONOSPACE, fontSize: 13.5, color: t.textPrimary, wordBreak: 'break-all' }}
          >
            {active}
          </Typography>
          <ButtonBase
            onClick={onReset}
            sx={{
              mt: '12px',
              gap: '6px',
              color: CORAL,
              fontWeight: 700,
              fontSize: 13.5,
              borderRadius: '8px',
            }}
          >
            <RestoreRounded aria-hidden sx={{ fontSize: 18 }} />
            Reset to built-in default
          </ButtonBase>
        </Box>
      </SettingsCard>
      <ConfirmDialog
        open={confirming !== null}
        title="Not encrypted"
        message={ADDRESS_NOT_ENCRYPTED}
        confirmLabel="Save anyway"
        onClose={() => setConfirming(null)}
        onConfirm={() => {
          const address = confirming;
          setConfirming(null);
          if (address !== null) saveAddress(address);
        }}
      />
    </Box>
  );
}
