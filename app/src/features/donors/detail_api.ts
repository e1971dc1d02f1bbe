// The requests of one donor's page: the donor, their donations, the children they sponsor and
// their activity photos and videos. Reads hand the replies back as sent (the queries map them);
// writes answer with one `WriteOutcome` that each tab words in its own way.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import { fetchAllPages, sendWrite, type WriteOutcome } from '../../core/network/envelope';

function segment(id: string): string {
  return encodeURIComponent(id);
}

export function getDonorRecord(id: string): Promise<JsonObject> {
  return apiClient.get(`/donors/${segment(id)}`);
}

/** The donations the detail lists: the newest 50. */
export function listDonorDonationsPage(donorId: string): Promise<JsonObject> {
  return apiClient.get('/donations', { donorId, limit: '50', page: '1' });
}

/** Every donation of the donor, page after page; a failed page fails the whole read. */
export function listAllDonorDonations(donorId: string): Promise<JsonObject[]> {
  return fetchAllPages('/donations', { limit: '100', query: { donorId } });
}

// ---------------------------------------------------------------------------------------------
// Sponsorships

/** The first hundred children this donor sponsors. */
export function listSponsoredChildren(donorId: string): Promise<JsonObject> {
  return apiClient.get('/students', { sponsorDonorId: donorId, limit: '100', page: '1' });
}

/** The first hundred children, for choosing one to sponsor. */
export function listChildrenToSponsor(): Promise<JsonObject> {
  return apiClient.get('/students', { limit: '100', page: '1' });
}

export interface NewSponsorship {
  donorId: string;
  amount: number;
  frequency: 'ANNUAL';
  notes?: string;
}

export function createSponsorship(childId: string, body: NewSponsorship): Promise<WriteOutcome> {
  return sendWrite(
    () => apiClient.post(`/students/${segment(childId)}/sponsorships`, { ...body }),
    'Could not save sponsorship',
  );
}

export function endSponsorship(sponsorshipId: string): Promise<WriteOutcome> {
  return sendWrite(
    () => apiClient.delete(`/students/sponsorships/${segment(sponsorshipId)}`),
    'Could not end sponsorship',
  );
}

// ---------------------------------------------------------------------------------------------
// Activity photos and videos

export type MediaKind = 'image' | 'video';

function collection(kind: MediaKind): string {
  return kind === 'image' ? 'activity-images' : 'activity-videos';
}

export function listActivityItems(donorId: string, kind: MediaKind): Promise<JsonObject> {
  return apiClient.get(`/donors/${segment(donorId)}/${collection(kind)}`);
}

/** One item with its content (`data.data`, base64). */
export function getActivityItem(kind: MediaKind, itemId: string): Promise<JsonObject> {
  return apiClient.get(`/donors/${collection(kind)}/${segment(itemId)}`);
}

export interface ActivityUpload {
  title: string;
  activityDate: string;
  fileName: string;
  mimeType: string;
  uploadedBy: string;
  /** The file in standard base64. */
  data: string;
}

export function uploadActivityItem(
  donorId: string,
  kind: MediaKind,
  body: ActivityUpload,
): Promise<WriteOutcome> {
  return sendWrite(
    () => apiClient.post(`/donors/${segment(donorId)}/${collection(kind)}`, { ...body }),
    'Upload failed. Please try again.',
  );
}

export function deleteActivityItem(kind: MediaKind, itemId: string): Promise<WriteOutcome> {
  return sendWrite(() => apiClient.delete(`/donors/${collection(kind)}/${segment(itemId)}`), 'Delete failed');
}
