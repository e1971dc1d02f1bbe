// The section cards of the enrolment form, but for the sponsorship (add_student_sponsor.tsx).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { PhoneFieldWithCode } from '../../../core/widgets/phone_field_with_code';
import {
  DateTapField,
  DocUploadRow,
  Field,
  FieldPair,
  FormTextField,
  SectionCard,
  SegmentedToggle,
  StatusChips,
  UploadBox,
  type FormTextFieldProps,
} from './add_student_parts';
import {
  AADHAAR_DIGITS,
  DOCUMENT_ROWS,
  INCOME_DIGITS,
  UPLOAD_BOXES,
  digitsOnly,
  entryOf,
  type EnrolmentErrors,
  type EnrolmentValues,
  type PickedFile,
  type TextKey,
} from './enrolment_form';
import type { CentreRecord } from './student_record';

/** The form's values and the ways the sections change them. */
export interface FormBinding {
  values: EnrolmentValues;
  errors: EnrolmentErrors;
  setText(key: TextKey, text: string): void;
  patch(change: Partial<EnrolmentValues>): void;
  setDoc(title: string, filename: string | null, bytes: Uint8Array | null): void;
  setBoxFiles(label: string, files: readonly PickedFile[]): void;
}

export interface SectionProps {
  form: FormBinding;
}

type TextRowProps = SectionProps &
  Omit<FormTextFieldProps, 'labelId' | 'value' | 'onChange' | 'error'> & {
    k: TextKey;
    label: string;
  };

function TextRow({ form, k, label, ...field }: TextRowProps) {
  const error = k === 'height' || k === 'weight' || k === 'name' ? form.errors[k] : undefined;
  return (
    <Field label={label}>
      {(labelId) => (
        <FormTextField
          {...field}
          labelId={labelId}
          value={form.values.texts[k]}
          onChange={(text) => form.setText(k, text)}
          error={error}
        />
      )}
    </Field>
  );
}

const digits = (max: number) => (text: string) => digitsOnly(text, max);

export interface CentreChoiceProps {
  centres: readonly CentreRecord[];
  loading: boolean;
  selectedName: string;
  onSelect(name: string): void;
  onAddCentre(): void;
}

function CentreChoice({ centres, loading, selectedName, onSelect, onAddCentre }: CentreChoiceProps) {
  const t = useTavreloTheme();
  return (
    <Field label="Centre">
      {(labelId) =>
        loading ? (
          <Typography sx={{ fontSize: 13.5, color: t.textHint }}>Loading centres…</Typography>
        ) : centres.length > 0 ? (
          <SegmentedToggle
            labelId={labelId}
            options={centres.map((centre) => centre.name)}
            selected={selectedName}
            onSelect={onSelect}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: 13.5, color: t.textSub }}>No centres yet — add one first.</Typography>
            <Button onClick={onAddCentre} sx={{ color: SAFFRON, fontWeight: 700 }}>
              Add Centre
            </Button>
          </Box>
        )
      }
    </Field>
  );
}

export interface BasicProfileSectionProps extends SectionProps {
  centre: CentreChoiceProps;
  categories: readonly { id: string; label: string }[];
}

