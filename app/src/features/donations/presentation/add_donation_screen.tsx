// Records one donation for a donor of the register and hands out its receipt at once.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { fmtDate } from '../../../core/utils/formats';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS, showSnack } from '../../../core/widgets/snack_host';
import { demoLocalDonors } from '../../donors/public';
import { listAllDonors, listDonationTypes } from '../api';
import { demoLocalDonations } from './donation_atoms';
import { SAFFRON, typeStyle } from './donation_list';
import {
  BUILT_IN_TYPE_LABELS,
  CASH,
  DEFAULT_TYPE,
  FORM_TYPE_STYLES,
  PAYMENT_METHODS,
  QUICK_AMOUNTS,
  donationBody,
  donorChoiceFromApi,
  draftReceipt,
  fallbackReceiptNo,
  localDonationRecord,
  provisionalReceiptNo,
  quickAmountLabel,
  readTypeIds,
  referenceCaption,
  referenceHint,
  submitDonation,
  validateDonation,
  type DonationDraft,
  type DonorChoice,
} from './donation_form';
import type { DonationReceipt } from './donation_receipt';
import { DonorAvatar, DonorPickerSheet } from './donor_picker_sheet';
import { ReceiptSheet } from './receipt_sheet';
import { TypeIconView } from './type_icon';

export const KEPT_ON_DEVICE_MESSAGE = 'Not saved to the server — kept on this device until the app closes';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-01-01';

function fallbackDonors(store: AppStore): DonorChoice[] {
  return store.get(demoLocalDonors).map((record: JsonObject) => donorChoiceFromApi(record));
}

function dayValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A picked "YYYY-MM-DD" as that day's local midnight; none when it is empty or out of range. */
function pickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match || value < FIRST_DAY || value > LAST_DAY) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

// ---------------------------------------------------------------------------------------------
// Pieces

interface CaptionProps {
  children: ReactNode;
  htmlFor?: string;
  id?: string;
  /** The first line of a card, which needs no space above it. */
  first?: boolean;
}

function Caption({ children, htmlFor, id, first = false }: CaptionProps) {
  const tx = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: '0.6px',
        color: tx.textHint,
        mb: 1,
        mt: first ? 0 : 2.5,
      }}
    >
      {children}
    </Typography>
  );
}

interface FormCardProps {
  children: ReactNode;
  tx: TavreloThemeX;
}

function FormCard({ children, tx }: FormCardProps) {
  return (
    <Box sx={{ bgcolor: tx.cardBg, border: `1px solid ${tx.border}`, borderRadius: '20px', p: 2 }}>
      {children}
    </Box>
  );
}

interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  onChoose: () => void;
  tx: TavreloThemeX;
  icon?: ReactNode;
  color?: string;
  filled?: boolean;
}

