import { describe, expect, it, vi } from 'vitest';
import { downscaleToJpeg, fitWithin, type ImageCodec, type Size } from './image_scale';

describe('fitWithin 1024 by 1024', () => {
  it.each<[Size, Size]>([
    [
      { width: 4000, height: 3000 },
      { width: 1024, height: 768 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 768, height: 1024 },
    ],
    [
      { width: 2048, height: 2048 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 5000, height: 100 },
      { width: 1024, height: 20 },
    ],
    [
      { width: 100000, height: 3 },
      { width: 1024, height: 1 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 0, height: 600 },
      { width: 0, height: 0 },
    ],
  ])('%o fits as %o', (size, fitted) => {
    expect(fitWithin(size)).toEqual(fitted);
  });
});

function fakeCodec(size: Size) {
  const close = vi.fn();
  const encoded: Array<{ target: Size; quality: number }> = [];
  const codec: ImageCodec = {
    decode: async () => ({ size, source: {} as CanvasImageSource, close }),
    encodeJpeg: async (_image, target, quality) => {
      encoded.push({ target, quality });
      return new Uint8Array([target.width >> 8, target.width & 255, target.height >> 8, target.height & 255]);
    },
  };
  return { codec, close, encoded };
}

describe('downscaleToJpeg', () => {
  it('re-encodes a large picture at 1024 by 768, quality 0.85, and frees the decoded one', async () => {
    const { codec, close, encoded } = fakeCodec({ width: 4000, height: 3000 });
    const bytes = await downscaleToJpeg(new Blob(['x']), codec);
    expect(encoded).toEqual([{ target: { width: 1024, height: 768 }, quality: 0.85 }]);
    expect([...bytes]).toEqual([4, 0, 3, 0]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('refuses a picture without size, still freeing it', async () => {
    const { codec, close } = fakeCodec({ width: 0, height: 0 });
    await expect(downscaleToJpeg(new Blob(['x']), codec)).rejects.toThrow();
    expect(close).toHaveBeenCalledOnce();
  });
});
