// The children list's rows: one card per child, drawn only while near the visible part of the page.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { cardDetailLine, genderWord, statusColors } from './student_list';
import { Student, studentStatusLabel } from './student_record';

/** Tall enough for the sponsor line; cards without one centre their two lines. */
const ROW_HEIGHT = 92;
const ROW_GAP = 10;
/** Room under the last row for the floating button. */
const FAB_ROOM = 96;

export interface StudentRowsProps {
  students: readonly Student[];
  onOpen: (student: Student) => void;
}

export function StudentRows({ students, onOpen }: StudentRowsProps) {
  return (
    <WindowedList
      ariaLabel="Children"
      items={students}
      rowHeight={ROW_HEIGHT}
      gap={ROW_GAP}
      bottomPadding={FAB_ROOM}
      itemKey={(student) => student.id}
      renderRow={(student) => <StudentCard student={student} onOpen={onOpen} />}
    />
  );
}

interface StudentCardProps {
  student: Student;
  onOpen: (student: Student) => void;
}

// Memoised: a keystroke in the search re-renders the list, and most cards stay as they were.
const StudentCard = memo(function StudentCard({ student, onOpen }: StudentCardProps) {
  const t = useTavreloTheme();
  const label = studentStatusLabel(student.status);
  const colors = statusColors(label);
  const gender = genderWord(student.gender);
  return (
    <ButtonBase
      onClick={() => onOpen(student)}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: 1.5,
        px: 1.75,
        textAlign: 'left',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '20px',
        boxShadow: '0 2px 8px rgba(16, 42, 36, 0.05)',
      }}
    >
      <RecordAvatar
        name={student.name}
        photo={Student.photoBytes(student)}
        size={52}
        radius={14}
        fontSize={18}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800, fontSize: 15, color: t.textPrimary, minWidth: 0 }}>
            {student.name}
          </Typography>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              bgcolor: colors.bg,
              color: colors.fg,
              borderRadius: '8px',
              px: 0.9,
              py: 0.2,
              fontSize: 10.5,
              fontWeight: 800,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: t.textSub, minWidth: 0 }}>
          {student.centre !== '' && <LocationOnOutlinedIcon sx={{ fontSize: 14 }} />}
          <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
            {`${student.centre !== '' ? `${student.centre} · ` : ''}${cardDetailLine(student, Student.age(student))}`}
          </Typography>
        </Box>
        {Student.isSponsored(student) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <FavoriteIcon sx={{ fontSize: 13, color: alpha(SAFFRON, 0.7) }} />
            <Typography noWrap sx={{ fontSize: 12.5, color: SAFFRON, fontWeight: 700 }}>
              {student.sponsor}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right', pl: 0.5 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: t.textHint }}>{student.childId}</Typography>
        {gender !== '' && <Typography sx={{ fontSize: 12, color: t.textHint }}>{gender}</Typography>}
      </Box>
    </ButtonBase>
  );
});
