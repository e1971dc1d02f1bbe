import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DONOR_PALETTE_8, avColor, initials, mixTowardBlack } from '../utils/avatar_colors';
import { BytesImage } from './bytes_image';

export interface RecordAvatarProps {
  name: string;
  photo?: Uint8Array | null;
  /** Width and height in pixels. */
  size?: number;
  palette?: readonly string[];
  radius?: number | string;
  /** The initials' size; about a third of the avatar unless given. */
  fontSize?: number;
  /** The photo's text for assistive tools; none, as beside a name that is already written out. */
  alt?: string;
  /** A ring around the avatar (a CSS border), as on a coloured header. */
  border?: string;
  /** How far towards black the gradient runs (0..1). */
  shade?: number;
  /**
   * What stands, on white, where no photo can be shown (as a logo for the trust's own account);
   * the initials on the name's colour unless given.
   */
  fallback?: ReactNode;
}

/** A record's photo, or its initials on its own colour when it has none that can be shown. */
export function RecordAvatar({
  name,
  photo,
  size = 52,
  palette = DONOR_PALETTE_8,
  radius = '50%',
  fontSize,
  alt = '',
  border,
  shade = 0.2,
  fallback,
}: RecordAvatarProps) {
  // The bytes that failed to draw; new bytes get their own chance.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  const color = avColor(name, palette);
  const shown = photo && photo.length > 0 && photo !== broken ? photo : null;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        border,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        color: '#FFFFFF',
        fontWeight: 800,
        fontSize: fontSize ?? Math.round(size * 0.35),
        lineHeight: 1,
        background:
          fallback === undefined
            ? `linear-gradient(135deg, ${color}, ${mixTowardBlack(color, shade)})`
            : '#FFFFFF',
      }}
    >
      {shown ? (
        <BytesImage
          bytes={shown}
          alt={alt}
          onError={() => setBroken(shown)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : fallback === undefined ? (
        <span aria-hidden>{initials(name)}</span>
      ) : (
        fallback
      )}
    </Box>
  );
}
