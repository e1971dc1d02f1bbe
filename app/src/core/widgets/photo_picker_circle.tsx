import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditIcon from '@mui/icons-material/Edit';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { downscaleToJpeg } from '../utils/image_scale';
import { BytesImage } from './bytes_image';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../theme/brand_hues';

const VIOLET = '#7C6CF0';
const LIGHT_VIOLET = '#E7E3FD';

/** Turns a picked file into the bytes the owner receives. */
export type PhotoProcessor = (file: File) => Promise<Uint8Array>;

export interface PhotoPickerCircleProps {
  size: number;
  label: string;
  initials?: string;
  initialBytes?: Uint8Array | null;
  /** URL of a built-in image shown when there is no photo. */
  fallbackAsset?: string;
  onPicked: (bytes: Uint8Array) => void;
  /** Scales and re-encodes the pick; the canvas-based JPEG encoder unless replaced. */
  processPhoto?: PhotoProcessor;
}

export function PhotoPickerCircle({
  size,
  label,
  initials,
  initialBytes,
  fallbackAsset,
  onPicked,
  processPhoto = downscaleToJpeg,
}: PhotoPickerCircleProps) {
  // Taken from the owner once: later initial bytes do not replace a photo on screen.
  const [bytes, setBytes] = useState<Uint8Array | null>(initialBytes ?? null);
  const [busy, setBusy] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // The card colour, not the scheme's tinted surface (white in the light theme).
  const cardBg = useTheme().palette.card ?? '#FFFFFF';
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (input: HTMLInputElement | null) => {
    setChoosing(false);
    // Opened inside the tap itself: browsers only show a file chooser for a user gesture.
    input?.click();
  };

  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared so that picking the same file again still reports a change.
    input.value = '';
    if (!file) return;
    setBusy(true);
    try {
      const scaled = await processPhoto(file);
      if (!mounted.current) return;
      setBytes(scaled);
      onPicked(scaled);
    } catch {
      // An unreadable picture or an owner's failing callback leaves no message, as a cancel.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const hasPhoto = bytes !== null;
  const hasInitials = Boolean(initials && initials.trim() !== '');
  let content;
  if (busy) {
    content = <CircularProgress size={Math.round(size * 0.3)} sx={{ color: SAFFRON }} />;
  } else if (bytes) {
    content = (
      <BytesImage
        bytes={bytes}
        alt={label || 'Photo'}
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  } else if (fallbackAsset) {
    content = (
      <Box
        component="img"
        src={fallbackAsset}
        alt=""
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'left center',
          bgcolor: '#FFFFFF',
        }}
      />
    );
  } else if (hasInitials) {
    content = (
      <Typography component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: size * 0.28 }}>
        {initials}
      </Typography>
    );
  } else {
    content = <AddAPhotoIcon sx={{ color: '#FFFFFF', fontSize: size * 0.35 }} />;
  }

  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
      <ButtonBase
        aria-label={hasPhoto ? 'Change photo' : 'Add photo'}
        onClick={() => setChoosing(true)}
        disabled={busy}
        sx={{ position: 'relative', width: size, height: size, borderRadius: '50%' }}
      >
        <Box
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            overflow: 'hidden',
            border: `2px solid ${SAFFRON}59`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: hasPhoto ? 'transparent' : LIGHT_SAFFRON,
            backgroundImage:
              !hasPhoto && !hasInitials ? 'linear-gradient(to right, #E07C1F, #FFB25E)' : undefined,
          }}
        >
          {content}
        </Box>
        <Box
          data-testid="photo-badge"
          data-badge={hasPhoto ? 'edit' : 'camera'}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 26,
            height: 26,
            borderRadius: '50%',
            border: '2px solid #FFFFFF',
            boxSizing: 'border-box',
            bgcolor: hasPhoto ? CORAL : SAFFRON,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {hasPhoto ? (
            <EditIcon sx={{ color: '#FFFFFF', fontSize: 13 }} />
          ) : (
            <CameraAltIcon sx={{ color: '#FFFFFF', fontSize: 13 }} />
          )}
        </Box>
      </ButtonBase>
      {label !== '' && (
        <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {label}
        </Typography>
      )}

      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        aria-label="Camera photo"
        onChange={picked}
      />
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        hidden
        aria-label="Gallery photo"
        onChange={picked}
      />

      <Dialog
        open={choosing}
        onClose={() => setChoosing(false)}
        slotProps={{
          backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.25)' } },
          paper: {
            sx: {
              width: 280,
              borderRadius: '20px',
              p: 2.5,
              boxShadow: '0 12px 32px rgba(0,0,0,0.12)',
              bgcolor: cardBg,
              backgroundImage: 'none',
            },
          },
        }}
        aria-labelledby="photo-picker-title"
      >
        <Typography id="photo-picker-title" component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1.5 }}>
          Upload Photo
        </Typography>
        <SourceRow
          title="Take Photo"
          subtitle="Open camera"
          icon={<CameraAltIcon sx={{ color: SAFFRON }} />}
          tile={LIGHT_SAFFRON}
          onClick={() => choose(cameraInput.current)}
        />
        <SourceRow
          title="Choose from Gallery"
          subtitle="Pick an existing photo"
          icon={<PhotoLibraryIcon sx={{ color: VIOLET }} />}
          tile={LIGHT_VIOLET}
          onClick={() => choose(galleryInput.current)}
        />
      </Dialog>
    </Box>
  );
}

interface SourceRowProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  tile: string;
  onClick: () => void;
}

function SourceRow({ title, subtitle, icon, tile, onClick }: SourceRowProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={title}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1,
        borderRadius: '12px',
        width: '100%',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: tile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}
