import { useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditRounded from '@mui/icons-material/EditRounded';
import { adminProfile } from '../../../core/auth/admin_profile';
import { currentMember } from '../../../core/auth/session';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { memberAvatarText } from './more_menu';

const AVATAR = 52;

export interface ProfileCardProps {
  /** The pencil: the edit sheet for an administrator, the settings for a member. */
  onEdit(): void;
}

/** Who is signed in, on the saffron card at the top of the menu. */
export function ProfileCard({ onEdit }: ProfileCardProps) {
  const member = useAtomValue(currentMember);
  const profile = useAtomValue(adminProfile);
  const photo = useMemo(() => profile.photoBytes(), [profile]);

  const name = member ? member.name : profile.name;
  const line = member ? member.roleName || 'Team Member' : `${profile.role} · ${profile.org}`;

  return (
    <Box
      data-testid="profile-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 2,
        borderRadius: 4,
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${SAFFRON}, ${DEEP_SAFFRON})`,
        boxShadow: '0 6px 18px rgba(224, 124, 31, 0.28)',
      }}
    >
      <Box
        sx={{
          width: AVATAR,
          height: AVATAR,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {member ? (
          <Typography
            data-testid="member-initials"
            aria-hidden
            sx={{ color: SAFFRON, fontWeight: 800, fontSize: 19, lineHeight: 1 }}
          >
            {memberAvatarText(member.name)}
          </Typography>
        ) : (
          <PhotoOrLogo photo={photo} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 17, fontWeight: 800 }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, opacity: 0.92 }}>
          {line}
        </Typography>
      </Box>
      <IconButton
        aria-label="Edit profile"
        onClick={onEdit}
        sx={{
          color: '#FFFFFF',
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.3)' },
        }}
      >
        <EditRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

interface PhotoOrLogoProps {
  photo: Uint8Array | null;
}

/** The profile photo filling the circle, or the trust's logo when there is none that draws. */
function PhotoOrLogo({ photo }: PhotoOrLogoProps) {
  // The bytes that failed to draw; a new photo gets its own chance.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  if (photo && photo.length > 0 && photo !== broken) {
    return <BytesImage bytes={photo} alt="Profile photo" onError={() => setBroken(photo)} style={fill} />;
  }
  return <img src={druxLogoUrl} alt="DRUX logo" style={{ ...fill, objectPosition: 'left center' }} />;
}
