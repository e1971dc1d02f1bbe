import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import type { AchievementRecord } from '../achievement_record';
import { deleteConfirmText } from './achievement_timeline';

export interface AchievementDeleteDialogProps {
  /** The achievement asked about; none while the dialog is closed. */
  record: AchievementRecord | null;
  /** The delete is under way. */
  busy: boolean;
  onConfirm(): void;
  onClose(): void;
}

/** The question before an achievement is deleted, naming it by its title. */
export function AchievementDeleteDialog({ record, busy, onConfirm, onClose }: AchievementDeleteDialogProps) {
  return (
    <ConfirmDialog
      open={record !== null}
      title="Delete Achievement?"
      message={deleteConfirmText(record?.title ?? '')}
      confirmLabel="Delete"
      destructive
      busy={busy}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
