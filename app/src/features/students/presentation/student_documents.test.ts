import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import {
  FIXED_DOC_SLOTS,
  deleteSnack,
  documentContent,
  documentRows,
  documentsFromReply,
  slotDocument,
  uploadBody,
  uploadSnack,
  type StudentDoc,
} from './student_documents';

function doc(id: string, category: string, fileName = `${id}.pdf`): StudentDoc {
  return { id, category, fileName, mimeType: null };
}

/** Each row as "title: file", or "title: -" for an empty slot. */
function layout(docs: StudentDoc[]): string[] {
  return documentRows(docs).map((row) => `${row.title}: ${row.document ? row.document.fileName : '-'}`);
}

describe('the rows of the Documents tab', () => {
  it('shows the five fixed slots empty when there are no documents', () => {
    expect(layout([])).toEqual(FIXED_DOC_SLOTS.map((slot) => `${slot.name}: -`));
  });

  it('lists every document: extras of a slot under it, other categories after the slots', () => {
    const rows = layout([
      doc('a', 'Family Photo'),
      doc('b1', 'Birth Certificate', 'first.pdf'),
      doc('x', 'Hostel Form'),
      doc('b2', 'Birth Certificate', 'second.pdf'),
      doc('m', 'Medical Reports'),
    ]);
    expect(rows).toEqual([
      'Aadhaar Card: -',
      'Birth Certificate: first.pdf',
      'Birth Certificate: second.pdf',
      'Transfer Certificate: -',
      'Medical Reports: m.pdf',
      'School Report Card: -',
      'Family Photo: a.pdf',
      'Hostel Form: x.pdf',
    ]);
  });

  it('offers Upload only on an empty fixed slot', () => {
    const rows = documentRows([doc('x', 'Hostel Form'), doc('a', 'Aadhaar Card')]);
    expect(rows.filter((row) => row.fixed && row.document === null).map((row) => row.title)).toEqual([
      'Birth Certificate',
      'Transfer Certificate',
      'Medical Reports',
      'School Report Card',
    ]);
    expect(rows.find((row) => row.title === 'Hostel Form')).toMatchObject({ fixed: false, icon: 'file' });
  });

  it('gives a single-document slot the first document of its category', () => {
    const docs = [doc('1', 'Family Photo', 'old.jpg'), doc('2', 'Family Photo', 'new.jpg')];
    expect(slotDocument(docs, 'Family Photo')?.fileName).toBe('old.jpg');
    expect(slotDocument(docs, 'Medical Documents')).toBeNull();
  });
});

describe('reading the replies', () => {
  it('skips items that are not objects and keeps the order', () => {
    const reply = {
      data: [{ id: '1', category: 'A', fileName: 'a.pdf', mimeType: 'application/pdf' }, 'junk', null],
    };
    expect(documentsFromReply(reply)).toEqual([
      { id: '1', category: 'A', fileName: 'a.pdf', mimeType: 'application/pdf' },
    ]);
    expect(documentsFromReply({})).toEqual([]);
  });

  it.each([
    ['no id', { category: 'A', fileName: 'a.pdf' }],
    ['a numeric id', { id: 7, category: 'A', fileName: 'a.pdf' }],
    ['no file name', { id: '1', category: 'A' }],
    ['no category', { id: '1', fileName: 'a.pdf' }],
  ])('fails the whole list for a document with %s', (_case, item) => {
    expect(() =>
      documentsFromReply({ data: [{ id: '0', category: 'A', fileName: 'ok.pdf' }, item] }),
    ).toThrow(TypeError);
  });

  it.each([
    ['base64 content', { data: { id: '1', data: 'JVBERg==' } }, [0x25, 0x50, 0x44, 0x46]],
    ['empty content', { data: { id: '1', data: '' } }, null],
    ['no content', { data: { id: '1' } }, null],
    ['no record', { data: null }, null],
  ])('reads %s', (_case, reply, expected) => {
    const bytes = documentContent(reply);
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });

  it('fails on content that is not base64, so the view can say so', () => {
    expect(() => documentContent({ data: { data: '***' } })).toThrow();
  });

  it('sends the whole file in base64, without a mime type', () => {
    expect(uploadBody('Aadhaar Card', 'card.png', new Uint8Array([1, 2, 3]))).toEqual({
      category: 'Aadhaar Card',
      fileName: 'card.png',
      data: 'AQID',
    });
  });
});

describe('what an upload and a delete say', () => {
  const saved: WriteOutcome = { kind: 'saved', data: {}, reply: { data: {} } };
  const queued: WriteOutcome = { kind: 'queued', reply: { meta: { pendingApproval: true } } };
  const refused: WriteOutcome = { kind: 'refused', message: 'File too large', status: 413, error: null };
  const unreached: WriteOutcome = { kind: 'unreached', message: 'Could not reach the server.', error: null };

  it.each([
    [saved, 'tc.pdf uploaded successfully', '#FF9933'],
    [queued, 'tc.pdf submitted for approval', '#E0921A'],
    [refused, 'File too large', '#F2685E'],
    [unreached, 'Upload failed — check your connection and try again', '#F2685E'],
  ])('an upload that ended %#', (outcome, message, color) => {
    expect(uploadSnack(outcome, 'tc.pdf')).toMatchObject({ message, color });
  });

  it.each([
    [saved, null],
    [queued, 'Submitted for Super Admin approval'],
    [refused, 'File too large'],
    [unreached, 'Could not reach the server.'],
  ])('a delete that ended %#', (outcome, message) => {
    expect(deleteSnack(outcome)?.message ?? null).toBe(message);
  });
});
