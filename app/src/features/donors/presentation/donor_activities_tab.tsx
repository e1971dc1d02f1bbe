import { useState } from 'react';
import { useStore } from 'jotai';
import { useMutation, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { adminProfile } from '../../../core/auth/admin_profile';
import { currentMember } from '../../../core/auth/session';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { encodeBase64 } from '../../../core/utils/base64';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { LoadState, SkeletonRows } from '../../../core/widgets/load_state';
import { uploadActivityItem, type MediaKind } from '../detail_api';
import { activityItemsQuery } from '../detail_queries';
import {
  acceptAttribute,
  checkUploadFile,
  itemCountText,
  kindWord,
  uploadBody,
  uploadFailureMessage,
  type ActivityItem,
} from './activity_item';
import { ActivityCard } from './donor_activity_card';
import { ActivityUploadDialog, type PendingUpload, type UploadAnswer } from './donor_activity_upload_dialog';
import { ActivityViewer } from './donor_activity_viewer';
import { CORAL, SAFFRON, TabCardGrid, tabSnack } from './donor_tab_support';

interface UploadRequest extends UploadAnswer {
  pending: PendingUpload;
  uploadedBy: string;
}

export interface DonorActivitiesTabProps {
  donorId: string;
}

export function DonorActivitiesTab({ donorId }: DonorActivitiesTabProps) {
  const store = useStore();
  // A failed read says nothing: the items shown before stay (none at first).
  const listed = useQuery(activityItemsQuery(donorId));
  const items = listed.data ?? [];
  const reload = () => void listed.refetch();
  const upload = useMutation({
    mutationFn: ({ pending, title, activityDate, uploadedBy }: UploadRequest) =>
      uploadActivityItem(
        donorId,
        pending.kind,
        uploadBody({
          titleText: title,
          fileName: pending.file.name,
          activityDate,
          mimeType: pending.mimeType,
          uploadedBy,
          base64: encodeBase64(pending.file.bytes),
        }),
      ),
  });
  const [pending, setPending] = useState<PendingUpload | null>(null);
  const [opened, setOpened] = useState<ActivityItem | null>(null);

  const onChosen = (kind: MediaKind) => (file: ChosenFile) => {
    // A file without content ends the upload quietly.
    if (file.bytes.length === 0) return;
    const check = checkUploadFile(kind, file.name);
    if (!check.ok) {
      tabSnack(check.message, CORAL);
      return;
    }
    setPending({ kind, file, mimeType: check.mimeType, openedAt: new Date() });
  };

  const send = (request: PendingUpload, answer: UploadAnswer) => {
    const uploadedBy = store.get(currentMember)?.name ?? store.get(adminProfile).name;
    upload.mutate(
      { pending: request, ...answer, uploadedBy },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'saved' || outcome.kind === 'queued') {
            tabSnack(`${kindWord(request.kind)} uploaded successfully`, SAFFRON);
            reload();
          } else {
            tabSnack(uploadFailureMessage(request.kind, outcome.error), CORAL);
          }
        },
      },
    );
  };

  return (
    <Box sx={{ p: 2 }}>
      <ActivityUploadButtons uploading={upload.isPending} count={items.length} onChosen={onChosen} />

      <LoadState
        status={listed.isPending ? 'loading' : items.length === 0 ? 'empty' : 'ready'}
        skeleton={<SkeletonRows count={3} label="Loading activities" />}
        emptyIcon={<PhotoLibraryOutlined />}
        emptyTitle="No activities uploaded."
        emptyDetail="Tap Photo or Video above to add the first one."
      >
        <TabCardGrid label="Activities">
          {items.map((item) => (
            <ActivityCard
              key={`${item.kind}:${item.id}`}
              item={item}
              onOpen={() => setOpened(item)}
              onDeleted={reload}
            />
          ))}
        </TabCardGrid>
      </LoadState>

      <ActivityUploadDialog
        request={pending}
        onClose={(answer) => {
          const request = pending;
          setPending(null);
          if (request && answer) send(request, answer);
        }}
      />
      <ActivityViewer item={opened} onClose={() => setOpened(null)} />
    </Box>
  );
}

interface ActivityUploadButtonsProps {
  uploading: boolean;
  count: number;
  onChosen: (kind: MediaKind) => (file: ChosenFile) => void;
}

/** The count of items and the Photo and Video buttons, each opening its own file chooser. */
function ActivityUploadButtons({ uploading, count, onChosen }: ActivityUploadButtonsProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: t.textPrimary }} aria-live="polite">
        {itemCountText(count)}
      </Typography>
      <FileChooser label="Activity photo file" accept={acceptAttribute('image')} onChosen={onChosen('image')}>
        {(open) => (
          <Button
            size="small"
            disabled={uploading}
            startIcon={<AddPhotoAlternateOutlined />}
            onClick={open}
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
        )}
      </FileChooser>
      <FileChooser label="Activity video file" accept={acceptAttribute('video')} onChosen={onChosen('video')}>
        {(open) => (
          <Button
            size="small"
            variant="contained"
            disableElevation
            disabled={uploading}
            aria-label="Video"
            startIcon={uploading ? undefined : <VideocamOutlined />}
            onClick={open}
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
        )}
      </FileChooser>
    </Box>
  );
}
