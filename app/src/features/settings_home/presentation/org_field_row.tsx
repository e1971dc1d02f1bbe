/*
 * Shows one text value of the organisation profile as a tappable row and lets it be changed in a
 * dialog. The row reads the profile from the shared atom, hands the field's raw value to the
 * dialog as its starting text and gets the typed text back through `save`. `save` closes the
 * dialog, builds an edit from the stored profile and passes it to `useOrgSync`, whose pending flag
 * then disables the row. The dialog keeps its own draft, so nothing typed reaches the profile
 * before Save.
 */
import { useId, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { orgProfile } from '../../../core/state/org_profile';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { HomeRow } from '../../../core/widgets/settings_home_parts';
import { orgFieldEdit, orgFieldShown, type OrgFieldSpec } from '../org_edits';
import { useOrgSync } from './use_org_sync';

export interface OrgFieldRowProps {
  field: OrgFieldSpec;
  icon: ReactNode;
  tint: string;
  /**
   * The settings are being read: an edit now could be overwritten on the device by the older
   * value the read brings back, so the row waits.
   */
  loading: boolean;
}

/** A row of the organisation profile and its edit dialog; it waits while its update runs. */
export function OrgFieldRow({ field, icon, tint, loading }: OrgFieldRowProps) {
  const store = useStore();
  const org = useAtomValue(orgProfile);
  const sync = useOrgSync();
  const [editing, setEditing] = useState(false);
  // Each opening builds the dialog anew, so it starts from the field's value of that moment.
  const [openings, setOpenings] = useState(0);

  const save = (text: string) => {
    setEditing(false);
    // Read from the store at this moment, not from the `org` of the last render, so the edit is
    // built on the newest profile even if another row changed it while the dialog was open.
    const edit = orgFieldEdit(store.get(orgProfile), field, text);
    // No edit means there is nothing to change: a blank city, for instance, closes the dialog and
    // sends nothing.
    if (edit) sync.send(edit);
  };

  return (
    <>
      <HomeRow
        icon={icon}
        tint={tint}
        title={field.caption}
        subtitle={orgFieldShown(org, field)}
        disabled={sync.pending || loading}
        onClick={() => {
          // The count goes up on opening and not on closing. The first tap turns the key from 0 to
          // 1 and mounts a fresh dialog; closing leaves the key alone, so the same dialog can play
          // its closing transition.
          setOpenings((n) => n + 1);
          setEditing(true);
        }}
      />
      <OrgFieldDialog
        key={openings}
        open={editing}
        caption={field.caption}
        initial={org[field.field]}
        onSave={save}
        onClose={() => setEditing(false)}
      />
    </>
  );
}

interface OrgFieldDialogProps {
  open: boolean;
  caption: string;
  /** The raw value: empty for an unset certificate, never "Not set". */
  initial: string;
  onSave(text: string): void;
  onClose(): void;
}

function OrgFieldDialog({ open, caption, initial, onSave, onClose }: OrgFieldDialogProps) {
  const t = useTavreloTheme();
  // `initial` counts only at mount; a later change of the prop does not touch the draft. The
  // changing key in `OrgFieldRow` is what brings in a newer value.
  const [text, setText] = useState(initial);
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '18px', bgcolor: t.cardBg, backgroundImage: 'none' } } }}
    >
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Using a
          // form lets Enter in the text field save just as the button does.
          event.preventDefault();
          // The text goes out exactly as typed; trimming and the check for blanks happen behind
          // `onSave`.
          onSave(text);
        }}
      >
        <DialogTitle id={titleId} sx={{ fontWeight: 800, fontSize: 18 }}>
          Edit {caption}
        </DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': caption } }}
            sx={{ mt: '4px' }}
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={onClose} sx={{ color: t.textSub, fontWeight: 700 }}>
            Cancel
          </Button>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            sx={{ bgcolor: SAFFRON, fontWeight: 800, '&:hover': { bgcolor: SAFFRON } }}
          >
            Save
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
