// Enrolling a child: the photo, eight section cards and "Enrol Child". The checks and the records
// a save builds live in enrolment_form.ts, the save itself in enrolment_save.ts.
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { PhotoPickerCircle } from '../../../core/widgets/photo_picker_circle';
import { showSnack, SNACK_ERROR } from '../../../core/widgets/snack_queue';
import {
  BasicProfileSection,
  DocumentsSection,
  EducationSection,
  FamilySection,
  FinancialSection,
  HealthSection,
  IdentitySection,
  type FormBinding,
} from './add_student_sections';
import { EnrolSponsorSheet, SponsorshipSection } from './add_student_sponsor';
import {
  centreByName,
  effectiveCentre,
  emptyEnrolment,
  removeEntry,
  setEntry,
  validateEnrolment,
  type EnrolmentErrors,
  type EnrolmentValues,
} from './enrolment_form';
import { enrolmentReport, saveEnrolment, type EnrolmentRequest } from './enrolment_save';
import { useEnrolmentChoices } from './use_enrolment_choices';

/**
 * What was typed into a form that sent the user to add a centre, under the form's history entry:
 * coming back to that entry picks it up again, while a fresh visit of the form starts empty.
 */
const drafts = new Map<string, EnrolmentValues>();

export const CENTRES_PATH = '/centres';

function useEnrolmentForm(draft: EnrolmentValues | null) {
  const [values, setValues] = useState<EnrolmentValues>(() => draft ?? emptyEnrolment());
  const [errors, setErrors] = useState<EnrolmentErrors>({});
  // A field's message goes once the field is changed; the others wait for the next save.
  const clear = useCallback((...fields: (keyof EnrolmentErrors)[]) => {
    setErrors((shown) => {
      if (!fields.some((field) => shown[field])) return shown;
      const next = { ...shown };
      for (const field of fields) delete next[field];
      return next;
    });
  }, []);
  const form: FormBinding = {
    values,
    errors,
    setText: (key, text) => {
      setValues((v) => ({ ...v, texts: { ...v.texts, [key]: text } }));
      if (key === 'name' || key === 'mobile' || key === 'height' || key === 'weight') clear(key);
    },
    patch: (change) => {
      setValues((v) => ({ ...v, ...change }));
      if ('sponsorAmount' in change || 'sponsor' in change || 'isSponsored' in change) clear('sponsorAmount');
    },
    setDoc: (title, filename, bytes) =>
      setValues((v) => ({
        ...v,
        pendingDocs:
          filename && bytes
            ? setEntry(v.pendingDocs, title, { filename, bytes })
            : removeEntry(v.pendingDocs, title),
      })),
    setBoxFiles: (label, files) =>
      setValues((v) => ({ ...v, pendingMultiDocs: setEntry(v.pendingMultiDocs, label, files) })),
  };
  return { form, setErrors };
}

export function AddStudentScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const [draft] = useState(() => drafts.get(location.key) ?? null);
  useEffect(() => {
    drafts.delete(location.key);
  }, [location.key]);
  const { form, setErrors } = useEnrolmentForm(draft);
  const { values } = form;
  const choices = useEnrolmentChoices();
  const [pickerOpen, setPickerOpen] = useState(false);
  const focusFirstError = useFocusFirstError();
  const save = useMutation({
    mutationFn: (request: EnrolmentRequest) => saveEnrolment(store, request),
    // Sent also while the browser thinks it is offline: no reply is an outcome of its own.
    networkMode: 'always',
  });
  const centre = effectiveCentre(choices.centres, values.centreId);
  const toList = () => void navigate('/students', { replace: true });

  const addCentre = () => {
    drafts.set(location.key, values);
    void navigate(CENTRES_PATH, { state: { fromStudentForm: true } });
  };

  const enrol = () => {
    if (save.isPending) return;
    const check = validateEnrolment(values, centre?.id ?? '');
    if (!check.ok) {
      setErrors(check.errors);
      if (check.message === null) focusFirstError();
      else showSnack({ message: check.message, color: SNACK_ERROR, icon: 'error', durationMs: 4000 }, store);
      return;
    }
    if (!centre) return;
    // Per-call callbacks: a form left before the answer shows nothing and goes nowhere; what the
    // save keeps and sends goes on regardless.
    save.mutate(
      { values, centre, categories: choices.categories },
      {
        onSuccess: (result) => {
          const report = enrolmentReport(result);
          for (const snack of report.snacks) showSnack(snack, store);
          if (report.goTo !== null) void navigate(report.goTo, { replace: true });
        },
      },
    );
  };

  return (
    <Box component="section" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <EnrolHeader onBack={toList} />
      <Box
        sx={{
          maxWidth: 720,
          mx: 'auto',
          px: 2,
          pt: 2.5,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PhotoPickerCircle
            size={88}
            label="Child Photo"
            initialBytes={values.photo}
            onPicked={(photo) => form.patch({ photo })}
          />
        </Box>
        <BasicProfileSection
          form={form}
          categories={choices.categories}
          centre={{
            centres: choices.centres,
            loading: choices.loadingCentres,
            selectedName: centre?.name ?? '',
            onSelect: (name) => form.patch({ centreId: centreByName(choices.centres, name)?.id ?? '' }),
            onAddCentre: addCentre,
          }}
        />
        <FamilySection form={form} />
        <IdentitySection form={form} />
        <FinancialSection form={form} />
        <EducationSection form={form} />
        <HealthSection form={form} />
        <SponsorshipSection form={form} onOpenPicker={() => setPickerOpen(true)} />
        <DocumentsSection form={form} />
        <EnrolButtons saving={save.isPending} onCancel={toList} onEnrol={enrol} />
      </Box>
      <EnrolSponsorSheet
        open={pickerOpen}
        donors={choices.donors}
        onClose={() => setPickerOpen(false)}
        onChoose={(donor) => {
          form.patch({ sponsor: { id: donor.id, name: donor.name, city: donor.city } });
          setPickerOpen(false);
        }}
      />
    </Box>
  );
}

function EnrolHeader({ onBack }: { onBack(): void }) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}` }}>
      <Box sx={{ maxWidth: 720, mx: 'auto', px: 1, py: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackRounded sx={{ color: t.textPrimary }} />
        </IconButton>
        <Box>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, color: t.textPrimary }}>
            Add Child
          </Typography>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.25,
              px: 1,
              py: 0.15,
              borderRadius: '10px',
              bgcolor: LIGHT_SAFFRON,
              color: DEEP_SAFFRON,
              fontSize: 11,
              fontWeight: 700,
              whiteSpace: 'pre',
            }}
          >
            {'ID  ·  ZEV-C-auto'}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

interface EnrolButtonsProps {
  saving: boolean;
  onCancel(): void;
  onEnrol(): void;
}

function EnrolButtons({ saving, onCancel, onEnrol }: EnrolButtonsProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, pt: 1 }}>
      <Button
        variant="outlined"
        onClick={onCancel}
        sx={{
          flex: 1,
          maxWidth: 220,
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
        variant="contained"
        aria-label="Enrol Child"
        aria-disabled={saving}
        onClick={saving ? undefined : onEnrol}
        sx={{
          flex: 2,
          maxWidth: 360,
          py: 1.4,
          borderRadius: '14px',
          fontWeight: 700,
          color: '#FFFFFF',
          bgcolor: SAFFRON,
          opacity: saving ? 0.6 : 1,
          '&:hover': { bgcolor: saving ? SAFFRON : DEEP_SAFFRON },
        }}
      >
        {saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'Enrol Child'}
      </Button>
    </Box>
  );
}
