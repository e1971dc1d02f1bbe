import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';

export interface SearchFieldProps {
  value: string;
  onChange(text: string): void;
  placeholder: string;
  /** The field's accessible name; the placeholder and the icon say it to sighted users. */
  label: string;
  autoFocus?: boolean;
}

/** A rounded search box with a clear button once something is typed. */
export function SearchField({ value, onChange, placeholder, label, autoFocus = false }: SearchFieldProps) {
  const t = useTavreloTheme();
  const input = useRef<HTMLInputElement>(null);
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={placeholder}
      autoFocus={autoFocus}
      inputRef={input}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && value !== '') {
          event.preventDefault();
          onChange('');
        }
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '14px',
          bgcolor: t.cardBg,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON },
        },
      }}
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint: 'search', inputMode: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize="small" sx={{ color: t.textHint }} />
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear search"
                  size="small"
                  edge="end"
                  onClick={() => {
                    onChange('');
                    // The user goes on typing where they were.
                    input.current?.focus();
                  }}
                >
                  <CloseRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

/** The value as it was `ms` after it last changed, for searches that wait for a pause in typing. */
export function useDebouncedValue<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
