import { safeFileName, shareOrDownload } from './share_file';

/** The file extension for a video MIME type; anything unknown plays as mp4. */
export function extFromMime(mimeType: string): string {
  switch (mimeType) {
    case 'video/quicktime':
      return 'mov';
    case 'video/x-msvideo':
      return 'avi';
    case 'video/webm':
      return 'webm';
    default:
      return 'mp4';
  }
}

/** Shares or downloads a video; unlike the other file helpers its failures reach the caller. */
export async function downloadBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  const name = safeFileName(fileName, '');
  await shareOrDownload(bytes, name === '' ? `download.${extFromMime(mimeType)}` : name, mimeType);
}
