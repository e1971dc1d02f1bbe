import { apiClient, isJsonObject, type ApiClient, type JsonObject } from '../network/api_client';

/** The signed-in user's record (`data` of GET /auth/me). */
export async function fetchCurrentUser(client: ApiClient = apiClient): Promise<JsonObject> {
  const reply = await client.get('/auth/me');
  if (!isJsonObject(reply.data)) throw new TypeError('The current-user reply carries no user record');
  return reply.data;
}
