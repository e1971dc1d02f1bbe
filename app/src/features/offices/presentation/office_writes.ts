// The offices screen's writes. The list is changed in place from what was sent, not read again; a
// queued or failed write leaves it as it was. The messages run in the screen's per-call callbacks,
// so nothing is said once the screen has gone.
import { useCallback } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { sendWrite } from '../../../core/network/envelope';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { showSnack } from '../../../core/widgets/snack_queue';
import { createOffice, deleteOffice, updateOffice } from '../api';
import type { OfficeRecord } from '../office_record';
import { OFFICES_KEY } from '../queries';
import {
  DELETE_FAILED,
  SAVE_FAILED,
  officeBody,
  officeDeleteReport,
  officeSaveReport,
  type OfficeDeleteReport,
  type OfficeDraft,
  type OfficeSaveReport,
} from './office_list';

/** Every message of the offices screen, failures included: saffron, 2 seconds. */
export function useOfficesSnack(): (message: string) => void {
  const store = useStore();
  return useCallback(
    (message: string) => showSnack({ message, color: SAFFRON, durationMs: 2000 }, store),
    [store],
  );
}

export interface OfficeSave {
  draft: OfficeDraft;
  /** The office being changed; null for a new one. */
  editing: OfficeRecord | null;
}

export function useOfficeWrites() {
  const client = useQueryClient();
  const change = (update: (offices: OfficeRecord[]) => OfficeRecord[]) =>
    client.setQueryData<OfficeRecord[]>(OFFICES_KEY, (offices) => update(offices ?? []));

  const save = useMutation({
    mutationFn: async ({ draft, editing }: OfficeSave): Promise<OfficeSaveReport> => {
      const body = officeBody(draft);
      const outcome = await sendWrite(
        () => (editing ? updateOffice(editing.id, body) : createOffice(body)),
        SAVE_FAILED,
      );
      const report = officeSaveReport(outcome, editing, body);
      if (report.kind === 'added') change((offices) => [...offices, report.office]);
      if (report.kind === 'updated') {
        // Only the name and city change: the member count stays whatever the list holds now.
        change((offices) =>
          offices.map((office) => (office.id === report.office.id ? { ...office, ...body } : office)),
        );
      }
      return report;
    },
  });

  const remove = useMutation({
    mutationFn: async (office: OfficeRecord): Promise<OfficeDeleteReport> => {
      const report = officeDeleteReport(await sendWrite(() => deleteOffice(office.id), DELETE_FAILED));
      if (report.removed) change((offices) => offices.filter((item) => item.id !== office.id));
      return report;
    },
  });

  return { save, remove };
}
