import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  composePhone,
  filterCountries,
  isSameCountry,
  limitDigits,
  splitStoredPhone,
  type CountryCode,
} from './country_codes';
import { CORAL, SAFFRON } from '../theme/brand_hues';
import { PickerSheet } from './bottom_sheet';

/** The field's own check, for the owner's form to run on submit. */
export function validatePhone(value: string, required: boolean): string | null {
  return required && value.trim() === '' ? 'Enter mobile number' : null;
}

export interface PhoneFieldWithCodeProps {
  /** India numbers are the national digits; others carry their dial code ("+447911123456"). */
  value: string;
  onChange: (value: string) => void;
  required?: boolean;
  hint?: string;
  /** The input's accessible name; the hint when left out. */
  label?: string;
  /** A validation message from the owner's form, shown under the field. */
  errorText?: string | null;
  id?: string;
  name?: string;
}

interface FieldState {
  country: CountryCode;
  national: string;
  /** What this field last handed to the owner, to tell the owner's own changes from echoes. */
  value: string;
}

export function PhoneFieldWithCode({
  value,
  onChange,
  required = false,
  hint = 'Mobile number',
  label,
  errorText,
  id,
  name,
}: PhoneFieldWithCodeProps) {
  const theme = useTheme();
  const [state, setState] = useState<FieldState>(() => ({ ...splitStoredPhone(value), value }));
  const [pickerOpen, setPickerOpen] = useState(false);

  // The owner may load a stored number after the field is shown, or clear the form.
  if (value !== state.value) setState({ ...splitStoredPhone(value), value });

  const update = (country: CountryCode, national: string) => {
    const next = composePhone(country, national);
    setState({ country, national, value: next });
    if (next !== value) onChange(next);
  };

  const { country, national } = state;
  const outline = theme.palette.mode === 'dark' ? theme.palette.grey[700] : theme.palette.grey[300];

  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <ButtonBase
        aria-label={`Country code: ${country.name} ${country.dialCode}`}
        onClick={() => setPickerOpen(true)}
        sx={{
          height: 48,
          px: 1.25,
          gap: 0.5,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: theme.palette.mode === 'dark' ? theme.palette.grey[800] : theme.palette.grey[100],
          color: 'text.primary',
        }}
      >
        <Box component="span" sx={{ fontSize: 20, lineHeight: 1 }} aria-hidden>
          {country.flag}
        </Box>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
          {country.dialCode}
        </Typography>
        <ArrowDropDownIcon fontSize="small" aria-hidden />
      </ButtonBase>

      <TextField
        id={id}
        name={name}
        type="tel"
        value={national}
        placeholder={hint}
        error={Boolean(errorText)}
        helperText={errorText || undefined}
        onChange={(event) => update(country, limitDigits(national, event.target.value, country.digits))}
        fullWidth
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            autoComplete: 'tel-national',
            'aria-label': label ?? hint,
            // Not the native attribute: the browser's own bubble would pre-empt the form's message.
            'aria-required': required,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.text.primary, 0.03),
            '& fieldset': { borderColor: outline },
            '&.Mui-focused fieldset': { borderColor: SAFFRON },
            '&.Mui-error fieldset': { borderColor: CORAL },
          },
          '& .MuiOutlinedInput-input': { py: '12.5px' },
        }}
      />

      <CountryPicker
        open={pickerOpen}
        selected={country}
        onClose={() => setPickerOpen(false)}
        onPick={(picked) => {
          setPickerOpen(false);
          // The digits already typed stay; the new length limit applies from the next edit.
          update(picked, national);
        }}
      />
    </Box>
  );
}

interface CountryPickerProps {
  open: boolean;
  selected: CountryCode;
  onClose: () => void;
  onPick: (country: CountryCode) => void;
}

function CountryPicker({ open, selected, onClose, onPick }: CountryPickerProps) {
  return (
    <PickerSheet
      open={open}
      onClose={onClose}
      title="Select Country Code"
      height="75vh"
      handle={{ width: 40 }}
      search={{ placeholder: 'Search country…', label: 'Search country', autoFocus: true }}
    >
      {(search) => <CountryList search={search} selected={selected} onPick={onPick} />}
    </PickerSheet>
  );
}

interface CountryListProps {
  search: string;
  selected: CountryCode;
  onPick: (country: CountryCode) => void;
}

function CountryList({ search, selected, onPick }: CountryListProps) {
  return (
    <List role="listbox" aria-label="Countries">
      {filterCountries(search).map((country) => {
        const chosen = isSameCountry(country, selected);
        return (
          <ListItemButton
            key={`${country.name}${country.dialCode}`}
            role="option"
            aria-selected={chosen}
            aria-label={`${country.name} ${country.dialCode}`}
            onClick={() => onPick(country)}
            sx={{ gap: 1.5, ...(chosen ? { bgcolor: alpha(SAFFRON, 0.12) } : {}) }}
          >
            <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }} aria-hidden>
              {country.flag}
            </Box>
            <Typography component="span" sx={{ flex: 1, fontSize: 14 }}>
              {country.name}
            </Typography>
            <Typography
              component="span"
              sx={{ fontWeight: 600, fontSize: 14, color: chosen ? SAFFRON : 'text.secondary' }}
            >
              {country.dialCode}
            </Typography>
          </ListItemButton>
        );
      })}
    </List>
  );
}
