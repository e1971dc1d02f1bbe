import { useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AddFab } from '../../../core/widgets/add_fab';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { SettingsSubScreen, useSettingsSnack } from '../../../core/widgets/settings_frame';
import { demoCentres, type CentreRecord } from '../../students/public';
import { centreDeleteMessage, centreSaveReport } from '../centres';
import { managedCentresQuery } from '../queries';
import { CentreCard } from './centre_card';
import { CentreNameDialog, type CentreDialogTarget } from './centre_name_dialog';
import { useCentreWrites } from './centre_writes';

export function deleteCentreText(centre: CentreRecord): string {
  return `Remove "${centre.name}"? Students assigned here will be unaffected.`;
}

/**
 * The trust's centres. It shows `demoCentres`, the run's centre list, at once (what an earlier
 * visit loaded, or nothing) and again when each load arrives; a failed load changes nothing and
 * says nothing.
 */
export function ManageCentresScreen() {
  const store = useStore();
  const snack = useSettingsSnack();
  const centres = useAtomValue(demoCentres);
  useQuery({ ...managedCentresQuery(store), refetchOnMount: 'always' });
  const { save, remove } = useCentreWrites();
  const [dialog, setDialog] = useState<CentreDialogTarget | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<CentreRecord | null>(null);
  const openings = useRef(0);
  const location = useLocation();
  const navigate = useNavigate();
  // The enrolment form pushed this screen and waits under it with what was typed.
  const fromStudentForm = (location.state as { fromStudentForm?: unknown } | null)?.fromStudentForm === true;

  const openDialog = (editing: CentreRecord | null) => {
    openings.current += 1;
    setSaveError(null);
    setDialog({ editing, opening: openings.current });
  };
  const closeDialog = () => setDialog(null);

  const saveCentre = (name: string) => {
    if (!dialog) return;
    setSaveError(null);
    save.mutate(
      { name, editing: dialog.editing },
      {
        onSuccess: (outcome) => {
          const report = centreSaveReport(outcome);
          if (report.kind === 'failed') {
            setSaveError(report.message);
            return;
          }
          closeDialog();
          if (report.kind === 'queued') snack(report.message);
        },
      },
    );
  };

  const deleteCentre = () => {
    const centre = deleting;
    if (!centre) return;
    remove.mutate(centre, {
      onSuccess: (outcome) => {
        setDeleting(null);
        const message = centreDeleteMessage(outcome, centre.name || centre.id);
        if (message !== null) snack(message);
      },
    });
  };

  return (
    <SettingsSubScreen
      title="Manage Centres"
      subtitle={`${centres.length} centres`}
      onBack={fromStudentForm ? () => void navigate(-1) : undefined}
    >
      {centres.length === 0 ? (
        <NoCentres />
      ) : (
        <Box
          role="list"
          aria-label="Centres"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '18px', pt: '16px', pb: '96px' }}
        >
          {centres.map((centre) => (
            <CentreCard
              key={centre.id}
              centre={centre}
              onEdit={() => openDialog(centre)}
              onDelete={() => setDeleting(centre)}
            />
          ))}
        </Box>
      )}

      <AddFab label="Add Centre" onClick={() => openDialog(null)} clearSnacks />

      <CentreNameDialog
        target={dialog}
        busy={save.isPending}
        error={saveError}
        onSubmit={saveCentre}
        onClose={closeDialog}
      />

      <ConfirmDialog
        open={deleting !== null}
        title="Delete Centre"
        message={deleting ? deleteCentreText(deleting) : ''}
        confirmLabel="Delete"
        destructive
        busy={remove.isPending}
        onClose={() => setDeleting(null)}
        onConfirm={deleteCentre}
      />
    </SettingsSubScreen>
  );
}

function NoCentres() {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 8,
        textAlign: 'center',
      }}
    >
      <LocationCityOutlined aria-hidden sx={{ fontSize: 48, color: t.textHint }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: t.textPrimary }}>No centres yet</Typography>
      <Typography sx={{ fontSize: 13, color: t.textHint }}>Tap + to add a centre</Typography>
    </Box>
  );
}
