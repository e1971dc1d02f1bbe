import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { IdentityEditSheet } from './identity_edit_sheet';
import { SponsorPickerSheet } from './sponsor_picker_sheet';
import { StudentAchievementsTab } from './student_achievements_tab';
import { StudentDetailHeader, StudentTabBar } from './student_detail_header';
import { StudentDocumentsTab } from './student_documents_tab';
import { StudentDownloadSheet } from './student_download_sheet';
import { StudentEditSheet } from './student_edit_sheet';
import { StudentEducationTab } from './student_education_tab';
import { StudentProfileTab } from './student_profile_tab';
import { StudentProgressTab } from './student_progress_tab';
import { StudentSponsorTab } from './student_sponsor_tab';
import { StudentStatusSheet } from './student_status_sheet';
import { useStudentDetail } from './use_student_detail';

export interface StudentDetailScreenProps {
  /** The child record's id from the route: a server id, a "local-" id or a sample id. */
  id: string;
}

type Sheet = 'status' | 'download' | 'edit' | 'identity' | 'sponsor';

export function StudentDetailScreen({ id }: StudentDetailScreenProps) {
  const t = useTavreloTheme();
  const detail = useStudentDetail(id);
  const { data, photoBytes } = detail;
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const close = () => setSheet(null);

  if (detail.loading) {
    return (
      <Box
        component="section"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: t.scaffoldBg }}
      >
        <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading child" />
      </Box>
    );
  }

  return (
    <Box component="section" sx={{ minHeight: '100dvh', bgcolor: t.scaffoldBg }}>
      <StudentDetailHeader
        data={data}
        photoBytes={photoBytes}
        editBusy={detail.editLoading}
        onDownload={() => setSheet('download')}
        onEdit={() => detail.prepareEdit(() => setSheet('edit'))}
      />
      <StudentTabBar
        status={data.status ?? ''}
        tab={tab}
        onTab={setTab}
        onUpdateStatus={() => setSheet('status')}
      />
      <Box
        role="tabpanel"
        id={`student-tabpanel-${tab}`}
        aria-labelledby={`student-tab-${tab}`}
        sx={{ maxWidth: 1100, mx: 'auto', pb: 4 }}
      >
        {/* Only the chosen tab is built: the tabs with their own data read it again when shown. */}
        {tab === 0 && (
          <StudentProfileTab data={data} studentId={id} onEditIdentity={() => setSheet('identity')} />
        )}
        {tab === 1 && <StudentEducationTab data={data} studentId={id} />}
        {tab === 2 && <StudentSponsorTab data={data} onPickSponsor={() => setSheet('sponsor')} />}
        {tab === 3 && <StudentAchievementsTab studentId={id} />}
        {tab === 4 && <StudentDocumentsTab studentId={id} />}
        {tab === 5 && <StudentProgressTab data={data} studentId={id} />}
      </Box>

      <StudentStatusSheet
        open={sheet === 'status'}
        current={data.status ?? ''}
        saving={detail.statusSaving}
        onSave={(label) => detail.saveStatus(label, close)}
        onClose={close}
      />
      <StudentDownloadSheet
        open={sheet === 'download'}
        report={{ studentId: id, data, photoBytes }}
        hasPhoto={photoBytes !== null && photoBytes.length > 0}
        onPhoto={detail.downloadPhoto}
        onClose={close}
      />
      <StudentEditSheet
        open={sheet === 'edit'}
        studentId={id}
        data={data}
        photoBytes={photoBytes}
        onClose={close}
        onSaved={(next) => {
          detail.setData(next.data);
          detail.setPhoto(next.photoBytes);
        }}
      />
      <IdentityEditSheet
        open={sheet === 'identity'}
        studentId={id}
        data={data}
        onClose={close}
        onSaved={detail.setData}
      />
      <SponsorPickerSheet
        open={sheet === 'sponsor'}
        studentId={id}
        data={data}
        onClose={close}
        onAssigned={detail.setData}
      />
    </Box>
  );
}
