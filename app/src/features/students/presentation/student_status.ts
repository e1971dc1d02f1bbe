// The status sheet's choices and what a status save says.
import type { WriteOutcome } from '../../../core/network/envelope';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import { QUEUED_TEXT } from '../../../core/network/envelope';

export type StatusIcon = 'active' | 'graduated' | 'relieved' | 'dropped';

export interface StatusChoice {
  label: string;
  description: string;
  icon: StatusIcon;
  color: string;
  light: string;
}

export const STATUS_CHOICES: readonly StatusChoice[] = [
  {
    label: 'Active',
    description: 'Currently enrolled and attending',
    icon: 'active',
    color: '#FF9933',
    light: '#FFE8CC',
  },
  {
    label: 'Graduated',
    description: 'Completed the programme',
    icon: 'graduated',
    color: '#7C6CF0',
    light: '#E7E3FD',
  },
  {
    label: 'Relieved',
    description: 'Left on own / family request',
    icon: 'relieved',
    color: '#E0921A',
    light: '#FFF1D6',
  },
  {
    label: 'Drop out',
    description: 'Left without completing',
    icon: 'dropped',
    color: '#F2685E',
    light: '#FFE3DF',
  },
];

export const STATUS_SAVE_FALLBACK = 'Could not update the status.';

export interface StatusSaveResult {
  /** The new status is shown and held: only after the backend took it. */
  applied: boolean;
  /** The sheet closes; after a failure it stays, so the choice can be sent again. */
  close: boolean;
  message: string;
  color: string;
}

export function statusSaveResult(outcome: WriteOutcome, label: string): StatusSaveResult {
  switch (outcome.kind) {
    case 'saved':
      return { applied: true, close: true, message: `Status updated to ${label}`, color: SNACK_SUCCESS };
    case 'queued':
      return {
        applied: false,
        close: true,
        message: QUEUED_TEXT,
        color: SNACK_QUEUED,
      };
    case 'refused':
    case 'unreached':
      return { applied: false, close: false, message: outcome.message, color: SNACK_ERROR };
  }
}
