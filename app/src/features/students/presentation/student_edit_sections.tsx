// The sections of the full edit sheet, in the order a child's file is kept.
import type { Dispatch, SetStateAction } from 'react';
import {
  categoryChips,
  GENDER_CHOICES,
  PERMANENCE_CHOICES,
  STATUS_CHOICES,
  type CategoryChoice,
  type CentreChoice,
  type StudentEditValues,
  type StudentTextKey,
} from './student_edit_form';
import {
  SectionHeading,
  SheetChips,
  SheetDateField,
  SheetTextField,
  type SheetTextFieldProps,
} from './student_edit_fields';

export interface EditSectionProps {
  values: StudentEditValues;
  setValues: Dispatch<SetStateAction<StudentEditValues>>;
}

function textFields({ values, setValues }: EditSectionProps) {
  return (key: StudentTextKey, label: string, extra: Partial<SheetTextFieldProps> = {}) => (
    <SheetTextField
      label={label}
      value={values.texts[key]}
      onChange={(text) => setValues((current) => ({ ...current, texts: { ...current.texts, [key]: text } }))}
      {...extra}
    />
  );
}

function setter<K extends keyof StudentEditValues>(
  setValues: EditSectionProps['setValues'],
  key: K,
): (value: StudentEditValues[K]) => void {
  return (value) => setValues((current) => ({ ...current, [key]: value }));
}

export interface PersonalSectionProps extends EditSectionProps {
  centres: readonly CentreChoice[];
  categories: readonly CategoryChoice[];
  categoryAtOpening: string;
}

export function PersonalSection(props: PersonalSectionProps) {
  const { values, setValues, centres, categories, categoryAtOpening } = props;
  const text = textFields(props);
  return (
    <section aria-label="Personal details">
      <SectionHeading>PERSONAL DETAILS</SectionHeading>
      {text('name', 'Full Name')}
      <SheetDateField label="Date of Birth" value={values.dob} onChange={setter(setValues, 'dob')} />
      <SheetChips
        label="Gender"
        choices={GENDER_CHOICES}
        value={values.gender}
        onChange={setter(setValues, 'gender')}
      />
      <SheetChips
        label="Status"
        choices={STATUS_CHOICES}
        value={values.status}
        onChange={setter(setValues, 'status')}
      />
      {centres.length > 0 && (
        <SheetChips
          label="Centre"
          choices={centres.map((centre) => centre.name)}
          value={values.centre}
          onChange={setter(setValues, 'centre')}
        />
      )}
      {categories.length > 0 && (
        <SheetChips
          label="Category"
          choices={categoryChips(categories, categoryAtOpening)}
          value={values.category}
          onChange={setter(setValues, 'category')}
        />
      )}
    </section>
  );
}

export function GuardianSection(props: EditSectionProps) {
  const text = textFields(props);
  return (
    <section aria-label="Guardian details">
      <SectionHeading>GUARDIAN DETAILS</SectionHeading>
      {text('father', "Father's Name")}
      {text('mother', "Mother's Name")}
      {text('guardian', 'Guardian Name')}
      {text('relation', 'Relation to Child')}
    </section>
  );
}

export function ContactSection(props: EditSectionProps) {
  const text = textFields(props);
  return (
    <section aria-label="Contact and address">
      <SectionHeading>CONTACT & ADDRESS</SectionHeading>
      {text('mobile', 'Guardian Mobile', { keyboard: 'phone' })}
      {text('address', 'Address', { lines: 2 })}
    </section>
  );
}

export function EducationSection(props: EditSectionProps) {
  const { values, setValues } = props;
  const text = textFields(props);
  return (
    <section aria-label="Education details">
      <SectionHeading>EDUCATION DETAILS</SectionHeading>
      {text('school', 'School / Institution')}
      {text('class', 'Class / Grade')}
      {text('section', 'Section')}
      {text('admNo', 'Admission No.')}
      {text('acadYear', 'Academic Year')}
      <SheetDateField label="Admission Date" value={values.admDate} onChange={setter(setValues, 'admDate')} />
      <SheetDateField
        label="Joining Date"
        value={values.joiningDate}
        onChange={setter(setValues, 'joiningDate')}
      />
      <SheetChips
        label="Permanence"
        choices={PERMANENCE_CHOICES}
        value={values.permanence}
        onChange={setter(setValues, 'permanence')}
      />
      {text('studentType', 'Student Type')}
      {text('eduRemarks', 'Education Remarks', { lines: 2 })}
    </section>
  );
}

export function HealthSection(props: EditSectionProps) {
  const text = textFields(props);
  return (
    <section aria-label="Health and notes">
      <SectionHeading>HEALTH & NOTES</SectionHeading>
      {text('medHistory', 'Medical History', { lines: 2 })}
      {text('familyNotes', 'Family Background Notes', { lines: 2 })}
    </section>
  );
}
