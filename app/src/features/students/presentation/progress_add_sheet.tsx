// "Add Performance Record": the day and ten optional entries. What was typed stays in the sheet
// until the backend has taken the record.
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { JsonObject } from '../../../core/network/api_client';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { todayCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { fmtDate } from '../../../core/utils/formats';
import {
  EMPTY_PROGRESS_FORM,
  progressBody,
  validateProgressForm,
  type ProgressFieldKey,
  type ProgressFormErrors,
  type ProgressFormValues,
} from './progress_form';
import { RecordDayButton } from './record_day_picker';
import { EditSheet, SheetTextField, SheetTitle, type SheetTextFieldProps } from './student_edit_fields';

export interface ProgressAddSheetProps {
  open: boolean;
  saving: boolean;
  onSave(body: JsonObject): void;
  onClose(): void;
}

export const PROGRESS_SHEET_TITLE = 'Add Performance Record';

export function ProgressAddSheet({ open, saving, onSave, onClose }: ProgressAddSheetProps) {
  return (
    <EditSheet open={open} title={PROGRESS_SHEET_TITLE} onClose={onClose}>
      <ProgressForm saving={saving} onSave={onSave} />
    </EditSheet>
  );
}

interface FieldSpec {
  key: ProgressFieldKey;
  label: string;
  keyboard?: SheetTextFieldProps['keyboard'];
  lines?: number;
}

const FIELDS: readonly FieldSpec[] = [
  { key: 'academicScore', label: 'Academic Score (%)', keyboard: 'number' },
  { key: 'attendancePercent', label: 'Attendance (%)', keyboard: 'number' },
  { key: 'behaviourRating', label: 'Behaviour Rating' },
  { key: 'communicationSkills', label: 'Communication Skills' },
  { key: 'leadership', label: 'Leadership' },
  { key: 'sportsPerformance', label: 'Sports Performance' },
  { key: 'examResult', label: 'Exam Result' },
  { key: 'grade', label: 'Grade' },
  { key: 'mentorRemarks', label: 'Mentor Remarks', lines: 2 },
  { key: 'teacherRemarks', label: 'Teacher Remarks', lines: 2 },
];

interface ProgressFormProps {
  saving: boolean;
  onSave(body: JsonObject): void;
}

/** Built when the sheet opens, so that each opening starts on today with empty entries. */
function ProgressForm({ saving, onSave }: ProgressFormProps) {
  const [day, setDay] = useState<CalendarDate>(() => todayCalendarDate());
  const [values, setValues] = useState<ProgressFormValues>(EMPTY_PROGRESS_FORM);
  const [errors, setErrors] = useState<ProgressFormErrors>({});
  const focusFirstError = useFocusFirstError();

  const change = (key: ProgressFieldKey, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    if (key === 'academicScore' || key === 'attendancePercent') {
      setErrors(({ [key]: _gone, ...rest }) => rest);
    }
  };

  const save = () => {
    const found = validateProgressForm(values);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      focusFirstError();
      return;
    }
    onSave(progressBody(values, day));
  };

  return (
    <>
      <SheetTitle title={PROGRESS_SHEET_TITLE} />
      <Box sx={{ mb: 1.75 }}>
        <RecordDayButton text={fmtDate(day)} day={day} onPick={setDay} />
      </Box>
      {FIELDS.map((field) => (
        <SheetTextField
          key={field.key}
          label={field.label}
          value={values[field.key]}
          onChange={(text) => change(field.key, text)}
          keyboard={field.keyboard}
          lines={field.lines}
          error={
            field.key === 'academicScore' || field.key === 'attendancePercent' ? errors[field.key] : null
          }
        />
      ))}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={saving}
        onClick={save}
        aria-label="Save Record"
        sx={{
          mt: 0.75,
          py: 1.75,
          borderRadius: '14px',
          fontSize: 15,
          fontWeight: 800,
          textTransform: 'none',
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
        }}
      >
        {saving ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Save Record'}
      </Button>
    </>
  );
}
