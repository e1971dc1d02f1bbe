// Records one donation for a donor of the register and hands out its receipt at once.
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { useMutation, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS, showSnack } from '../../../core/widgets/snack_queue';
import { demoLocalDonors, donorRecordsQuery } from '../../donors/public';
import { createDonation } from '../api';
import { donationTypesQuery } from '../queries';
import { ActionBar, AttachmentSection, DetailsSection } from './add_donation_details';
import { DEEP_ORANGE, LIGHT_SAFFRON } from './add_donation_parts';
import { AllocationSection, AmountSection, DonorSection, PaymentSection } from './add_donation_sections';
import { useDonationFormState } from './add_donation_state';
import { demoLocalDonations } from './donation_atoms';
import {
  BUILT_IN_TYPE_LABELS,
  SAVE_FALLBACK_MESSAGE,
  donationBody,
  donationSaveOutcome,
  donorChoiceFromApi,
  draftReceipt,
  fallbackReceiptNo,
  localDonationRecord,
  provisionalReceiptNo,
  readTypeIds,
  validateDonation,
  type DonationDraft,
  type DonorChoice,
} from './donation_form';
import type { DonationReceipt } from './donation_receipt';
import { DonorPickerSheet } from './donor_picker_sheet';
import { ReceiptSheet } from './receipt_sheet';

export const KEPT_ON_DEVICE_MESSAGE = 'Not saved to the server — kept on this device until the app closes';

const BUILT_IN_TYPE_IDS: ReadonlyMap<string, string> = new Map(
  BUILT_IN_TYPE_LABELS.map((label) => [label, label]),
);

interface FormData {
  choices: DonorChoice[];
  /** Type label → the id sent for it, in chip order; empty when the backend has no types. */
  typeIds: ReadonlyMap<string, string>;
}

/**
 * The donors the picker offers and the types the chips show. The backend's donors and types are
 * taken together, as one load: until both are in, and whenever either cannot be read, the form
 * offers the donors kept on this device and the built-in types (each sent as its label).
 */
function useFormData(): FormData {
  const localDonors = useAtomValue(demoLocalDonors);
  const donors = useQuery(donorRecordsQuery(useAtomValue(donorRefreshProvider)));
  const types = useQuery({ ...donationTypesQuery(), select: readTypeIds });
  const kept = localDonors.map(donorChoiceFromApi);
  if (donors.isSuccess && types.isSuccess) {
    return { choices: [...kept, ...donors.data.map(donorChoiceFromApi)], typeIds: types.data };
  }
  return { choices: kept, typeIds: BUILT_IN_TYPE_IDS };
}

interface HeaderProps {
  provisionalNo: string;
  onBack: () => void;
}

function AddDonationHeader({ provisionalNo, onBack }: HeaderProps) {
  const tx = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: tx.textPrimary }}>
        <ArrowBackRounded />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: tx.textPrimary }}>
          Add Donation
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.25,
            px: 1,
            py: '1px',
            borderRadius: '8px',
            fontSize: 11.5,
            fontWeight: 700,
            color: DEEP_ORANGE,
            bgcolor: LIGHT_SAFFRON,
          }}
        >
          {provisionalNo}
        </Box>
      </Box>
    </Box>
  );
}

