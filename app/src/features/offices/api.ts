// The requests of `/offices`. Replies come back as the backend sends them; the records map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';

export interface OfficeBody extends JsonObject {
  name: string;
  city: string;
}

function officePath(id: string): string {
  return `/offices/${encodeURIComponent(id)}`;
}

/** Every office at once: the list is not paged for this screen. */
export function listOffices(): Promise<JsonObject> {
  return apiClient.get('/offices');
}

export function createOffice(body: OfficeBody): Promise<JsonObject> {
  return apiClient.post('/offices', body);
}

export function updateOffice(id: string, body: OfficeBody): Promise<JsonObject> {
  return apiClient.put(officePath(id), body);
}

/** A bodiless reply is no failure. */
export function deleteOffice(id: string): Promise<JsonObject | null> {
  return apiClient.delete(officePath(id));
}
