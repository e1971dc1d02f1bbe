// The team feature's requests: staff users and their documents. Replies come back as the backend
// sends them; the readers beside the views map them.
import { apiClient, type ApiClient, type JsonObject } from '../../core/network/api_client';

function userPath(id: string): string {
  return `/users/${encodeURIComponent(id)}`;
}

function documentPath(documentId: string): string {
  return `/users/documents/${encodeURIComponent(documentId)}`;
}

/** The first page of users: the list the team members are brought into line with. */
export function listUsers(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/users', { limit: '100', page: '1' });
}

export function getUser(id: string, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get(userPath(id));
}

export interface NewUserBody extends JsonObject {
  name: string;
  email: string;
  password: string;
  role: string;
  modules: string;
}

export function createUser(body: NewUserBody, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.post('/users', body);
}

/** A bodiless reply is no failure. */
export function deleteUser(id: string, client: ApiClient = apiClient): Promise<JsonObject | null> {
  return client.delete(userPath(id));
}

/** Flips the user's active state on the backend. */
export function toggleUserActive(id: string, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.patch(`${userPath(id)}/toggle-active`, {});
}

export function listUserDocuments(userId: string, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get(`${userPath(userId)}/documents`);
}

export function uploadUserDocument(
  userId: string,
  body: JsonObject,
  client: ApiClient = apiClient,
): Promise<JsonObject> {
  return client.post(`${userPath(userId)}/documents`, body);
}

export function getUserDocument(documentId: string, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get(documentPath(documentId));
}

export function deleteUserDocument(
  documentId: string,
  client: ApiClient = apiClient,
): Promise<JsonObject | null> {
  return client.delete(documentPath(documentId));
}
