import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { fmtFormDate, localCalendarDate } from '../../../core/utils/formats';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { PhoneFieldWithCode, validatePhone } from '../../../core/widgets/phone_field_with_code';
import { PhotoPickerCircle } from '../../../core/widgets/photo_picker_circle';
import { showSnack, SNACK_ERROR, SNACK_SUCCESS } from '../../../core/widgets/snack_host';
import { getDonor, listCategories } from '../api';
import {
  categoryMapFromReply,
  CONTACT_METHODS,
  donorFormFromRecord,
  emptyDonorForm,
  saveDonor,
  type ContactMethod,
  type DonorFormValues,
  type Gender,
  type TextKey,
} from './donor_form';
import { isJsonObject } from '../../../core/network/api_client';
import { CORAL, DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';

/**
 * What was typed into a form that pushed the categories screen, under the form's history entry:
 * coming back to that entry (back arrow or the browser's Back) picks it up again, while a fresh
 * visit of the form starts empty.
 */
const drafts = new Map<string, DonorFormValues>();

/** The form's own text inputs; mobile and WhatsApp take the phone field with its country code. */
type PlainTextKey = Exclude<TextKey, 'mobile' | 'whatsapp'>;

interface TextFieldSpec {
  label: string;
  hint: string;
  type?: string;
  lines?: number;
  capitalize?: boolean;
  numeric?: boolean;
  upperKeyboard?: boolean;
  /** Keeps only what the field can hold, as it is typed. */
  clean?: (text: string) => string;
}

const TEXT_FIELDS: Record<PlainTextKey, TextFieldSpec> = {
  name: { label: 'Full Name *', hint: 'e.g. Ramesh Kumar', capitalize: true },
  email: { label: 'Email', hint: 'name@example.com', type: 'email' },
  preferredLanguage: { label: 'Preferred Language', hint: 'e.g. English, Hindi', capitalize: true },
  address: { label: 'Street Address', hint: 'House / Street / Area', lines: 2, capitalize: true },
  city: { label: 'City', hint: 'City', capitalize: true },
  state: { label: 'State', hint: 'State', capitalize: true },
  country: { label: 'Country', hint: 'Country', capitalize: true },
  pincode: {
    label: 'Pincode',
    hint: '000000',
    numeric: true,
    clean: (text) => text.replace(/\D/g, '').slice(0, 6),
  },
  occupation: { label: 'Occupation', hint: 'e.g. Business Owner', capitalize: true },
  company: { label: 'Organisation', hint: 'Company / Trust', capitalize: true },
  pan: {
    label: 'PAN Number',
    hint: 'ABCDE1234F',
    upperKeyboard: true,
    clean: (text) => text.replace(/[^A-Za-z0-9]/g, '').slice(0, 10),
  },
  aadhaar: {
    label: 'Aadhaar',
    hint: '0000 0000 0000',
    numeric: true,
    clean: (text) => text.replace(/\D/g, '').slice(0, 12),
  },
  notes: { label: 'Notes', hint: 'Preferences, giving history, context…', lines: 4, capitalize: true },
};

export interface AddDonorScreenProps {
  /** The donor being edited; none for a new donor. */
  id?: string;
}

interface FieldErrors {
  name: string | null;
  mobile: string | null;
}

export function AddDonorScreen({ id }: AddDonorScreenProps) {
  const editing = id !== undefined;
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const t = useTavreloTheme();
  const [draft] = useState(() => drafts.get(location.key) ?? null);
  const [values, setValues] = useState<DonorFormValues>(() => draft ?? emptyDonorForm());
  const [categories, setCategories] = useState<ReadonlyMap<string, string>>(new Map());
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [donorLoading, setDonorLoading] = useState(editing && draft === null);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ name: null, mobile: null });
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    drafts.delete(location.key);
    return () => {
      shown.current = false;
    };
  }, [location.key]);

  useEffect(() => {
    let live = true;
    const load = async () => {
      try {
        const map = categoryMapFromReply(await listCategories());
        if (live) setCategories(map);
      } catch {
        // No choices: the form offers to add a category instead.
      }
      if (live) setCategoriesLoading(false);
    };
    void load();
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!editing || draft !== null) return undefined;
    let live = true;
    const load = async () => {
      try {
        const reply = await getDonor(id);
        if (!isJsonObject(reply.data)) throw new TypeError('The donor is not in the reply');
        const loaded = donorFormFromRecord(reply.data);
        if (live) setValues(loaded);
      } catch {
        // The form stays empty but for its defaults; there is nothing to show about it.
      }
      if (live) setDonorLoading(false);
    };
    void load();
    return () => {
      live = false;
    };
  }, [editing, id, draft]);

  const setText = (key: TextKey, text: string) =>
    setValues((v) => ({ ...v, text: { ...v.text, [key]: text } }));
  const textInput = (key: PlainTextKey, error?: string | null) => {
    const { clean, ...spec } = TEXT_FIELDS[key];
    return (
      <TextInput
        t={t}
        {...spec}
        value={values.text[key]}
        onChange={(text) => setText(key, clean ? clean(text) : text)}
        error={error}
      />
    );
  };
  const go = (path: string) => navigate(path, { replace: true });

  const addCategory = () => {
    drafts.set(location.key, values);
    navigate('/donors/categories', { state: { fromDonorForm: true } });
  };

  const save = async () => {
    const nextErrors: FieldErrors = {
      name: values.text.name === '' ? 'Required' : null,
      mobile: validatePhone(values.text.mobile, true),
    };
    setErrors(nextErrors);
    if (nextErrors.name || nextErrors.mobile) return;
    setSaving(true);
    const outcome = await saveDonor({ store, values, id, categories, isShown: () => shown.current });
    if (!shown.current) return;
    setSaving(false);
    if (outcome.kind === 'edit-failed') {
      showSnack({ message: outcome.message, color: SNACK_ERROR }, store);
      return;
    }
    showSnack(
      { message: outcome.message, color: outcome.kind === 'kept-locally' ? SNACK_ERROR : SNACK_SUCCESS },
      store,
    );
    go(outcome.goTo);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: t.scaffoldBg }}>
      <Box
        sx={{
          bgcolor: t.headerBg,
          borderBottom: `1px solid ${t.border}`,
          px: 1,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={() => go('/donors')}>
          <ArrowBackIcon />
        </IconButton>
        <Box>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, color: t.textPrimary }}>
            {editing ? 'Edit Donor' : 'Add Donor'}
          </Typography>
          {!editing && (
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
              {'ID  ·  QV-D-auto'}
            </Box>
          )}
        </Box>
      </Box>

      {donorLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
          <CircularProgress aria-label="Loading donor" sx={{ color: SAFFRON }} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (!saving) void save();
          }}
          sx={{ maxWidth: 900, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}
        >
          <Section t={t} title="Personal Information">
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <PhotoPickerCircle
                size={92}
                label="Photo"
                initialBytes={values.photo}
                onPicked={(bytes) => setValues((v) => ({ ...v, photo: bytes }))}
              />
            </Box>
            <Row2>
              {textInput('name', errors.name)}
              <Field t={t} label="Gender" labelId="donor-gender-label">
                <GenderToggle
                  value={values.gender}
                  onChange={(gender) => setValues((v) => ({ ...v, gender }))}
                />
              </Field>
            </Row2>
            <Row2>
              <DateField
                t={t}
                label="Date of Birth"
                value={values.dob}
                onChange={(dob) => setValues((v) => ({ ...v, dob }))}
              />
              <CategoryChoice
                t={t}
                loading={categoriesLoading}
                names={[...categories.keys()]}
                value={values.category}
                onChange={(category) =>
                  setValues((v) => ({ ...v, category, categoryCleared: category === null }))
                }
                onAddCategory={addCategory}
              />
            </Row2>
          </Section>

          <Section t={t} title="Contact Information">
            <Row2>
              <PhoneInput
                t={t}
                label="Mobile *"
                name="Mobile"
                value={values.text.mobile}
                onChange={(text) => setText('mobile', text)}
                required
                error={errors.mobile}
              />
              <PhoneInput
                t={t}
                label="WhatsApp"
                name="WhatsApp"
                value={values.text.whatsapp}
                onChange={(text) => setText('whatsapp', text)}
              />
            </Row2>
            <Row2>
              {textInput('email')}
              {textInput('preferredLanguage')}
            </Row2>
            <Field t={t} label="Preferred Contact Method" labelId="donor-contact-label">
              <ContactChips
                t={t}
                value={values.contactMethods}
                onToggle={(method) =>
                  setValues((v) => ({
                    ...v,
                    contactMethods: v.contactMethods.includes(method)
                      ? v.contactMethods.filter((m) => m !== method)
                      : [...v.contactMethods, method],
                  }))
                }
              />
            </Field>
          </Section>

          <Section t={t} title="Address">
            {textInput('address')}
            <Row2>
              {textInput('city')}
              {textInput('state')}
            </Row2>
            <Row2>
              {textInput('country')}
              {textInput('pincode')}
            </Row2>
          </Section>

          <Section t={t} title="Professional & Identity">
            <Row2>
              {textInput('occupation')}
              {textInput('company')}
            </Row2>
            <Row2>
              <DateField
                t={t}
                label="Anniversary"
                value={values.anniversary}
                onChange={(anniversary) => setValues((v) => ({ ...v, anniversary }))}
              />
              {textInput('pan')}
            </Row2>
            <Row2>
              {textInput('aadhaar')}
              <Box />
            </Row2>
          </Section>

          <Section t={t} title="Notes">
            {textInput('notes')}
          </Section>

          <Box sx={{ display: 'flex', gap: 1.5, pb: 3 }}>
            <Button
              variant="outlined"
              onClick={() => go('/donors')}
              sx={{
                flex: 1,
                py: 1.4,
                borderRadius: '14px',
                textTransform: 'none',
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
                textTransform: 'none',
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
      )}
    </Box>
  );
}

