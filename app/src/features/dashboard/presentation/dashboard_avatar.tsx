import { useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { avColor } from '../../../core/utils/avatar_colors';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { DASHBOARD_PALETTE_8 as PALETTE } from '../dashboard_stats';

export interface DashboardAvatarProps {
  name: string;
  size: number;
  /** A halo in the name's colour around the circle. */
  ring?: boolean;
  photo?: Uint8Array | null;
  /** The administrator, who has the trust's logo where a member has initials. */
  admin?: boolean;
}

/** Who is signed in (or a donor of the recent list): a photo, the logo, or the name's initials. */
export function DashboardAvatar({
  name,
  size,
  ring = false,
  photo = null,
  admin = false,
}: DashboardAvatarProps) {
  const circle = admin ? (
    <AdminFace size={size} photo={photo} />
  ) : (
    <RecordAvatar name={name} size={size} palette={PALETTE} shade={0.22} fontSize={Math.round(size * 0.36)} />
  );
  if (!ring) return circle;
  return (
    <Box
      sx={{
        p: '3px',
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: alpha(avColor(name, PALETTE), 0.45),
        boxShadow: `0 0 0 2px ${alpha('#FFFFFF', 0.55)}`,
      }}
    >
      {circle}
    </Box>
  );
}

interface AdminFaceProps {
  size: number;
  photo: Uint8Array | null;
}

/** The administrator's photo filling the circle, or the logo on white when there is none that draws. */
function AdminFace({ size, photo }: AdminFaceProps) {
  // The bytes that failed to draw; a new photo gets its own chance.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  const shown = photo && photo.length > 0 && photo !== broken ? photo : null;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
      }}
    >
      {shown ? (
        <BytesImage bytes={shown} alt="Profile photo" onError={() => setBroken(shown)} style={fill} />
      ) : (
        <img src={druxLogoUrl} alt="DRUX logo" style={{ ...fill, objectFit: 'contain' }} />
      )}
    </Box>
  );
}
