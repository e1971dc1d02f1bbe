/*
 * Shows a form for one login in a modal dialog and saves it through saveLogin. The parent opens it
 * by passing a target and closes it by passing null; the outer component remembers the last
 * target, and the inner body holds the draft, the chosen modules and the field errors. On submit
 * the draft goes to saveLogin, which either accepts it, leading to onSaved, or returns errors that
 * are put under the fields. The body reports a running save upwards, so that the dialog cannot be
 * dismissed in the middle of it.
 */
import { useId, useState, type ReactNode } from 'react';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Badge from '@mui/icons-material/Badge';
import CheckRounded from '@mui/icons-material/Check';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { AppRole } from '../../../core/auth/app_role';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { ROLE_MODULES, saveLogin, toggleModule, type LoginForm, type LoginFormErrors } from '../local_logins';
import { roleModuleIcon } from './module_icons';
import { ROLES_COLORS } from './roles_colors';

/**
 * Describes one opening of the dialog. Being a separate object, it can tell "open for a new login"
 * (login is null) from "closed" (the whole target is null).
 */
export interface LoginDialogTarget {
  /** The login being edited, or null for a new one. */
  login: AppRole | null;
  /**
   * Serves as the React key of the form body. A changed number mounts a new body with a fresh
   * draft, no errors and a hidden password; with the same number a body that is still mounted
   * keeps what was typed.
   */
  opening: number;
}

export interface LoginDialogProps {
  /**
   * Null closes the dialog. The dialog does not close itself after a save or a cancel, so the
   * parent has to set this in answer to onSaved and onClose.
   */
  target: LoginDialogTarget | null;
  onSaved(): void;
  onClose(): void;
}

/** Creates or edits a local login: its name, e-mail, password and the modules it sees. */
export function LoginDialog({ target, onSaved, onClose }: LoginDialogProps) {
  // The last target stays drawn while the dialog fades out.
  const [shown, setShown] = useState<LoginDialogTarget | null>(target);
  // Setting state during render makes React render again at once with the new target. The
  // comparison stops this after one extra pass, and the null check is what keeps the old target in
  // place while closing.
  if (target !== null && target !== shown) setShown(target);
  // Kept out here, not just in the body, because the Dialog's own onClose depends on it.
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  // Read from shown, not target: after closing, target is null and an "Edit Role" title would
  // switch to "Create New Role" during the fade.
  const title = shown?.login ? 'Edit Role' : 'Create New Role';
  // Visibility follows target while the content follows shown. With onClose undefined during a
  // save, Escape and a click on the backdrop do nothing; the body disables its own close buttons
  // separately.
  return (
    <Dialog
      open={target !== null}
      onClose={saving ? undefined : onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: 500,
            maxHeight: 'min(680px, 100% - 32px)',
            borderRadius: '20px',
            m: 2,
          },
        },
      }}
    >
      {shown !== null && (
        <LoginDialogBody
          key={shown.opening}
          editing={shown.login}
          title={title}
          titleId={titleId}
          onBusy={setSaving}
          onSaved={onSaved}
          onClose={onClose}
        />
      )}
    </Dialog>
  );
}

interface LoginDialogBodyProps {
  /**
   * Null means a new login. It fills the first draft, is handed to saveLogin, and picks the label
   * of the submit button.
   */
  editing: AppRole | null;
  title: string;
  titleId: string;
  onBusy(busy: boolean): void;
  onSaved(): void;
  onClose(): void;
}

/**
 * Holds the state of one opening. The initial values are read only on mount, so a changed editing
 * prop alone would not refresh the fields; the key given by the parent takes care of that.
 */