export function BasicProfileSection({ form, centre, categories }: BasicProfileSectionProps) {
  const { values, patch } = form;
  return (
    <SectionCard title="Basic Profile">
      <CentreChoice {...centre} />
      <TextRow form={form} k="name" label="Full Name" hint="Child's full name" />
      <Field label="Date of Birth">
        {(labelId) => (
          <DateTapField
            label="Date of Birth"
            labelId={labelId}
            value={values.dobText}
            placeholder="DD / MM / YYYY"
            onPick={(text) => patch({ dobText: text })}
          />
        )}
      </Field>
      <Field label="Gender">
        {(labelId) => (
          <SegmentedToggle
            labelId={labelId}
            options={['Male', 'Female']}
            selected={values.gender}
            onSelect={(gender) => patch({ gender: gender === 'Female' ? 'Female' : 'Male' })}
          />
        )}
      </Field>
      <TextRow
        form={form}
        k="aadhaar"
        label="Aadhaar Number"
        hint="0000 0000 0000"
        inputMode="numeric"
        filter={digits(AADHAAR_DIGITS)}
      />
      <Field label="Date of Admission">
        {(labelId) => (
          <DateTapField
            label="Date of Admission"
            labelId={labelId}
            value={values.admissionText}
            placeholder="DD / MM / YYYY"
            onPick={(text) => patch({ admissionText: text })}
          />
        )}
      </Field>
      <Field label="Current Status">
        {() => <StatusChips selected={values.status} onSelect={(status) => patch({ status })} />}
      </Field>
      {categories.length > 0 && (
        <Field label="Category (optional)">
          {() => (
            <ChoiceChips
              ariaLabel="Category"
              options={categories.map((category) => ({
                value: category.id,
                label: category.label,
                bg: LIGHT_SAFFRON,
              }))}
              value={values.categoryId}
              onChange={(id) => patch({ categoryId: id === values.categoryId ? null : id })}
              wrap
            />
          )}
        </Field>
      )}
    </SectionCard>
  );
}

export function FamilySection({ form }: SectionProps) {
  const { values, errors, setText } = form;
  return (
    <SectionCard title="Family Details">
      <TextRow form={form} k="fatherName" label="Father's Name" hint="Father's name" />
      <TextRow form={form} k="motherName" label="Mother's Name" hint="Mother's name" />
      <TextRow form={form} k="guardian" label="Guardian" hint="Guardian name" />
      <TextRow form={form} k="relation" label="Relationship" hint="e.g. Mother" />
      <Field label="Mobile Number">
        {() => (
          <PhoneFieldWithCode
            value={values.texts.mobile}
            onChange={(text) => setText('mobile', text)}
            required
            hint="Mobile number"
            label="Mobile Number"
            errorText={errors.mobile ?? null}
          />
        )}
      </Field>
      <TextRow form={form} k="address" label="Address" hint="Residential address" lines={2} />
      <TextRow form={form} k="sat" label="SAT Number" hint="SAT-0000" />
      <BoxField
        form={form}
        label={UPLOAD_BOXES.familyPhoto}
        hint="Upload family photo"
        icon={<FamilyRestroomOutlined />}
      />
      <TextRow
        form={form}
        k="familyNotes"
        label="Family Background Notes"
        hint="Context about the family…"
        lines={3}
      />
      <BoxField
        form={form}
        label={UPLOAD_BOXES.parentsAadhaar}
        hint="Upload parents' Aadhaar"
        icon={<BadgeOutlined />}
      />
    </SectionCard>
  );
}

interface BoxFieldProps extends SectionProps {
  label: string;
  hint: string;
  icon: ReactNode;
}

function BoxField({ form, label, hint, icon }: BoxFieldProps) {
  const t = useTavreloTheme();
  return (
    <Field label={label}>
      {() => (
        <UploadBox
          category={label}
          hint={hint}
          icon={<Box sx={{ display: 'flex', color: t.textSub }}>{icon}</Box>}
          initial={entryOf(form.values.pendingMultiDocs, label)}
          onFiles={(files) => form.setBoxFiles(label, files)}
        />
      )}
    </Field>
  );
}

export function IdentitySection({ form }: SectionProps) {
  return (
    <SectionCard title="Identity & Government IDs">
      <TextRow form={form} k="penNumber" label="PEN Number" hint="Permanent Enrolment Number" />
      <TextRow form={form} k="cwcNumber" label="CWC Number" hint="Child Welfare Committee number" />
      <TextRow form={form} k="abhaNumber" label="ABHA Card Number" hint="Ayushman Bharat Health Account" />
      <TextRow form={form} k="rationCardNumber" label="Ration Card Number" hint="Ration card number" />
      <TextRow
        form={form}
        k="missionVatsalyaNumber"
        label="Mission Vatsalya Number"
        hint="Mission Vatsalya scheme number"
      />
      <FieldPair>
        <TextRow form={form} k="caste" label="Caste" hint="Caste" />
        <TextRow form={form} k="subCaste" label="Sub-caste" hint="Sub-caste" />
      </FieldPair>
    </SectionCard>
  );
}

