/*
 * Draws one labelled input of a profile form. It holds no text of its own: the parent passes
 * `value` in and must store what `onChange` reports, or typing has no visible effect. The number
 * of lines decides between a single-line input and a growing text area, and the icon and padding
 * are adjusted to match.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

export interface ProfileFieldProps {
  caption: string;
  icon: ReactNode;
  value: string;
  onChange(value: string): void;
  type?: 'text' | 'email' | 'tel';
  /**
   * Chooses the on-screen keyboard and nothing else; `type` sets the kind of input. Left out, the
   * browser decides from the type.
   */
  inputMode?: 'text' | 'email' | 'tel';
  /** More than one makes a multi-line field. */
  lines?: number;
}

/** A caption over a filled field with a saffron icon at its start; nothing is checked or limited. */
export function ProfileField({
  caption,
  icon,
  value,
  onChange,
  type = 'text',
  inputMode,
  lines = 1,
}: ProfileFieldProps) {
  const t = useTavreloTheme();
  // Ties the caption to the input, so a click on the caption focuses it and screen readers
  // announce it. The id is generated, so several fields on a page do not clash.
  const id = useId();
  // With `lines` at 3 the field is a text area at least three rows high that grows with its text.
  // The icon then sits at the top beside the first row, and the 10px padding moves from the input
  // to its frame. With 1 the icon stays centred and the input has 12px of its own.
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 12.5, fontWeight: 700, color: t.textSub, mb: '6px' }}
      >
        {caption}
      </Typography>
      <TextField
        id={id}
        fullWidth
        variant="filled"
        value={value}
        type={type}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode },
          input: {
            disableUnderline: true,
            startAdornment: (
              <InputAdornment
                position="start"
                sx={{
                  color: SAFFRON,
                  '& svg': { fontSize: 20 },
                  alignSelf: lines > 1 ? 'flex-start' : undefined,
                  mt: lines > 1 ? '10px !important' : undefined,
                }}
              >
                {icon}
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiFilledInput-root': { borderRadius: '12px', bgcolor: t.surface2, py: lines > 1 ? '10px' : 0 },
          '& .MuiFilledInput-input': { py: lines > 1 ? 0 : '12px' },
        }}
      />
    </Box>
  );
}
