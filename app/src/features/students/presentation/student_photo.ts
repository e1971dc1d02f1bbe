// The child's photo as the detail holds and hands it out.
import { decodeBase64 } from '../../../core/utils/base64';
import type { StudentRecord } from './student_record';

/** The held record's photo bytes; none without a photo or for text that is not base64. */
export function studentPhotoBytes(record: StudentRecord | null): Uint8Array | null {
  const photo = record?.photo;
  if (typeof photo !== 'string' || photo === '') return null;
  const bytes = decodeBase64(photo);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** A PNG starts 0x89 0x50; anything else is handed out as a JPEG. */
function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 4 && bytes[0] === 0x89 && bytes[1] === 0x50;
}

/**
 * "DRUX_Student_<child ID>_photo.png|jpg", the child ID reduced to letters, digits and "-" so
 * that it can name a file on any platform.
 */
export function photoFileName(childId: string, bytes: Uint8Array): string {
  const safeId = childId.replace(/[^A-Za-z0-9-]/g, '_');
  return `DRUX_Student_${safeId}_photo.${isPng(bytes) ? 'png' : 'jpg'}`;
}
