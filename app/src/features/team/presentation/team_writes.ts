// The team screen's writes. What they change in the run's member logins is changed when the
// backend answers, even after the screen has gone; what they say is said by the per-call
// callbacks of the screen, and so only while it is shown.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { AppRole } from '../../../core/auth/app_role';
import { appRoles, modulesForRoleName, saveRoles } from '../../../core/auth/local_roles';
import { hashPassword } from '../../../core/auth/password_hash';
import { sendWrite } from '../../../core/network/envelope';
import { myApprovalRequestsQuery } from '../../approvals/public';
import { createUser } from '../api';
import {
  CREATE_FAILED,
  CREATE_QUEUED,
  createdText,
  createdUserId,
  createUserBody,
  createUserErrorText,
  UNREADABLE_REPLY_TEXT,
  type CreateUserInput,
} from '../create_user';
import { dropMember, removeBackendUser, removedText, type RemovalResult } from '../remove_user';

export interface CreateUserRequest {
  input: CreateUserInput;
  /** The chosen template's name as it spells it. */
  roleName: string;
}

export type CreateUserReport =
  | { kind: 'created'; message: string }
  | { kind: 'queued'; message: string }
  | { kind: 'failed'; message: string };

export function useCreateUser() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ input, roleName }: CreateUserRequest): Promise<CreateUserReport> => {
      const modules = modulesForRoleName(roleName);
      const body = createUserBody(input, roleName, modules);
      const outcome = await sendWrite(() => createUser(body), CREATE_FAILED);
      if (outcome.kind === 'queued') {
        await queryClient.invalidateQueries({ queryKey: myApprovalRequestsQuery().queryKey });
        return { kind: 'queued', message: CREATE_QUEUED };
      }
      if (outcome.kind !== 'saved') return { kind: 'failed', message: createUserErrorText(outcome) };
      let backendId: string | null;
      try {
        backendId = createdUserId(outcome.data);
      } catch {
        return { kind: 'failed', message: UNREADABLE_REPLY_TEXT };
      }
      const password = await hashPassword(body.password);
      const email = body.email.toLowerCase();
      const members = appRoles();
      if (!members.some((member) => member.email.toLowerCase() === email)) {
        members.push(
          new AppRole({ name: body.name, email: body.email, password, roleName, modules, backendId }),
        );
        saveRoles();
      }
      return { kind: 'created', message: createdText(body.name, roleName) };
    },
  });
}

export function useRemoveMember() {
  return useMutation({
    mutationFn: async (member: AppRole): Promise<RemovalResult> => {
      // A login made only on this device has nothing to remove on the backend.
      const result =
        member.backendId === null
          ? { removed: true, message: removedText(member.name) }
          : await removeBackendUser(member.backendId, member.name);
      if (result.removed) {
        dropMember(appRoles(), member);
        saveRoles();
      }
      return result;
    },
  });
}
