// The team feature's reads.
import { queryOptions } from '@tanstack/react-query';
import { adminProfile } from '../../core/auth/admin_profile';
import { appRoles, saveRoles } from '../../core/auth/local_roles';
import { readList } from '../../core/network/envelope';
import type { AppStore } from '../../core/state/app_store';
import { getUserDocument, listUserDocuments, listUsers } from './api';
import { memberDocContent, memberDocsFromReply, type MemberDoc } from './member_documents';
import { syncMembers, syncSnapshot } from './team_sync';
import { userRecordFromJson, type UserRecord } from './user_record';

export const TEAM_USERS_KEY = ['team', 'users'] as const;

/**
 * The backend's users, each answer also bringing the run's member logins into line with them. The
 * change to the logins stands even when it arrives after the screen has gone. A user that cannot be
 * read fails the whole answer before anything is changed.
 */
export function teamUsersQuery(store: AppStore) {
  return queryOptions({
    queryKey: TEAM_USERS_KEY,
    queryFn: async (): Promise<UserRecord[]> => {
      const snapshot = syncSnapshot(appRoles());
      const users = readList(await listUsers(), { badItem: 'skip' }).map(userRecordFromJson);
      syncMembers(appRoles(), users, store.get(adminProfile).email, snapshot);
      saveRoles();
      return users;
    },
  });
}

/** Kept only while shown: a sheet opened anew reads afresh. */
const FORGOTTEN_WHEN_LEFT = 0;

export function memberDocumentsQuery(userId: string) {
  return queryOptions({
    queryKey: ['team', 'documents', userId],
    queryFn: async (): Promise<MemberDoc[]> => memberDocsFromReply(await listUserDocuments(userId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** A document's bytes; none when the backend holds no content for it. Read anew for each view. */
export function memberDocumentContentQuery(documentId: string) {
  return queryOptions({
    queryKey: ['team', 'documentContent', documentId],
    queryFn: async (): Promise<Uint8Array | null> => memberDocContent(await getUserDocument(documentId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
    staleTime: 0,
  });
}
