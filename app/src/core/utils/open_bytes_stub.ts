import { safeFileName, shareOrDownload } from './share_file';

/**
 * Opens a stored document for viewing by handing it to the share sheet or a download; it is
 * never rendered as a page of the app itself. Callers do not wait and failures are silent.
 */
export function openBytesInBrowser(bytes: Uint8Array, fileName: string): void {
  void open(bytes, fileName);
}

async function open(bytes: Uint8Array, fileName: string): Promise<void> {
  try {
    await shareOrDownload(bytes, safeFileName(fileName));
  } catch {
    // Viewing is best effort; the caller has nothing to tell the user.
  }
}