function Section({ t, title, children }: { t: TavreloThemeX; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography component="h2" sx={{ color: SAFFRON, fontWeight: 800, fontSize: 14, mb: 1, ml: 0.5 }}>
        {title}
      </Typography>
      <Box
        sx={{
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '18px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.75,
          containerType: 'inline-size',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Two cells side by side where the card is at least 480 wide, stacked below that. */
function Row2({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr',
        gap: '14px',
        '@container (min-width: 480px)': { gridTemplateColumns: '1fr 1fr' },
      }}
    >
      {children}
    </Box>
  );
}

interface FieldProps {
  t: TavreloThemeX;
  label: string;
  /** The input the label names (a native label), or … */
  htmlFor?: string;
  /** … the id a group uses to name itself by the label. */
  labelId?: string;
  children: ReactNode;
}

function Field({ t, label, htmlFor, labelId, children }: FieldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Typography
        component="label"
        htmlFor={htmlFor}
        id={labelId}
        sx={{ fontSize: 12, fontWeight: 700, color: t.textSub }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function inputSx(t: TavreloThemeX) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      bgcolor: t.surface2,
      '& fieldset': { borderColor: 'transparent' },
      '&:hover fieldset': { borderColor: t.border },
      '&.Mui-focused fieldset': { borderColor: SAFFRON },
      '&.Mui-error fieldset': { borderColor: CORAL },
    },
    '& .MuiInputBase-multiline': { py: '8.5px', px: '14px' },
    '& .MuiInputBase-inputMultiline': { p: 0 },
  };
}

interface TextInputProps {
  t: TavreloThemeX;
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  error?: string | null;
  lines?: number;
  type?: string;
  capitalize?: boolean;
  numeric?: boolean;
  upperKeyboard?: boolean;
}

function TextInput({
  t,
  label,
  value,
  onChange,
  hint,
  error,
  lines = 1,
  type = 'text',
  capitalize = false,
  numeric = false,
  upperKeyboard = false,
}: TextInputProps) {
  const id = useId();
  return (
    <Field t={t} label={label} htmlFor={id}>
      <TextField
        id={id}
        size="small"
        fullWidth
        type={type}
        value={value}
        placeholder={hint}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        error={Boolean(error)}
        helperText={error || undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            autoCapitalize: upperKeyboard ? 'characters' : capitalize ? 'words' : 'none',
            inputMode: numeric ? 'numeric' : type === 'email' ? 'email' : undefined,
          },
        }}
        sx={inputSx(t)}
      />
    </Field>
  );
}

