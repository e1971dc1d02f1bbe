// The small controls the enrolment form is built from: section cards, field labels, the date field,
// the segmented toggle, the status chips, the text field, the multi-file upload box and the
// one-document row. The two upload controls keep their own files and tell the form after each
// change; the others hold nothing.
import { DayPickerDialog } from '../../../core/widgets/day_picker_dialog';
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { formatCalendarDate, parseCalendarDate, todayCalendarDate } from '../../../core/utils/calendar_date';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import type { PickedFile } from './enrolment_form';

export interface SectionCardProps {
  title: string;
  children: ReactNode;
}

export function SectionCard({ title, children }: SectionCardProps) {
  const t = useTavreloTheme();
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: t.textSub, mb: 1, ml: 0.5 }}
      >
        {title}
      </Typography>
      <Box
        sx={{
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '20px',
          boxShadow: '0 2px 6px rgba(13, 40, 34, 0.03)',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1.75,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface FieldLabelProps {
  text: string;
  id?: string;
}

export function FieldLabel({ text, id }: FieldLabelProps) {
  const t = useTavreloTheme();
  return (
    <Typography id={id} sx={{ fontSize: 13, fontWeight: 700, color: t.textPrimary, mb: 0.75 }}>
      {text}
    </Typography>
  );
}

/** A label above its control. */
export function Field({ label, children }: { label: string; children: (labelId: string) => ReactNode }) {
  const labelId = useId();
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <FieldLabel text={label} id={labelId} />
      {children(labelId)}
    </Box>
  );
}

/** Two fields side by side. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5 }}>{children}</Box>;
}

// The date pickers open on this day, whatever the field holds.
const PICKER_START = '2010-01-01';
const FIRST_PICKABLE = '1950-01-01';

export interface DateTapFieldProps {
  /** The field's label, the picker's title too. */
  label: string;
  labelId: string;
  value: string;
  placeholder: string;
  /** The picked day as shown ("05 / 03 / 2014"). */
  onPick(text: string): void;
}

export function DateTapField({ label, labelId, value, placeholder, onPick }: DateTapFieldProps) {
  const t = useTavreloTheme();
  const valueId = useId();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ButtonBase
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          height: 48,
          px: 1.75,
          borderRadius: '12px',
          bgcolor: t.scaffoldBg,
          border: `1px solid ${t.border}`,
          justifyContent: 'space-between',
        }}
      >
        <Typography
          id={valueId}
          sx={{ fontSize: 14.5, fontWeight: 600, color: value === '' ? t.textHint : t.textPrimary }}
        >
          {value === '' ? placeholder : value}
        </Typography>
        <CalendarTodayOutlinedIcon sx={{ fontSize: 18, color: t.textHint }} />
      </ButtonBase>
      {open && (
        <DatePickDialog
          title={label}
          onClose={() => setOpen(false)}
          onPick={(text) => {
            setOpen(false);
            onPick(text);
          }}
        />
      )}
    </>
  );
}

interface DatePickDialogProps {
  title: string;
  onClose(): void;
  onPick(text: string): void;
}

/** From 1 January 1950 to today; cancelling changes nothing. */
function DatePickDialog({ title, onClose, onPick }: DatePickDialogProps) {
  const [today] = useState(() => todayCalendarDate());
  return (
    <DayPickerDialog
      title={title}
      first={parseCalendarDate(FIRST_PICKABLE)!}
      last={today}
      start={parseCalendarDate(PICKER_START)!}
      onClose={onClose}
      onPick={(day) => onPick(formatCalendarDate(day, 'form'))}
    />
  );
}

export interface SegmentedToggleProps {
  labelId: string;
  options: readonly string[];
  selected: string;
  /** Also called for the option already selected. */
  onSelect(option: string): void;
}

