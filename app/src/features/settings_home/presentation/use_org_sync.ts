import { useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { orgProfile, updateOrg } from '../../../core/state/org_profile';
import { useHomeToasts } from '../../../core/widgets/settings_home_parts';
import { patchOrganization } from '../api';
import { applyOrgEdit, ORG_NOT_SYNCED, orgSyncResult, undoOrgEdit, type OrgEdit } from '../org_edits';

export interface OrgSync {
  /** Stores the edit on the device at once, then sends it; `onTaken` runs once the backend took it. */
  send(edit: OrgEdit, onTaken?: () => void): void;
  pending: boolean;
}

/**
 * One row's updates of the organisation settings. A refusal for want of permission is taken back
 * on the device even when the tab has gone meanwhile; the messages only show while it is shown.
 */
export function useOrgSync(): OrgSync {
  const store = useStore();
  const { toastError } = useHomeToasts();
  const { mutate, isPending } = useMutation({
    mutationFn: (edit: OrgEdit): Promise<WriteOutcome> =>
      sendWrite(() => patchOrganization(edit.body), ORG_NOT_SYNCED),
    onSuccess: (outcome, edit) => {
      if (!orgSyncResult(outcome).undo) return;
      const undone = undoOrgEdit(store.get(orgProfile), edit);
      if (undone) updateOrg(undone, store);
    },
  });
  return {
    pending: isPending,
    send: (edit, onTaken) => {
      updateOrg(applyOrgEdit(store.get(orgProfile), edit), store);
      mutate(edit, {
        onSuccess: (outcome) => {
          const { error } = orgSyncResult(outcome);
          if (error === null) onTaken?.();
          else toastError(error);
        },
      });
    },
  };
}
