/*
 * Collects the three password texts, checks them locally, sends the change and reports the result
 * in a toast. The Update button and Enter both lead to `update`, which either marks a field or
 * starts the mutation. The mutation turns the reply into a report, and that report decides whether
 * the dialog closes. While a request is pending, closing and sending again are both blocked.
 */
import { useId, useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { sendWrite } from '../../../core/network/envelope';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { useHomeToasts } from '../../../core/widgets/settings_home_parts';
import { changePassword } from '../api';
import {
  EMPTY_PASSWORD_TEXTS,
  PASSWORD_CHANGED,
  PASSWORD_FALLBACK,
  validatePasswordChange,
  type PasswordTexts,
} from '../password_change';
import { SESSIONS_KEY } from '../queries';
import { writeReport } from '../write_report';

export interface ChangePasswordDialogProps {
  open: boolean;
  onClose(): void;
}

/**
 * Each `key` picks the text in `PasswordTexts` and is also compared with `wrongField` to mark the
 * input. The `autoComplete` values tell password managers which field takes the stored password
 * and which two take a new one.
 */
const FIELDS: readonly { key: keyof PasswordTexts; hint: string; autoComplete: string }[] = [
  { key: 'current', hint: 'Enter Current Password', autoComplete: 'current-password' },
  { key: 'next', hint: 'Enter New Password', autoComplete: 'new-password' },
  { key: 'confirm', hint: 'Confirm New Password', autoComplete: 'new-password' },
];

/**
 * The password change. Its owner mounts it afresh for each opening, so the fields start empty; a
 * refusal keeps them as typed. Every message, failures included, is the home's saffron toast.
 */
export function ChangePasswordDialog({ open, onClose }: ChangePasswordDialogProps) {
  const t = useTavreloTheme();
  const titleId = useId();
  const { toast } = useHomeToasts();
  const focusFirstError = useFocusFirstError();
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY_PASSWORD_TEXTS);
  // Validation only ever names `next` or `confirm`, so the current password field is never marked,
  // not even when the backend refuses it.
  const [wrongField, setWrongField] = useState<keyof PasswordTexts | null>(null);
  const queryClient = useQueryClient();
  // `sendWrite` turns a refused or failed request into an outcome instead of throwing, so a wrong
  // current password also ends as a successful mutation. The report's `done` tells the cases
  // apart.
  const saving = useMutation({
    mutationFn: async ({ current, next }: PasswordTexts) => {
      const outcome = await sendWrite(() => changePassword(current, next), PASSWORD_FALLBACK);
      // A new password ends the account's other sign-ins: the sessions shown are read again.
      if (outcome.kind === 'saved') void queryClient.invalidateQueries({ queryKey: SESSIONS_KEY });
      return writeReport(outcome, PASSWORD_CHANGED);
    },
  });

  const update = () => {
    // Needed besides the disabled button, because Enter in a field submits the form through a
    // button that is not disabled.
    if (saving.isPending) return;
    const problem = validatePasswordChange(texts);
    if (problem) {
      // For example, "abcdefg" typed twice matches but has seven characters: `next` is marked, the
      // toast gives the reason, and nothing is sent.
      setWrongField(problem.field);
      focusFirstError();
      toast(problem.message);
      return;
    }
    // Removes a mark left by an earlier attempt, since the texts have now passed every local
    // check.
    setWrongField(null);
    // TanStack Query skips callbacks given to `mutate` if the component unmounts before the reply.
    // Keeping the dialog open while pending lets them run, and the session refresh sits in
    // `mutationFn`, where it does not depend on them.
    saving.mutate(texts, {
      onSuccess: (report) => {
        if (report.done) onClose();
        toast(report.message);
      },
    });
  };

  // Passing no `onClose` while saving makes Escape and a backdrop click do nothing. The visible
  // Update button stands outside the form and therefore needs its own click handler; the hidden
  // submit button is there because browsers do not submit a form of several text fields on Enter
  // without one.
  return (
    <Dialog
      open={open}
      onClose={saving.isPending ? undefined : onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        Change Password
      </DialogTitle>
      <DialogContent>
        <Stack
          component="form"
          noValidate
          spacing={1.5}
          sx={{ pt: 0.5 }}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load the page again.
            event.preventDefault();
            update();
          }}
        >
          {FIELDS.map(({ key, hint, autoComplete }) => (
            <TextField
              key={key}
              type="password"
              placeholder={hint}
              value={texts[key]}
              error={wrongField === key}
              onChange={(event) => {
                const value = event.target.value;
                // `current` here is the previous set of texts, not the current password. Building
                // on it keeps the other two fields as they were.
                setTexts((current) => ({ ...current, [key]: value }));
                // Only typing in the marked field clears its mark; editing another field leaves it
                // standing until the next attempt.
                if (wrongField === key) setWrongField(null);
              }}
              fullWidth
              slotProps={{
                htmlInput: {
                  'aria-label': hint,
                  autoComplete,
                  autoCapitalize: 'off',
                  autoCorrect: 'off',
                  spellCheck: false,
                },
              }}
            />
          ))}
          {/* Enter in a field submits the form, as the Update button does. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose} disabled={saving.isPending} sx={{ width: 'auto', color: t.textSub }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={update}
          disabled={saving.isPending}
          startIcon={saving.isPending ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : undefined}
          sx={{
            width: 'auto',
            fontWeight: 700,
            bgcolor: SAFFRON,
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
          }}
        >
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}