export function SegmentedToggle({ labelId, options, selected, onSelect }: SegmentedToggleProps) {
  const t = useTavreloTheme();
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelId}
      sx={{
        display: 'flex',
        p: 0.5,
        gap: 0.5,
        borderRadius: '12px',
        bgcolor: t.scaffoldBg,
        border: `1px solid ${t.border}`,
        // Many centres do not fit the width: the strip then scrolls sideways.
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {options.map((option, index) => {
        const on = option === selected;
        return (
          <ButtonBase
            key={`${index}:${option}`}
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(option)}
            sx={{
              flex: '1 0 auto',
              minWidth: 88,
              py: 1,
              px: 1.5,
              borderRadius: '9px',
              fontSize: 13.5,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: on ? '#FFFFFF' : t.textSub,
              bgcolor: on ? SAFFRON : 'transparent',
              transition: 'background-color 160ms, color 160ms',
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const STATUS_COLOURS: readonly { label: string; color: string }[] = [
  { label: 'Active', color: SAFFRON },
  { label: 'Graduated', color: '#7C6CF0' },
  { label: 'Relieved', color: '#E0921A' },
  { label: 'Drop out', color: CORAL },
];

export interface StatusChipsProps {
  selected: string;
  onSelect(label: string): void;
}

export function StatusChips({ selected, onSelect }: StatusChipsProps) {
  return (
    <ChoiceChips
      ariaLabel="Current Status"
      options={STATUS_COLOURS.map(({ label, color }) => ({ value: label, label, color }))}
      value={selected}
      onChange={onSelect}
      wrap
      filled
    />
  );
}

export interface FormTextFieldProps {
  labelId: string;
  value: string;
  onChange(text: string): void;
  hint: string;
  lines?: number;
  /** The keyboard a phone shows; a field of several lines always gets the text keyboard. */
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** Turns what was typed or pasted into what the field keeps. */
  filter?: (text: string) => string;
  error?: string;
  maxLength?: number;
}

export function FormTextField({
  labelId,
  value,
  onChange,
  hint,
  lines = 1,
  inputMode = 'text',
  filter,
  error,
  maxLength,
}: FormTextFieldProps) {
  const t = useTavreloTheme();
  const multiline = lines > 1;
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      multiline={multiline}
      minRows={multiline ? lines : undefined}
      error={Boolean(error)}
      helperText={error}
      onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
      slotProps={{
        htmlInput: {
          'aria-labelledby': labelId,
          autoCapitalize: 'words',
          inputMode: multiline ? 'text' : inputMode,
          maxLength,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '12px',
          bgcolor: t.scaffoldBg,
          fontSize: 14.5,
          fontWeight: 600,
          color: t.textPrimary,
          '& fieldset': { borderColor: t.border },
          '&.Mui-focused fieldset': { borderColor: SAFFRON, borderWidth: 1.5 },
          '&.Mui-error fieldset': { borderColor: CORAL },
        },
        '& .MuiInputBase-input::placeholder': { color: t.textHint, opacity: 1 },
      }}
    />
  );
}

function fileOf(chosen: ChosenFile): { filename: string; bytes: Uint8Array | null } {
  return { filename: chosen.name, bytes: chosen.bytes.length > 0 ? chosen.bytes : null };
}

export interface UploadBoxProps {
  /** The documents' category, which also names the file chooser. */
  category: string;
  hint: string;
  icon: ReactNode;
  /** The files the form holds for this box (after the form was left and came back). */
  initial?: readonly PickedFile[];
  onFiles(files: readonly PickedFile[]): void;
}

export function UploadBox({ category, hint, icon, initial = [], onFiles }: UploadBoxProps) {
  const t = useTavreloTheme();
  const [files, setFiles] = useState<readonly PickedFile[]>(initial);
  const [busy, setBusy] = useState(false);
  const change = (next: readonly PickedFile[]) => {
    setFiles(next);
    onFiles(next);
  };
  return (
    <Box>
      <FileChooser
        label={`${category} file`}
        onChosen={(chosen) => {
          setBusy(false);
          const { filename, bytes } = fileOf(chosen);
          // A file with no content has nothing to send.
          if (bytes) change([...files, { filename, bytes }]);
        }}
        onNothing={() => setBusy(false)}
      >
        {(open) => (
          <ButtonBase
            aria-label={hint}
            onClick={() => {
              if (busy) return;
              setBusy(true);
              open();
            }}
            sx={{
              width: '100%',
              gap: 1.25,
              px: 1.75,
              py: 1.5,
              justifyContent: 'flex-start',
              borderRadius: '14px',
              bgcolor: t.scaffoldBg,
              border: `1.5px solid ${t.border}`,
            }}
          >
            {busy ? <CircularProgress size={20} sx={{ color: SAFFRON }} /> : icon}
            <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 13.5, color: t.textHint }}>
              {hint}
            </Typography>
            <Box
              component="span"
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: '10px',
                fontSize: 12,
                fontWeight: 700,
                color: SAFFRON,
                bgcolor: LIGHT_SAFFRON,
              }}
            >
              Select File
            </Box>
          </ButtonBase>
        )}
      </FileChooser>
      {files.length > 0 && (
        <Box
          role="list"
          aria-label={`${category} files`}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}
        >
          {files.map((file, index) => (
            <Box
              role="listitem"
              key={index}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                pl: 1,
                pr: 0.25,
                py: 0.25,
                borderRadius: '10px',
                bgcolor: LIGHT_SAFFRON,
              }}
            >
              <InsertDriveFileOutlined sx={{ fontSize: 15, color: SAFFRON }} />
              <Typography noWrap sx={{ maxWidth: 180, fontSize: 12, fontWeight: 600, color: SAFFRON }}>
                {file.filename}
              </Typography>
              <IconButton
                size="small"
                aria-label={`Remove ${file.filename}`}
                onClick={() => change(files.filter((_file, i) => i !== index))}
                sx={{ p: 0.25, color: SAFFRON }}
              >
                <CloseRounded sx={{ fontSize: 15 }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

export interface DocUploadRowProps {
  title: string;
  icon: ReactNode;
  initial?: PickedFile;
  /** Both null when the row is cleared; the bytes null for a file without content. */
  onFile(filename: string | null, bytes: Uint8Array | null): void;
}

export function DocUploadRow({ title, icon, initial, onFile }: DocUploadRowProps) {
  const t = useTavreloTheme();
  const [file, setFile] = useState<{ filename: string; bytes: Uint8Array | null } | null>(initial ?? null);
  const [busy, setBusy] = useState(false);
  const has = file !== null;
  return (
    <FileChooser
      label={`${title} file`}
      onChosen={(chosen) => {
        setBusy(false);
        const next = fileOf(chosen);
        setFile(next);
        onFile(next.filename, next.bytes);
      }}
      onNothing={() => setBusy(false)}
    >
      {(open) => (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            pr: 1,
            borderRadius: '14px',
            bgcolor: has ? LIGHT_SAFFRON : t.scaffoldBg,
            border: `1px solid ${has ? alpha(SAFFRON, 0.4) : t.border}`,
          }}
        >
          <ButtonBase
            aria-label={has ? `${title}: ${file.filename}` : `${title}: select a file`}
            onClick={() => {
              if (busy) return;
              setBusy(true);
              open();
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              gap: 1.25,
              p: 1.25,
              justifyContent: 'flex-start',
              borderRadius: '14px',
            }}
          >
            <Box
              sx={{
                width: 38,
                height: 38,
                flexShrink: 0,
                borderRadius: '10px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: has ? SAFFRON : t.cardBg,
                color: has ? '#FFFFFF' : t.textSub,
                '& .MuiSvgIcon-root': { fontSize: 20 },
              }}
            >
              {busy ? <CircularProgress size={16} sx={{ color: SAFFRON }} /> : icon}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
              <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: t.textPrimary }}>{title}</Typography>
              {has && (
                <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: SAFFRON }}>
                  {file.filename}
                </Typography>
              )}
            </Box>
            {!has && (
              <Box
                component="span"
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: '10px',
                  fontSize: 12,
                  fontWeight: 700,
                  color: SAFFRON,
                  bgcolor: LIGHT_SAFFRON,
                }}
              >
                Select
              </Box>
            )}
          </ButtonBase>
          {has && (
            <>
              <Button
                size="small"
                aria-label={`View ${title}`}
                onClick={() => {
                  if (file.bytes) openBytesInBrowser(file.bytes, file.filename || 'document');
                }}
                sx={{ minWidth: 0, color: SAFFRON, fontWeight: 700 }}
              >
                View
              </Button>
              <IconButton
                size="small"
                aria-label={`Remove ${title}`}
                onClick={() => {
                  setFile(null);
                  onFile(null, null);
                }}
                sx={{ color: CORAL }}
              >
                <CloseRounded sx={{ fontSize: 18 }} />
              </IconButton>
            </>
          )}
        </Box>
      )}
    </FileChooser>
  );
}
