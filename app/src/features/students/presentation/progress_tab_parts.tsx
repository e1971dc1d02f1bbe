// The Progress tab's smaller views: the headings with their "Add Record" pill, the academic
// summary, the empty-list box and the skeletons.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { Shimmer } from '../../../core/widgets/load_state';
import { na, type StudentDisplayData } from './student_display';
import { CardSection, InfoRow } from './student_tab_parts';

export interface HeadingWithAddProps {
  title: string;
  onAdd(): void;
}

/** A section heading with the saffron "Add Record" pill at its right; the pill is always enabled. */
export function HeadingWithAdd({ title, onAdd }: HeadingWithAddProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: t.textPrimary }}>
        {title}
      </Typography>
      <ButtonBase
        onClick={onAdd}
        sx={{
          gap: 0.5,
          pl: 1,
          pr: 1.5,
          py: 0.75,
          borderRadius: 99,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          fontSize: 12.5,
          fontWeight: 700,
        }}
      >
        <Add sx={{ fontSize: 17 }} />
        Add Record
      </ButtonBase>
    </Box>
  );
}

export interface ProgressSummaryProps {
  data: StudentDisplayData;
}

/** The institution is the display record's own, else the school. */
function institutionOf(data: StudentDisplayData): string | undefined {
  const institution = data.institution;
  return institution !== undefined && institution !== '' ? institution : data.school;
}

export function ProgressSummary({ data }: ProgressSummaryProps) {
  return (
    <CardSection title="Academic Summary" icon={<BarChartOutlined fontSize="small" />}>
      <InfoRow label="Class / Grade" value={na(data.class)} />
      <InfoRow label="Academic Year" value={na(data.acadYear)} />
      <InfoRow label="Admission No." value={na(data.admNo)} />
      <InfoRow label="Institution" value={na(institutionOf(data))} last />
    </CardSection>
  );
}

export interface EmptyBoxProps {
  icon?: ReactNode;
  text: string;
}

/** A bordered box that says a list holds nothing yet. */
export function EmptyBox({ icon, text }: EmptyBoxProps) {
  const t = useTavreloTheme();
  return (
    <Box
      sx={{
        border: `1px solid ${t.border}`,
        borderRadius: '16px',
        bgcolor: t.cardBg,
        px: 2,
        py: 3,
        display: 'grid',
        justifyItems: 'center',
        gap: 1,
        color: t.textHint,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13.5, textAlign: 'center', color: t.textHint }}>{text}</Typography>
    </Box>
  );
}

/** Three placeholders while the first page of records is on its way. */
export function RecordSkeletons() {
  return (
    <Box role="status" aria-busy="true" aria-label="Loading records" sx={{ display: 'grid', gap: 1.25 }}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} width="100%" height={74} radius="14px" />
      ))}
    </Box>
  );
}
