import { decodedBytes } from './input_checks';
import { text, type JsonObject } from './json';
import type { Doc, Store } from './store';

// Characters that file systems refuse, and the direction marks that can make "report.exe" look
// like "report.pdf"; control characters go too.
const REFUSED_IN_FILE_NAMES = /[<>:"|?*\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

function keptInFileName(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code >= 0x20 && code !== 0x7f && !REFUSED_IN_FILE_NAMES.test(char);
}

const MAX_FILE_NAME = 150;

/**
 * The name a file is kept and handed on under: its last path segment, without characters that a
 * file system or a download could misread, and without leading or trailing dots and spaces.
 */
export function safeFileName(name: string | null | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = [...base]
    .filter(keptInFileName)
    .join('')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (!cleaned) return 'document';
  if (cleaned.length <= MAX_FILE_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 16 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_FILE_NAME - extension.length) + extension;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function mimeTypeOf(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '';
  return MIME_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}

/** A file as it is kept: a named category, a safe base name and the bytes in bare base64. */
export type KeptFile = { category: string; fileName: string; mimeType: string; data: string };

/**
 * The documents kept with one kind of record (a child, a staff member): each names its owner
 * under `ownerKey`, and its content lives in a collection of its own, so that listing an owner's
 * documents never reads the files.
 */
export class DocumentShelf {
  constructor(
    readonly collection: string,
    private readonly contentCollection: string,
    private readonly ownerKey: string,
  ) {}

  /** A document as its owner's list shows it: no content. */
  json(doc: Doc): JsonObject {
    return {
      id: doc.id,
      [this.ownerKey]: text(doc[this.ownerKey]) ?? '',
      category: text(doc.category) ?? '',
      fileName: text(doc.fileName) ?? '',
      mimeType: text(doc.mimeType) ?? '',
      size: typeof doc.size === 'number' ? doc.size : 0,
      uploadedBy: text(doc.uploadedBy) ?? '',
      createdAt: text(doc.createdAt) ?? '',
    };
  }

  /** An owner's documents, oldest first. */
  listOf(store: Store, ownerId: string): JsonObject[] {
    return store
      .find(this.collection, { [this.ownerKey]: ownerId }, { orderBy: 'oldest' })
      .map((doc) => this.json(doc));
  }

  /** The document with its content, as a download reads it. */
  withContent(store: Store, doc: Doc): JsonObject {
    return { ...this.json(doc), data: text(store.get(this.contentCollection, doc.id)?.data) ?? '' };
  }

  insert(store: Store, ownerId: string, file: KeptFile, uploadedBy: string, now: string): Doc {
    const doc = store.insert(this.collection, {
      [this.ownerKey]: ownerId,
      category: file.category,
      fileName: file.fileName,
      mimeType: file.mimeType,
      size: decodedBytes(file.data),
      uploadedBy,
      createdAt: now,
      updatedAt: now,
    });
    store.insert(this.contentCollection, { data: file.data }, doc.id);
    return doc;
  }

  remove(store: Store, id: string): void {
    store.remove(this.collection, id);
    store.remove(this.contentCollection, id);
  }

  /** Every document of an owner, with its content. */
  removeAllOf(store: Store, ownerId: string): void {
    for (const id of store.ids(this.collection, { where: { [this.ownerKey]: ownerId } })) {
      this.remove(store, id);
    }
  }
}
