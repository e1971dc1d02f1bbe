// The add sheet: a required name and, on two of the lists, an optional description. What was
// typed stays in the sheet until the backend has taken it.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { UseMutationResult } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/api_client';
import type { WriteOutcome } from '../../../core/network/envelope';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import { addEntryBody, addReport, validateEntryName, type AddReport } from '../master_data_form';
import type { MasterDataList } from '../master_data_lists';
import { useAddEntry } from './master_data_writes';

export interface AddEntrySheetProps {
  list: MasterDataList;
  open: boolean;
  onClose(): void;
  /** The backend took the entry, or queued it; the sheet is to close with the report's message. */
  onDone(report: AddReport): void;
}

/**
 * The add request is held here and not in the form, because both sides need its pending state:
 * `close` uses it to refuse closing, and the form uses it to block a second save.
 */
export function AddEntrySheet({ list, open, onClose, onDone }: AddEntrySheetProps) {
  const add = useAddEntry(list);
  // A save under way keeps the sheet open, so that its outcome always has a sheet to land in.
  const close = () => {
    if (!add.isPending) onClose();
  };
  return (
    <BottomSheet open={open} onClose={close} label={list.sheetTitle} handle={{ width: 40, thickness: 4 }}>
      <AddEntryForm list={list} add={add} onDone={onDone} />
    </BottomSheet>
  );
}

interface AddEntryFormProps {
  list: MasterDataList;
  /**
   * A refusal or an unreached server is a kind of `WriteOutcome`, not a thrown `Error`, so the
   * form finds its failures in the success callback.
   */
  add: UseMutationResult<WriteOutcome, Error, JsonObject>;
  onDone(report: AddReport): void;
}

/** Made anew at each opening of the sheet, so each starts empty. */
function AddEntryForm({ list, add, onDone }: AddEntryFormProps) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Holds the text of the name check as well as the backend's failure message; both are shown
  // under the name field.
  const [error, setError] = useState<string | null>(null);
  const focusFirstError = useFocusFirstError();
  const saving = add.isPending;

  const save = () => {
    // A submit that comes while a request is running is dropped, so the same entry is not posted
    // twice.
    if (saving) return;
    const invalid = validateEntryName(list, name);
    if (invalid !== null) {
      // Nothing has been sent at this point, so the sheet simply stays open for a correction.
      setError(invalid);
      focusFirstError();
      return;
    }
    // Trimmed in the same way as the label in the body, so the message quotes the name that was
    // sent: "  Scholarship " is reported as "Scholarship".
    const sentName = name.trim();
    // An error already shown stays until the outcome replaces or removes it.
    add.mutate(addEntryBody(list, { name, description }), {
      // Success here means that the request ended with an outcome, not that the entry was saved;
      // `addReport` tells the cases apart.
      onSuccess: (outcome) => {
        const report = addReport(list, sentName, outcome);
        // On failure `onDone` is not called, so the sheet stays open and both fields keep their
        // text for another try. An added or a queued entry goes to the owner, which closes the
        // sheet.
        if (report.kind === 'failed') setError(report.message);
        else onDone(report);
      },
    });
  };

  return (
    <SheetBody onSubmit={save}>
      <SheetHeader title={list.sheetTitle} size={17} />
      <EntryField
        label={list.nameLabel}
        required
        hint={list.nameHint}
        value={name}
        error={error}
        autoFocus
        onChange={(text) => {
          setName(text);
          // Any edit removes the error, including a refusal by the backend, because that message
          // was about the name as it stood before the edit.
          setError(null);
        }}
      />
      {list.descriptionHint !== null && (
        <EntryField
          label="Description (optional)"
          hint={list.descriptionHint}
          value={description}
          error={null}
          onChange={setDescription}
        />
      )}
      <Button
        type="submit"
        variant="contained"
        disableElevation
        fullWidth
        disabled={saving}
        aria-label={list.saveLabel}
        sx={{
          mt: 1,
          minHeight: 50,
          borderRadius: '14px',
          textTransform: 'none',
          fontWeight: 800,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
        }}
      >
        {saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : list.saveLabel}
      </Button>
    </SheetBody>
  );
}

interface EntryFieldProps {
  label: string;
  /**
   * Only draws the star after the caption; the check for an empty name is made in `save`. The star
   * is hidden from assistive technology, so the field's accessible name stays the plain label.
   */
  required?: boolean;
  hint: string;
  value: string;
  /**
   * Null leaves out the helper text altogether, so an element with the role `alert` exists only
   * while there is an error to announce.
   */
  error: string | null;
  autoFocus?: boolean;
  onChange(text: string): void;
}

/** A bold caption over a filled single-line field, saffron-bordered while focused. */
function EntryField({ label, required = false, hint, value, error, autoFocus, onChange }: EntryFieldProps) {
  const t = useTavreloTheme();
  // Ties the caption to its input. The id must be unique to each field, as the sheet can show two
  // of them at once.
  const id = useId();
  return (
    <Box sx={{ mb: 2 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 13, fontWeight: 700, color: t.textPrimary, mb: 0.75 }}
      >
        {label}
        {required && (
          <Box component="span" aria-hidden sx={{ color: CORAL }}>
            {' *'}
          </Box>
        )}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        autoFocus={autoFocus}
        value={value}
        placeholder={hint}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ formHelperText: { role: 'alert', sx: { whiteSpace: 'pre-line' } } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            bgcolor: t.surface2,
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON },
          },
        }}
      />
    </Box>
  );
}