function LoginDialogBody({ editing, title, titleId, onBusy, onSaved, onClose }: LoginDialogBodyProps) {
  // A prefix unique to this instance, from which the ids joining each label to its input are made.
  const ids = useId();
  const focusFirstError = useFocusFirstError();
  // The password starts empty even when editing, while name and e-mail are taken from the login.
  const [form, setForm] = useState<LoginForm>(() => ({
    name: editing?.name ?? '',
    email: editing?.email ?? '',
    password: '',
  }));
  // Copied into a new set, so that ticking modules and then cancelling leaves the login's own set
  // as it was.
  const [modules, setModules] = useState<Set<string>>(() => new Set(editing?.modules ?? []));
  // A field is marked wrong when its entry is anything but undefined, so an empty object means no
  // errors.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const saving = useMutation({
    // Form and modules come in as variables fixed at submit time. The text fields stay enabled
    // during a save, and typing into them then does not alter what is being saved.
    mutationFn: (vars: { form: LoginForm; modules: Set<string> }) =>
      saveLogin(vars.form, vars.modules, editing),
    onMutate: () => onBusy(true),
    // Runs after success and failure alike; with onSuccess instead, a rejected save would leave
    // the dialog impossible to dismiss. It also comes before the callbacks given to mutate, so the
    // lock is released before onSaved is called.
    onSettled: () => onBusy(false),
  });

  // Takes the field first and its text second, so change('password') is itself a handler for a
  // string. Typing clears the error of that field alone: a new name leaves an e-mail error
  // standing.
  const change = (key: keyof LoginForm) => (value: string) => {
    setForm((current) => ({ ...current, [key]: value }));
    setErrors((current) => ({ ...current, [key]: undefined }));
  };

  const save = () => {
    saving.mutate(
      { form, modules },
      {
        // A refused form arrives here too, as a resolved result whose ok is false, and not as a
        // rejection. Its errors replace the old set entirely, so a field that has since become
        // valid loses its mark, and focus is moved only after they are set.
        onSuccess: (result) => {
          if (result.ok) {
            onSaved();
            return;
          }
          setErrors(result.errors);
          focusFirstError();
        },
      },
    );
  };

  // noValidate turns off the browser's own check of the e-mail field, leaving the errors from
  // saveLogin as the messages shown.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Ignores a submit that comes while a save is running, whatever triggered it, in addition
        // to the disabled button.
        if (!saving.isPending) save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 2.25,
          py: 1.5,
          color: '#FFFFFF',
          background: `linear-gradient(90deg, ${DEEP_SAFFRON}, ${SAFFRON})`,
        }}
      >
        <ManageAccounts aria-hidden />
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 800 }}>
          {title}
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={onClose}
          disabled={saving.isPending}
          sx={{ color: '#FFFFFF' }}
        >
          <CloseRounded />
        </IconButton>
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.25, py: 2 }}>
        <LabelledField id={`${ids}-name`} caption="Role Name">
          <TextField
            id={`${ids}-name`}
            value={form.name}
            onChange={(event) => change('name')(event.target.value)}
            placeholder="e.g. Donations Manager"
            error={errors.name !== undefined}
            helperText={errors.name}
            {...adorned(<Badge />)}
          />
        </LabelledField>
        <LabelledField id={`${ids}-email`} caption="Email">
          <TextField
            id={`${ids}-email`}
            type="email"
            value={form.email}
            onChange={(event) => change('email')(event.target.value)}
            placeholder="manager@trust.org"
            error={errors.email !== undefined}
            helperText={errors.email}
            {...adorned(<MailOutlined />)}
          />
        </LabelledField>
        <LabelledField id={`${ids}-password`} caption="Password">
          <PasswordField
            id={`${ids}-password`}
            value={form.password}
            onChange={change('password')}
            error={errors.password}
          />
        </LabelledField>

        <ModulePicker
          modules={modules}
          onToggle={(id) => setModules((current) => toggleModule(current, id))}
        />
      </Box>

      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 1,
          px: 2.25,
          py: 1.5,
          borderTop: `1px solid ${ROLES_COLORS.divider}`,
        }}
      >
        <Button
          onClick={onClose}
          disabled={saving.isPending}
          sx={{ color: ROLES_COLORS.sub, textTransform: 'none' }}
        >
          Cancel
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={saving.isPending}
          startIcon={saving.isPending ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : undefined}
          sx={{
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: '12px',
            bgcolor: SAFFRON,
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
          }}
        >
          {editing ? 'Save Changes' : 'Create Role'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Builds the props shared by the name and e-mail fields. They are spread last on the TextField, so
 * a fullWidth, size or slotProps written before the spread would be overridden.
 */
function adorned(icon: ReactNode) {
  // The size needs "as const": as a plain string type it would not fit the TextField's size prop.
  return {
    fullWidth: true,
    size: 'small' as const,
    slotProps: {
      input: {
        startAdornment: (
          <InputAdornment position="start" sx={{ color: ROLES_COLORS.sub }}>
            {icon}
          </InputAdornment>
        ),
      },
    },
  };
}

interface LabelledFieldProps {
  /**
   * Must equal the id of the input among the children, or clicking the caption will not focus it
   * and the input loses its accessible name.
   */
  id: string;
  caption: string;
  children: ReactNode;
}

function LabelledField({ id, caption, children }: LabelledFieldProps) {
  return (
    <Box sx={{ mb: 1.75 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 13, fontWeight: 700, color: ROLES_COLORS.text, mb: 0.5 }}
      >
        {caption}
      </Typography>
      {children}
    </Box>
  );
}

interface ModuleRowProps {
  label: string;
  color: string;
  icon: ReactNode;
  chosen: boolean;
  onToggle(): void;
}

/**
 * Draws a module as a checkbox made from a button, keeping no state of its own. The icon and tick
 * box are hidden from assistive technology, which gets the label and aria-checked instead.
 */
function ModuleRow({ label, color, icon, chosen, onToggle }: ModuleRowProps) {
  // An unchosen row is grey in its icon, icon background and tick box; a chosen one takes the
  // module's colour in all three.
  const accent = chosen ? color : ROLES_COLORS.grey;
  // ButtonBase renders a button of type "button" by default, so a click here does not submit the
  // surrounding form. The border is 1.5px in both states, which keeps the row from shifting when
  // toggled.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={chosen}
      onClick={onToggle}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.25,
        py: 1,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: chosen ? alpha(color, 0.07) : '#FFFFFF',
        border: chosen ? `1.5px solid ${alpha(color, 0.4)}` : `1.5px solid ${ROLES_COLORS.divider}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          color: accent,
          bgcolor: alpha(accent, 0.12),
          '& svg': { fontSize: 17 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ flex: 1, fontSize: 13.5, fontWeight: 600, color: ROLES_COLORS.text }}>
        {label}
      </Typography>
      <Box
        aria-hidden
        sx={{
          width: 22,
          height: 22,
          borderRadius: '6px',
          display: 'grid',
          placeItems: 'center',
          border: `2px solid ${accent}`,
          bgcolor: chosen ? color : 'transparent',
          color: '#FFFFFF',
          transition: 'background-color 150ms, border-color 150ms',
          '& svg': { fontSize: 16 },
        }}
      >
        {chosen && <CheckRounded />}
      </Box>
    </ButtonBase>
  );
}

interface PasswordFieldProps {
  id: string;
  value: string;
  /**
   * Receives the text, not the event, which lets the form pass change('password') directly.
   */
  onChange(value: string): void;
  error?: string;
}

/** Shows only what was typed into it: a stored password is never put back into the field. */
function PasswordField({ id, value, onChange, error }: PasswordFieldProps) {
  // Belongs to this mounted field, so a new form body starts with the password masked again.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      id={id}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder="Set a login password"
      error={error !== undefined}
      helperText={error}
      fullWidth
      size="small"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: ROLES_COLORS.sub }}>
              <LockOutlined />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'Show password' : 'Hide password'}
                onClick={() => setHidden((h) => !h)}
                edge="end"
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

interface ModulePickerProps {
  /**
   * Read-only here: a click only reports the id, and the form makes the change in its own state.
   */
  modules: ReadonlySet<string>;
  onToggle(id: string): void;
}

function ModulePicker({ modules, onToggle }: ModulePickerProps) {
  // Rows come from ROLE_MODULES in its order, not from the chosen set. An id in the set that
  // ROLE_MODULES lacks therefore gets no row and cannot be unticked here.
  return (
    <>
      <Typography sx={{ fontSize: 13.5, fontWeight: 800, color: ROLES_COLORS.text, mt: 1 }}>
        Modules to Manage
      </Typography>
      <Typography sx={{ fontSize: 12, color: ROLES_COLORS.sub, mb: 1.25 }}>
        This role will ONLY see the selected modules in the sidebar.
      </Typography>
      <Box
        role="group"
        aria-label="Modules to Manage"
        sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {ROLE_MODULES.map((module) => (
          <ModuleRow
            key={module.id}
            label={module.label}
            color={module.color}
            icon={roleModuleIcon(module.id)}
            chosen={modules.has(module.id)}
            onToggle={() => onToggle(module.id)}
          />
        ))}
      </Box>
    </>
  );
}
