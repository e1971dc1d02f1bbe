// Files attached to a donor on the Documents tab. They never leave the device: they are kept in
// memory, per donor, for the rest of the run, and come back each time the tab is opened again.

export interface DocumentSlot {
  /** Also the key under which the slot's file is held. */
  name: string;
  kind: string;
}

export const FIXED_DOCUMENT_SLOTS: readonly DocumentSlot[] = [
  { name: 'Aadhaar Card', kind: 'ID Proof' },
  { name: 'PAN Card', kind: 'Tax ID' },
  { name: 'Tax Exemption Letter', kind: 'Certificate' },
  { name: 'Cancelled Cheque', kind: 'Bank Proof' },
  { name: 'Donor Agreement', kind: 'Agreement' },
];

export const ATTACHMENT_KIND = 'Attachment';

/** The held files of every donor of the run; nothing is pruned, not even for a deleted donor. */
export class DonorDocumentStore {
  private readonly bytes = new Map<string, Map<string, Uint8Array>>();
  private readonly fileNames = new Map<string, Map<string, string>>();
  private readonly uploaded = new Map<string, Set<string>>();
  private readonly extras = new Map<string, string[]>();

  /** The five fixed slots, then the donor's named attachments in the order added. */
  slots(donorId: string): DocumentSlot[] {
    const extra = this.extras.get(donorId) ?? [];
    return [...FIXED_DOCUMENT_SLOTS, ...extra.map((name) => ({ name, kind: ATTACHMENT_KIND }))];
  }

  isUploaded(donorId: string, name: string): boolean {
    return this.uploaded.get(donorId)?.has(name) ?? false;
  }

  /** How many of the listed slots hold a file (a name listed twice counts twice). */
  uploadedCount(donorId: string): number {
    return this.slots(donorId).filter((slot) => this.isUploaded(donorId, slot.name)).length;
  }

  getBytes(donorId: string, name: string): Uint8Array | null {
    return this.bytes.get(donorId)?.get(name) ?? null;
  }

  /** The chosen file's name, or the slot's own name when the file came without one. */
  getFileName(donorId: string, name: string): string {
    return this.fileNames.get(donorId)?.get(name) ?? name;
  }

  /** Puts a chosen file into a slot, replacing the one held there. */
  store(donorId: string, name: string, bytes: Uint8Array, fileName: string): void {
    inner(this.bytes, donorId, () => new Map<string, Uint8Array>()).set(name, bytes);
    if (fileName.trim() !== '')
      inner(this.fileNames, donorId, () => new Map<string, string>()).set(name, fileName);
    inner(this.uploaded, donorId, () => new Set<string>()).add(name);
  }

  /** A named attachment; a name already listed shares that slot's file. */
  addAttachment(donorId: string, name: string, bytes: Uint8Array, fileName: string): void {
    this.store(donorId, name, bytes, fileName);
    inner(this.extras, donorId, () => [] as string[]).push(name);
  }
}

function inner<T>(outer: Map<string, T>, key: string, create: () => T): T {
  let value = outer.get(key);
  if (value === undefined) {
    value = create();
    outer.set(key, value);
  }
  return value;
}

/** The one store of the app. */
export const donorDocuments = new DonorDocumentStore();
