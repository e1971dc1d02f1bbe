import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { adminProfile } from '../../../core/auth/admin_profile';
import { currentMember } from '../../../core/auth/session';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { fmtDate } from '../../../core/utils/formats';
import { mimeForFileName } from '../../../core/utils/share_file';
import { downloadBytes } from '../../../core/utils/video_player_stub';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { WebVideoPlayer } from '../../../core/widgets/web_video_player';
import {
  deleteActivityItem,
  getActivityItem,
  listActivityItems,
  uploadActivityItem,
  type MediaKind,
} from '../detail_api';
import {
  acceptAttribute,
  activityItemsFromReply,
  checkUploadFile,
  contentBase64,
  defaultTitle,
  itemCountText,
  kindWord,
  newestFirst,
  uploadBody,
  uploadFailureMessage,
  type ActivityItem,
} from './activity_item';
import { fmtDetailDate } from './donor_detail';
import { decodeBase64, encodeBase64 } from '../../../core/utils/base64';
import {
  CORAL,
  dayStart,
  FileChooser,
  isoDay,
  SAFFRON,
  TabCardGrid,
  tabSnack,
  useStillShown,
  useTabList,
  type ChosenFile,
  type FileChooserHandle,
} from './donor_tab_support';

const BLUE = '#2D9CDB';
const DARK_PANEL = '#15211E';

/** The item's content; none when the request, the reply's shape or the decoding fails. */
async function fetchBytes(item: ActivityItem): Promise<Uint8Array | null> {
  try {
    const data = contentBase64(await getActivityItem(item.kind, item.id));
    return data === null || data === '' ? null : decodeBase64(data);
  } catch {
    return null;
  }
}

function itemDate(textValue: string | null, date: Date): string {
  return textValue !== null ? fmtDetailDate(textValue) : fmtDate(date);
}

function itemMime(item: ActivityItem): string {
  return item.mimeType ?? mimeForFileName(item.fileName);
}

/** Fetches an item's content once for the calling view; `undefined` while it is on its way. */
function useItemBytes(item: ActivityItem): Uint8Array | null | undefined {
  const [bytes, setBytes] = useState<Uint8Array | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void fetchBytes(item).then((result) => {
      if (live) setBytes(result);
    });
    return () => {
      live = false;
    };
  }, [item]);
  return bytes;
}

/** Both lists, videos and photos together, newest activity first; none on any failure. */
async function readActivityItems(donorId: string): Promise<ActivityItem[] | null> {
  try {
    const [videos, images] = await Promise.all([
      listActivityItems(donorId, 'video'),
      listActivityItems(donorId, 'image'),
    ]);
    const now = new Date();
    return newestFirst(
      activityItemsFromReply(videos, 'video', now),
      activityItemsFromReply(images, 'image', now),
    );
  } catch {
    return null;
  }
}

interface PendingUpload {
  kind: MediaKind;
  file: ChosenFile;
  mimeType: string;
  /** The moment just before the dialog opened; the activity date unless the user picks a day. */
  openedAt: Date;
}

export interface DonorActivitiesTabProps {
  donorId: string;
}

