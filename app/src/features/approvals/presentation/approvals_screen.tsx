/*
 * Draws the approval queue with its status tabs, search, module filter and ticks, or a short
 * notice when the session has a member. Five queries feed the queue: the requests, the stats and
 * three registers reduced to lookups from id to name. Tab, filters, ticks and the open dialog are
 * local state of ApprovalQueue, which hands them down and gets callbacks back. Decisions run
 * through the mutations of useApprovalActions, and the `taken` flag in their report tells whether
 * ticks may be emptied or the reject dialog closed.
 */
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { currentMember } from '../../../core/auth/session';
import type { JsonObject } from '../../../core/network/api_client';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { LoadState } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { donationTypesQuery } from '../../donations/public';
import { donorRecordsQuery } from '../../donors/public';
import { studentCentresQuery, type CentreRecord } from '../../students/public';
import {
  lookupFromRecords,
  lookupFromReply,
  NO_LOOKUPS,
  type ApprovalLookups,
  type NameLookup,
} from '../approval_lookups';
import {
  ALL_MODULES,
  APPROVAL_TABS,
  cardSubject,
  moduleChoices,
  relativeTime,
  requestsForTab,
  type ApprovalStatus,
} from '../approval_queue';
import type { ApprovalRequest } from '../approval_request';
import { approvalQueueQuery, approvalStatsQuery } from '../queries';
import { useApprovalActions, type ApprovalActions } from './approval_actions';
import { ApprovalCard } from './approval_card';
import { BulkBar, QueueFilters, StatusChips } from './approval_queue_sections';
import { ChangeReviewDialog } from './change_review_dialog';
import { RejectReasonDialog } from './reject_reason_dialog';

/**
 * Used while the stats have no data, so the chips read 0 during the first load and also if that
 * load fails.
 */
const NO_STATS = { pending: 0, approved: 0, rejected: 0 };
// The names behind the ids come from the registers' own reads, shared with their screens; one that
// fails leaves its ids shown as they are.
const donorNames = (records: JsonObject[]) => lookupFromRecords(records, 'name');
const typeNames = (reply: JsonObject) => lookupFromReply(reply, 'label');
/**
 * Kept outside the component like the two above, so that `select` is the same function at every
 * render. An inline one would run again each time and return a new Map, which would defeat the
 * memo around the lookups.
 */
const centreNames = (centres: readonly CentreRecord[]): NameLookup =>
  new Map(centres.map((centre) => [centre.id, centre.name]));

/** The approval queue for an administrator; a staff member is told it is not theirs to review. */
export function ApprovalsScreen() {
  // A null member stands for the administrator; any member at all gets the notice.
  const member = useAtomValue(currentMember);
  // The queries live in ApprovalQueue, not here, so for a member they never mount and nothing is
  // asked of the backend. Moving a query up into this component would break that.
  return member === null ? <ApprovalQueue /> : <SuperAdminOnly />;
}

/**
 * Leaves with `replace`, so going back in the browser does not return to this notice.
 */
function SuperAdminOnly() {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3, bgcolor: t.scaffoldBg }}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      >
        <LockOutlined sx={{ fontSize: 56, color: t.textHint }} />
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18, color: t.textPrimary }}>
          Super Admin only
        </Typography>
        <Typography sx={{ color: t.textSub }}>Only the Super Admin can review approval requests.</Typography>
        <Button
          onClick={() => void navigate('/dashboard', { replace: true })}
          sx={{ color: SAFFRON, fontWeight: 700 }}
        >
          Back to dashboard
        </Button>
      </Box>
    </Box>
  );
}

/** What the reject dialog decides: one card's request, or the selection of the bulk bar. */
interface RejectTarget {
  /**
   * One id for a card. For the bulk bar it is the selection as it stood when the dialog opened,
   * which later ticks or reloads do not change.
   */
  ids: readonly string[];
  /**
   * Cannot be told from the number of ids: a selection of one still goes through the bulk
   * mutation.
   */
  bulk: boolean;
}

