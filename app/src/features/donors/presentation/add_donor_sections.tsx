// The five sections of the donor form, each over the form's values.
import type { Dispatch, SetStateAction } from 'react';
import Box from '@mui/material/Box';
import { ChoiceChip, ChoiceChips } from '../../../core/widgets/choice_chips';
import { PhotoPickerCircle } from '../../../core/widgets/photo_picker_circle';
import { CategoryChoice, DateField, Field, PhoneInput, Row2, Section, TextInput } from './add_donor_fields';
import {
  CONTACT_METHODS,
  type ContactMethod,
  type DonorFormErrors,
  type DonorFormValues,
  type Gender,
  type TextKey,
} from './donor_form';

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

export interface FormSectionProps {
  values: DonorFormValues;
  setValues: Dispatch<SetStateAction<DonorFormValues>>;
}

function setText(setValues: FormSectionProps['setValues'], key: TextKey, text: string): void {
  setValues((v) => ({ ...v, text: { ...v.text, [key]: text } }));
}

interface FormTextProps extends FormSectionProps {
  field: PlainTextKey;
  error?: string | null;
}

function FormText({ field, values, setValues, error }: FormTextProps) {
  const { clean, ...spec } = TEXT_FIELDS[field];
  return (
    <TextInput
      {...spec}
      value={values.text[field]}
      onChange={(text) => setText(setValues, field, clean ? clean(text) : text)}
      error={error}
    />
  );
}

const GENDER_OPTIONS = [
  { value: 'Male', label: 'Male' },
  { value: 'Female', label: 'Female' },
] as const;

export interface PersonalSectionProps extends FormSectionProps {
  errors: DonorFormErrors;
  categoriesLoading: boolean;
  categoryNames: readonly string[];
  onAddCategory: () => void;
}

export function PersonalSection({
  values,
  setValues,
  errors,
  categoriesLoading,
  categoryNames,
  onAddCategory,
}: PersonalSectionProps) {
  const form = { values, setValues };
  return (
    <Section title="Personal Information">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PhotoPickerCircle
          size={92}
          label="Photo"
          initialBytes={values.photo}
          onPicked={(bytes) => setValues((v) => ({ ...v, photo: bytes }))}
        />
      </Box>
      <Row2>
        <FormText {...form} field="name" error={errors.name} />
        <Field label="Gender">
          <ChoiceChips<Gender>
            ariaLabel="Gender"
            options={GENDER_OPTIONS}
            value={values.gender}
            onChange={(gender) => setValues((v) => ({ ...v, gender }))}
            filled
            wrap
          />
        </Field>
      </Row2>
      <Row2>
        <DateField
          label="Date of Birth"
          value={values.dob}
          onChange={(dob) => setValues((v) => ({ ...v, dob }))}
        />
        <CategoryChoice
          loading={categoriesLoading}
          names={categoryNames}
          value={values.category}
          onChange={(category) => setValues((v) => ({ ...v, category, categoryCleared: category === null }))}
          onAddCategory={onAddCategory}
        />
      </Row2>
    </Section>
  );
}

export interface ContactSectionProps extends FormSectionProps {
  errors: DonorFormErrors;
}

export function ContactSection({ values, setValues, errors }: ContactSectionProps) {
  const form = { values, setValues };
  const toggle = (method: ContactMethod) =>
    setValues((v) => ({
      ...v,
      contactMethods: v.contactMethods.includes(method)
        ? v.contactMethods.filter((m) => m !== method)
        : [...v.contactMethods, method],
    }));
  return (
    <Section title="Contact Information">
      <Row2>
        <PhoneInput
          label="Mobile *"
          name="Mobile"
          value={values.text.mobile}
          onChange={(text) => setText(setValues, 'mobile', text)}
          required
          error={errors.mobile}
        />
        <PhoneInput
          label="WhatsApp"
          name="WhatsApp"
          value={values.text.whatsapp}
          onChange={(text) => setText(setValues, 'whatsapp', text)}
        />
      </Row2>
      <Row2>
        <FormText {...form} field="email" />
        <FormText {...form} field="preferredLanguage" />
      </Row2>
      <Field label="Preferred Contact Method">
        {/* Any number of methods may be chosen, so each chip toggles on its own. */}
        <Box
          role="group"
          aria-label="Preferred Contact Method"
          sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}
        >
          {CONTACT_METHODS.map((method) => (
            <ChoiceChip
              key={method}
              label={method}
              selected={values.contactMethods.includes(method)}
              onSelect={() => toggle(method)}
              filled
            />
          ))}
        </Box>
      </Field>
    </Section>
  );
}

export function AddressSection(form: FormSectionProps) {
  return (
    <Section title="Address">
      <FormText {...form} field="address" />
      <Row2>
        <FormText {...form} field="city" />
        <FormText {...form} field="state" />
      </Row2>
      <Row2>
        <FormText {...form} field="country" />
        <FormText {...form} field="pincode" />
      </Row2>
    </Section>
  );
}

export function ProfessionalSection(form: FormSectionProps) {
  const { values, setValues } = form;
  return (
    <Section title="Professional & Identity">
      <Row2>
        <FormText {...form} field="occupation" />
        <FormText {...form} field="company" />
      </Row2>
      <Row2>
        <DateField
          label="Anniversary"
          value={values.anniversary}
          onChange={(anniversary) => setValues((v) => ({ ...v, anniversary }))}
        />
        <FormText {...form} field="pan" />
      </Row2>
      <Row2>
        <FormText {...form} field="aadhaar" />
        <Box />
      </Row2>
    </Section>
  );
}

export function NotesSection(form: FormSectionProps) {
  return (
    <Section title="Notes">
      <FormText {...form} field="notes" />
    </Section>
  );
}
