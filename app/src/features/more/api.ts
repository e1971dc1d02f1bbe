import { apiClient, type JsonObject } from '../../core/network/api_client';

/** The part of the REST client the More menu uses. */
export interface MoreClient {
  patch(path: string, body?: JsonObject): Promise<JsonObject>;
}

/** Tells the backend the signed-in user's new display name; the role and foundation stay local. */
export function sendProfileName(name: string, client: MoreClient = apiClient): Promise<JsonObject> {
  return client.patch('/users/me/profile', { name });
}