export function DonorActivitiesTab({ donorId }: DonorActivitiesTabProps) {
  const t = useTavreloTheme();
  const store = useStore();
  const stillShown = useStillShown();
  const photoChooser = useRef<FileChooserHandle>(null);
  const videoChooser = useRef<FileChooserHandle>(null);
  const { list: items, loading, reload } = useTabList(donorId, readActivityItems);
  const [uploading, setUploading] = useState(false);
  const [pending, setPending] = useState<PendingUpload | null>(null);
  const [opened, setOpened] = useState<ActivityItem | null>(null);
  const [deleting, setDeleting] = useState<ActivityItem | null>(null);

  const onChosen = (kind: MediaKind) => (file: ChosenFile) => {
    if (!stillShown() || file.bytes.length === 0) return;
    const check = checkUploadFile(kind, file.name);
    if (!check.ok) {
      tabSnack(check.message, CORAL);
      return;
    }
    setPending({ kind, file, mimeType: check.mimeType, openedAt: new Date() });
  };

  const upload = async (request: PendingUpload, titleText: string, activityDate: Date) => {
    const uploaderName = store.get(currentMember)?.name ?? store.get(adminProfile).name;
    setUploading(true);
    const word = kindWord(request.kind);
    try {
      const body = uploadBody({
        titleText,
        fileName: request.file.name,
        activityDate,
        mimeType: request.mimeType,
        uploadedBy: uploaderName,
        base64: encodeBase64(request.file.bytes),
      });
      await uploadActivityItem(donorId, request.kind, body);
      if (stillShown()) {
        tabSnack(`${word} uploaded successfully`, SAFFRON);
        void reload();
      }
    } catch (error) {
      if (stillShown()) tabSnack(uploadFailureMessage(request.kind, error), CORAL);
    }
    if (stillShown()) setUploading(false);
  };

  const download = async (item: ActivityItem) => {
    const bytes = await fetchBytes(item);
    if (!bytes) {
      if (stillShown()) tabSnack('File not available', CORAL);
      return;
    }
    downloadBytes(bytes, item.fileName, itemMime(item)).catch(() => {
      // Sharing is the platform's; its failures are not this tab's to report.
    });
  };

  const remove = async (item: ActivityItem) => {
    const word = kindWord(item.kind);
    try {
      await deleteActivityItem(item.kind, item.id);
      if (stillShown()) tabSnack(`${word} deleted`, SAFFRON);
    } catch {
      if (stillShown()) tabSnack('Delete failed', CORAL);
    }
    void reload();
  };

  return (
    <Box sx={{ p: 2 }}>
      <FileChooser
        label="Activity photo file"
        accept={acceptAttribute('image')}
        onChosen={onChosen('image')}
        onNothing={() => undefined}
      />
      <FileChooser
        label="Activity video file"
        accept={acceptAttribute('video')}
        onChosen={onChosen('video')}
        onNothing={() => undefined}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: t.textPrimary }} aria-live="polite">
          {itemCountText(items.length)}
        </Typography>
        <Button
          size="small"
          disabled={uploading}
          startIcon={<AddPhotoAlternateOutlined />}
          onClick={() => photoChooser.current?.open()}
          sx={{
            bgcolor: alpha(SAFFRON, 0.14),
            color: SAFFRON,
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: '10px',
            px: 1.5,
          }}
        >
          Photo
        </Button>
        <Button
          size="small"
          variant="contained"
          disableElevation
          disabled={uploading}
          aria-label="Video"
          startIcon={uploading ? undefined : <VideocamOutlined />}
          onClick={() => videoChooser.current?.open()}
          sx={{
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: '10px',
            px: 1.5,
            width: 'auto',
            minHeight: 31,
            fontSize: 13,
            minWidth: 76,
            '&.Mui-disabled': { bgcolor: alpha(SAFFRON, 0.6), color: '#FFFFFF' },
          }}
        >
          {uploading ? <CircularProgress size={16} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Video'}
        </Button>
      </Box>

      {loading ? (
        <Box sx={{ display: 'grid', gap: '10px' }} aria-busy="true" aria-label="Loading activities">
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ height: 74, borderRadius: '16px', bgcolor: t.surface2 }} />
          ))}
        </Box>
      ) : items.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 6, color: t.textHint }}>
          <PhotoLibraryOutlined sx={{ fontSize: 48, color: t.textHint }} />
          <Typography sx={{ fontWeight: 700, color: t.textPrimary, mt: 1 }}>
            No activities uploaded.
          </Typography>
          <Typography sx={{ fontSize: 13, color: t.textHint, mt: 0.5 }}>
            Tap Photo or Video above to add the first one.
          </Typography>
        </Box>
      ) : (
        <TabCardGrid label="Activities">
          {items.map((item) => (
            <ActivityCard
              key={`${item.kind}:${item.id}`}
              item={item}
              onOpen={() => setOpened(item)}
              onDownload={() => void download(item)}
              onDelete={() => setDeleting(item)}
            />
          ))}
        </TabCardGrid>
      )}

      <UploadDialog
        request={pending}
        onClose={(answer) => {
          const request = pending;
          setPending(null);
          if (request && answer) void upload(request, answer.title, answer.activityDate);
        }}
      />
      <ActivityViewer item={opened} onClose={() => setOpened(null)} />
      <DeleteDialog
        item={deleting}
        onClose={(yes) => {
          const item = deleting;
          setDeleting(null);
          if (item && yes) void remove(item);
        }}
      />
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

