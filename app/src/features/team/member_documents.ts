// A staff user's stored documents: how the list and the content replies read, the upload body,
// and what an upload says.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import { bytesFromBase64, encodeBase64 } from '../../core/utils/base64';

export interface MemberDoc {
  id: string;
  /** The name given at upload. */
  category: string;
  fileName: string;
}

function requiredText(item: JsonObject, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new TypeError(`A document's ${key} is not text`);
  return value;
}

export function memberDocFromJson(item: JsonObject): MemberDoc {
  return {
    id: requiredText(item, 'id'),
    category: requiredText(item, 'category'),
    fileName: requiredText(item, 'fileName'),
  };
}

/**
 * The documents of a list reply, whose `data` must be a list (none counts as empty). Items that
 * are not objects are left out; a document without its id, name or file name fails the whole list,
 * since its row could be neither opened nor deleted.
 */
export function memberDocsFromReply(reply: JsonObject): MemberDoc[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The documents reply holds no list');
  return (data as unknown[]).filter(isJsonObject).map(memberDocFromJson);
}

/**
 * The bytes of a content reply (`data.data`, base64); none when it carries no content. A `data`
 * that is not an object, or text that is not base64, throws: the document cannot be opened.
 */
export function memberDocContent(reply: JsonObject): Uint8Array | null {
  const record = reply.data;
  if (!isJsonObject(record)) throw new TypeError('The document reply holds no object');
  const content = record.data;
  if (content === undefined || content === null || content === '') return null;
  if (typeof content !== 'string') throw new TypeError('The document content is not text');
  return bytesFromBase64(content);
}

export function memberDocUploadBody(name: string, fileName: string, bytes: Uint8Array): JsonObject {
  return { category: name, fileName, mimeType: null, data: encodeBase64(bytes) };
}

export const UPLOAD_FAILED = 'Upload failed — check your connection and try again';
export const OPEN_FAILED = 'Could not open document';
/** Said in place of sending a file with nothing in it, which the backend would refuse anyway. */
export const EMPTY_DOCUMENT = 'That file is empty — choose another';

/**
 * What an upload says. A refusal gives the server's reason (a file too large, say), since the
 * connection was not the trouble then.
 */
export function memberUploadText(outcome: WriteOutcome, fileName: string): string {
  switch (outcome.kind) {
    case 'saved':
      return `${fileName} uploaded successfully`;
    case 'queued':
      return `${fileName} submitted for approval`;
    case 'refused':
      return outcome.message;
    case 'unreached':
      return UPLOAD_FAILED;
  }
}
