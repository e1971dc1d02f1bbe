/*
 * Checks how document replies are read, how an upload body is built and what each upload outcome
 * says. The cases call the functions directly with hand-made replies and outcomes, so neither a
 * network nor a rendered screen takes part. The base64 text AQID and the bytes 1, 2, 3 are the
 * same content, used for decoding in one place and for encoding in another.
 */
import { describe, expect, it } from 'vitest';
import {
  memberDocContent,
  memberDocsFromReply,
  memberDocUploadBody,
  memberUploadText,
} from './member_documents';

describe("a member's documents", () => {
  it('read from a list, passing over items that are not objects', () => {
    const doc = { id: 'd1', category: 'Aadhaar', fileName: 'aadhaar.pdf', mimeType: 'application/pdf' };
    // Three items go in and one comes out: the string and the null fail the object check, and
    // mimeType is gone because only the three named keys are copied.
    expect(memberDocsFromReply({ data: [doc, 'x', null] })).toEqual([
      { id: 'd1', category: 'Aadhaar', fileName: 'aadhaar.pdf' },
    ]);
    expect(memberDocsFromReply({})).toEqual([]);
  });

  // A stray non-object item is merely skipped, but these shapes throw, so one malformed document
  // costs the whole list.
  it.each([
    ['a data object in place of a list', { data: { data: [] } }],
    ['a document without its file name', { data: [{ id: 'd1', category: 'Aadhaar' }] }],
    ['a document whose id is a number', { data: [{ id: 1, category: 'A', fileName: 'a.pdf' }] }],
  ])('fail to read on %s', (_case, reply) => {
    expect(() => memberDocsFromReply(reply)).toThrow(TypeError);
  });
});

describe("a document's content", () => {
  it('is the bytes of data.data, or none when it is empty', () => {
    expect(memberDocContent({ data: { data: 'AQID' } })).toEqual(new Uint8Array([1, 2, 3]));
    // Empty text and an absent key take the same early return, before any decoding.
    expect(memberDocContent({ data: { data: '' } })).toBeNull();
    expect(memberDocContent({ data: {} })).toBeNull();
  });

  it.each([
    ['a data that is not an object', { data: 'AQID' }],
    ['content that is not base64', { data: { data: '***' } }],
  ])('cannot be opened with %s', (_case, reply) => {
    expect(() => memberDocContent(reply)).toThrow();
  });
});

describe('an upload', () => {
  it('sends the given name, the file name and the bytes as base64, with no type', () => {
    // toEqual ignores undefined keys but not null ones, so mimeType has to be present as an
    // explicit null.
    expect(memberDocUploadBody('PAN card', 'pan.png', new Uint8Array([1, 2, 3]))).toEqual({
      category: 'PAN card',
      fileName: 'pan.png',
      mimeType: null,
      data: 'AQID',
    });
  });

  // A refusal shows its own message, while the message of an unreached outcome gives way to the
  // fixed upload text.
  it.each([
    [{ kind: 'saved', data: null, reply: null } as const, 'pan.png uploaded successfully'],
    [{ kind: 'queued', reply: {} } as const, 'pan.png submitted for approval'],
    [{ kind: 'refused', message: 'File too large', status: 413, error: null } as const, 'File too large'],
    [
      { kind: 'unreached', message: 'Could not reach the server.', error: null } as const,
      'Upload failed — check your connection and try again',
    ],
  ])('says, after %j, %j', (outcome, text) => {
    expect(memberUploadText(outcome, 'pan.png')).toBe(text);
  });
});
