// The children list as the screen shows it: the held records of the last load merged with this
// run's enrolments, the centres to choose from and the category labels for the chips.
import { useCallback, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { categoryLabels, studentCategoriesQuery, studentCentresQuery, studentRecordsQuery } from '../queries';
import { mergeStudentList, type StudentListResult } from './student_list';
import { demoCentres, demoLocalStudents, loadedStudents, type CentreRecord } from './student_record';

export interface StudentList {
  /** Null until the children and the centres have both answered once. */
  result: StudentListResult | null;
  /** The server's centres, or the ones the centre screen last loaded when the load failed. */
  centres: readonly CentreRecord[];
  /** The server's category labels; none while they are missing, which only thins the chips. */
  labels: readonly string[];
  /** Reads everything again; what is shown stays until the answers replace it. */
  reload: () => void;
}

const NO_LABELS: readonly string[] = [];

export function useStudentList(): StudentList {
  const store = useStore();
  const records = useQuery(studentRecordsQuery(store));
  const centres = useQuery(studentCentresQuery());
  const categories = useQuery(studentCategoriesQuery());
  const loaded = useAtomValue(loadedStudents);
  const local = useAtomValue(demoLocalStudents);
  const fallbackCentres = useAtomValue(demoCentres);

  const loading = records.isPending || centres.isPending;
  // The load counts as one: without its centres the list falls back as a whole, as without its
  // children.
  const failed = records.isError || centres.isError;
  const result = useMemo(
    () => (loading ? null : mergeStudentList(local, failed ? null : loaded)),
    [loading, failed, local, loaded],
  );
  const shownCentres = failed || !centres.data ? fallbackCentres : centres.data;
  const categoryData = categories.data;
  const labels = useMemo(() => (categoryData ? categoryLabels(categoryData) : NO_LABELS), [categoryData]);

  const { refetch: refetchRecords } = records;
  const { refetch: refetchCentres } = centres;
  const { refetch: refetchCategories } = categories;
  const reload = useCallback(() => {
    void refetchRecords();
    void refetchCentres();
    void refetchCategories();
  }, [refetchRecords, refetchCentres, refetchCategories]);

  return { result, centres: shownCentres, labels, reload };
}
