import { useEffect, useRef, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface BytesImageProps {
  bytes: Uint8Array;
  alt: string;
  /** The blob's type; browsers sniff an image without one, but a document viewer may need it. */
  mimeType?: string;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
  onError?: () => void;
  onClick?: () => void;
}

/** An image from bytes in memory; the object URL lives exactly as long as the bytes are shown. */
export function BytesImage({ bytes, alt, mimeType = '', sx, style, onError, onClick }: BytesImageProps) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    element.src = url;
    return () => {
      // Detached first, so the image never asks for a URL that no longer exists.
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes, mimeType]);
  return (
    <Box component="img" ref={image} alt={alt} onError={onError} onClick={onClick} sx={sx} style={style} />
  );
}
