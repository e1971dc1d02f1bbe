import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { adminProfile } from '../../../core/auth/admin_profile';
import type { AppRole } from '../../../core/auth/app_role';
import { appRoles } from '../../../core/auth/local_roles';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import {
  SettingsCard,
  SettingsSectionLabel,
  SettingsSubScreen,
  useSettingsSnack,
} from '../../../core/widgets/settings_frame';
import { AddFab } from '../../../core/widgets/add_fab';
import { myApprovalRequestsQuery } from '../../approvals/public';
import { CREATE_FAILED, NO_ROLE_TEXT } from '../create_user';
import { teamUsersQuery } from '../queries';
import { memberRows, pendingUserRows } from '../team_rows';
import { CreateUserSheet } from './create_user_sheet';
import { MemberDocumentsSheet, type DocumentsTarget } from './member_documents_sheet';
import { MemberRowView, PendingRowView } from './team_member_rows';
import { useCreateUser, useRemoveMember } from './team_writes';

function RemoveMemberMessage({ name }: { name: string }) {
  return (
    <>
      <Box component="span" sx={{ display: 'block', mb: 1.5 }}>
        {`Delete ${name} from the team?`}
      </Box>
      <Box component="span" sx={{ display: 'block' }}>
        Their login will be disabled immediately — they will not be able to sign in on any device.
      </Box>
    </>
  );
}

/**
 * Who may sign in: the administrator, the run's member logins (brought into line with the
 * backend's users each time the screen is shown) and the caller's user creations awaiting approval.
 */
export function TeamMembersScreen() {
  const store = useStore();
  const snack = useSettingsSnack();
  const profile = useAtomValue(adminProfile);
  // Each answer changes the member logins, which live outside React: the screen draws again after
  // every sync, also one whose users are the same as before.
  useQuery({ ...teamUsersQuery(store), notifyOnChangeProps: ['dataUpdatedAt'] });
  // A reply that cannot be read keeps the rows of the last one that could.
  const pending = useQuery({ ...myApprovalRequestsQuery(), select: pendingUserRows }).data ?? [];
  const create = useCreateUser();
  const remove = useRemoveMember();
  const [inviting, setInviting] = useState(false);
  // Set within the tap itself, so that a second tap before the request's state is drawn sends nothing.
  const [creating, setCreating] = useState(false);
  const [removing, setRemoving] = useState<AppRole | null>(null);
  const [removingNow, setRemovingNow] = useState(false);
  const [documents, setDocuments] = useState<DocumentsTarget | null>(null);

  const rows = memberRows(profile, appRoles());
  // One element per member asked about: the dialog keeps its texts by identity while it fades out.
  const removeMessage = useMemo(
    () => (removing ? <RemoveMemberMessage name={removing.name} /> : ''),
    [removing],
  );

  const confirmRemove = () => {
    const member = removing;
    if (!member || removingNow) return;
    setRemovingNow(true);
    remove.mutate(member, {
      onSuccess: (result) => {
        setRemoving(null);
        snack(result.message);
      },
      onSettled: () => setRemovingNow(false),
    });
  };

  return (
    <SettingsSubScreen title="Team Members" subtitle={`${rows.length} members`}>
      <Box sx={{ pt: '16px', pb: '96px' }}>
        <SettingsCard>
          <Box component="ul" aria-label="Team members" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {rows.map((row, index) => {
              const member = row.member;
              const backendId = member?.backendId ?? null;
              return (
                <MemberRowView
                  key={member === null ? 'admin' : `${index}:${member.email}`}
                  row={row}
                  last={index === rows.length - 1}
                  onDocuments={
                    member && backendId !== null
                      ? () => setDocuments({ userId: backendId, name: row.name })
                      : undefined
                  }
                  onRemove={member ? () => setRemoving(member) : undefined}
                />
              );
            })}
          </Box>
        </SettingsCard>

        {pending.length > 0 && (
          <Box sx={{ mt: '20px' }}>
            <SettingsSectionLabel text="Pending Approval" />
            <SettingsCard>
              <Box component="ul" aria-label="Pending approval" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {pending.map((row, index) => (
                  <PendingRowView key={row.key} row={row} last={index === pending.length - 1} />
                ))}
              </Box>
            </SettingsCard>
          </Box>
        )}
      </Box>

      <AddFab
        label="Invite Member"
        icon={<PersonAddAlt1Rounded />}
        onClick={() => setInviting(true)}
        clearSnacks
      />

      <CreateUserSheet
        open={inviting}
        busy={creating}
        onClose={() => setInviting(false)}
        onCreate={(request) => {
          if (creating) return;
          setCreating(true);
          create.mutate(request, {
            onSuccess: (report) => {
              // A failure keeps the sheet open with everything typed.
              if (report.kind !== 'failed') setInviting(false);
              snack(report.message);
            },
            onError: () => snack(CREATE_FAILED),
            onSettled: () => setCreating(false),
          });
        }}
        onNoRole={() => snack(NO_ROLE_TEXT)}
      />

      <MemberDocumentsSheet target={documents} onClose={() => setDocuments(null)} />

      <ConfirmDialog
        open={removing !== null}
        title="Delete Member"
        message={removeMessage}
        confirmLabel="Delete"
        destructive
        busy={removingNow}
        onClose={() => setRemoving(null)}
        onConfirm={confirmRemove}
      />
    </SettingsSubScreen>
  );
}