function ApprovalQueue() {
  const store = useStore();
  const queue = useQuery(approvalQueueQuery());
  // Loading the stats also updates pendingApprovalsCount in this store, which the screen's tests
  // check.
  const stats = useQuery(approvalStatsQuery(store));
  const types = useQuery({ ...donationTypesQuery(), select: typeNames });
  const centres = useQuery({ ...studentCentresQuery(), select: centreNames });
  // Subscribes to donorRefreshProvider, so a change of its value renders the queue again with new
  // options for the donor query.
  const donors = useQuery({ ...donorRecordsQuery(useAtomValue(donorRefreshProvider)), select: donorNames });
  // Keeps the same object until one register's data changes. Each register falls back separately,
  // so a failed donors read does not cost the centre or type names.
  const lookups = useMemo<ApprovalLookups>(
    () => ({
      donors: donors.data ?? NO_LOOKUPS.donors,
      donationTypes: types.data ?? NO_LOOKUPS.donationTypes,
      centres: centres.data ?? NO_LOOKUPS.centres,
    }),
    [donors.data, types.data, centres.data],
  );
  const actions = useApprovalActions();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const [module, setModule] = useState(ALL_MODULES);
  // The ids as ticked. A change of tab empties them; a change of search or module leaves them
  // alone.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [reviewing, setReviewing] = useState<ApprovalRequest | null>(null);
  const [rejecting, setRejecting] = useState<RejectTarget | null>(null);

  const requests = queue.data ?? [];
  // Requests decided since they were ticked are no longer part of the selection.
  const selection = requests.filter((r) => r.status === 'PENDING' && picked.has(r.id)).map((r) => r.id);
  // `tab` is an index into APPROVAL_TABS, and the Tab elements are drawn from the same array, so
  // its order decides which status each tab shows.
  const status = APPROVAL_TABS[tab].status;

  // Fetches the registers along with the queue, so names that failed to load get another chance.
  // refetch resolves even when the read fails, so one failure does not reject the whole.
  const reload = () =>
    void Promise.all([
      queue.refetch(),
      stats.refetch(),
      types.refetch(),
      centres.refetch(),
      donors.refetch(),
    ]);
  // The chips and the tabs both switch through here, so the ticks are dropped either way.
  const showTab = (index: number) => {
    setTab(index);
    setPicked(new Set());
  };
  const toggle = (id: string) => {
    // Works on a copy, because React compares state by identity and would not redraw for the same
    // Set changed in place.
    const next = new Set(picked);
    // delete returns true if the id was there, so one call both tests and unticks. From {r1},
    // toggling r1 gives an empty set, and toggling r3 gives {r1, r3}.
    if (!next.delete(id)) next.add(id);
    setPicked(next);
  };
  const approve = (id: string) => {
    // A request whose decision is still running is skipped.
    if (!actions.busyIds.has(id)) actions.decide.mutate({ decision: 'approve', id });
  };
  const bulkApprove = () =>
    actions.bulk.mutate(
      { decision: 'approve', ids: selection },
      {
        // Success here means only that the mutation resolved. With `taken` false the ticks stay,
        // so the same selection can be sent again.
        onSuccess: (report) => {
          if (report.taken) setPicked(new Set());
        },
      },
    );
  // Sends the reason for one card or for the whole selection, and closes the dialog only when the
  // decision was taken. Otherwise the dialog stays open with the text still in it, ready for
  // another try.
  const reject = (target: RejectTarget, reason: string) => {
    const close = () => setRejecting(null);
    if (target.bulk) {
      actions.bulk.mutate(
        { decision: 'reject', ids: target.ids, reason },
        {
          onSuccess: (report) => {
            if (!report.taken) return;
            close();
            setPicked(new Set());
          },
        },
      );
    } else {
      actions.decide.mutate(
        { decision: 'reject', id: target.ids[0], reason },
        {
          onSuccess: (report) => {
            // Leaves the ticks alone: if the rejected id was ticked, it drops out of `selection`
            // once the reloaded list no longer has it as pending.
            if (report.taken) close();
          },
        },
      );
    }
  };
  // Depends on what the dialog was opened for: the bulk run for a selection, its own id for a
  // card. While r1 is being approved, a dialog opened for r2 is therefore not busy.
  const rejectBusy =
    rejecting !== null && (rejecting.bulk ? actions.bulkRunning : actions.busyIds.has(rejecting.ids[0]));

  // The error state appears only when there is no data at all; if a later reload fails, the loaded
  // list stays. The reload line sits in a box of fixed height, so the list does not jump when it
  // comes and goes. Search text is put in lower case before it is stored, and requestsForTab gets
  // it in that form.
  return (
    <BackHeaderScreen
      title="Approvals"
      backTo="/dashboard"
      maxWidth={900}
      spacing={1.5}
      action={
        <IconButton aria-label="Refresh" onClick={reload}>
          <RefreshRounded />
        </IconButton>
      }
    >
      <StatusChips stats={stats.data ?? NO_STATS} tab={tab} onSelect={showTab} />
      <QueueFilters
        search={search}
        onSearch={(text) => setSearch(text.toLowerCase())}
        modules={moduleChoices(requests)}
        module={module}
        onModule={setModule}
      />
      <Tabs
        value={tab}
        onChange={(_event, index: number) => showTab(index)}
        variant="fullWidth"
        sx={{
          '& .MuiTab-root.Mui-selected': { color: SAFFRON },
          '& .MuiTabs-indicator': { bgcolor: SAFFRON },
        }}
      >
        {APPROVAL_TABS.map((entry) => (
          <Tab key={entry.status} label={entry.label} sx={{ textTransform: 'none', fontWeight: 700 }} />
        ))}
      </Tabs>
      <Box sx={{ height: 3 }}>
        {queue.isFetching && !queue.isPending && <LinearProgress aria-label="Reloading" sx={{ height: 3 }} />}
      </Box>
      <PullToRefresh onRefresh={reload}>
        <LoadState
          status={queue.isPending ? 'loading' : queue.data === undefined ? 'error' : 'ready'}
          skeleton={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
              <CircularProgress aria-label="Loading requests" sx={{ color: SAFFRON }} />
            </Box>
          }
          errorTitle="Could not load the approval requests"
          onRetry={reload}
        >
          <QueueList
            requests={requestsForTab(requests, { status, module, search })}
            status={status}
            lookups={lookups}
            selected={picked}
            actions={actions}
            onToggle={toggle}
            onApprove={approve}
            onReject={(id) => setRejecting({ ids: [id], bulk: false })}
            onReview={setReviewing}
          />
        </LoadState>
      </PullToRefresh>
      {status === 'PENDING' && selection.length > 0 && (
        <BulkBar
          count={selection.length}
          busy={actions.bulkRunning}
          onReject={() => setRejecting({ ids: selection, bulk: true })}
          onApprove={bulkApprove}
        />
      )}
      <RejectReasonDialog
        open={rejecting !== null}
        busy={rejectBusy}
        onClose={() => setRejecting(null)}
        onReject={(reason) => rejecting && reject(rejecting, reason)}
      />
      <ChangeReviewDialog request={reviewing} lookups={lookups} onClose={() => setReviewing(null)} />
    </BackHeaderScreen>
  );
}

