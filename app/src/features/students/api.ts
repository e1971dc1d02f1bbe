// The student register's requests. Replies come back as the backend sends them; the views map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';

function segment(id: string): string {
  return encodeURIComponent(id);
}

/** One page of the children, a hundred at a time. */
export function listStudentsPage(page: number): Promise<JsonObject> {
  return apiClient.get('/students', { limit: '100', page: String(page) });
}

export function getStudent(id: string): Promise<JsonObject> {
  return apiClient.get(`/students/${segment(id)}`);
}

/** A partial update: only the keys sent change. */
export function updateStudent(id: string, body: JsonObject): Promise<JsonObject> {
  return apiClient.put(`/students/${segment(id)}`, body);
}

export function listCentres(): Promise<JsonObject> {
  return apiClient.get('/students/centers');
}

export function listStudentCategories(): Promise<JsonObject> {
  return apiClient.get('/students/categories');
}

/** The child's documents, without their content. */
export function listStudentDocuments(studentId: string): Promise<JsonObject> {
  return apiClient.get(`/students/${segment(studentId)}/documents`);
}

export function uploadStudentDocument(studentId: string, body: JsonObject): Promise<JsonObject> {
  return apiClient.post(`/students/${segment(studentId)}/documents`, body);
}

/** One document with its content. */
export function getStudentDocument(documentId: string): Promise<JsonObject> {
  return apiClient.get(`/students/documents/${segment(documentId)}`);
}

export function deleteStudentDocument(documentId: string): Promise<JsonObject | null> {
  return apiClient.delete(`/students/documents/${segment(documentId)}`);
}

export function createSponsorship(studentId: string, body: JsonObject): Promise<JsonObject> {
  return apiClient.post(`/students/${segment(studentId)}/sponsorships`, body);
}

export function endSponsorship(sponsorshipId: string): Promise<JsonObject | null> {
  return apiClient.delete(`/students/sponsorships/${segment(sponsorshipId)}`);
}

/** One page of the child's performance records, ten at a time. */
export function listStudentProgressPage(studentId: string, page: number): Promise<JsonObject> {
  return apiClient.get(`/students/${segment(studentId)}/progress`, { page: String(page), limit: '10' });
}

export function createStudentProgress(studentId: string, body: JsonObject): Promise<JsonObject> {
  return apiClient.post(`/students/${segment(studentId)}/progress`, body);
}

export function deleteStudentProgress(recordId: string): Promise<JsonObject | null> {
  return apiClient.delete(`/students/progress/${segment(recordId)}`);
}

/** Every growth record of the child, in one reply. */
export function listStudentGrowth(studentId: string): Promise<JsonObject> {
  return apiClient.get(`/students/${segment(studentId)}/growth`);
}

export function createStudentGrowth(studentId: string, body: JsonObject): Promise<JsonObject> {
  return apiClient.post(`/students/${segment(studentId)}/growth`, body);
}

export function deleteStudentGrowth(recordId: string): Promise<JsonObject | null> {
  return apiClient.delete(`/students/growth/${segment(recordId)}`);
}

/** An enrolment, its documents inside the body; a staff member's waits for approval. */
export function createStudent(body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/students', body);
}
