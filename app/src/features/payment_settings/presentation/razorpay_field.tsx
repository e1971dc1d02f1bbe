import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

/** The form of a gateway test key id. */
export const KEY_ID_HINT = `rzp_test_${'X'.repeat(18)}`;
export const NOTHING_STORED_HINT = '•'.repeat(20);
export const STORED_HINT = 'A value is stored — leave empty to keep it';

/** The hint of a secret field: whether the backend holds a value that an empty field keeps. */
export function secretHint(stored: string): string {
  return stored === '' ? NOTHING_STORED_HINT : STORED_HINT;
}

const MONOSPACE = '"Roboto Mono", ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

export interface RazorpayFieldProps {
  /** The accessible name, also used by the reveal button ("Show Key Secret"). */
  label: string;
  icon: ReactNode;
  value: string;
  onChange(value: string): void;
  placeholder: string;
  /** Hidden behind bullets until revealed; only ever holds what the user typed. */
  secret?: boolean;
  id?: string;
}

/** One credential field: a saffron icon, monospace text, and for a secret the reveal toggle. */
export function RazorpayField({
  label,
  icon,
  value,
  onChange,
  placeholder,
  secret = false,
  id,
}: RazorpayFieldProps) {
  const t = useTavreloTheme();
  const [hidden, setHidden] = useState(true);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '14px', py: '6px' }}>
      <Box aria-hidden sx={{ display: 'flex', color: SAFFRON, '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <InputBase
        id={id}
        fullWidth
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        type={secret && hidden ? 'password' : 'text'}
        inputProps={{
          'aria-label': label,
          // Neither the browser's password manager nor its spelling checker gets these texts.
          autoComplete: secret ? 'new-password' : 'off',
          spellCheck: false,
          autoCapitalize: 'off',
          autoCorrect: 'off',
        }}
        sx={{
          flex: 1,
          py: '8px',
          fontFamily: MONOSPACE,
          fontSize: 14,
          color: t.textPrimary,
          '& input::placeholder': { color: t.textHint, opacity: 1 },
        }}
      />
      {secret && (
        <IconButton
          aria-label={`${hidden ? 'Show' : 'Hide'} ${label}`}
          onClick={() => setHidden((now) => !now)}
          size="small"
          sx={{ color: t.textHint }}
        >
          {hidden ? <VisibilityOutlined fontSize="small" /> : <VisibilityOffOutlined fontSize="small" />}
        </IconButton>
      )}
    </Box>
  );
}
