import { useEffect, useRef, type CSSProperties } from 'react';

export interface BytesImageProps {
  bytes: Uint8Array;
  alt: string;
  style?: CSSProperties;
}

/** An image from bytes in memory; the object URL lives exactly as long as the bytes are shown. */
export function BytesImage({ bytes, alt, style }: BytesImageProps) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return <img ref={image} alt={alt} style={style} />;
}
