// The settings feature's requests. Replies come back as the backend sends them; the views map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';

function centrePath(id: string): string {
  return `/students/centers/${encodeURIComponent(id)}`;
}

export function listCentres(): Promise<JsonObject> {
  return apiClient.get('/students/centers');
}

export function createCentre(name: string): Promise<JsonObject> {
  return apiClient.post('/students/centers', { name });
}

export function renameCentre(id: string, name: string): Promise<JsonObject> {
  return apiClient.patch(centrePath(id), { name });
}

/** A bodiless reply is no failure. */
export function deleteCentre(id: string): Promise<JsonObject | null> {
  return apiClient.delete(centrePath(id));
}
