// The member's own documents on the backend: listed, uploaded under a name, opened and deleted.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import type { WriteOutcome } from '../../../core/network/envelope';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { HomeRow, HomeSection, useHomeToasts } from '../../../core/widgets/settings_home_parts';
import {
  EMPTY_DOCUMENT,
  MemberDocumentList,
  MemberDocumentUpload,
  useMemberDocumentList,
} from '../../team/public';
import { useDocumentFailureSnack } from './fixed_snack';

export interface MyDocumentsSectionProps {
  /** The member's own backend id. */
  userId: string;
}

function Note({ children }: { children: string }) {
  const t = useTavreloTheme();
  return (
    <Typography sx={{ px: '14px', py: '14px', fontSize: 13.5, color: t.textHint }}>{children}</Typography>
  );
}

export function MyDocumentsSection({ userId }: MyDocumentsSectionProps) {
  const { toast } = useHomeToasts();
  const failed = useDocumentFailureSnack();
  const { list, documents, status, reload } = useMemberDocumentList(userId);

  const report = (text: string, outcome: WriteOutcome) => {
    if (outcome.kind === 'saved' || outcome.kind === 'queued') toast(text);
    else failed(text);
  };

  return (
    <MemberDocumentUpload userId={userId} report={report} onEmptyFile={() => failed(EMPTY_DOCUMENT)}>
      {({ start, uploading }) => (
        <HomeSection title="My Documents">
          {status === 'loading' ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: '18px' }}>
              <CircularProgress size={24} aria-label="Loading documents" sx={{ color: SAFFRON }} />
            </Box>
          ) : status === 'error' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', px: '14px', py: '10px', gap: '8px' }}>
              <Typography sx={{ flex: 1, fontSize: 13.5, fontWeight: 600, color: CORAL }}>
                Could not load your documents
              </Typography>
              <Button
                size="small"
                onClick={() => void list.refetch()}
                disabled={list.isFetching}
                sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
              >
                Retry
              </Button>
            </Box>
          ) : documents.length === 0 ? (
            <Note>No documents uploaded yet</Note>
          ) : (
            <MemberDocumentList
              documents={documents}
              label="My documents"
              reload={reload}
              onOpenFailed={failed}
              inCard
            />
          )}
          <HomeRow
            icon={uploading ? <CircularProgress size={16} sx={{ color: SAFFRON }} /> : <UploadFileOutlined />}
            tint={SAFFRON}
            title="Upload Document"
            subtitle={uploading ? 'Uploading…' : 'Add a new file to your profile'}
            onClick={uploading ? undefined : start}
          />
        </HomeSection>
      )}
    </MemberDocumentUpload>
  );
}