export function AddDonationScreen() {
  const navigate = useNavigate();
  const store = useStore();
  const ids = useId();
  const [form, dispatch] = useDonationFormState();
  const [provisionalNo] = useState(() => provisionalReceiptNo(new Date(), Date.now()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [receipt, setReceipt] = useState<DonationReceipt | null>(null);
  const focusFirstError = useFocusFirstError();
  const { choices, typeIds } = useFormData();
  const save = useMutation({
    mutationFn: (body: JsonObject) => sendWrite(() => createDonation(body), SAVE_FALLBACK_MESSAGE),
  });

  const loadedLabels = [...typeIds.keys()];
  const typeChips = loadedLabels.length > 0 ? loadedLabels : BUILT_IN_TYPE_LABELS;
  // Once the backend's types are in, a choice they lack gives way to their first.
  const typeLabel =
    loadedLabels.length > 0 && !loadedLabels.includes(form.typeLabel) ? loadedLabels[0] : form.typeLabel;
  const toList = () => navigate('/donations');
  const snack = (message: string, isError = false) =>
    showSnack({ message, color: isError ? SNACK_ERROR : SNACK_SUCCESS }, store);

  const onSave = () => {
    const checked = validateDonation({
      amountText: form.amountText,
      donorId: form.donor?.id ?? null,
      method: form.method,
      reference: form.reference,
    });
    if (checked.error !== null) {
      dispatch({ type: 'invalid', field: checked.field });
      focusFirstError();
      snack(checked.error, true);
      return;
    }
    const draft: DonationDraft = {
      donorId: form.donor?.id ?? null,
      donorName: form.donor?.name ?? null,
      typeLabel,
      typeId: typeIds.get(typeLabel) ?? typeLabel,
      amount: checked.amount,
      method: form.method,
      date: form.date,
      reference: form.reference,
      description: form.description,
    };
    const savedAt = Date.now();
    // Per-call callbacks: a form left before the reply does nothing more (no message, no record
    // kept, no receipt).
    save.mutate(donationBody(draft), {
      onSuccess: (written) => {
        const outcome = donationSaveOutcome(written, () => fallbackReceiptNo(draft.date, savedAt));
        if (outcome.kind === 'queued') {
          snack(QUEUED_TEXT);
          toList();
          return;
        }
        if (outcome.kind === 'refused') {
          snack(outcome.message, true);
          return;
        }
        if (outcome.kind === 'unreached') {
          store.set(demoLocalDonations, (list) => [localDonationRecord(draft, outcome.receiptNo), ...list]);
          // Without this the receipt alone would look like a saved donation.
          showSnack({ message: KEPT_ON_DEVICE_MESSAGE, color: SNACK_QUEUED }, store);
        }
        setReceipt(draftReceipt(draft, outcome.receiptNo, choices));
      },
    });
  };

  return (
    <Box component="section" sx={{ maxWidth: 720, mx: 'auto', px: { xs: 2, md: 3 }, pt: 2, pb: 4 }}>
      <AddDonationHeader provisionalNo={provisionalNo} onBack={toList} />
      <AmountSection
        id={`${ids}-amount`}
        amountText={form.amountText}
        error={form.errorField === 'amount'}
        onChange={(text) => dispatch({ type: 'amount', text })}
      />
      <DonorSection
        id={`${ids}-donor`}
        donor={form.donor}
        error={form.errorField === 'donor'}
        onOpenPicker={() => setPickerOpen(true)}
      />
      <AllocationSection
        labels={typeChips}
        chosen={typeLabel}
        onChoose={(label) => dispatch({ type: 'type', label })}
      />
      <PaymentSection method={form.method} onChoose={(label) => dispatch({ type: 'method', label })} />
      <DetailsSection
        ids={{ description: `${ids}-description`, date: `${ids}-date`, reference: `${ids}-reference` }}
        description={form.description}
        provisionalNo={provisionalNo}
        date={form.date}
        method={form.method}
        reference={form.reference}
        referenceError={form.errorField === 'reference'}
        onDescription={(text) => dispatch({ type: 'description', text })}
        onDate={(date) => dispatch({ type: 'date', date })}
        onReference={(text) => dispatch({ type: 'reference', text })}
      />
      <AttachmentSection
        names={form.attachments}
        choosing={form.choosingFile}
        onChoosing={() => dispatch({ type: 'choosingFile', choosing: true })}
        onChosen={(name) => dispatch({ type: 'attach', name })}
        onNothing={() => dispatch({ type: 'choosingFile', choosing: false })}
        onRemove={(index) => dispatch({ type: 'detach', index })}
      />
      {/* Saving stays shown while the receipt is open: the form is left when it closes. */}
      <ActionBar saving={save.isPending || receipt !== null} onCancel={toList} onSave={onSave} />

      <DonorPickerSheet
        open={pickerOpen}
        choices={choices}
        chosenId={form.donor?.id ?? null}
        onPick={(choice) => {
          dispatch({ type: 'donor', donor: { id: choice.id, name: choice.name } });
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <ReceiptSheet
        receipt={receipt}
        onClose={() => {
          setReceipt(null);
          toList();
        }}
      />
    </Box>
  );
}
