// The child's Progress tab: the academic summary from the child's record, the performance records
// ten at a time, the medical notes, and the growth history. Both lists load each time the tab is
// shown and after each of its own changes; nothing else reloads them.
import { useEffect, useState } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import type { JsonObject } from '../../../core/network/api_client';
import { CORAL, LIGHT_CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { showSnack } from '../../../core/widgets/snack_queue';
import { studentProgressQuery } from '../progress_queries';
import { preloadGrowthChart } from './growth_chart_card';
import { GrowthSection } from './growth_section';
import { ProgressAddSheet } from './progress_add_sheet';
import { ProgressRecordCard } from './progress_record_card';
import { EmptyBox, HeadingWithAdd, ProgressSummary, RecordSkeletons } from './progress_tab_parts';
import {
  RECORD_DELETE_FAILED,
  RECORD_SAVE_FAILED,
  recordWriteResult,
  useProgressWrites,
  type ProgressWrites,
} from './progress_writes';
import type { StudentDisplayData } from './student_display';
import { NoteBox, TabColumn } from './student_tab_parts';

export interface StudentProgressTabProps {
  /** The detail's display record: the summary and the medical notes follow its edits at once. */
  data: StudentDisplayData;
  /** The child record's id, the path of every request of the tab. */
  studentId: string;
}

export function StudentProgressTab({ data, studentId }: StudentProgressTabProps) {
  const t = useTavreloTheme();
  const writes = useProgressWrites(studentId);
  const medHistory = data.medHistory ?? '';
  useEffect(preloadGrowthChart, []);

  return (
    <TabColumn>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: t.textPrimary }}>
        Progress Overview
      </Typography>
      <ProgressSummary data={data} />
      <PerformanceHistory studentId={studentId} writes={writes} />
      {medHistory !== '' && (
        <NoteBox
          title="Medical Notes"
          icon={<MedicationOutlined fontSize="small" />}
          text={medHistory}
          color={CORAL}
          bg={LIGHT_CORAL}
        />
      )}
      <GrowthSection studentId={studentId} writes={writes} />
      <Box sx={{ height: 80 }} />
    </TabColumn>
  );
}

interface PerformanceHistoryProps {
  studentId: string;
  writes: ProgressWrites;
}

function PerformanceHistory({ studentId, writes }: PerformanceHistoryProps) {
  const list = useInfiniteQuery(studentProgressQuery(studentId));
  const [adding, setAdding] = useState(false);
  const { addProgress, removeProgress } = writes;
  // A failed reload keeps the records shown before it; a failed first load shows none.
  const records = list.data?.pages.flatMap((page) => page.records) ?? [];
  const reloading = list.isFetching && !list.isFetchingNextPage;

  const save = (body: JsonObject) =>
    addProgress.mutate(body, {
      onSuccess: (outcome) => {
        const result = recordWriteResult(outcome, RECORD_SAVE_FAILED);
        if (result.snack) showSnack(result.snack);
        if (result.taken) setAdding(false);
      },
    });

  const remove = (recordId: string) =>
    removeProgress.mutate(recordId, {
      onSuccess: (outcome) => {
        const { snack } = recordWriteResult(outcome, RECORD_DELETE_FAILED);
        if (snack) showSnack(snack);
      },
    });

  return (
    <Box component="section" aria-label="Performance History" sx={{ display: 'grid', gap: 1.5 }}>
      <HeadingWithAdd title="Performance History" onAdd={() => setAdding(true)} />
      {reloading ? (
        <RecordSkeletons />
      ) : records.length === 0 ? (
        <EmptyBox icon={<InsightsOutlined />} text="No performance records available." />
      ) : (
        <>
          <Box
            component="ul"
            aria-label="Performance records"
            sx={{ m: 0, p: 0, display: 'grid', gap: 1.25 }}
          >
            {records.map((record, index) => (
              // The pages are joined as they come, so one record may show twice after a change.
              <ProgressRecordCard
                key={`${record.id}-${index}`}
                record={record}
                deleting={removeProgress.isPending && removeProgress.variables === record.id}
                onDelete={() => remove(record.id)}
              />
            ))}
          </Box>
          {list.hasNextPage && (
            <LoadMore loading={list.isFetchingNextPage} onLoad={() => void list.fetchNextPage()} />
          )}
        </>
      )}
      <ProgressAddSheet
        open={adding}
        saving={addProgress.isPending}
        onSave={save}
        onClose={() => setAdding(false)}
      />
    </Box>
  );
}

interface LoadMoreProps {
  loading: boolean;
  onLoad(): void;
}

function LoadMore({ loading, onLoad }: LoadMoreProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 40 }}>
      {loading ? (
        <CircularProgress size={22} sx={{ color: SAFFRON }} aria-label="Loading more records" />
      ) : (
        <ButtonBase
          onClick={onLoad}
          sx={{
            px: 2.5,
            py: 1,
            borderRadius: '12px',
            border: `1px solid ${t.border}`,
            bgcolor: t.cardBg,
            fontSize: 13.5,
            fontWeight: 700,
            color: t.textPrimary,
          }}
        >
          Load More
        </ButtonBase>
      )}
    </Box>
  );
}
