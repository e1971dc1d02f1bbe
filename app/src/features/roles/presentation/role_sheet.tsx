/*
 * Shows a bottom sheet with a form for a role template's name, description and permission
 * switches. RoleSheet decides which target is drawn and remounts RoleSheetBody for each opening;
 * the body copies the template into its own state and edits only that copy. A valid save passes
 * the fields up through onSave together with the target they belong to. Closing is left to the
 * owner, who sets the target to null.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { RoleTemplate, RoleTemplateFields } from '../../../core/auth/local_roles';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { SheetFrame } from '../../../core/widgets/bottom_sheet';
import { SettingsSectionLabel, useSettingsSnack } from '../../../core/widgets/settings_frame';
import { useSheetDrag } from '../../../core/widgets/sheet_drag';
import {
  initPermGrid,
  PERMISSION_MODULES,
  togglePermission,
  validateRoleTemplateName,
  type PermGrid,
} from '../permission_grid';
import { PermModuleCard } from './perm_module_card';

/**
 * The height that comes back from the drag hook is used in dvh, so these are percentages of the
 * viewport's height.
 */
const HEIGHTS = { open: 92, min: 50, max: 96 };

/**
 * One opening of the sheet. RoleSheet compares these objects by identity, so a new opening needs a
 * new object as well as a new number.
 */
export interface RoleSheetTarget {
  /** The very template held in the list when editing; null to create one. */
  template: RoleTemplate | null;
  /** Counts the openings, so each one starts from the template as it is then. */
  opening: number;
}

export interface RoleSheetProps {
  target: RoleSheetTarget | null;
  /**
   * The name has passed validation but is handed over as typed, outer blanks included.
   */
  onSave(target: RoleSheetTarget, fields: RoleTemplateFields): void;
  onClose(): void;
}

/** Creates or edits a role template; nothing reaches the template before the save. */
export function RoleSheet({ target, onSave, onClose }: RoleSheetProps) {
  const t = useTavreloTheme();
  // The hook is given onClose, and both the frame and the Close button call the hook's close, so
  // they leave by the same path.
  const { height, close, startDrag } = useSheetDrag(HEIGHTS, onClose);
  // The last target stays drawn while the sheet slides away.
  const [shown, setShown] = useState<RoleSheetTarget | null>(target);
  // Setting state while rendering is fine here because the condition is false on the next pass,
  // once shown equals target. A null target is skipped, which is what keeps the old one.
  if (target !== null && target !== shown) setShown(target);
  // Read from shown, not target; otherwise "Edit Role" would turn into "Create Role" as soon as
  // the sheet starts to close.
  const title = shown?.template ? 'Edit Role' : 'Create Role';
  // open follows target while the body follows shown. The key makes React build a new body for
  // each opening, so its state initialisers run again; without it, reopening the same template
  // could bring back edits that were never saved.
  return (
    <SheetFrame
      open={target !== null}
      onClose={close}
      label={title}
      bgcolor={t.scaffoldBg}
      height={`${height}dvh`}
      clip
      handle={{ width: 40, color: t.border }}
      handleSpace={1.25}
      grab={{ onPointerDown: startDrag }}
    >
      {shown !== null && (
        <RoleSheetBody
          key={shown.opening}
          target={shown}
          title={title}
          onClose={close}
          onSave={(fields) => onSave(shown, fields)}
        />
      )}
    </SheetFrame>
  );
}

interface RoleSheetBodyProps {
  target: RoleSheetTarget;
  title: string;
  onClose(): void;
  onSave(fields: RoleTemplateFields): void;
}

/**
 * Anything but a string becomes empty text, so the fields always have a string to show and stay
 * controlled.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function RoleSheetBody({ target, title, onClose, onSave }: RoleSheetBodyProps) {
  const t = useTavreloTheme();
  const ids = useId();
  const snack = useSettingsSnack();
  const focusFirstError = useFocusFirstError();
  const [name, setName] = useState(() => textOf(target.template?.name));
  const [desc, setDesc] = useState(() => textOf(target.template?.desc));
  // Read once at mount, like the name and description above, with null standing for a new role.
  // Later flips use the updater form of setGrid, so each one builds on the flip before it.
  const [grid, setGrid] = useState<PermGrid>(() => initPermGrid(target.template));
  const [nameError, setNameError] = useState<string | null>(null);

  // A refused name marks the field, shows a snack and asks for focus, then returns with the other
  // state untouched, so nothing typed is lost.
  const save = () => {
    const error = validateRoleTemplateName(name);
    if (error !== null) {
      setNameError(error);
      snack(error);
      focusFirstError();
      return;
    }
    // Sends the whole grid, not just the flags that changed.
    onSave({ name, desc, perms: grid });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Going through
        // the form's submit event also lets Enter in a text field save.
        event.preventDefault();
        save();
      }}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 800, color: t.textPrimary }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseRounded sx={{ color: t.textSub }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 2 }}>
        <FieldCaption htmlFor={`${ids}-name`} text="Role Name" required />
        <TextField
          id={`${ids}-name`}
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            // The message goes at the first edit; the name is not checked again until the next
            // save.
            setNameError(null);
          }}
          placeholder="e.g. Programme Officer, Accountant"
          error={nameError !== null}
          helperText={nameError ?? undefined}
          fullWidth
          size="small"
          sx={{ mb: 2 }}
        />
        <FieldCaption htmlFor={`${ids}-desc`} text="Description" />
        <TextField
          id={`${ids}-desc`}
          value={desc}
          onChange={(event) => setDesc(event.target.value)}
          placeholder="Brief description of what this role does"
          fullWidth
          size="small"
          sx={{ mb: 2.5 }}
        />
        <Box sx={{ mx: '-20px' }}>
          <SettingsSectionLabel text="Permissions" />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {PERMISSION_MODULES.map((module) => (
            <PermModuleCard
              key={module.key}
              module={module}
              flags={grid[module.key] ?? {}}
              onToggle={(action, value) =>
                setGrid((current) => togglePermission(current, module.key, action, value))
              }
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ px: 2.5, pt: 1.25, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          sx={{
            py: 1.5,
            borderRadius: 3,
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: SAFFRON,
            '&:hover': { bgcolor: DEEP_SAFFRON },
          }}
        >
          {target.template ? 'Save Changes' : 'Create Role'}
        </Button>
      </Box>
    </Box>
  );
}

interface FieldCaptionProps {
  htmlFor: string;
  text: string;
  /**
   * Only adds the star; the check itself is in save.
   */
  required?: boolean;
}

/**
 * A real label tied to its field by htmlFor. The star is hidden from assistive technology, so the
 * field's accessible name is the text alone.
 */
function FieldCaption({ htmlFor, text, required = false }: FieldCaptionProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 13, fontWeight: 700, color: t.textPrimary, mb: 0.75 }}
    >
      {text}
      {required && (
        <Box component="span" aria-hidden sx={{ color: CORAL }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}
