import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { AMBER, CORAL, LIGHT_CORAL } from '../../../core/theme/brand_hues';
import { StudentDocSlot } from './student_doc_slot';
import { PROFILE_DOC_SLOTS } from './student_documents';
import type { StudentDisplayData } from './student_display';
import { CardSection, InfoRow, NoteBox, SectionEditButton, TabColumn } from './student_tab_parts';
import {
  basicProfileRows,
  familyRows,
  identityRows,
  welfareRows,
  type InfoRowData,
} from './student_tab_rows';

export interface StudentProfileTabProps {
  data: StudentDisplayData;
  studentId: string;
  onEditIdentity(): void;
}

const LIGHT_AMBER = '#FFF1D6';

interface RowsProps {
  rows: InfoRowData[];
}

function Rows({ rows }: RowsProps) {
  return rows.map((row, index) => (
    <InfoRow key={row.label} label={row.label} value={row.value} last={index === rows.length - 1} />
  ));
}

export function StudentProfileTab({ data, studentId, onEditIdentity }: StudentProfileTabProps) {
  const familyNotes = data.familyNotes ?? '';
  const medHistory = data.medHistory ?? '';
  return (
    <TabColumn>
      <CardSection title="Basic Profile" icon={<PersonOutlined fontSize="small" />}>
        <Rows rows={basicProfileRows(data)} />
      </CardSection>
      <CardSection title="Family Details" icon={<FamilyRestroomOutlined fontSize="small" />}>
        <Rows rows={familyRows(data)} />
      </CardSection>
      {familyNotes !== '' && (
        <NoteBox
          title="Family Background"
          icon={<StickyNote2Outlined fontSize="small" />}
          text={familyNotes}
          color={AMBER}
          bg={LIGHT_AMBER}
        />
      )}
      <CardSection
        title="Identity & Government IDs"
        icon={<BadgeOutlined fontSize="small" />}
        action={<SectionEditButton section="Identity & Government IDs" onClick={onEditIdentity} />}
      >
        <Rows rows={identityRows(data)} />
      </CardSection>
      <CardSection
        title="Financial & Welfare Details"
        icon={<AccountBalanceOutlined fontSize="small" />}
        action={<SectionEditButton section="Financial & Welfare Details" onClick={onEditIdentity} />}
      >
        <Rows rows={welfareRows(data)} />
      </CardSection>
      <CardSection title="Health & Medical" icon={<HealthAndSafetyOutlined fontSize="small" />}>
        <InfoRow
          label="Growth History"
          value="See the Progress tab for date-wise height/weight and the growth chart"
          last
        />
      </CardSection>
      {medHistory !== '' && (
        <NoteBox
          title="Medical History"
          icon={<MedicationOutlined fontSize="small" />}
          text={medHistory}
          color={CORAL}
          bg={LIGHT_CORAL}
        />
      )}
      {PROFILE_DOC_SLOTS.map((slot) => (
        <StudentDocSlot key={slot.name} studentId={studentId} slot={slot} />
      ))}
    </TabColumn>
  );
}
