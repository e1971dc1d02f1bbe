export interface Size {
  width: number;
  height: number;
}

export const PHOTO_MAX_SIZE: Size = { width: 1024, height: 1024 };
export const PHOTO_JPEG_QUALITY = 0.85;

/** The largest size with the same proportions that fits inside `max`; never scales up. */
export function fitWithin(size: Size, max: Size = PHOTO_MAX_SIZE): Size {
  if (size.width <= 0 || size.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max.width / size.width, max.height / size.height);
  return {
    width: Math.max(1, Math.min(max.width, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(max.height, Math.round(size.height * scale))),
  };
}

/** A decoded picture that can be drawn, with its own size. */
export interface DecodedImage {
  size: Size;
  source: CanvasImageSource;
  close?: () => void;
}

export interface ImageCodec {
  decode(file: Blob): Promise<DecodedImage>;
  encodeJpeg(image: DecodedImage, target: Size, quality: number): Promise<Uint8Array>;
}

export const canvasImageCodec: ImageCodec = {
  async decode(file) {
    // imageOrientation 'from-image' applies the EXIF rotation phone cameras write.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      size: { width: bitmap.width, height: bitmap.height },
      source: bitmap,
      close: () => bitmap.close(),
    };
  },

  async encodeJpeg(image, target, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // JPEG has no transparency; a white ground keeps transparent PNGs from turning black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, target.width, target.height);
    context.drawImage(image.source, 0, 0, target.width, target.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('The picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** Scales a picked picture down to fit 1024 by 1024 and re-encodes it as JPEG. */
export async function downscaleToJpeg(file: Blob, codec: ImageCodec = canvasImageCodec): Promise<Uint8Array> {
  const image = await codec.decode(file);
  try {
    const target = fitWithin(image.size);
    if (target.width === 0) throw new Error('The picture has no size');
    return await codec.encodeJpeg(image, target, PHOTO_JPEG_QUALITY);
  } finally {
    image.close?.();
  }
}
