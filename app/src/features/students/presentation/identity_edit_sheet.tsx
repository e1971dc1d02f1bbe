// "Edit Identity Details": the child's government ids, caste and welfare details.
import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { showSnack, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import { isSampleChild, type StudentDisplayData } from './student_display';
import {
  hasIdentityErrors,
  identityEditChange,
  identityEditStart,
  validateIdentityEdit,
  type IdentityEditErrors,
  type IdentityEditValues,
  type IdentityKey,
  type StudentFieldsChange,
} from './student_edit_form';
import {
  EditSheet,
  SaveChangesButton,
  SaveFailure,
  SheetTextField,
  type SheetTextFieldProps,
} from './student_edit_fields';
import { NOT_LOADED, QUEUED_MESSAGE, saveStudentFields } from './student_save';
import { useStudentRecord } from './student_record';

export const IDENTITY_UPDATED = 'Identity details updated';

export interface IdentityEditSheetProps {
  open: boolean;
  studentId: string;
  data: StudentDisplayData;
  onClose(): void;
  onSaved(next: StudentDisplayData): void;
}

const FIELDS: readonly [IdentityKey, string, Partial<SheetTextFieldProps>?][] = [
  ['penNumber', 'PEN Number'],
  ['cwcNumber', 'CWC Number'],
  ['abhaNumber', 'ABHA Card Number'],
  ['rationCardNumber', 'Ration Card Number'],
  ['missionVatsalyaNumber', 'Mission Vatsalya Number'],
  ['caste', 'Caste'],
  ['subCaste', 'Sub-caste'],
  ['siblingNames', 'Sibling Name(s)'],
  ['bankAccountDetails', 'Bank Account Details', { lines: 2 }],
  ['incomeCertificateAmount', 'Income Certificate Amount', { keyboard: 'number' }],
  ['incomeCertificateRdNumber', 'Income Certificate RD Number'],
];

/** Stays mounted with the detail; it cannot be dismissed while its save runs. */
export function IdentityEditSheet({ open, studentId, data, onClose, onSaved }: IdentityEditSheetProps) {
  const store = useStore();
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useMutation({
    mutationFn: ({ change, shown }: { change: StudentFieldsChange; shown: StudentDisplayData }) =>
      saveStudentFields(store, studentId, shown, change),
  });

  const close = () => {
    if (saving.isPending) return;
    setFailure(null);
    onClose();
  };

  const save = (change: StudentFieldsChange) => {
    setFailure(null);
    saving.mutate(
      { change, shown: data },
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
          onSaved(result.data);
          showSnack({ message: IDENTITY_UPDATED, color: SNACK_SUCCESS, icon: 'success' }, store);
        },
      },
    );
  };

  return (
    <EditSheet open={open} title="Edit Identity Details" onClose={close}>
      {open && (
        <IdentityContent
          studentId={studentId}
          data={data}
          saving={saving.isPending}
          failure={failure}
          onSave={save}
        />
      )}
    </EditSheet>
  );
}

interface IdentityContentProps {
  studentId: string;
  data: StudentDisplayData;
  saving: boolean;
  failure: string | null;
  onSave(change: StudentFieldsChange): void;
}

function IdentityContent({ studentId, data, saving, failure, onSave }: IdentityContentProps) {
  const t = useTavreloTheme();
  const held = useStudentRecord(studentId);
  const [values, setValues] = useState<IdentityEditValues>(() => identityEditStart(data));
  const [errors, setErrors] = useState<IdentityEditErrors>({ incomeCertificateAmount: null });
  const focusFirstError = useFocusFirstError();

  const save = () => {
    const found = validateIdentityEdit(values);
    setErrors(found);
    if (hasIdentityErrors(found)) {
      focusFirstError();
      return;
    }
    onSave(identityEditChange(values));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      aria-label="Edit Identity Details"
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: t.textPrimary, mb: 2 }}>
        Edit Identity Details
      </Typography>
      {held === null && !isSampleChild(studentId) ? (
        <Typography role="alert" sx={{ py: 3, textAlign: 'center', color: t.textSub }}>
          {NOT_LOADED}
        </Typography>
      ) : (
        <>
          {FIELDS.map(([key, label, extra]) => (
            <SheetTextField
              key={key}
              label={label}
              value={values[key]}
              onChange={(text) => setValues((current) => ({ ...current, [key]: text }))}
              error={key === 'incomeCertificateAmount' ? errors.incomeCertificateAmount : null}
              {...extra}
            />
          ))}
          <SaveFailure message={failure} />
          <SaveChangesButton saving={saving} onSave={save} />
        </>
      )}
    </Box>
  );
}
