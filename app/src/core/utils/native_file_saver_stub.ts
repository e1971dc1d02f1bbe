import { safeFileName, shareOrDownload } from './share_file';

async function shareBytes(fileName: string, bytes: Uint8Array): Promise<boolean> {
  try {
    await shareOrDownload(bytes, safeFileName(fileName));
    return true;
  } catch {
    return false;
  }
}

function shareText(fileName: string, text: string): Promise<boolean> {
  // TextEncoder writes UTF-8 without a byte-order mark, which spreadsheet imports expect here.
  return shareBytes(fileName, new TextEncoder().encode(text));
}

/**
 * Hands a document built in memory to the share sheet (or a download). Never throws: the
 * caller gets false and words the failure itself. A dismissed share sheet counts as success.
 */
export const NativeFileSaver = {
  saveBytes(fileName: string, bytes: Uint8Array): Promise<boolean> {
    return shareBytes(fileName, bytes);
  },

  saveCsv(fileName: string, csv: string): Promise<boolean> {
    const base = safeFileName(fileName);
    return shareText(base.endsWith('.csv') ? base : `${base}.csv`, csv);
  },
} as const;
