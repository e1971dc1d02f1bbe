// The requests of `/achievements`. Replies come back as the backend sends them; the records map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';

/** Only the first hundred are read; the screens page no further. */
const LIST_LIMIT = '100';

export interface AchievementCreateBody extends JsonObject {
  studentId: string;
  title: string;
  description: string;
  category: string;
  date: string;
}

/** A partial edit: a key left out keeps what the backend holds. */
export interface AchievementEditBody extends JsonObject {
  title: string;
  description: string;
  category?: string;
  date?: string;
}

/** The first hundred achievements of every child. */
export function listAchievements(): Promise<JsonObject> {
  return apiClient.get('/achievements', { limit: LIST_LIMIT });
}

/** One child's achievements; the backend answers with that child's records only. */
export function listStudentAchievements(studentId: string): Promise<JsonObject> {
  return apiClient.get('/achievements', { studentId, limit: LIST_LIMIT });
}

export function createAchievement(body: AchievementCreateBody): Promise<JsonObject> {
  return apiClient.post('/achievements', body);
}

export function updateAchievement(id: string, body: AchievementEditBody): Promise<JsonObject> {
  return apiClient.put(`/achievements/${encodeURIComponent(id)}`, body);
}

export function deleteAchievement(id: string): Promise<JsonObject | null> {
  return apiClient.delete(`/achievements/${encodeURIComponent(id)}`);
}

/** The first hundred children of the register, the choices of the student picker. */
export function listPickerStudents(): Promise<JsonObject> {
  return apiClient.get('/students', { limit: LIST_LIMIT });
}
