// A child's stored documents: how the list and the content replies read, the body of an upload,
// and how the Documents tab lays the documents out in rows.
import type { JsonObject } from '../../../core/network/api_client';
import { readList, readRecord, type WriteOutcome, QUEUED_TEXT } from '../../../core/network/envelope';
import { decodeBase64, encodeBase64 } from '../../../core/utils/base64';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';

export interface StudentDoc {
  id: string;
  category: string;
  fileName: string;
  mimeType: string | null;
}

function requiredText(item: JsonObject, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new TypeError(`A document's ${key} is not text`);
  return value;
}

export function studentDocFromJson(item: JsonObject): StudentDoc {
  const mimeType = item.mimeType;
  return {
    id: requiredText(item, 'id'),
    category: requiredText(item, 'category'),
    fileName: requiredText(item, 'fileName'),
    mimeType: typeof mimeType === 'string' ? mimeType : null,
  };
}

/**
 * The documents of a list reply. Items that are not objects are left out; a document without its
 * id, category or file name fails the whole list, since its row could be neither opened nor deleted.
 */
export function documentsFromReply(reply: JsonObject): StudentDoc[] {
  return readList(reply, { badItem: 'skip' }).map(studentDocFromJson);
}

/**
 * The bytes of a content reply (`data.data`, base64); none when the reply carries no content.
 * Text that is not base64 throws, so the caller can say the document could not be opened.
 */
export function documentContent(reply: JsonObject): Uint8Array | null {
  const record = readRecord(reply);
  const data = record?.data;
  if (typeof data !== 'string' || data === '') return null;
  const bytes = decodeBase64(data);
  if (bytes === null) throw new TypeError('The document content is not base64');
  return bytes.length > 0 ? bytes : null;
}

/** The upload body: the whole file in one request. The child side sends no mime type. */
export function uploadBody(category: string, fileName: string, bytes: Uint8Array): JsonObject {
  return { category, fileName, data: encodeBase64(bytes) };
}

export type DocSlotIcon =
  | 'identity'
  | 'article'
  | 'transfer'
  | 'medical'
  | 'school'
  | 'medicalInfo'
  | 'badge'
  | 'family'
  | 'description'
  | 'file';

export interface DocSlot {
  /** Also the category the slot's documents are filed under. */
  name: string;
  icon: DocSlotIcon;
}

/** The Documents tab's fixed slots, in display order. */
export const FIXED_DOC_SLOTS: readonly DocSlot[] = [
  { name: 'Aadhaar Card', icon: 'identity' },
  { name: 'Birth Certificate', icon: 'article' },
  { name: 'Transfer Certificate', icon: 'transfer' },
  { name: 'Medical Reports', icon: 'medical' },
  { name: 'School Report Card', icon: 'school' },
];

export interface HintedDocSlot extends DocSlot {
  /** Shown while the slot holds nothing. */
  hint: string;
}

export const PROFILE_DOC_SLOTS: readonly HintedDocSlot[] = [
  { name: 'Medical Documents', hint: 'Prescriptions, reports, discharge summaries', icon: 'medicalInfo' },
  { name: "Parents' Aadhaar Photo", hint: 'Upload Aadhaar card images', icon: 'badge' },
  { name: 'Family Photo', hint: 'Family photograph', icon: 'family' },
];

export const EDUCATION_DOC_SLOT: HintedDocSlot = {
  name: 'Educational Documents',
  hint: 'Report cards, certificates, TC',
  icon: 'description',
};

export interface DocRow {
  /** The slot name, or the category of a document filed under a typed name. */
  title: string;
  icon: DocSlotIcon;
  document: StudentDoc | null;
  /** A fixed slot's row: without a document it offers Upload into that slot. */
  fixed: boolean;
}

/**
 * The rows of the Documents tab: each fixed slot with its first document (or empty), then its
 * further documents of that category, so that none is hidden; then every other document in list
 * order under its own category.
 */
export function documentRows(documents: readonly StudentDoc[]): DocRow[] {
  const fixedNames = new Set(FIXED_DOC_SLOTS.map((slot) => slot.name));
  const rows: DocRow[] = [];
  for (const slot of FIXED_DOC_SLOTS) {
    const filed = documents.filter((doc) => doc.category === slot.name);
    if (filed.length === 0) rows.push({ title: slot.name, icon: slot.icon, document: null, fixed: true });
    for (const doc of filed) rows.push({ title: slot.name, icon: slot.icon, document: doc, fixed: true });
  }
  for (const doc of documents) {
    if (!fixedNames.has(doc.category))
      rows.push({ title: doc.category, icon: 'file', document: doc, fixed: false });
  }
  return rows;
}

/** The first document filed under a single-document slot's name. */
export function slotDocument(documents: readonly StudentDoc[], slotName: string): StudentDoc | null {
  return documents.find((doc) => doc.category === slotName) ?? null;
}

export interface DocSnack {
  message: string;
  color: string;
  durationMs?: number;
}

export const UPLOAD_FAILED = 'Upload failed — check your connection and try again';

/**
 * What an upload says. A refusal gives the server's reason (a file too large, a name it cannot
 * take), since the connection was not the trouble.
 */
export function uploadSnack(outcome: WriteOutcome, fileName: string): DocSnack {
  switch (outcome.kind) {
    case 'saved':
      return { message: `${fileName} uploaded successfully`, color: SNACK_SUCCESS };
    case 'queued':
      return { message: `${fileName} submitted for approval`, color: SNACK_QUEUED };
    case 'refused':
      return { message: outcome.message, color: SNACK_ERROR, durationMs: 4000 };
    case 'unreached':
      return { message: UPLOAD_FAILED, color: SNACK_ERROR, durationMs: 4000 };
  }
}

export const DELETE_FAILED = 'Could not delete the document.';

/** What a delete says; a delete that went through says nothing, the row simply goes. */
export function deleteSnack(outcome: WriteOutcome): DocSnack | null {
  switch (outcome.kind) {
    case 'saved':
      return null;
    case 'queued':
      return { message: QUEUED_TEXT, color: SNACK_QUEUED };
    case 'refused':
    case 'unreached':
      return { message: outcome.message, color: SNACK_ERROR, durationMs: 4000 };
  }
}
