import { describe, expect, it } from 'vitest';
import { bytesFromBase64, decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it('round-trips every byte value across the slice boundary of the encoder', () => {
    const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => (i * 7) % 256);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('gives null for text that is not base64, where the strict reader throws', () => {
    expect(decodeBase64('%%%')).toBeNull();
    expect(() => bytesFromBase64('%%%')).toThrow();
    expect(decodeBase64('')).toEqual(new Uint8Array());
  });
});