export function FinancialSection({ form }: SectionProps) {
  return (
    <SectionCard title="Financial & Welfare Details">
      <TextRow form={form} k="siblingNames" label="Sibling Name(s)" hint="If any, comma-separated" />
      <TextRow
        form={form}
        k="bankAccountDetails"
        label="Bank Account Details"
        hint="Account no., IFSC, bank name"
        lines={2}
      />
      <FieldPair>
        <TextRow
          form={form}
          k="incomeAmount"
          label="Income Certificate Amount"
          hint="₹ amount"
          inputMode="numeric"
          filter={digits(INCOME_DIGITS)}
        />
        <TextRow form={form} k="incomeRdNumber" label="Income Cert. RD Number" hint="RD number" />
      </FieldPair>
    </SectionCard>
  );
}

export function EducationSection({ form }: SectionProps) {
  const { values, patch } = form;
  const kind = values.eduKind;
  return (
    <SectionCard title="Educational Details">
      <Field label="School or College">
        {(labelId) => (
          <SegmentedToggle
            labelId={labelId}
            options={['School', 'College']}
            selected={kind}
            onSelect={(next) => patch({ eduKind: next === 'College' ? 'College' : 'School' })}
          />
        )}
      </Field>
      <TextRow form={form} k="institution" label={`${kind} Name`} hint="Institution name" />
      <FieldPair>
        <TextRow form={form} k="classGrade" label="Class / Grade" hint="e.g. Class 6" />
        <TextRow form={form} k="admissionNo" label="Admission No." hint="Number" />
      </FieldPair>
      <FieldPair>
        <TextRow form={form} k="academicYear" label="Academic Year" hint="2025-26" />
        <TextRow form={form} k="performance" label="Performance" hint="e.g. Above Average" />
      </FieldPair>
      <TextRow form={form} k="eduAddress" label="Address" hint={`${kind} address`} lines={2} />
      <BoxField
        form={form}
        label={UPLOAD_BOXES.educational}
        hint="Upload report card / TC / certificates"
        icon={<DescriptionOutlined />}
      />
    </SectionCard>
  );
}

export function HealthSection({ form }: SectionProps) {
  const t = useTavreloTheme();
  return (
    <SectionCard title="Health & Medical">
      <Box>
        <FieldPair>
          <TextRow form={form} k="height" label="Height (cm)" hint="e.g. 132" inputMode="decimal" />
          <TextRow form={form} k="weight" label="Weight (kg)" hint="e.g. 28" inputMode="decimal" />
        </FieldPair>
        <Typography sx={{ mt: 0.75, fontSize: 11.5, color: t.textHint }}>
          Saved as the first dated entry in Growth History (see the Progress tab).
        </Typography>
      </Box>
      <TextRow
        form={form}
        k="medHistory"
        label="Medical History"
        hint="Allergies, conditions, notes…"
        lines={3}
      />
      <BoxField
        form={form}
        label={UPLOAD_BOXES.medical}
        hint="Upload medical reports / prescriptions"
        icon={<LocalHospitalOutlined />}
      />
    </SectionCard>
  );
}

const ROW_ICONS = [
  <CreditCardOutlined key="card" />,
  <ArticleOutlined key="article" />,
  <SwapHorizOutlined key="transfer" />,
  <MedicalServicesOutlined key="medical" />,
];

export function DocumentsSection({ form }: SectionProps) {
  return (
    <SectionCard title="Documents">
      {DOCUMENT_ROWS.map((title, index) => (
        <DocUploadRow
          key={title}
          title={title}
          icon={ROW_ICONS[index]}
          initial={entryOf(form.values.pendingDocs, title)}
          onFile={(filename, bytes) => form.setDoc(title, filename, bytes)}
        />
      ))}
    </SectionCard>
  );
}
