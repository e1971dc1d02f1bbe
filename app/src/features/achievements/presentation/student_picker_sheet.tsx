// "Select Student": the first hundred children of the register, searched by name or child id; a tap
// hands the child's record back. Each opening starts with an empty search and reads the children afresh.
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import { alpha } from '@mui/material/styles';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { DONOR_PALETTE_6, avColor, initials } from '../../../core/utils/avatar_colors';
import { PickerRow, PickerSheet } from '../../../core/widgets/bottom_sheet';
import { LoadState } from '../../../core/widgets/load_state';
import type { StudentRecord } from '../../students/public';
import { pickerStudentsQuery } from '../queries';
import { filterPickerStudents, pickerRowLine, pickerStudentsFromList, studentName } from './log_achievement';

export interface StudentPickerSheetProps {
  open: boolean;
  /** Closed without a choice. */
  onClose(): void;
  /**
   * Receives the whole record, not just the id, because the sheet shows the child's name and child
   * id as well.
   */
  onChoose(student: StudentRecord): void;
}

/**
 * Keeps no state of its own: PickerSheet supplies the search text to the function below, and the
 * query lives in StudentRows. This component can therefore stay mounted while closed without
 * reading the children itself.
 */
export function StudentPickerSheet({ open, onClose, onChoose }: StudentPickerSheetProps) {
  return (
    <PickerSheet
      open={open}
      onClose={onClose}
      title="Select Student"
      closeButton
      search={{ placeholder: 'Search by name or child ID…', label: 'Search students', autoFocus: true }}
    >
      {(search) => <StudentRows search={search} onChoose={onChoose} />}
    </PickerSheet>
  );
}

interface StudentRowsProps {
  search: string;
  onChoose(student: StudentRecord): void;
}

/**
 * Reads the children once and narrows them in memory. The search text is not part of the query
 * key, so typing sends no request, and a child beyond the hundred that were read cannot be found.
 */
function StudentRows({ search, onChoose }: StudentRowsProps) {
  const children = useQuery(pickerStudentsQuery());
  // There is no data while the first read runs or after it fails; an empty list stands in, so the
  // filters below need no special case.
  const loaded = pickerStudentsFromList(children.data ?? []);
  const shown = filterPickerStudents(loaded, search);
  // The order matters: the list is also empty while loading and after a failed first read, so both
  // are ruled out before "empty" is reported. A search without a match and a register without
  // children both end there.
  const status = children.isPending
    ? 'loading'
    : children.isError
      ? 'error'
      : shown.length === 0
        ? 'empty'
        : 'ready';
  return (
    <LoadState
      status={status}
      skeleton={
        <Box sx={{ py: 5, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading students" />
        </Box>
      }
      errorTitle="Could not load the students"
      errorDetail="Check your connection and try again."
      onRetry={() => void children.refetch()}
      emptyTitle="No students found."
    >
      <List aria-label="Students" sx={{ py: 0 }}>
        {shown.map((student, index) => {
          // Empty when the record has no text name; the row is still offered, with its child id
          // line.
          const name = studentName(student);
          const colour = avColor(name, DONOR_PALETTE_6);
          // The id is a non-empty text here, since pickerStudentsFromList dropped the others. The
          // divider is skipped on the first row.
          return (
            <PickerRow
              key={String(student.id)}
              divider={index > 0}
              badge={initials(name)}
              badgeColor={colour}
              badgeBg={alpha(colour, 0.15)}
              title={name}
              line={pickerRowLine(student)}
              onChoose={() => onChoose(student)}
            />
          );
        })}
      </List>
    </LoadState>
  );
}
