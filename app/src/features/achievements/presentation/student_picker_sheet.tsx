// "Select Student": the first hundred children of the register, searched by name or child id; a tap
// hands the child's record back.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DONOR_PALETTE_6, avColor, initials } from '../../../core/utils/avatar_colors';
import { LoadState } from '../../../core/widgets/load_state';
import { SearchField } from '../../../core/widgets/search_field';
import type { StudentRecord } from '../../students/public';
import { pickerStudentsQuery } from '../queries';
import { filterPickerStudents, pickerRowLine, pickerStudentsFromList, studentName } from './log_achievement';

export interface StudentPickerSheetProps {
  open: boolean;
  /** Closed without a choice. */
  onClose(): void;
  onChoose(student: StudentRecord): void;
}

export function StudentPickerSheet({ open, onClose, onChoose }: StudentPickerSheetProps) {
  const t = useTavreloTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Select Student',
          sx: {
            height: '70dvh',
            maxWidth: 640,
            width: '100%',
            mx: 'auto',
            bgcolor: t.cardBg,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 1, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 800, color: t.textPrimary }}>
          Select Student
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} size="small">
          <CloseIcon />
        </IconButton>
      </Box>
      {/* Made with each opening: the search starts empty and the children are read afresh. */}
      {open && <PickerBody onChoose={onChoose} />}
    </Drawer>
  );
}

interface PickerBodyProps {
  onChoose(student: StudentRecord): void;
}

function PickerBody({ onChoose }: PickerBodyProps) {
  const t = useTavreloTheme();
  const [search, setSearch] = useState('');
  const children = useQuery(pickerStudentsQuery());
  const loaded = pickerStudentsFromList(children.data ?? []);
  const shown = filterPickerStudents(loaded, search);
  const status = children.isPending
    ? 'loading'
    : children.isError
      ? 'error'
      : shown.length === 0
        ? 'empty'
        : 'ready';
  return (
    <>
      <Box sx={{ px: 2.5, pb: 1.5 }}>
        <SearchField
          value={search}
          onChange={setSearch}
          placeholder="Search by name or child ID…"
          label="Search students"
          autoFocus
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
            {shown.map((student, index) => (
              <Box key={String(student.id)}>
                {index > 0 && <Divider sx={{ borderColor: t.border }} />}
                <PickerRow student={student} onChoose={() => onChoose(student)} />
              </Box>
            ))}
          </List>
        </LoadState>
      </Box>
    </>
  );
}

interface PickerRowProps {
  student: StudentRecord;
  onChoose(): void;
}

function PickerRow({ student, onChoose }: PickerRowProps) {
  const t = useTavreloTheme();
  const name = studentName(student);
  const colour = avColor(name, DONOR_PALETTE_6);
  return (
    <ListItemButton onClick={onChoose} sx={{ gap: 1.5, px: 2.5, py: 1.25 }}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(colour, 0.15),
          color: colour,
          fontSize: 14,
          fontWeight: 800,
        }}
      >
        {initials(name)}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>{name}</Typography>
        <Typography sx={{ fontSize: 12.5, color: t.textHint }}>{pickerRowLine(student)}</Typography>
      </Box>
    </ListItemButton>
  );
}