interface PhoneInputProps {
  t: TavreloThemeX;
  label: string;
  name: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  error?: string | null;
}

function PhoneInput({ t, label, name, value, onChange, required = false, error }: PhoneInputProps) {
  const id = useId();
  return (
    <Field t={t} label={label} htmlFor={id}>
      <PhoneFieldWithCode
        id={id}
        label={name}
        value={value}
        onChange={onChange}
        required={required}
        hint="Mobile number"
        errorText={error}
      />
    </Field>
  );
}

function GenderToggle({ value, onChange }: { value: Gender; onChange: (gender: Gender) => void }) {
  return (
    <Box role="group" aria-labelledby="donor-gender-label" sx={{ display: 'flex', gap: 1 }}>
      {(['Male', 'Female'] as const).map((gender) => {
        const chosen = gender === value;
        return (
          <ButtonBase
            key={gender}
            aria-pressed={chosen}
            onClick={() => onChange(gender)}
            sx={{
              flex: 1,
              height: 40,
              borderRadius: '20px',
              fontWeight: 700,
              fontSize: 14,
              bgcolor: chosen ? SAFFRON : 'transparent',
              color: chosen ? '#FFFFFF' : 'text.secondary',
              border: chosen ? `1px solid ${SAFFRON}` : '1px solid',
              borderColor: chosen ? SAFFRON : 'divider',
            }}
          >
            {gender}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface ContactChipsProps {
  t: TavreloThemeX;
  value: readonly ContactMethod[];
  onToggle: (method: ContactMethod) => void;
}

function ContactChips({ t, value, onToggle }: ContactChipsProps) {
  return (
    <Box
      role="group"
      aria-labelledby="donor-contact-label"
      sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}
    >
      {CONTACT_METHODS.map((method) => {
        const chosen = value.includes(method);
        return (
          <ButtonBase
            key={method}
            aria-pressed={chosen}
            onClick={() => onToggle(method)}
            sx={{
              px: 2,
              height: 36,
              borderRadius: '18px',
              fontWeight: 700,
              fontSize: 13,
              bgcolor: chosen ? SAFFRON : '#FFFFFF',
              color: chosen ? '#FFFFFF' : t.textSub,
              border: `1px solid ${chosen ? SAFFRON : t.border}`,
            }}
          >
            {method}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface DateFieldProps {
  t: TavreloThemeX;
  label: string;
  value: string;
  onChange: (display: string) => void;
}

/** Read-only: a day is only ever picked, so the text is always empty or "DD / MM / YYYY". */
function DateField({ t, label, value, onChange }: DateFieldProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  return (
    <Field t={t} label={label} htmlFor={id}>
      <TextField
        id={id}
        size="small"
        fullWidth
        value={value}
        placeholder="DD / MM / YYYY"
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarTodayOutlinedIcon fontSize="small" sx={{ color: SAFFRON }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ ...inputSx(t), '& input': { cursor: 'pointer' } }}
      />
      {open && (
        <DatePickerDialog
          title={label}
          onClose={() => setOpen(false)}
          onPick={(display) => {
            setOpen(false);
            onChange(display);
          }}
        />
      )}
    </Field>
  );
}

interface DatePickerDialogProps {
  title: string;
  onClose: () => void;
  onPick: (display: string) => void;
}

function isoOf(date: { year: number; month: number; day: number }): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** Opens on 1 January 1990 whatever the field holds; days from 1920 to today. */
function DatePickerDialog({ title, onClose, onPick }: DatePickerDialogProps) {
  const [today] = useState(() => isoOf(localCalendarDate(new Date())));
  const [picked, setPicked] = useState('1990-01-01');
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(picked) && picked >= '1920-01-01' && picked <= today;
  return (
    <Dialog open onClose={onClose} aria-labelledby="donor-date-title">
      <DialogTitle id="donor-date-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Date"
          value={picked}
          onChange={(event) => setPicked(event.target.value)}
          sx={{ mt: 1, '& .Mui-focused fieldset': { borderColor: SAFFRON } }}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '1920-01-01', max: today } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'text.secondary', textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          disabled={!valid}
          onClick={() => {
            const [year, month, day] = picked.split('-').map(Number);
            onPick(fmtFormDate({ year, month, day }));
          }}
          sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface CategoryChoiceProps {
  t: TavreloThemeX;
  loading: boolean;
  names: readonly string[];
  value: string | null;
  onChange: (name: string | null) => void;
  onAddCategory: () => void;
}

function CategoryChoice({ t, loading, names, value, onChange, onAddCategory }: CategoryChoiceProps) {
  const id = useId();
  if (loading || names.length === 0) {
    return (
      <Field t={t} label="Donor Category" labelId={id}>
        <Box
          sx={{ minHeight: 40, display: 'flex', alignItems: 'center', gap: 1 }}
          aria-labelledby={id}
          role="group"
        >
          {loading ? (
            <Typography sx={{ fontSize: 14, color: t.textHint }}>Loading categories…</Typography>
          ) : (
            <>
              <Typography sx={{ fontSize: 14, color: t.textSub }}>No categories yet.</Typography>
              <Button onClick={onAddCategory} sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}>
                Add Category
              </Button>
            </>
          )}
        </Box>
      </Field>
    );
  }
  // A stored category the choices do not hold shows as not chosen.
  const selected = value !== null && names.includes(value) ? value : '';
  return (
    <Field t={t} label="Donor Category" htmlFor={id}>
      <TextField
        id={id}
        select
        size="small"
        fullWidth
        value={selected}
        onChange={(event) => onChange(event.target.value === '' ? null : event.target.value)}
        slotProps={{ select: { native: true } }}
        sx={inputSx(t)}
      >
        <option value="">Select category</option>
        {names.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </TextField>
    </Field>
  );
}