/** A type chip (tinted when chosen) or a method chip (filled saffron when chosen). */
function ChoiceChip({ label, chosen, onChoose, tx, icon, color = SAFFRON, filled = false }: ChoiceChipProps) {
  const chosenStyle = filled
    ? { bgcolor: SAFFRON, color: '#FFFFFF', borderColor: SAFFRON }
    : { bgcolor: alpha(color, 0.12), color, borderColor: color };
  return (
    <ButtonBase
      onClick={onChoose}
      aria-pressed={chosen}
      sx={{
        gap: 0.75,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        border: '1px solid',
        fontSize: 13,
        fontWeight: 600,
        ...(chosen ? chosenStyle : { bgcolor: tx.scaffoldBg, color: tx.textSub, borderColor: tx.border }),
        '& .MuiSvgIcon-root': { color: chosen && !filled ? color : tx.textHint, fontSize: 18 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

const fieldSx = (tx: TavreloThemeX) =>
  ({
    '& .MuiOutlinedInput-root': {
      borderRadius: '14px',
      bgcolor: tx.cardBg,
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON },
    },
  }) as const;

// ---------------------------------------------------------------------------------------------
// Screen

interface ChosenDonor {
  id: string;
  name: string;
}

export function AddDonationScreen() {
  const tx = useTavreloTheme();
  const navigate = useNavigate();
  const store = useStore();
  const ids = useId();
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [reference, setReference] = useState('');
  const [donor, setDonor] = useState<ChosenDonor | null>(null);
  const [typeLabel, setTypeLabel] = useState(DEFAULT_TYPE);
  const [method, setMethod] = useState('UPI');
  const [date, setDate] = useState(() => new Date());
  const [saving, setSaving] = useState(false);
  const [attachments, setAttachments] = useState<string[]>([]);
  const [choosingFile, setChoosingFile] = useState(false);
  const [choices, setChoices] = useState<DonorChoice[]>(() => fallbackDonors(store));
  const [typeIds, setTypeIds] = useState<Map<string, string>>(
    () => new Map(BUILT_IN_TYPE_LABELS.map((label) => [label, label])),
  );
  const [provisionalNo] = useState(() => provisionalReceiptNo(new Date(), Date.now()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [receipt, setReceipt] = useState<DonationReceipt | null>(null);
  const mounted = useRef(true);
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    const typesReply = listDonationTypes();
    const donorRecords = listAllDonors();
    // Awaited below, after the types; a failure meanwhile must not count as unhandled.
    donorRecords.catch(() => undefined);
    void (async () => {
      try {
        const loadedIds = readTypeIds(await typesReply);
        const records = await donorRecords;
        if (!mounted.current) return;
        setChoices([...fallbackDonors(store), ...records.map(donorChoiceFromApi)]);
        setTypeIds(loadedIds);
        const labels = [...loadedIds.keys()];
        if (labels.length > 0) setTypeLabel((chosen) => (labels.includes(chosen) ? chosen : labels[0]));
      } catch {
        if (mounted.current) setChoices(fallbackDonors(store));
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  useEffect(() => {
    const input = fileInput.current;
    if (!input) return;
    const cancelled = () => setChoosingFile(false);
    input.addEventListener('cancel', cancelled);
    return () => input.removeEventListener('cancel', cancelled);
  }, []);

  const snack = (message: string, isError = false) =>
    showSnack({ message, color: isError ? SNACK_ERROR : SNACK_SUCCESS }, store);

  const loadedLabels = [...typeIds.keys()];
  const typeChips = loadedLabels.length > 0 ? loadedLabels : BUILT_IN_TYPE_LABELS;

  const save = async () => {
    const checked = validateDonation({ amountText, donorId: donor?.id ?? null, method, reference });
    if (checked.error !== null) {
      snack(checked.error, true);
      return;
    }
    const draft: DonationDraft = {
      donorId: donor?.id ?? null,
      donorName: donor?.name ?? null,
      typeLabel,
      typeId: typeIds.get(typeLabel) ?? typeLabel,
      amount: checked.amount,
      method,
      date,
      reference,
      description,
    };
    setSaving(true);
    const savedAt = Date.now();
    const outcome = await submitDonation(donationBody(draft), () => fallbackReceiptNo(draft.date, savedAt));
    if (!mounted.current) return;
    if (outcome.kind === 'queued') {
      setSaving(false);
      snack('Submitted for Super Admin approval');
      navigate('/donations');
      return;
    }
    if (outcome.kind === 'refused') {
      setSaving(false);
      snack(outcome.message, true);
      return;
    }
    if (outcome.kind === 'unreached') {
      store.set(demoLocalDonations, (list) => [localDonationRecord(draft, outcome.receiptNo), ...list]);
      // Without this the receipt alone would look like a saved donation.
      showSnack({ message: KEPT_ON_DEVICE_MESSAGE, color: SNACK_QUEUED }, store);
    }
    setReceipt(draftReceipt(draft, outcome.receiptNo, choices));
  };

  const pickFile = () => {
    if (choosingFile) return;
    setChoosingFile(true);
    fileInput.current?.click();
  };

  const onFileChosen = (files: FileList | null) => {
    const file = files?.[0];
    if (file && mounted.current) setAttachments((names) => [...names, file.name]);
    setChoosingFile(false);
    if (fileInput.current) fileInput.current.value = '';
  };

  const amountId = `${ids}-amount`;
  const dateId = `${ids}-date`;
  const descriptionId = `${ids}-description`;
  const referenceId = `${ids}-reference`;
  const donorCaptionId = `${ids}-donor`;
  const boxSx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    minHeight: 44,
    px: 1.5,
    borderRadius: '12px',
    border: `1px solid ${tx.border}`,
    bgcolor: tx.scaffoldBg,
    color: tx.textPrimary,
    fontSize: 14,
    fontWeight: 600,
  } as const;

  return (
    <Box component="section" sx={{ maxWidth: 720, mx: 'auto', px: { xs: 2, md: 3 }, pt: 2, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <IconButton aria-label="Back" onClick={() => navigate('/donations')} sx={{ color: tx.textPrimary }}>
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
              color: '#E07C1F',
              bgcolor: '#FFE8CC',
            }}
          >
            {provisionalNo}
          </Box>
        </Box>
      </Box>

      <FormCard tx={tx}>
        <Caption htmlFor={amountId} first>
          Amount
        </Caption>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
          <Box
            aria-hidden
            sx={{
              ...boxSx,
              justifyContent: 'center',
              width: 52,
              px: 0,
              fontSize: 22,
              fontWeight: 800,
              color: SAFFRON,
            }}
          >
            ₹
          </Box>
          <TextField
            id={amountId}
            placeholder="0"
            value={amountText}
            onChange={(e) => setAmountText(e.target.value.replace(/\D/g, ''))}
            fullWidth
            sx={{
              ...fieldSx(tx),
              '& input': { fontSize: 24, fontWeight: 800, py: 1.25 },
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
          />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, mt: 1.5 }}>
          {QUICK_AMOUNTS.map((amount) => (
            <ButtonBase
              key={amount}
              onClick={() => setAmountText(String(amount))}
              sx={{
                py: 1,
                borderRadius: '12px',
                fontSize: 13,
                fontWeight: 700,
                color: '#E07C1F',
                bgcolor: alpha(SAFFRON, 0.12),
              }}
            >
              {quickAmountLabel(amount)}
            </ButtonBase>
          ))}
        </Box>
      </FormCard>

      <Caption id={donorCaptionId}>Donor</Caption>
      <ButtonBase
        onClick={() => setPickerOpen(true)}
        aria-haspopup="dialog"
        sx={{
          ...boxSx,
          width: '100%',
          minHeight: 52,
          justifyContent: 'flex-start',
          bgcolor: tx.cardBg,
          borderColor: donor ? SAFFRON : tx.border,
          borderRadius: '14px',
        }}
      >
        {donor ? (
          <>
            <DonorAvatar name={donor.name} size={32} />
            <Typography noWrap sx={{ flex: 1, textAlign: 'left', fontWeight: 700, color: tx.textPrimary }}>
              {donor.name}
            </Typography>
            <CheckCircleRounded sx={{ color: SAFFRON }} />
          </>
        ) : (
          <>
            <SearchRounded sx={{ color: tx.textHint }} />
            <Typography sx={{ flex: 1, textAlign: 'left', color: tx.textHint, fontSize: 14 }}>
              Search & select donor…
            </Typography>
            <ChevronRightRounded sx={{ color: tx.textHint }} />
          </>
        )}
      </ButtonBase>

      <Caption>Allocate towards</Caption>
      <Box role="group" aria-label="Allocate towards" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {typeChips.map((label, index) => {
          const style = typeStyle(label, FORM_TYPE_STYLES);
          return (
            <ChoiceChip
              key={index}
              label={label}
              chosen={label === typeLabel}
              onChoose={() => setTypeLabel(label)}
              color={style?.color ?? SAFFRON}
              icon={<TypeIconView icon={style?.icon ?? 'wallet'} />}
              tx={tx}
            />
          );
        })}
      </Box>

      <Caption>Payment Method</Caption>
      <Box role="group" aria-label="Payment Method" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {PAYMENT_METHODS.map((m) => (
          <ChoiceChip
            key={m.code}
            label={m.label}
            chosen={m.label === method}
            onChoose={() => setMethod(m.label)}
            filled
            tx={tx}
          />
        ))}
      </Box>

      <Caption htmlFor={descriptionId}>Description</Caption>
      <TextField
        id={descriptionId}
        placeholder="What is this donation for? (optional)"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        multiline
        rows={3}
        fullWidth
        sx={fieldSx(tx)}
      />

      <Box sx={{ mt: 2.5 }}>
        <FormCard tx={tx}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <Box sx={{ minWidth: 0 }}>
              <Caption first>Receipt No.</Caption>
              <Box sx={{ ...boxSx, overflow: 'hidden' }}>
                <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
                  {provisionalNo}
                </Typography>
              </Box>
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Caption htmlFor={dateId} first>
                Date
              </Caption>
              <Box sx={{ ...boxSx, position: 'relative', cursor: 'pointer' }}>
                <Typography noWrap sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
                  {fmtDate(date)}
                </Typography>
                <CalendarTodayOutlined sx={{ fontSize: 18, color: SAFFRON }} />
                {/* The native picker, laid over the box so that a tap anywhere on it opens it. */}
                <Box
                  component="input"
                  id={dateId}
                  type="date"
                  min={FIRST_DAY}
                  max={LAST_DAY}
                  value={dayValue(date)}
                  onClick={(e) => {
                    try {
                      e.currentTarget.showPicker?.();
                    } catch {
                      // Some browsers only open it from the field's own icon.
                    }
                  }}
                  onChange={(e) => {
                    const day = pickedDay(e.currentTarget.value);
                    if (day) setDate(day);
                  }}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    opacity: 0,
                    cursor: 'pointer',
                    border: 0,
                    colorScheme: tx.isDark ? 'dark' : 'light',
                    accentColor: SAFFRON,
                  }}
                />
              </Box>
            </Box>
          </Box>
        </FormCard>
      </Box>

      <Caption htmlFor={referenceId}>{referenceCaption(method)}</Caption>
      <TextField
        id={referenceId}
        placeholder={referenceHint(method)}
        value={reference}
        onChange={(e) => setReference(e.target.value)}
        fullWidth
        sx={fieldSx(tx)}
        slotProps={{ htmlInput: { autoComplete: 'off', 'aria-required': method !== CASH } }}
      />

      <Caption>Attachments</Caption>
      <ButtonBase
        onClick={pickFile}
        aria-busy={choosingFile}
        sx={{
          width: '100%',
          flexDirection: 'column',
          gap: 0.5,
          py: 2.5,
          borderRadius: '14px',
          border: `1.5px dashed ${tx.border}`,
          bgcolor: tx.cardBg,
        }}
      >
        {choosingFile ? (
          <CircularProgress size={28} sx={{ color: SAFFRON }} aria-label="Choosing a file" />
        ) : (
          <>
            <CloudUploadOutlined sx={{ color: SAFFRON, fontSize: 30 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: tx.textPrimary }}>
              Tap to attach receipt / proof
            </Typography>
            <Typography sx={{ fontSize: 12, color: tx.textHint }}>PDF, JPG, PNG — any file type</Typography>
          </>
        )}
      </ButtonBase>
      <input
        ref={fileInput}
        type="file"
        aria-label="Attachment file"
        hidden
        onChange={(e) => onFileChosen(e.currentTarget.files)}
      />
      {attachments.map((name, index) => (
        <Box
          key={index}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1,
            pl: 1.5,
            pr: 0.5,
            py: 0.5,
            borderRadius: '12px',
            bgcolor: '#FFE8CC',
            color: '#1A2A24',
          }}
        >
          <AttachFileRounded sx={{ fontSize: 18, color: '#E07C1F' }} />
          <Typography noWrap sx={{ flex: 1, fontSize: 13 }}>
            {name}
          </Typography>
          <IconButton
            size="small"
            aria-label={`Remove ${name}`}
            onClick={() => setAttachments((names) => names.filter((_n, i) => i !== index))}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Box>
      ))}

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1.5, mt: 3.5 }}>
        <Button
          variant="outlined"
          onClick={() => navigate('/donations')}
          sx={{
            py: 1.5,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            color: tx.textSub,
            borderColor: tx.border,
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={() => void save()}
          sx={{
            py: 1.5,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#E07C1F' },
            '&.Mui-disabled': { bgcolor: alpha(SAFFRON, 0.7), color: '#FFFFFF' },
          }}
        >
          {saving ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Saving" />
          ) : (
            'Save Donation'
          )}
        </Button>
      </Box>

      <DonorPickerSheet
        open={pickerOpen}
        choices={choices}
        chosenId={donor?.id ?? null}
        onPick={(choice) => {
          setDonor({ id: choice.id, name: choice.name });
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <ReceiptSheet
        receipt={receipt}
        onClose={() => {
          setReceipt(null);
          if (mounted.current) navigate('/donations');
        }}
      />
    </Box>
  );
}
