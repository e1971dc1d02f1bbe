/*
 * Lists the role templates and lets the user create, edit and delete them. The cards and the New
 * Role button only set state: sheet says what RoleSheet works on, deleting says which template the
 * dialog asks about. The changes happen in save and confirmDelete, which call the shared role
 * functions, clear that state and redraw. The redraw is needed because React does not notice
 * changes made to the shared lists.
 */
import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import {
  createRoleTemplate,
  deleteRoleTemplate,
  membersWithRole,
  roleTemplates,
  updateRoleTemplate,
  type RoleTemplate,
  type RoleTemplateFields,
} from '../../../core/auth/local_roles';
import { AddFab } from '../../../core/widgets/add_fab';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { SettingsSubScreen, useSettingsSnack } from '../../../core/widgets/settings_frame';
import { objectKey } from './object_keys';
import { RoleSheet, type RoleSheetTarget } from './role_sheet';
import { RoleTemplateCard } from './role_template_card';

/**
 * Template fields are not trusted to be strings; anything else is shown as empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const DELETE_ROLE_MESSAGE = 'Members with this role will lose access. This cannot be undone.';

/**
 * The role templates and what each one grants. Everything lives in the app-wide lists; the screen
 * reads them afresh on every draw and redraws after each change it makes.
 */
export function ManageRolesScreen() {
  const snack = useSettingsSnack();
  // The count is never read. Raising it is just a way to make React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<RoleSheetTarget | null>(null);
  const [deleting, setDeleting] = useState<RoleTemplate | null>(null);
  // A ref, since the number is needed only inside openSheet and changing it should not cause a
  // draw by itself.
  const openings = useRef(0);
  const templates = roleTemplates();

  // Builds a new object with a higher number each time, so opening the same template twice still
  // counts as two openings.
  const openSheet = (template: RoleTemplate | null) => {
    openings.current += 1;
    setSheet({ template, opening: openings.current });
  };

  const save = (target: RoleSheetTarget, fields: RoleTemplateFields) => {
    // Trimmed for the messages only; the role functions get the fields as they were typed.
    const name = fields.name.trim();
    // The target's template decides between creating and updating. When updateRoleTemplate returns
    // false there is no message, but the sheet closes all the same.
    if (target.template === null) {
      createRoleTemplate(fields);
      snack(`"${name}" role created`);
    } else if (updateRoleTemplate(target.template, fields)) {
      snack(`"${name}" role updated`);
    }
    setSheet(null);
    redraw();
  };

  const confirmDelete = () => {
    const template = deleting;
    // Nothing is pending, so there is nothing to delete.
    if (!template) return;
    deleteRoleTemplate(template);
    setDeleting(null);
    redraw();
    snack(`"${textOf(template.name)}" role deleted`);
  };

  // Cards are keyed by record identity, because two templates may share a name. The wide bottom
  // padding leaves room below the last card for the New Role button.
  return (
    <SettingsSubScreen title="Manage Roles" subtitle="Control what each staff member can access">
      {templates.length > 0 && (
        <Box
          role="list"
          aria-label="Role templates"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '18px', pt: '16px', pb: '96px' }}
        >
          {templates.map((template) => {
            const name = textOf(template.name);
            return (
              <RoleTemplateCard
                key={objectKey(template)}
                name={name}
                desc={textOf(template.desc)}
                perms={template.perms}
                memberCount={membersWithRole(name).length}
                onEdit={() => openSheet(template)}
                onDelete={() => setDeleting(template)}
              />
            );
          })}
        </Box>
      )}

      <AddFab label="New Role" onClick={() => openSheet(null)} clearSnacks />

      <RoleSheet target={sheet} onSave={save} onClose={() => setSheet(null)} />

      <ConfirmDialog
        open={deleting !== null}
        title={`Delete "${textOf(deleting?.name)}" Role?`}
        message={DELETE_ROLE_MESSAGE}
        confirmLabel="Delete"
        destructive
        onClose={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </SettingsSubScreen>
  );
}