interface ActivityCardProps {
  item: ActivityItem;
  onOpen: () => void;
  onDownload: () => void;
  onDelete: () => void;
}

function ActivityCard({ item, onOpen, onDownload, onDelete }: ActivityCardProps) {
  const t = useTavreloTheme();
  const isVideo = item.kind === 'video';
  const by = item.uploadedBy ? ` by ${item.uploadedBy}` : '';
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
          onClick={onDownload}
        />
        <ActBtn
          label="Delete"
          icon={<DeleteOutline sx={{ fontSize: 16 }} />}
          color={CORAL}
          onClick={onDelete}
        />
      </Box>
    </Box>
  );
}

interface ActBtnProps {
  label: string;
  icon: React.ReactNode;
  color: string;
  onClick: () => void;
}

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
  const bytes = useItemBytes(item);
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

// ---------------------------------------------------------------------------------------------
// Dialogs

interface ActivityViewerProps {
  item: ActivityItem | null;
  onClose: () => void;
}

function ActivityViewer({ item, onClose }: ActivityViewerProps) {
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

function ViewerContent({ item, onClose }: ViewerContentProps) {
  const bytes = useItemBytes(item);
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

interface UploadDialogProps {
  request: PendingUpload | null;
  onClose: (answer: { title: string; activityDate: Date } | null) => void;
}

function UploadDialog({ request, onClose }: UploadDialogProps) {
  return (
    <Dialog
      open={request !== null}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      {request && <UploadForm key={request.openedAt.getTime()} request={request} onClose={onClose} />}
    </Dialog>
  );
}

interface UploadFormProps {
  request: PendingUpload;
  onClose: UploadDialogProps['onClose'];
}

function UploadForm({ request, onClose }: UploadFormProps) {
  const t = useTavreloTheme();
  const [title, setTitle] = useState(() => defaultTitle(request.file.name));
  const [activityDate, setActivityDate] = useState(request.openedAt);
  const dateInput = useRef<HTMLInputElement>(null);
  const word = kindWord(request.kind);

  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  return (
    <>
      <DialogTitle>{`Upload Activity ${word}`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Activity Name"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          sx={{ mt: 1 }}
        />
        <ButtonBase
          onClick={openPicker}
          sx={{
            mt: 2,
            gap: 1,
            py: 1,
            px: 0.5,
            borderRadius: '8px',
            justifyContent: 'flex-start',
            width: '100%',
          }}
        >
          <CalendarMonthOutlined sx={{ color: SAFFRON }} />
          <Typography
            sx={{ color: t.textPrimary, fontSize: 14 }}
          >{`Activity Date: ${fmtDate(activityDate)}`}</Typography>
        </ButtonBase>
        <Box
          component="input"
          ref={dateInput}
          type="date"
          aria-label="Activity date"
          min="2000-01-01"
          max={isoDay(new Date())}
          value={isoDay(activityDate)}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
            const picked = dayStart(event.target.value);
            if (picked) setActivityDate(picked);
          }}
          sx={{ position: 'absolute', opacity: 0, width: '1px', height: '1px', border: 0, p: 0 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose({ title, activityDate })} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Upload
        </Button>
      </DialogActions>
    </>
  );
}

interface DeleteDialogProps {
  item: ActivityItem | null;
  onClose: (yes: boolean) => void;
}

function DeleteDialog({ item, onClose }: DeleteDialogProps) {
  // The texts stay as they were while the dialog fades out.
  const [last, setLast] = useState<ActivityItem | null>(item);
  if (item !== null && item !== last) setLast(item);
  const shown = item ?? last;
  const word = shown ? kindWord(shown.kind) : '';
  return (
    <Dialog
      open={item !== null}
      onClose={() => onClose(false)}
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <DialogTitle>{`Delete ${word}?`}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`This will permanently remove "${shown?.title ?? ''}".`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        <Button onClick={() => onClose(true)} sx={{ color: CORAL, fontWeight: 700 }}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
