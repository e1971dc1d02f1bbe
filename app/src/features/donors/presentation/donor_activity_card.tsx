// One activity photo or video: its preview, title and dates, and View or Play, Download and
// Delete. Each card runs its own download and delete, so that several may be under way at once
// and each ends with its own message.
import { useState, type ReactNode } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { fmtDate } from '../../../core/utils/formats';
import { downloadBytes } from '../../../core/utils/video_player_stub';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { deleteActivityItem } from '../detail_api';
import { activityContentQuery } from '../detail_queries';
import { itemMime, kindWord, type ActivityItem } from './activity_item';
import { DARK_PANEL } from './donor_activity_viewer';
import { fmtDetailDate } from './donor_detail';
import { CORAL, SAFFRON, tabSnack } from './donor_tab_support';

const BLUE = '#2D9CDB';

/** The date as written in the reply; the moment of reading when the reply had none. */
function itemDate(textValue: string | null, date: Date): string {
  return textValue !== null ? fmtDetailDate(textValue) : fmtDate(date);
}

export interface ActivityCardProps {
  item: ActivityItem;
  onOpen: () => void;
  /** Reads the list again once a delete was answered, whatever the answer. */
  onDeleted: () => void;
}

export function ActivityCard({ item, onOpen, onDeleted }: ActivityCardProps) {
  const t = useTavreloTheme();
  const queryClient = useQueryClient();
  const [confirming, setConfirming] = useState(false);
  const isVideo = item.kind === 'video';
  const word = kindWord(item.kind);
  const by = item.uploadedBy ? ` by ${item.uploadedBy}` : '';

  const download = useMutation({
    mutationFn: async () => {
      const bytes = await queryClient.fetchQuery(activityContentQuery(item, 'download'));
      if (!bytes) return false;
      downloadBytes(bytes, item.fileName, itemMime(item)).catch(() => {
        // Sharing is the platform's; its failures are not this tab's to report.
      });
      return true;
    },
  });
  const remove = useMutation({ mutationFn: () => deleteActivityItem(item.kind, item.id) });

  const startDownload = () =>
    download.mutate(undefined, {
      onSuccess: (handedOn) => {
        if (!handedOn) tabSnack('File not available', CORAL);
      },
    });

  const confirmDelete = () => {
    setConfirming(false);
    remove.mutate(undefined, {
      onSuccess: (outcome) => {
        // The reply is not read further: a delete held for approval is worded like a done one.
        if (outcome.kind === 'saved' || outcome.kind === 'queued') tabSnack(`${word} deleted`, SAFFRON);
        else tabSnack('Delete failed', CORAL);
        onDeleted();
      },
    });
  };

  return (
    <Box
      component="li"
      aria-label={item.title}
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', p: 1.25 }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`${isVideo ? 'Play' : 'View'} ${item.title}`}
        sx={{ width: '100%', height: 120, borderRadius: '12px', overflow: 'hidden', display: 'block' }}
      >
        {isVideo ? (
          <Box sx={{ height: '100%', bgcolor: DARK_PANEL, display: 'grid', placeItems: 'center' }}>
            <PlayCircleFilled sx={{ fontSize: 52, color: '#FFFFFF' }} />
          </Box>
        ) : (
          <ActivityImageThumb item={item} />
        )}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
        {isVideo ? (
          <VideocamOutlined sx={{ fontSize: 16, color: t.textSub }} />
        ) : (
          <ImageOutlined sx={{ fontSize: 16, color: t.textSub }} />
        )}
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary, wordBreak: 'break-word' }}>
          {item.title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: t.textHint, mt: 0.25 }}>
        {`Activity date: ${itemDate(item.activityDateText, item.activityDate)} · Uploaded ${itemDate(
          item.createdAtText,
          item.createdAt,
        )}${by}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1, flexWrap: 'wrap' }}>
        <ActBtn
          label={isVideo ? 'Play' : 'View'}
          icon={isVideo ? <PlayArrow sx={{ fontSize: 16 }} /> : <VisibilityOutlined sx={{ fontSize: 16 }} />}
          color={SAFFRON}
          onClick={onOpen}
        />
        <ActBtn
          label="Download"
          icon={<DownloadOutlined sx={{ fontSize: 16 }} />}
          color={BLUE}
          onClick={startDownload}
        />
        <ActBtn
          label="Delete"
          icon={<DeleteOutline sx={{ fontSize: 16 }} />}
          color={CORAL}
          onClick={() => setConfirming(true)}
        />
      </Box>
      <ConfirmDialog
        open={confirming}
        title={`Delete ${word}?`}
        message={`This will permanently remove "${item.title}".`}
        confirmLabel="Delete"
        destructive
        onConfirm={confirmDelete}
        onClose={() => setConfirming(false)}
      />
    </Box>
  );
}

interface ActBtnProps {
  label: string;
  icon: ReactNode;
  color: string;
  onClick: () => void;
}

/** A small pill sized to its content, in its own colour. */
function ActBtn({ label, icon, color, onClick }: ActBtnProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        gap: 0.5,
        px: 1.25,
        py: 0.6,
        borderRadius: '8px',
        color,
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        fontWeight: 700,
        fontSize: 12,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

interface ActivityImageThumbProps {
  item: ActivityItem;
}

function ActivityImageThumb({ item }: ActivityImageThumbProps) {
  const t = useTavreloTheme();
  const { data: bytes } = useQuery(activityContentQuery(item, 'preview'));
  const [broken, setBroken] = useState(false);
  if (bytes === undefined) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: t.surface2 }}>
        <CircularProgress size={22} sx={{ color: SAFFRON }} />
      </Box>
    );
  }
  if (bytes === null || broken) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: t.surface2 }}>
        <BrokenImageOutlined sx={{ color: t.textHint, fontSize: 36 }} aria-label="Image not available" />
      </Box>
    );
  }
  return (
    <BytesImage
      bytes={bytes}
      mimeType={itemMime(item)}
      alt={item.title}
      onError={() => setBroken(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
