// Backup & Sync. Every record lives on the backend, which makes the backups; this screen reads the
// app's data again and clears what the device stores.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import CloudQueueRounded from '@mui/icons-material/CloudQueueRounded';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { AMBER, CORAL, DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BusyButton } from '../../../core/widgets/busy_button';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import {
  SettingsCard,
  SettingsRow,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import { CACHE_CLEARED, CACHE_NOT_CLEARED, clearLocalData } from '../clear_local_data';
import { lastSyncedText } from '../last_synced';
import { lastSyncedAt, SYNC_DONE, SYNC_FAILED, syncAppData } from '../sync_app_data';

export const BACKUPS_ON_SERVER = 'Backups are made on the server';

/**
 * Reading the atom here subscribes the banner, so its text changes as soon as syncAppData stamps a
 * new time; the screen passes nothing down. The status role makes it a polite live region, letting
 * assistive technology announce the new time without moving the focus.
 */
function SyncBanner() {
  const t = useTavreloTheme();
  const at = useAtomValue(lastSyncedAt);
  return (
    <Box
      role="status"
      aria-label="Last Synced"
      sx={{
        mx: '18px',
        p: '16px',
        borderRadius: '16px',
        bgcolor: LIGHT_SAFFRON,
        border: '1px solid rgba(255, 153, 51, 0.3)',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <CloudDoneOutlined aria-hidden sx={{ fontSize: 28, color: SAFFRON }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: DEEP_SAFFRON }}>Last Synced</Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: t.isDark ? SAFFRON : '#8A5A1F' }}>
          {lastSyncedText(at)}
        </Typography>
      </Box>
    </Box>
  );
}

function ServerBackupsLine() {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '14px' }}>
      <CloudQueueRounded aria-hidden sx={{ fontSize: 20, color: '#2D9CDB' }} />
      <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
        {BACKUPS_ON_SERVER}
      </Typography>
    </Box>
  );
}

/**
 * Holds the two actions of the page as separate mutations, each with its own pending flag, so a
 * running sync does not mark the dialog busy and a running clear leaves the sync button alone. The
 * confirming flag is the only local state and decides whether the dialog is open.
 */
export function BackupSyncScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const snack = useSettingsSnack();
  const [confirming, setConfirming] = useState(false);

  // The store and query client come from the surrounding providers. Without the explicit store,
  // syncAppData would fall back to appStore, and the counters and the sync time could change in a
  // store this screen does not read.
  const sync = useMutation({ mutationFn: () => syncAppData({ store, queryClient }) });
  const clear = useMutation({ mutationFn: () => clearLocalData(store) });

  // A failed sync arrives as a resolved false and not as a rejection, so onSuccess has to choose
  // between the two messages. Callbacks handed to mutate are skipped once the component has
  // unmounted, so leaving the page during a sync shows no message, while the sync itself runs on.
  const startSync = () =>
    sync.mutate(undefined, { onSuccess: (synced) => snack(synced ? SYNC_DONE : SYNC_FAILED) });

  // The dialog stays open and busy while the clear runs; both outcomes close it. Closing it at the
  // tap would hide the pending state that the dialog displays.
  const confirmClear = () =>
    clear.mutate(undefined, {
      onSuccess: () => {
        setConfirming(false);
        snack(CACHE_CLEARED);
        // The login route replaces this entry in the history, so the back button does not return
        // to a settings page whose sign-in has just been removed.
        void navigate('/login', { replace: true });
      },
      // A rejected clear keeps the user on this page. With the dialog closed, tapping the row
      // again starts a new attempt.
      onError: () => {
        setConfirming(false);
        snack(CACHE_NOT_CLEARED);
      },
    });

  return (
    <SettingsSubScreen title="Backup & Sync" subtitle="Keep your data safe">
      <Box sx={{ display: 'flex', flexDirection: 'column', pt: '16px', pb: '32px' }}>
        <SyncBanner />

        <Box sx={{ mt: '24px' }}>
          <SettingsSectionLabel text="Backup" />
          <SettingsCard>
            <ServerBackupsLine />
          </SettingsCard>
        </Box>

        <Box sx={{ mt: '24px' }}>
          <SettingsSectionLabel text="Restore" />
          <SettingsCard>
            <SettingsRow
              title="Restore from Backup"
              value="Revert to a previous data state"
              iconColor={AMBER}
              icon={<RestoreRounded />}
              onTap={() => snack('Select a backup to restore')}
            />
            <SettingsRow
              title="Clear Local Cache"
              value="Free up device storage"
              iconColor={CORAL}
              icon={<DeleteSweepOutlined />}
              last
              onTap={() => setConfirming(true)}
            />
          </SettingsCard>
        </Box>

        <Box sx={{ mx: '18px', mt: '28px' }}>
          <BusyButton
            label={sync.isPending ? 'Syncing...' : 'Sync Now'}
            busy={sync.isPending}
            onClick={startSync}
            icon={<SyncRounded />}
            fullWidth
            sx={{ fontSize: 15 }}
          />
        </Box>
      </Box>

      <ConfirmDialog
        open={confirming}
        title="Clear Local Cache"
        message="This removes the sign-in and the backend address stored on this device and signs you out. Your records stay on the server."
        confirmLabel="Clear"
        destructive
        busy={clear.isPending}
        onConfirm={confirmClear}
        onClose={() => setConfirming(false)}
      />
    </SettingsSubScreen>
  );
}