interface QueueListProps {
  requests: readonly ApprovalRequest[];
  /**
   * The status of the open tab, used for the empty text, the list's label and every card, instead
   * of each request's own.
   */
  status: ApprovalStatus;
  lookups: ApprovalLookups;
  /**
   * The raw ticks, which can still hold ids that are no longer pending; the bulk bar works from
   * the filtered `selection` instead.
   */
  selected: ReadonlySet<string>;
  actions: ApprovalActions;
  onToggle(id: string): void;
  onApprove(id: string): void;
  onReject(id: string): void;
  onReview(request: ApprovalRequest): void;
}

/**
 * The rest pattern gathers the four callbacks into `on`, and each card gets them bound to its own
 * request.
 */
function QueueList({ requests, status, lookups, selected, actions, ...on }: QueueListProps) {
  const t = useTavreloTheme();
  if (requests.length === 0) {
    // Pending gets the inbox and any other status the check mark; the text follows the status, so
    // APPROVED gives "No approved requests".
    const Icon = status === 'PENDING' ? InboxOutlined : CheckCircleOutlineRounded;
    return (
      <Box sx={{ py: 7, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ fontSize: 56, color: t.textHint }} />
        <Typography
          sx={{ color: t.textSub, fontWeight: 600 }}
        >{`No ${status.toLowerCase()} requests`}</Typography>
      </Box>
    );
  }
  // Taken once per render, so all the ages in the list are measured from the same moment.
  const now = new Date();
  // The list's label is built from the status: "PENDING" becomes "Pending requests".
  return (
    <Box
      component="ul"
      aria-label={`${status.charAt(0)}${status.slice(1).toLowerCase()} requests`}
      sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25, pb: 2 }}
    >
      {requests.map((request) => (
        <ApprovalCard
          key={request.id}
          request={request}
          status={status}
          subject={cardSubject(request, lookups.donors)}
          age={relativeTime(request.createdAt, now)}
          selected={selected.has(request.id)}
          busy={actions.busyIds.has(request.id)}
          onToggle={() => on.onToggle(request.id)}
          onApprove={() => on.onApprove(request.id)}
          onReject={() => on.onReject(request.id)}
          onReview={() => on.onReview(request)}
        />
      ))}
    </Box>
  );
}
