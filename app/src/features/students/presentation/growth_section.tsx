// "Growth History": the child's height and weight records as a chart (oldest on the left, as the
// backend lists them) and a table (newest first), with the add dialog.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { showSnack } from '../../../core/widgets/snack_queue';
import { studentGrowthQuery } from '../progress_queries';
import { GrowthAddDialog } from './growth_add_dialog';
import { heightText, weightText } from './growth_chart';
import { GrowthChartCard } from './growth_chart_card';
import { GrowthRecord } from './growth_record';
import { EmptyBox, HeadingWithAdd } from './progress_tab_parts';
import {
  RECORD_DELETE_FAILED,
  RECORD_SAVE_FAILED,
  recordWriteResult,
  type ProgressWrites,
} from './progress_writes';

export const NO_GROWTH_RECORDS =
  'No growth records yet — tap Add Record to log the first height/weight entry.';

export interface GrowthSectionProps {
  studentId: string;
  writes: ProgressWrites;
}

export function GrowthSection({ studentId, writes }: GrowthSectionProps) {
  const growth = useQuery(studentGrowthQuery(studentId));
  const [adding, setAdding] = useState(false);
  // A failed load keeps the records shown before it; none on a first failure.
  const records = growth.data ?? [];
  const { addGrowth, removeGrowth } = writes;

  const save = (body: Parameters<typeof addGrowth.mutate>[0]) =>
    addGrowth.mutate(body, {
      onSuccess: (outcome) => {
        const result = recordWriteResult(outcome, RECORD_SAVE_FAILED);
        if (result.snack) showSnack(result.snack);
        if (result.taken) setAdding(false);
      },
    });

  const remove = (record: GrowthRecord) =>
    removeGrowth.mutate(record.id, {
      onSuccess: (outcome) => {
        const { snack } = recordWriteResult(outcome, RECORD_DELETE_FAILED);
        if (snack) showSnack(snack);
      },
    });

  return (
    <Box component="section" aria-label="Growth History" sx={{ display: 'grid', gap: 1.5 }}>
      <HeadingWithAdd title="Growth History" onAdd={() => setAdding(true)} />
      {growth.isFetching ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress size={28} sx={{ color: SAFFRON }} aria-label="Loading growth records" />
        </Box>
      ) : records.length === 0 ? (
        <EmptyBox text={NO_GROWTH_RECORDS} />
      ) : (
        <>
          <GrowthChartCard records={records} />
          <GrowthTable
            records={records}
            deleting={removeGrowth.isPending ? removeGrowth.variables : null}
            onDelete={remove}
          />
        </>
      )}
      <GrowthAddDialog
        open={adding}
        saving={addGrowth.isPending}
        onSave={save}
        onClose={() => setAdding(false)}
      />
    </Box>
  );
}

interface GrowthTableProps {
  records: readonly GrowthRecord[];
  deleting: string | null;
  onDelete(record: GrowthRecord): void;
}

function GrowthTable({ records, deleting, onDelete }: GrowthTableProps) {
  const t = useTavreloTheme();
  const newestFirst = [...records].reverse();
  const cell = { py: 1.25, px: 0, fontSize: 13, color: t.textPrimary, width: '31%' } as const;
  return (
    <Box sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', px: 2 }}>
      <Box component="table" aria-label="Growth records" sx={{ width: '100%', borderCollapse: 'collapse' }}>
        <Box component="tbody">
          {newestFirst.map((record, index) => {
            const label = GrowthRecord.dateLabel(record);
            const line = index < newestFirst.length - 1 ? `1px solid ${t.border}` : 'none';
            return (
              <Box component="tr" key={record.id} sx={{ borderBottom: line }}>
                <Box component="td" sx={{ ...cell, fontWeight: 700 }}>
                  {label}
                </Box>
                <Box component="td" sx={cell}>
                  {heightText(record.heightCm)}
                </Box>
                <Box component="td" sx={cell}>
                  {weightText(record.weightKg)}
                </Box>
                <Box component="td" sx={{ py: 0.5, textAlign: 'right' }}>
                  <IconButton
                    size="small"
                    aria-label={`Delete growth record ${label}`}
                    disabled={deleting === record.id}
                    onClick={() => onDelete(record)}
                    sx={{ color: CORAL, mr: -1 }}
                  >
                    <DeleteOutlined fontSize="small" />
                  </IconButton>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
