// "Create User": a staff login on the backend, with the module set of a role template.
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { roleTemplates } from '../../../core/auth/local_roles';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { BusyButton } from '../../../core/widgets/busy_button';
import {
  initialRole,
  templateRoleNames,
  validateCreateUser,
  type CreateUserErrors,
  type CreateUserField,
} from '../create_user';
import type { CreateUserRequest } from './team_writes';

export interface CreateUserSheetProps {
  open: boolean;
  /** The creation is under way: the sheet cannot be closed and "Create User" waits. */
  busy: boolean;
  onClose(): void;
  /** Valid fields and a role; the owner sends it and closes the sheet once it went through. */
  onCreate(request: CreateUserRequest): void;
  /** Valid fields but no role template to choose. */
  onNoRole(): void;
}

/**
 * Holds only the drawer; what is typed lives in CreateUserForm, which is mounted as long as open
 * is true. The owner alone changes open, so after onCreate the form stays up with its values until
 * the owner closes it, and a creation that failed can be corrected and sent again.
 */
export function CreateUserSheet({ open, busy, onClose, onCreate, onNoRole }: CreateUserSheetProps) {
  const t = useTavreloTheme();
  // The backdrop and the Escape key both arrive through the drawer's onClose, so this one guard
  // keeps either from discarding the form during a creation.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: {
            maxHeight: '92vh',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            bgcolor: t.cardBg,
            maxWidth: 720,
            mx: 'auto',
          },
        },
      }}
    >
      {/* Built anew at each opening: nothing typed is kept, and the roles are those of that moment. */}
      {open && <CreateUserForm busy={busy} onCreate={onCreate} onNoRole={onNoRole} />}
    </Drawer>
  );
}

interface CreateUserFormProps {
  busy: boolean;
  onCreate(request: CreateUserRequest): void;
  onNoRole(): void;
}

/**
 * Keeps the typed values, the chosen role and the errors on show. A request goes up only when
 * validateCreateUser finds nothing and a role is set; sending it and reporting the result are left
 * to the owner, whose progress comes back in as busy.
 */
function CreateUserForm({ busy, onCreate, onNoRole }: CreateUserFormProps) {
  const t = useTavreloTheme();
  // One generated prefix for the ids of all the fields, so that each label stays tied to its own
  // input whatever else is on the page.
  const ids = useId();
  // The initialiser runs once per mount, so the choices stay fixed while the form is open and the
  // selected role cannot drop out of the menu on a later render.
  const [roleNames] = useState(() => templateRoleNames(roleTemplates()));
  // Must follow roleNames, from which it picks: ['Driver', 'Field Officer'] starts on 'Field
  // Officer', ['Driver'] starts on 'Driver', and an empty list gives null.
  const [role, setRole] = useState(() => initialRole(roleNames));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<CreateUserErrors>({});
  const focusFirstError = useFocusFirstError();

  // Builds the change handler of one field: it stores the text and removes that field's error,
  // leaving the others on show. Nothing is checked again before the next submit, so a message that
  // has gone does not mean that the new value is valid.
  const edit = (field: CreateUserField, set: (value: string) => void) => (value: string) => {
    set(value);
    // The updater form merges into the latest errors, and the test before it avoids a needless
    // state change on each keystroke. The key stays behind with the value undefined, which the
    // fields read as no error.
    if (errors[field] !== undefined) setErrors((shown) => ({ ...shown, [field]: undefined }));
  };

  const submit = () => {
    // A submit event that arrives during a creation stops here, whatever the button does with its
    // own busy state, so it cannot lead to a second onCreate.
    if (busy) return;
    const input = { name, email, password };
    // The values go in as typed, since the validator trims the name and e-mail for itself. A blank
    // name, the e-mail "priya" and a 7-character password give three errors in one pass.
    const found = validateCreateUser(input);
    // Stored even when empty, which clears the messages left by an earlier attempt.
    setErrors(found);
    // Counting keys works on found because the validator adds a key only for a field that fails.
    // It would not work on the errors state, where edit leaves keys that hold undefined.
    if (Object.keys(found).length > 0) {
      focusFirstError();
      return;
    }
    // Comes after the field checks, so a missing role is reported only once the fields are valid.
    // The role is null only when there was no template name to start on, as the menu itself can
    // set nothing but a name.
    if (role === null) {
      onNoRole();
      return;
    }
    // The input is passed on untrimmed and the role by its name; createUserBody does the trimming
    // and turns the name into a backend role.
    onCreate({ input, roleName: role });
  };

  return (
    <Box
      component="form"
      noValidate
      aria-label="Create User"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing everything
        // typed.
        event.preventDefault();
        submit();
      }}
      sx={{ px: 2.5, pt: 1, pb: 3, overflowY: 'auto' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: t.textPrimary, mb: 1 }}>
        Create User
      </Typography>

      <SheetField
        id={`${ids}-name`}
        caption="Full Name"
        placeholder="e.g. Priya Sharma"
        value={name}
        error={errors['Full Name']}
        onChange={edit('Full Name', setName)}
      />
      <SheetField
        id={`${ids}-email`}
        caption="Email"
        placeholder="priya@example.org"
        type="email"
        value={email}
        error={errors.Email}
        onChange={edit('Email', setEmail)}
      />
      <SheetField
        id={`${ids}-password`}
        caption="Password"
        placeholder="Enter password"
        type={hidden ? 'password' : 'text'}
        value={password}
        error={errors.Password}
        onChange={edit('Password', setPassword)}
        autoComplete="new-password"
        end={
          <IconButton
            size="small"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => setHidden((h) => !h)}
          >
            {hidden ? <VisibilityOutlined fontSize="small" /> : <VisibilityOffOutlined fontSize="small" />}
          </IconButton>
        }
      />

      <Caption id={`${ids}-role-label`}>Role</Caption>
      <TextField
        id={`${ids}-role`}
        select
        fullWidth
        size="small"
        disabled={roleNames.length === 0}
        value={role ?? ''}
        onChange={(event) => setRole(event.target.value)}
        slotProps={{
          select: {
            labelId: `${ids}-role-label`,
            displayEmpty: true,
            // A null role reaches the select as an empty string. With displayEmpty set the
            // renderer runs for that value too, so the hint shows where the box would otherwise be
            // blank.
            renderValue: (value) =>
              value === '' ? (
                <Box component="span" sx={{ color: t.textHint }}>
                  Create a role first
                </Box>
              ) : (
                String(value)
              ),
          },
        }}
        sx={fieldSx(t.surface2)}
      >
        {roleNames.map((roleName, index) => (
          <MenuItem key={`${index}:${roleName}`} value={roleName}>
            {roleName}
          </MenuItem>
        ))}
      </TextField>

      <BusyButton
        type="submit"
        label="Create User"
        busy={busy}
        fullWidth
        sx={{ mt: 3, textTransform: 'none', fontWeight: 700, fontSize: 15 }}
      />
    </Box>
  );
}

