// The donor form once it has its starting values: the five sections, the button row and the save.
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { AppStore } from '../../../core/state/app_store';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { showSnack, SNACK_ERROR, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import { donorCategoriesQuery } from '../queries';
import {
  AddressSection,
  ContactSection,
  NotesSection,
  PersonalSection,
  ProfessionalSection,
} from './add_donor_sections';
import {
  categoryChoices,
  hasFormErrors,
  raiseSaveCounters,
  saveDonor,
  validateDonorForm,
  type DonorFormErrors,
  type DonorFormValues,
  type SaveOutcome,
} from './donor_form';

const NO_ERRORS: DonorFormErrors = { name: null, mobile: null };

function reportSave(store: AppStore, outcome: SaveOutcome): void {
  const failed = outcome.kind === 'kept-locally' || outcome.kind === 'edit-failed';
  showSnack(
    {
      message: outcome.message,
      color: failed ? SNACK_ERROR : SNACK_SUCCESS,
      icon: failed ? 'error' : 'success',
    },
    store,
  );
}

export interface DonorFormProps {
  /** The donor being edited; none for a new donor. */
  id?: string;
  initial: DonorFormValues;
  /** Keeps what was typed while the categories screen is open over the form. */
  onLeaveForCategories: (values: DonorFormValues) => void;
}

export function DonorForm({ id, initial, onLeaveForCategories }: DonorFormProps) {
  const editing = id !== undefined;
  const store = useStore();
  const navigate = useNavigate();
  const t = useTavreloTheme();
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<DonorFormErrors>(NO_ERRORS);
  const focusFirstError = useFocusFirstError();
  // Read on every visit, also when coming back from adding a category.
  const categoriesQuery = useQuery({ ...donorCategoriesQuery(), refetchOnMount: 'always' });
  const categories = useMemo(() => categoryChoices(categoriesQuery.data ?? []), [categoriesQuery.data]);
  const { mutate, isPending: saving } = useMutation({
    mutationFn: (sent: DonorFormValues) => saveDonor({ store, values: sent, id, categories }),
  });

  const go = (path: string) => void navigate(path, { replace: true });

  const addCategory = () => {
    onLeaveForCategories(values);
    void navigate('/donors/categories', { state: { fromDonorForm: true } });
  };

  const save = () => {
    const found = validateDonorForm(values);
    setErrors(found);
    if (hasFormErrors(found)) {
      focusFirstError();
      return;
    }
    // The callbacks run only while the form is shown; what a save keeps locally is kept regardless.
    mutate(values, {
      onSuccess: (outcome) => {
        raiseSaveCounters(store, outcome);
        reportSave(store, outcome);
        if (outcome.kind !== 'edit-failed') go(outcome.goTo);
      },
    });
  };

  const form = { values, setValues };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!saving) save();
      }}
      sx={{ maxWidth: 900, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}
    >
      <PersonalSection
        {...form}
        errors={errors}
        categoriesLoading={categoriesQuery.isPending}
        categoryNames={[...categories.keys()]}
        onAddCategory={addCategory}
      />
      <ContactSection {...form} errors={errors} />
      <AddressSection {...form} />
      <ProfessionalSection {...form} />
      <NotesSection {...form} />

      <Box sx={{ display: 'flex', gap: 1.5, pb: 3 }}>
        <Button
          variant="outlined"
          onClick={() => go('/donors')}
          sx={{
            flex: 1,
            py: 1.4,
            borderRadius: '14px',
            fontWeight: 700,
            color: t.textSub,
            borderColor: t.border,
          }}
        >
          Cancel
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={saving}
          aria-label={editing ? 'Update Donor' : 'Save Donor'}
          sx={{
            flex: 2,
            py: 1.4,
            borderRadius: '14px',
            fontWeight: 700,
            bgcolor: SAFFRON,
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: alpha(SAFFRON, 0.5), color: '#FFFFFF' },
          }}
        >
          {saving ? (
            <CircularProgress size={20} sx={{ color: '#FFFFFF' }} />
          ) : editing ? (
            'Update Donor'
          ) : (
            'Save Donor'
          )}
        </Button>
      </Box>
    </Box>
  );
}
