// The donation types, student categories and expense categories: every entry with its active
// switch, and an add sheet. Entries are never renamed or deleted here.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import { ApiClient } from '../../../core/network/api_client';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { AddFab } from '../../../core/widgets/add_fab';
import { LoadState, type LoadStatus } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SettingsCard, SettingsSubScreen, useSettingsSnack } from '../../../core/widgets/settings_frame';
import type { AddReport } from '../master_data_form';
import {
  DONATION_TYPES,
  entryCountLine,
  EXPENSE_CATEGORIES,
  STUDENT_CATEGORIES,
  type MasterDataList,
} from '../master_data_lists';
import { masterDataQuery } from '../queries';
import { AddEntrySheet } from './add_entry_sheet';
import { EntryRow } from './entry_row';

export function DonationTypesScreen() {
  return <MasterDataScreen list={DONATION_TYPES} />;
}

export function StudentCategoriesScreen() {
  return <MasterDataScreen list={STUDENT_CATEGORIES} />;
}

export function ExpenseCategoriesScreen() {
  return <MasterDataScreen list={EXPENSE_CATEGORIES} />;
}

export interface MasterDataScreenProps {
  list: MasterDataList;
}

/**
 * Serves whichever list it is given: the query key, the wording and the add sheet all follow from
 * `list`. The query holds the rows, and the two flags here cover only what the query can't tell:
 * whether the sheet is open, and whether a running read follows an add.
 */
export function MasterDataScreen({ list }: MasterDataScreenProps) {
  const snack = useSettingsSnack();
  // Reads again on mount even when the cached rows still count as fresh. Held rows stay on screen
  // meanwhile, because `isPending` is true only while there is no data.
  const query = useQuery({ ...masterDataQuery(list), refetchOnMount: 'always' });
  const [adding, setAdding] = useState(false);
  // The reload after an add shows the spinner; a pull keeps the rows shown while it runs.
  const [reloadingAfterAdd, setReloadingAfterAdd] = useState(false);

  const items = query.data ?? [];
  // The order matters. A failed reload keeps the old rows, so with three held entries the error
  // view wins over 'ready' while the subtitle still counts three. Retrying then leaves `isError`
  // set until the answer comes, hence the `isFetching` test that shows the spinner. 'empty' comes
  // last because `items` is also empty before the first answer.
  const status: LoadStatus =
    query.isPending || reloadingAfterAdd || (query.isError && query.isFetching)
      ? 'loading'
      : query.isError
        ? 'error'
        : items.length === 0
          ? 'empty'
          : 'ready';

  // The sheet closes and the message shows for any report, but just an 'added' one reads the list
  // again.
  const added = (report: AddReport) => {
    setAdding(false);
    snack(report.message);
    if (report.kind !== 'added') return;
    setReloadingAfterAdd(true);
    // `refetch` resolves even when the read fails, so the flag is cleared either way and a failure
    // then shows through `status`.
    void query.refetch().then(() => setReloadingAfterAdd(false));
  };

  // Entries with an empty id take their position as key, such as `#2`, so that several of them
  // don't share one.
  return (
    <SettingsSubScreen
      title={list.title}
      // Counts the entries still held while the error view is shown.
      subtitle={status === 'loading' ? 'Loading…' : entryCountLine(items.length)}
    >
      <PullToRefresh onRefresh={() => void query.refetch()} disabled={status === 'loading'}>
        <Box sx={{ pt: '16px', pb: '100px' }}>
          <LoadState
            status={status}
            skeleton={<Spinner label={`Loading ${list.title.toLowerCase()}`} />}
            errorTitle={ApiClient.errorMessage(query.error, list.loadFallback)}
            onRetry={() => void query.refetch()}
            emptyIcon={list.emptyIcon ? <FaceOutlined /> : undefined}
            emptyTitle={list.emptyTitle}
            emptyDetail={list.emptyDetail}
          >
            <SettingsCard>
              <Box role="list" aria-label={list.title}>
                {items.map((item, index) => (
                  <EntryRow
                    key={item.id === '' ? `#${index}` : item.id}
                    list={list}
                    item={item}
                    last={index === items.length - 1}
                  />
                ))}
              </Box>
            </SettingsCard>
          </LoadState>
        </Box>
      </PullToRefresh>

      <AddFab label={list.addLabel} onClick={() => setAdding(true)} clearSnacks />
      <AddEntrySheet list={list} open={adding} onClose={() => setAdding(false)} onDone={added} />
    </SettingsSubScreen>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress aria-label={label} sx={{ color: SAFFRON }} />
    </Box>
  );
}
