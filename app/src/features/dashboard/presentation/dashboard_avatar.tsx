import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { avColor } from '../../../core/utils/avatar_colors';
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

/**
 * Who is signed in (or a donor of the recent list): the name's initials, or for the administrator
 * the photo filling the circle, or the logo on white when there is none that draws.
 */
export function DashboardAvatar({
  name,
  size,
  ring = false,
  photo = null,
  admin = false,
}: DashboardAvatarProps) {
  const circle = admin ? (
    <RecordAvatar
      name={name}
      size={size}
      photo={photo}
      alt="Profile photo"
      fallback={
        <img
          src={druxLogoUrl}
          alt="DRUX logo"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      }
    />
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
