// The donor register's requests: one donor and its writes, and the donor categories (the list itself
// pages through the shared pager in queries.ts). Replies come back as the backend sends them.
import { apiClient, type JsonObject } from '../../core/network/api_client';

function segment(id: string): string {
  return encodeURIComponent(id);
}

export function getDonor(id: string): Promise<JsonObject> {
  return apiClient.get(`/donors/${segment(id)}`);
}

export function createDonor(body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/donors', body);
}

export function updateDonor(id: string, body: JsonObject): Promise<JsonObject> {
  return apiClient.put(`/donors/${segment(id)}`, body);
}

/** Null when the reply has no body object (a 204). */
export function deleteDonor(id: string): Promise<JsonObject | null> {
  return apiClient.delete(`/donors/${segment(id)}`);
}

export function listCategories(): Promise<JsonObject> {
  return apiClient.get('/categories');
}

/** A category with its linked donors. */
export function getCategory(id: string): Promise<JsonObject> {
  return apiClient.get(`/categories/${segment(id)}`);
}

export interface CategoryBody extends JsonObject {
  name: string;
  description: string;
  icon: string;
  color: string;
}

export function createCategory(body: CategoryBody): Promise<JsonObject> {
  return apiClient.post('/categories', body);
}

export function updateCategory(id: string, body: CategoryBody): Promise<JsonObject> {
  return apiClient.put(`/categories/${segment(id)}`, body);
}

export function deleteCategory(id: string): Promise<JsonObject | null> {
  return apiClient.delete(`/categories/${segment(id)}`);
}
