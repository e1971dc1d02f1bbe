// The security screens' requests: the caller's own sessions and password.
import { apiClient, type ApiClient, type JsonObject } from '../../core/network/api_client';

/** The signed-in user's own sessions, one per device or browser that holds a live sign-in. */
export function getSessions(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/auth/sessions');
}

/** A wrong current password is answered with 400 and a message, not 401. */
export function changePassword(currentPassword: string, newPassword: string): Promise<JsonObject> {
  return apiClient.patch('/users/me/password', { currentPassword, newPassword });
}

/** Ends one session: its tokens stop working at once. */
export function endSession(id: string): Promise<JsonObject | null> {
  return apiClient.delete(`/auth/sessions/${encodeURIComponent(id)}`);
}

/** Ends every session of the caller but the one this request is sent with. */
export function endOtherSessions(): Promise<JsonObject | null> {
  return apiClient.delete('/auth/sessions');
}
