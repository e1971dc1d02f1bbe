// "Edit Student": every field collected at enrolment, with the centre and category chosen from the
// backend's lists. The sheet starts from the detail's display record as it is when it opens.
import { useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { PhotoPickerCircle } from '../../../core/widgets/photo_picker_circle';
import { showSnack, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import { editCategoriesQuery, editCentresQuery } from '../edit_queries';
import { isSampleChild, type StudentDisplayData } from './student_display';
import {
  studentEditChange,
  studentEditStart,
  type CategoryChoice,
  type CentreChoice,
  type StudentFieldsChange,
} from './student_edit_form';
import { EditSheet, SaveChangesButton, SaveFailure, SheetTitle } from './student_edit_fields';
import {
  ContactSection,
  EducationSection,
  GuardianSection,
  HealthSection,
  PersonalSection,
} from './student_edit_sections';
import { NOT_LOADED, QUEUED_MESSAGE, saveStudentFields } from './student_save';
import { useStudentRecord } from './student_record';

export const STUDENT_UPDATED = 'Student updated successfully';

export interface StudentEditSheetProps {
  open: boolean;
  studentId: string;
  data: StudentDisplayData;
  photoBytes: Uint8Array | null;
  onClose(): void;
  onSaved(next: { data: StudentDisplayData; photoBytes: Uint8Array | null }): void;
}

interface SaveRequest {
  change: StudentFieldsChange;
  picked: Uint8Array | null;
}

/**
 * Stays mounted with the detail; the form inside is made anew for each opening. The sheet cannot
 * be dismissed while a save runs, so its answer always finds the sheet that asked.
 */
export function StudentEditSheet({
  open,
  studentId,
  data,
  photoBytes,
  onClose,
  onSaved,
}: StudentEditSheetProps) {
  const store = useStore();
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useMutation({
    mutationFn: ({ change, shown }: SaveRequest & { shown: StudentDisplayData }) =>
      saveStudentFields(store, studentId, shown, change),
  });

  const close = () => {
    if (saving.isPending) return;
    setFailure(null);
    onClose();
  };

  const save = (request: SaveRequest) => {
    setFailure(null);
    saving.mutate(
      { ...request, shown: data },
      {
        onSuccess: (result) => {
          if (result.kind === 'failed') {
            setFailure(result.message);
            return;
          }
          onClose();
          if (result.kind === 'queued') {
            showSnack({ message: QUEUED_MESSAGE, color: SNACK_QUEUED }, store);
            return;
          }
          onSaved({ data: result.data, photoBytes: request.picked ?? photoBytes });
          showSnack({ message: STUDENT_UPDATED, color: SNACK_SUCCESS, icon: 'success' }, store);
        },
      },
    );
  };

  return (
    <EditSheet open={open} title="Edit Student" onClose={close}>
      <SheetTitle title="Edit Student" subtitle="All fields collected at enrolment can be edited here." />
      {open && (
        <EditStudentContent
          studentId={studentId}
          data={data}
          photoBytes={photoBytes}
          saving={saving.isPending}
          failure={failure}
          onSave={save}
        />
      )}
    </EditSheet>
  );
}

interface EditStudentContentProps {
  studentId: string;
  data: StudentDisplayData;
  photoBytes: Uint8Array | null;
  saving: boolean;
  failure: string | null;
  onSave(request: SaveRequest): void;
}

function EditStudentContent({ studentId, ...rest }: EditStudentContentProps) {
  const t = useTavreloTheme();
  const held = useStudentRecord(studentId);
  const centres = useQuery(editCentresQuery());
  const categories = useQuery(editCategoriesQuery());
  // Without the child's own record the sheet would start from the placeholder and overwrite
  // every stored value with it.
  if (held === null && !isSampleChild(studentId)) {
    return (
      <Typography role="alert" sx={{ py: 3, textAlign: 'center', color: t.textSub }}>
        {NOT_LOADED}
      </Typography>
    );
  }
  if (centres.data === undefined || categories.data === undefined) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading centres and categories" />
      </Box>
    );
  }
  return <EditStudentForm {...rest} centres={centres.data} categories={categories.data} />;
}

interface EditStudentFormProps extends Omit<EditStudentContentProps, 'studentId'> {
  centres: readonly CentreChoice[];
  categories: readonly CategoryChoice[];
}

function EditStudentForm({
  data,
  photoBytes,
  saving,
  failure,
  onSave,
  centres,
  categories,
}: EditStudentFormProps) {
  // Taken once, when the lists have come: later changes of the display do not reset what is typed.
  const [start] = useState(() => studentEditStart(data, centres));
  const [values, setValues] = useState(start.values);
  const [picked, setPicked] = useState<Uint8Array | null>(null);
  const form = { values, setValues };
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} aria-label="Edit Student">
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <PhotoPickerCircle size={92} label="Profile Photo" initialBytes={photoBytes} onPicked={setPicked} />
      </Box>
      <PersonalSection
        {...form}
        centres={centres}
        categories={categories}
        categoryAtOpening={start.categoryAtOpening}
      />
      <GuardianSection {...form} />
      <ContactSection {...form} />
      <EducationSection {...form} />
      <HealthSection {...form} />
      <SaveFailure message={failure} />
      <SaveChangesButton
        saving={saving}
        onSave={() =>
          onSave({ change: studentEditChange(start, values, { centres, categories }, picked), picked })
        }
      />
    </Box>
  );
}
