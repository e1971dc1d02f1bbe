import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AddFab } from '../../../core/widgets/add_fab';
import { LoadState, SkeletonRows } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SearchField } from '../../../core/widgets/search_field';
import { StudentRows } from './student_card';
import {
  ALL_CENTRES,
  ALL_CHIP,
  centreOptions,
  childrenInScope,
  filterChips,
  filterStudents,
  studentCounts,
  studentsSubtitle,
} from './student_list';
import {
  CentreSelector,
  FilterChips,
  HeaderBand,
  ServerFailedBanner,
  StudentsHeader,
  SummaryCard,
} from './student_list_sections';
import type { Student } from './student_record';
import { useStudentList } from './use_student_list';

const NO_STUDENTS: readonly Student[] = [];

export function StudentsScreen() {
  const navigate = useNavigate();
  const t = useTavreloTheme();
  const { result, centres, labels, reload } = useStudentList();
  // The search applies on every keystroke: the whole register is in memory and only the rows in
  // view are drawn.
  const [query, setQuery] = useState('');
  const [centre, setCentre] = useState(ALL_CENTRES);
  const [chip, setChip] = useState(ALL_CHIP);

  const students = result?.students ?? NO_STUDENTS;
  const scope = useMemo(() => childrenInScope(students, centre), [students, centre]);
  const counts = useMemo(() => studentCounts(scope), [scope]);
  const chips = useMemo(() => filterChips(labels, students), [labels, students]);
  const options = useMemo(() => centreOptions(centres.map((c) => c.name)), [centres]);
  const shown = useMemo(() => filterStudents(students, query, centre, chip), [students, query, centre, chip]);

  const go = useCallback((path: string) => void navigate(path, { replace: true }), [navigate]);
  const open = useCallback((student: Student) => go(`/students/${student.id}`), [go]);
  const showBanner = result !== null && (result.serverFailed || result.skipped > 0);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: t.scaffoldBg, position: 'relative' }}>
      <Box sx={{ maxWidth: 1100, mx: 'auto' }}>
        <LoadState
          status={result === null ? 'loading' : 'ready'}
          skeleton={
            <>
              <HeaderBand />
              <SkeletonRows count={6} label="Loading children" />
            </>
          }
        >
          <PullToRefresh onRefresh={reload}>
            <Box
              sx={{
                bgcolor: t.headerBg,
                px: 2,
                pt: 2.5,
                pb: 1.5,
                display: 'flex',
                flexDirection: 'column',
                gap: 1.75,
                borderBottom: `1px solid ${t.border}`,
              }}
            >
              <StudentsHeader
                subtitle={studentsSubtitle(counts.total, centre, centres.length)}
                onAdd={() => go('/students/new')}
              />
              <SummaryCard counts={counts} />
              <CentreSelector options={options} value={centre} onChange={setCentre} />
              <SearchField
                value={query}
                onChange={setQuery}
                placeholder="Search name or Child ID..."
                label="Search children"
              />
              <FilterChips chips={chips} scope={scope} value={chip} onChange={setChip} />
            </Box>
            <Box sx={{ px: 2, pt: 1.75, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
              {showBanner && <ServerFailedBanner skipped={result.skipped} onRetry={reload} />}
              <LoadState
                status={shown.length === 0 ? 'empty' : 'ready'}
                emptyIcon={<ChildCareIcon sx={{ opacity: 0.5 }} />}
                emptyTitle="No children found"
              >
                <StudentRows students={shown} onOpen={open} />
              </LoadState>
            </Box>
          </PullToRefresh>
        </LoadState>
      </Box>
      {result !== null && <AddFab label="Add Child" onClick={() => go('/students/new')} />}
    </Box>
  );
}
