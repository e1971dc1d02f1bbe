// The full view of an activity item over a dark scrim: the photo, zoomable, or the video player.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { WebVideoPlayer } from '../../../core/widgets/web_video_player';
import { activityContentQuery } from '../detail_queries';
import { itemMime, type ActivityItem } from './activity_item';

export const DARK_PANEL = '#15211E';

export interface ActivityViewerProps {
  item: ActivityItem | null;
  onClose: () => void;
}

export function ActivityViewer({ item, onClose }: ActivityViewerProps) {
  return (
    <Dialog
      open={item !== null}
      onClose={onClose}
      fullWidth
      maxWidth="md"
      aria-label={item?.title ?? 'Activity'}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.87)' } },
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', m: '20px', width: 'calc(100% - 40px)' } },
      }}
    >
      {item && <ViewerContent item={item} onClose={onClose} />}
    </Dialog>
  );
}

interface ViewerContentProps {
  item: ActivityItem;
  onClose: () => void;
}

/** Made with each opening, which asks for the content once more. */
function ViewerContent({ item, onClose }: ViewerContentProps) {
  const { data: bytes } = useQuery(activityContentQuery(item, 'full'));
  if (bytes === undefined) {
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: '#FFFFFF' }} />
      </Box>
    );
  }
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <Close />
        </IconButton>
      </Box>
      {item.kind === 'image' ? (
        bytes ? (
          <ZoomableImage bytes={bytes} item={item} />
        ) : (
          <Box
            sx={{
              height: 300,
              bgcolor: DARK_PANEL,
              color: '#FFFFFF',
              display: 'grid',
              placeItems: 'center',
              borderRadius: '12px',
            }}
          >
            <Typography>Image Not Available</Typography>
          </Box>
        )
      ) : bytes ? (
        <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
          <WebVideoPlayer bytes={bytes} mimeType={itemMime(item)} />
        </Box>
      ) : (
        <VideoNotAvailable />
      )}
    </Box>
  );
}

function VideoNotAvailable() {
  return (
    <Box
      sx={{
        aspectRatio: '16 / 9',
        bgcolor: DARK_PANEL,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        borderRadius: '12px',
      }}
    >
      <VideocamOffOutlined sx={{ fontSize: 40 }} />
      <Typography>Video Not Available</Typography>
    </Box>
  );
}

interface ZoomableImageProps {
  bytes: Uint8Array;
  item: ActivityItem;
}

/** Fitted whole at first; a tap doubles it and the box scrolls to pan. */
function ZoomableImage({ bytes, item }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Box sx={{ maxHeight: '70vh', overflow: 'auto', textAlign: 'center' }}>
      <BytesImage
        bytes={bytes}
        mimeType={itemMime(item)}
        alt={item.title}
        onClick={() => setZoomed((z) => !z)}
        sx={
          zoomed
            ? { width: '200%', maxWidth: 'none', cursor: 'zoom-out', display: 'block' }
            : {
                maxWidth: '100%',
                maxHeight: '70vh',
                objectFit: 'contain',
                cursor: 'zoom-in',
                verticalAlign: 'middle',
              }
        }
      />
    </Box>
  );
}
