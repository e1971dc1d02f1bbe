// The three cards of choices: the format as equal segments, the period as rows with a check mark,
// and a switch for each part of the export.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsCard, SettingsRow, SettingsSectionLabel } from '../../../core/widgets/settings_frame';
import {
  EXPORT_FORMATS,
  EXPORT_PARTS,
  EXPORT_PERIODS,
  type ExportFormat,
  type ExportPart,
  type ExportParts,
  type ExportPeriod,
} from '../export_choices';

const VIOLET = '#7C6CF0';
const BLUE = '#2D9CDB';

interface ChoiceSectionProps {
  label: string;
  children: ReactNode;
}

function ChoiceSection({ label, children }: ChoiceSectionProps) {
  return (
    <Box sx={{ mb: '22px' }}>
      <SettingsSectionLabel text={label} />
      <SettingsCard>{children}</SettingsCard>
    </Box>
  );
}

export interface FormatCardProps {
  value: ExportFormat;
  onChange(format: ExportFormat): void;
}

export function FormatCard({ value, onChange }: FormatCardProps) {
  const t = useTavreloTheme();
  return (
    <ChoiceSection label="Export Format">
      <Box role="group" aria-label="Export format" sx={{ display: 'flex', gap: '6px', p: '6px' }}>
        {EXPORT_FORMATS.map((format) => {
          const selected = format === value;
          return (
            <ButtonBase
              key={format}
              aria-pressed={selected}
              onClick={() => onChange(format)}
              sx={{
                flex: 1,
                py: '11px',
                borderRadius: '12px',
                fontSize: 14,
                fontWeight: 800,
                bgcolor: selected ? SAFFRON : 'transparent',
                color: selected ? '#FFFFFF' : t.textSub,
              }}
            >
              {format}
            </ButtonBase>
          );
        })}
      </Box>
    </ChoiceSection>
  );
}

export interface PeriodCardProps {
  value: ExportPeriod;
  onChange(period: ExportPeriod): void;
}

export function PeriodCard({ value, onChange }: PeriodCardProps) {
  const t = useTavreloTheme();
  return (
    <ChoiceSection label="Date Range">
      <Box role="group" aria-label="Date range">
        {EXPORT_PERIODS.map((period, i) => {
          const selected = period === value;
          return (
            <ButtonBase
              key={period}
              aria-pressed={selected}
              onClick={() => onChange(period)}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                px: '16px',
                py: '14px',
                borderBottom: i === EXPORT_PERIODS.length - 1 ? 'none' : `1px solid ${t.border}`,
              }}
            >
              <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>{period}</Typography>
              {selected ? (
                <CheckCircleRounded aria-hidden sx={{ fontSize: 20, color: SAFFRON }} />
              ) : (
                <RadioButtonUncheckedRounded aria-hidden sx={{ fontSize: 20, color: t.textHint }} />
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </ChoiceSection>
  );
}

const PART_ROWS: Readonly<Record<ExportPart, { title: string; color: string; icon: ReactNode }>> = {
  donors: { title: 'Donors', color: SAFFRON, icon: <PeopleAltRounded /> },
  donations: { title: 'Donations', color: SAFFRON, icon: <VolunteerActivismRounded /> },
  expenses: { title: 'Expenses', color: CORAL, icon: <ReceiptLongRounded /> },
  students: { title: 'Students', color: VIOLET, icon: <SchoolRounded /> },
  reports: { title: 'Reports', color: BLUE, icon: <AssessmentRounded /> },
};

export interface PartsCardProps {
  value: ExportParts;
  onChange(parts: ExportParts): void;
}

export function PartsCard({ value, onChange }: PartsCardProps) {
  return (
    <ChoiceSection label="Include in Export">
      {EXPORT_PARTS.map((part, i) => {
        const row = PART_ROWS[part];
        return (
          <SettingsRow
            key={part}
            title={row.title}
            iconColor={row.color}
            icon={row.icon}
            last={i === EXPORT_PARTS.length - 1}
            trailing={
              <Switch
                checked={value[part]}
                onChange={(event) => onChange({ ...value, [part]: event.target.checked })}
                slotProps={{ input: { 'aria-label': row.title } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: SAFFRON },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SAFFRON },
                }}
              />
            }
          />
        );
      })}
    </ChoiceSection>
  );
}
