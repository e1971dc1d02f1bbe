import { describe, expect, it } from 'vitest';
import { DonorDocumentStore, FIXED_DOCUMENT_SLOTS } from './donor_documents';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('documents held for a donor', () => {
  it('a donor never touched has the five fixed slots and nothing uploaded', () => {
    const store = new DonorDocumentStore();
    expect(store.slots('d1')).toEqual(FIXED_DOCUMENT_SLOTS);
    expect(store.uploadedCount('d1')).toBe(0);
    expect(store.getBytes('d1', 'PAN Card')).toBeNull();
  });

  it('a replaced file keeps one slot; a file without a name is shared under the slot name', () => {
    const store = new DonorDocumentStore();
    store.store('d1', 'PAN Card', bytes(1), 'pan.pdf');
    store.store('d1', 'PAN Card', bytes(2), 'pan-new.pdf');
    expect(store.uploadedCount('d1')).toBe(1);
    expect(Array.from(store.getBytes('d1', 'PAN Card') ?? [])).toEqual([2]);
    expect(store.getFileName('d1', 'PAN Card')).toBe('pan-new.pdf');

    store.store('d1', 'Aadhaar Card', bytes(3), '  ');
    expect(store.getFileName('d1', 'Aadhaar Card')).toBe('Aadhaar Card');
    store.store('d1', 'PAN Card', bytes(4), '');
    expect(store.getFileName('d1', 'PAN Card')).toBe('pan-new.pdf');
  });

  it('named attachments follow the fixed slots; a repeated name shares the file and counts twice', () => {
    const store = new DonorDocumentStore();
    store.addAttachment('d1', 'Board Letter', bytes(1), 'letter.pdf');
    store.addAttachment('d1', 'PAN Card', bytes(2), 'pan.pdf');
    expect(store.slots('d1').slice(5)).toEqual([
      { name: 'Board Letter', kind: 'Attachment' },
      { name: 'PAN Card', kind: 'Attachment' },
    ]);
    expect(store.uploadedCount('d1')).toBe(3);
    expect(store.isUploaded('d1', 'PAN Card')).toBe(true);
  });

  it('keeps each donor apart', () => {
    const store = new DonorDocumentStore();
    store.addAttachment('d1', 'Board Letter', bytes(1), 'letter.pdf');
    expect(store.slots('d2')).toHaveLength(5);
    expect(store.uploadedCount('d2')).toBe(0);
  });
});
