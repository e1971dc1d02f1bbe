// What the enrolment form offers to choose from: the centres, the student categories and the
// donors that may sponsor the child. Each read that fails or comes back empty falls back quietly
// to what this run holds (the centres the centre screen last loaded, the donors kept locally).
import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { demoLocalDonors, donorRecordsQuery } from '../../donors/public';
import { studentCategoriesQuery, studentCentresQuery } from '../queries';
import { donorChoiceFromLocal, donorChoiceFromServer, type DonorChoice } from './enrolment_form';
import { demoCentres, type CentreRecord } from './student_record';

export interface EnrolmentChoices {
  centres: readonly CentreRecord[];
  /** The first read of the centres is still under way. */
  loadingCentres: boolean;
  categories: readonly { id: string; label: string }[];
  donors: readonly DonorChoice[];
}

export function useEnrolmentChoices(): EnrolmentChoices {
  // Read again on every visit: the user comes back here from adding a centre. Asked for also while
  // the browser says it is offline, so that the form falls back at once instead of waiting.
  const centres = useQuery({ ...studentCentresQuery(), refetchOnMount: 'always', networkMode: 'always' });
  const categories = useQuery({ ...studentCategoriesQuery(), networkMode: 'always' });
  const donors = useQuery({
    ...donorRecordsQuery(useAtomValue(donorRefreshProvider)),
    networkMode: 'always',
  });
  const keptCentres = useAtomValue(demoCentres);
  const keptDonors = useAtomValue(demoLocalDonors);

  const centreList = centres.data && centres.data.length > 0 ? centres.data : keptCentres;
  const donorRecords = donors.data;
  const donorList = useMemo(
    () =>
      donorRecords && donorRecords.length > 0
        ? donorRecords.map(donorChoiceFromServer)
        : keptDonors.map(donorChoiceFromLocal),
    [donorRecords, keptDonors],
  );
  const categoryData = categories.data;
  const categoryList = useMemo(
    () => (categoryData ?? []).filter((category) => category.id !== '' && category.label !== ''),
    [categoryData],
  );

  // A failed read has no data, and so counts as none.
  return {
    centres: centreList,
    loadingCentres: centres.isPending,
    categories: categoryList,
    donors: donorList,
  };
}
