// The one road by which a document built in memory leaves the app: the share sheet when the
// browser can share files, otherwise a download. Bytes are never shown as a page of the app's
// own origin: an uploaded HTML or SVG file would run there with the signed-in user's tokens.

import { clickHiddenAnchor } from './hidden_anchor';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
};

/**
 * Reduces a name that may come from a backend record or an upload to a plain base name, so it
 * cannot climb out of a folder or smuggle control characters into a share target.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const segments = name.split(/[/\\]/);
  const base = (segments[segments.length - 1] ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim();
  return base === '' || base === '.' ? fallback : base;
}

export function mimeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

function canShareFile(nav: Partial<Pick<Navigator, 'canShare'>>, file: File): boolean {
  try {
    return typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function isRefusedShare(error: unknown): boolean {
  // Chromium refuses a share once the tap that asked for it is a few seconds old, which happens
  // when a large PDF takes a while to build; the file should still reach the user.
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

// How long the blob behind a download stays alive: revoking it at once can cut a slow
// download short in some browsers.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function download(bytes: Uint8Array, fileName: string): void {
  // octet-stream so that no browser that ignores the download attribute renders the file.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  try {
    clickHiddenAnchor((anchor) => {
      anchor.href = url;
      anchor.download = fileName;
      anchor.rel = 'noopener';
    });
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

/**
 * Offers the bytes under `fileName` (already made safe by the caller) through the share sheet
 * or as a download. Resolves once the share sheet has returned, also when the user dismissed
 * it; every other failure rejects.
 */
export async function shareOrDownload(bytes: Uint8Array, fileName: string, mimeType?: string): Promise<void> {
  const type = mimeType && mimeType.trim() !== '' ? mimeType : mimeForFileName(fileName);
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type });
  const nav: Partial<Pick<Navigator, 'share' | 'canShare'>> = navigator;
  if (nav.share && canShareFile(nav, file)) {
    try {
      await nav.share({ files: [file] });
      return;
    } catch (error) {
      if (isAbort(error)) return;
      if (!isRefusedShare(error)) throw error;
    }
  }
  download(bytes, fileName);
}
