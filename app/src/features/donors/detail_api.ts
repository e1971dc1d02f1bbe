// The requests of one donor's page: the donor, their donations, the children they sponsor and
// their activity photos and videos. Replies come back as sent; the tabs map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import { fetchAllPages, readMeta } from '../../core/network/envelope';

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

export interface SaveOutcome {
  /** The backend queued the change for an administrator instead of applying it. */
  pendingApproval: boolean;
}

export async function createSponsorship(childId: string, body: NewSponsorship): Promise<SaveOutcome> {
  const reply = await apiClient.post(`/students/${segment(childId)}/sponsorships`, { ...body });
  return { pendingApproval: readMeta(reply).pendingApproval };
}

export async function endSponsorship(sponsorshipId: string): Promise<void> {
  await apiClient.delete(`/students/sponsorships/${segment(sponsorshipId)}`);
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

export async function uploadActivityItem(
  donorId: string,
  kind: MediaKind,
  body: ActivityUpload,
): Promise<void> {
  await apiClient.post(`/donors/${segment(donorId)}/${collection(kind)}`, { ...body });
}

export async function deleteActivityItem(kind: MediaKind, itemId: string): Promise<void> {
  await apiClient.delete(`/donors/${collection(kind)}/${segment(itemId)}`);
}
