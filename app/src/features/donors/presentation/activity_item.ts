// A donor's activity photos and videos: the list items as the backend sends them, and the checks
// and body of an upload.
import { localIsoDateTime } from '../../../core/utils/calendar_date';
import { httpStatus, isHttpFailure, isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { parseIsoDateTime } from '../../../core/utils/formats';
import { mimeForFileName } from '../../../core/utils/share_file';
import type { ActivityUpload, MediaKind } from '../detail_api';

export interface ActivityItem {
  kind: MediaKind;
  id: string;
  title: string;
  fileName: string;
  activityDate: Date;
  /** The text the date was read from, shown with the day as written. */
  activityDateText: string | null;
  createdAt: Date;
  createdAtText: string | null;
  mimeType: string | null;
  uploadedBy: string | null;
}

/** A key present with something other than text is a reply this app cannot trust. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function dateOr(textValue: string | null, now: Date): { date: Date; text: string | null } {
  const parsed = parseIsoDateTime(textValue);
  return parsed ? { date: parsed.instant, text: textValue } : { date: new Date(now), text: null };
}

/** Reads one list element; fails on a missing `id` or a key of the wrong kind. */
export function activityItemFromJson(
  json: JsonObject,
  kind: MediaKind,
  now: Date = new Date(),
): ActivityItem {
  const id = optionalText(json, 'id');
  if (id === null) throw new TypeError('An activity item has no id');
  const activity = dateOr(optionalText(json, 'activityDate'), now);
  const created = dateOr(optionalText(json, 'createdAt'), now);
  return {
    kind,
    id,
    title: optionalText(json, 'title') ?? 'Untitled activity',
    fileName: optionalText(json, 'fileName') ?? '',
    activityDate: activity.date,
    activityDateText: activity.text,
    createdAt: created.date,
    createdAtText: created.text,
    mimeType: optionalText(json, 'mimeType'),
    uploadedBy: optionalText(json, 'uploadedBy'),
  };
}

/** The items of a list reply's `data`; elements that are not objects are skipped. */
export function activityItemsFromReply(
  reply: JsonObject,
  kind: MediaKind,
  now: Date = new Date(),
): ActivityItem[] {
  const data = reply.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('The activity list is not a list');
  return (data as unknown[]).filter(isJsonObject).map((json) => activityItemFromJson(json, kind, now));
}

/** Videos and photos together, the latest activity first. */
export function newestFirst(videos: ActivityItem[], images: ActivityItem[]): ActivityItem[] {
  return [...videos, ...images].sort((a, b) => b.activityDate.getTime() - a.activityDate.getTime());
}

export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? 'Item' : 'Items'}`;
}

/** The item's own type, else the one its file name tells. */
export function itemMime(item: Pick<ActivityItem, 'mimeType' | 'fileName'>): string {
  return item.mimeType ?? mimeForFileName(item.fileName);
}

export function kindWord(kind: MediaKind): 'Photo' | 'Video' {
  return kind === 'image' ? 'Photo' : 'Video';
}

// ---------------------------------------------------------------------------------------------
// Uploads

const MIME_BY_EXTENSION: Readonly<Record<MediaKind, Readonly<Record<string, string>>>> = {
  video: { mp4: 'video/mp4', mov: 'video/quicktime', avi: 'video/x-msvideo', webm: 'video/webm' },
  image: { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' },
};

const ACCEPTED_LIST: Readonly<Record<MediaKind, string>> = {
  video: 'MP4, MOV, AVI, or WebM',
  image: 'JPG, PNG, or WebP',
};

/** What the file chooser offers for a kind. */
export function acceptAttribute(kind: MediaKind): string {
  const extensions = Object.keys(MIME_BY_EXTENSION[kind]).map((ext) => `.${ext}`);
  return [kind === 'image' ? 'image/*' : 'video/*', ...extensions].join(',');
}

/** The part after the last ".", lower case; the whole name when it has none. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
}

export type UploadCheck = { ok: true; mimeType: string } | { ok: false; message: string };

export function checkUploadFile(kind: MediaKind, fileName: string): UploadCheck {
  const ext = fileExtension(fileName);
  const mimeType = Object.hasOwn(MIME_BY_EXTENSION[kind], ext) ? MIME_BY_EXTENSION[kind][ext] : undefined;
  if (mimeType !== undefined) return { ok: true, mimeType };
  return { ok: false, message: `Unsupported format "${ext}" — please upload ${ACCEPTED_LIST[kind]}.` };
}

/** The file name without its last "." and what follows. */
export function defaultTitle(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

export { localIsoDateTime };

export interface UploadInput {
  titleText: string;
  fileName: string;
  activityDate: Date;
  mimeType: string;
  uploadedBy: string;
  base64: string;
}

export function uploadBody(input: UploadInput): ActivityUpload {
  const title = input.titleText.trim();
  return {
    title: title !== '' ? title : defaultTitle(input.fileName),
    activityDate: localIsoDateTime(input.activityDate),
    fileName: input.fileName,
    mimeType: input.mimeType,
    uploadedBy: input.uploadedBy,
    data: input.base64,
  };
}

function failureText(error: unknown): string {
  const parts = [String(error)];
  if (isHttpFailure(error) && isJsonObject(error.body)) {
    const message = error.body.message;
    if (typeof message === 'string') parts.push(message);
  }
  return parts.join(' ');
}

export function uploadFailureMessage(kind: MediaKind, error: unknown): string {
  // A 413 reply is the backend's own word for a body over its limit.
  if (failureText(error).includes('too large') || httpStatus(error) === 413) {
    return `${kindWord(kind)} is too large — please upload a smaller file.`;
  }
  return 'Upload failed. Please try again.';
}

/** The content of an item reply (`data.data`, base64), or none. */
export function contentBase64(reply: JsonObject): string | null {
  const data = reply.data;
  return isJsonObject(data) && typeof data.data === 'string' ? data.data : null;
}
