/*
 * Draws the input for the backend address inside a settings card. It holds no text of its own: the
 * parent passes the value and the error, and each edit goes back through onChange. Checking and
 * saving are left to the parent.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsCard } from '../../../core/widgets/settings_frame';

/**
 * The browser takes the first font it has, ending with the generic monospace family.
 */
export const MONOSPACE = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';

export interface AddressFieldProps {
  /**
   * Shown as given; the field changes only when the parent passes a new value.
   */
  value: string;
  /** Why the address cannot be saved, shown under the field; null when there is nothing to say. */
  error: string | null;
  /**
   * Gets the whole text after an edit, untrimmed. The input is multiline, so the text may contain
   * line breaks.
   */
  onChange(value: string): void;
}

/** The backend address, up to three lines, with an example of its form under it. */
export function AddressField({ value, error, onChange }: AddressFieldProps) {
  const t = useTavreloTheme();
  // The error state tests for null, so an empty string would still mark the field as wrong, with
  // no text to explain it. There is no visible label; the aria-label names the input for screen
  // readers and tests.
  return (
    <SettingsCard>
      <Box sx={{ px: '16px', pt: '12px', pb: '12px' }}>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          variant="standard"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder="https://your-tunnel.serveo.net/api/v1"
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start" sx={{ color: SAFFRON, alignSelf: 'flex-start', mt: '10px' }}>
                  <LinkRounded sx={{ fontSize: 20 }} />
                </InputAdornment>
              ),
              sx: { fontFamily: MONOSPACE, fontSize: 14, color: t.textPrimary },
            },
            htmlInput: {
              'aria-label': 'Backend URL (include /api/v1)',
              inputMode: 'url',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
            },
          }}
        />
        <Typography sx={{ mt: '6px', fontSize: 11.5, color: t.textHint }}>
          Example: https://drux-trust.serveo.net/api/v1
        </Typography>
      </Box>
    </SettingsCard>
  );
}
