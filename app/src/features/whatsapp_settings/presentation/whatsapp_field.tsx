import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsCard, SettingsSectionLabel } from '../../../core/widgets/settings_frame';

export const MONOSPACE = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';

export interface WhatsAppFieldProps {
  /** Shown in capitals above the card; also the field's accessible name. */
  label: string;
  value: string;
  onChange(value: string): void;
  hint: string;
  icon: ReactNode;
  /** Hides the typed text. */
  obscure?: boolean;
  /** A control at the end of the field. */
  suffix?: ReactNode;
  inputMode?: 'text' | 'numeric' | 'tel' | 'url';
}

/** One labelled single-line field in its own card, monospace, with a saffron icon in front. */
export function WhatsAppField({
  label,
  value,
  onChange,
  hint,
  icon,
  obscure = false,
  suffix,
  inputMode = 'text',
}: WhatsAppFieldProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ mb: '16px' }}>
      <SettingsSectionLabel text={label} />
      <SettingsCard>
        <InputBase
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={hint}
          type={obscure ? 'password' : 'text'}
          inputProps={{
            'aria-label': label,
            inputMode,
            autoComplete: obscure ? 'new-password' : 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          }}
          startAdornment={
            <InputAdornment position="start" sx={{ color: SAFFRON, '& svg': { fontSize: 20 } }}>
              {icon}
            </InputAdornment>
          }
          endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
          sx={{
            px: '16px',
            py: '10px',
            fontFamily: MONOSPACE,
            fontSize: 14,
            color: t.textPrimary,
            '& input::placeholder': { color: t.textHint, opacity: 1 },
          }}
        />
      </SettingsCard>
    </Box>
  );
}
