import Box from '@mui/material/Box';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { StudentDocSlot } from './student_doc_slot';
import { EDUCATION_DOC_SLOT } from './student_documents';
import type { StudentDisplayData } from './student_display';
import { CardSection, InfoRow, TabColumn } from './student_tab_parts';
import { educationKind, educationRows } from './student_tab_rows';

export interface StudentEducationTabProps {
  data: StudentDisplayData;
  studentId: string;
}

const VIOLET = '#7C6CF0';
const LAVENDER = '#E7E3FD';

export function StudentEducationTab({ data, studentId }: StudentEducationTabProps) {
  const rows = educationRows(data);
  return (
    <TabColumn>
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.5,
          py: 0.6,
          borderRadius: 99,
          bgcolor: LAVENDER,
          color: VIOLET,
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        <SchoolOutlined sx={{ fontSize: 17 }} />
        {educationKind(data)}
      </Box>
      <CardSection title="Education Details" icon={<AccountBalanceOutlined fontSize="small" />}>
        {rows.map((row, index) => (
          <InfoRow key={row.label} label={row.label} value={row.value} last={index === rows.length - 1} />
        ))}
      </CardSection>
      <StudentDocSlot studentId={studentId} slot={EDUCATION_DOC_SLOT} />
    </TabColumn>
  );
}