/**
 * Shared by the text fields and the role select so that they look alike. The focus and error rules
 * are equally specific, so their order decides: error stands last, and a focused field in error
 * keeps the error colour.
 */
function fieldSx(fill: string) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      bgcolor: fill,
      '& fieldset': { borderColor: 'transparent' },
      '&.Mui-focused fieldset': { borderColor: SAFFRON },
      '&.Mui-error fieldset': { borderColor: CORAL },
    },
  };
}

interface CaptionProps {
  /** The field a text input caption names. */
  htmlFor?: string;
  /** For a control that names itself by the caption's id. */
  id?: string;
  /** Marks a field that must be filled. */
  required?: boolean;
  children: string;
}

/**
 * Serves two ways of labelling: a text input is named through htmlFor, while the role select
 * points back at the caption's id through its labelId. The asterisk is for the eye only and is
 * hidden from screen readers.
 */
function Caption({ htmlFor, id, required = false, children }: CaptionProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      component="label"
      id={id}
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 13, fontWeight: 700, color: t.textSub, mt: 2, mb: 0.75 }}
    >
      {children}
      {required && (
        <Box component="span" aria-hidden sx={{ color: CORAL }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

interface SheetFieldProps {
  id: string;
  caption: CreateUserField;
  placeholder: string;
  type?: string;
  value: string;
  /**
   * Undefined means no error; a string turns on the error look and is shown below the field.
   */
  error: string | undefined;
  onChange(value: string): void;
  autoComplete?: string;
  end?: ReactNode;
}

/**
 * A controlled input under its caption, which hands plain text rather than the event to onChange,
 * as the handlers from edit expect. Since the form holds the value, switching the password between
 * hidden and visible changes only the type and loses no text.
 */
function SheetField({
  id,
  caption,
  placeholder,
  type = 'text',
  value,
  error,
  onChange,
  autoComplete = 'off',
  end,
}: SheetFieldProps) {
  const t = useTavreloTheme();
  return (
    <>
      <Caption htmlFor={id} required>
        {caption}
      </Caption>
      <TextField
        id={id}
        fullWidth
        size="small"
        type={type}
        placeholder={placeholder}
        value={value}
        error={error !== undefined}
        helperText={error}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
          htmlInput: { autoComplete, inputMode: type === 'email' ? 'email' : undefined },
        }}
        sx={fieldSx(t.surface2)}
      />
    </>
  );
}
