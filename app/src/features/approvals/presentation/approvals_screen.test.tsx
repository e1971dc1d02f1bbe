/*
 * Drives the approvals screen through its visible roles and labels while a mock server plays the
 * backend. Before each test the store, the write log, four requests and the stats are set up
 * again; the handlers read `requests` and `stats` when a call arrives, so reassigning either
 * changes what the next fetch returns. Tests that decide something register a write handler with
 * decideWith and often hold its answer back with held(), to check the busy state before letting it
 * go. Handlers added later through server.use win over the ones from beforeEach for the same
 * route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { currentMember } from '../../../core/auth/session';
import type { JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { pendingApprovalsCount } from '../../../core/state/shell_counts';
import { SNACK_ERROR, snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { ApprovalsScreen } from './approvals_screen';

const server = setUpMockServer();

let store: AppStore;
let requests: JsonObject[];
let stats: JsonObject;
/** Every write the screen sent, as "path body". */
let writes: string[];

/**
 * One hour is 3,600,000 ms. The time is counted back from the real clock, so hoursAgo(2) reads as
 * "2h ago" whenever the suite runs.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * `fields` is spread last, so it overrides the defaults: pending('r2', { module: 'expenses' }) is
 * still a PENDING CREATE by a STAFF member, with only its module changed.
 */
function pending(id: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    status: 'PENDING',
    action: 'CREATE',
    module: 'donations',
    requesterName: 'Asha Rao',
    requesterRole: 'STAFF',
    createdAt: hoursAgo(2),
    ...fields,
  };
}

/** A reply the test lets go when it is ready to look at the screen meanwhile. */
function held() {
  // The empty function only gives the variable a value to start from. A Promise runs its executor
  // at once, so `release` is already the real resolver when it is returned below.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

beforeEach(() => {
  // The administrator tests never set currentMember; the queue is drawn only while it is null, so
  // they rely on the fresh store leaving it so.
  store = freshScreenStore();
  writes = [];
  // r1 has no subject, only donorId d1, so its card can be titled "Kavita Shah" only through the
  // donors reply. The others carry their own subject, and a1 is the one request that is not
  // pending.
  requests = [
    pending('r1', { payload: { donorId: 'd1', amount: 500 } }),
    pending('r2', { module: 'expenses', subject: 'Voucher VCH-7', requesterName: 'Ravi Kumar' }),
    pending('r3', { module: 'donors', action: 'EDIT', subject: 'Meera Nair' }),
    { ...pending('a1', { subject: 'Old gift' }), status: 'APPROVED', reviewerName: 'Admin' },
  ];
  // Deliberately not the list's own counts: the chips show the backend's.
  stats = { pending: 7, approved: 12, rejected: 0 };
  // The queue asks for all five of these when it mounts, so each has an answer even in tests that
  // look at one of them.
  server.use(
    http.get(`${API}/approvals`, () => HttpResponse.json({ data: requests, meta: { hasNext: false } })),
    http.get(`${API}/approvals/stats`, () => HttpResponse.json({ data: stats })),
    http.get(`${API}/donors`, () => HttpResponse.json({ data: [{ id: 'd1', name: 'Kavita Shah' }] })),
    http.get(`${API}/donations/types`, () => HttpResponse.json({ data: [{ id: 't1', label: 'General' }] })),
    http.get(`${API}/students/centers`, () => HttpResponse.json({ data: [] })),
  );
});

/**
 * Registers the answer to one write route. `answer` may be async, which lets a test wait on a gate
 * inside it, and it may change `requests` or `stats` first so that the following reload sees the
 * outcome.
 */
function decideWith(path: string, answer: (body: JsonObject) => Promise<Response> | Response) {
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      // Logged before the answer is made, so a write shows up in `writes` even while its reply is
      // held or when it ends in an error status.
      writes.push(`${path} ${JSON.stringify(body)}`);
      return answer(body);
    }),
  );
}

/**
 * Looks the card up anew at each call, so it finds the current element; getByRole throws unless
 * exactly one list item matches.
 */
const card = (name: RegExp) => screen.getByRole('listitem', { name });
/**
 * Reads `store` when called, so whatever a test puts in the store has to be set before open().
 */
const open = () => renderScreen('/approvals', <ApprovalsScreen />, store);

describe('ApprovalsScreen for an administrator', () => {
  it("counts from the backend's stats and titles a card by the donor its change names", async () => {
    open();
    // This title needs both the queue and the donors reply, which may land in either order, hence
    // the waiting query.
    const first = await screen.findByRole('listitem', { name: 'CREATE donations · Kavita Shah' });
    expect(within(first).getByText('2h ago')).toBeTruthy();
    const chips = within(screen.getByRole('group', { name: 'Requests by status' }));
    expect(chips.getByRole('button', { name: '7 Pending' }).getAttribute('aria-pressed')).toBe('true');
    expect(chips.getByRole('button', { name: '12 Approved' })).toBeTruthy();
    // The list holds three pending requests, so a 7 here can only have come from the stats reply.
    expect(store.get(pendingApprovalsCount)).toBe(7);

    const user = userEvent.setup();
    // The capitals check that case is ignored: "RAVI" finds the requester Ravi Kumar, which leaves
    // only r2's card.
    await user.type(screen.getByRole('textbox', { name: 'Search requests' }), 'RAVI');
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'))).toEqual([
      'CREATE expenses · Voucher VCH-7',
    ]);
    // The search text survives the change of tab. a1 is approved, but its requester is Asha Rao,
    // so "ravi" filters it out and the empty text appears.
    await user.click(chips.getByRole('button', { name: '12 Approved' }));
    expect(await screen.findByText('No approved requests')).toBeTruthy();
  });

  it('approves a card, keeping it waiting until the list shows the outcome', async () => {
    const { gate, release } = held();
    // The backend's state changes only after the gate opens. Until then a reload would still list
    // r1, and afterwards it finds r1 gone and the counts moved from 7 and 12 to 6 and 13.
    decideWith('/approvals/r1/approve', async () => {
      await gate;
      requests = requests.filter((r) => r.id !== 'r1');
      stats = { pending: 6, approved: 13, rejected: 0 };
      return HttpResponse.json({ data: {} });
    });
    open();
    const user = userEvent.setup();
    const r1 = await screen.findByRole('listitem', { name: /Kavita Shah/ });
    await user.click(within(r1).getByRole('button', { name: 'Approve' }));
    // The element found before the click can be used again because cards are keyed by request id,
    // so a re-render keeps the same node.
    const waiting = within(r1).getByRole('button', { name: 'Approving…' }) as HTMLButtonElement;
    expect(waiting.disabled).toBe(true);
    expect((within(r1).getByRole('button', { name: 'Reject' }) as HTMLButtonElement).disabled).toBe(true);
    release();
    await waitFor(() => expect(screen.queryByRole('listitem', { name: /Kavita Shah/ })).toBeNull());
    expect(writes).toEqual(['/approvals/r1/approve {}']);
    expect(snackMessages(store)).toEqual(['Approved & applied']);
    expect(screen.getByRole('button', { name: '6 Pending' })).toBeTruthy();
  });

  it('rejects only with a reason of three letters, and keeps the reason when the reject fails', async () => {
    // Read at each request, so one handler serves both attempts: the first gets a 409 at once, the
    // second waits at the gate.
    let fail = true;
    const { gate, release } = held();
    decideWith('/approvals/r2/reject', async () => {
      if (fail) return HttpResponse.json({ message: 'Request is no longer pending' }, { status: 409 });
      await gate;
      requests = requests.map((r) => (r.id === 'r2' ? { ...r, status: 'REJECTED', reason: 'Duplicate' } : r));
      return HttpResponse.json({ data: {} });
    });
    open();
    const user = userEvent.setup();
    await user.click(
      within(await screen.findByRole('listitem', { name: /VCH-7/ })).getByRole('button', { name: 'Reject' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Reject request' });
    const reason = within(dialog).getByRole('textbox', { name: 'Reason' });
    // Six characters typed but only two left after trimming, so the check must refuse it, and no
    // write may go out.
    await user.type(reason, '  ab  ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(within(dialog).getByText('Please enter a reason')).toBeTruthy();
    expect(writes).toEqual([]);

    await user.clear(reason);
    await user.type(reason, ' Duplicate ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    // Waiting for the message makes sure the failed reply has arrived before the field is read.
    // The field still holds the spaces as typed, because only the value handed on is trimmed.
    await waitFor(() => expect(snackMessages(store)).toEqual(['Request is no longer pending']));
    expect((within(dialog).getByRole('textbox', { name: 'Reason' }) as HTMLTextAreaElement).value).toBe(
      ' Duplicate ',
    );

    fail = false;
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    // The gate is opened only after the button has been seen disabled; released sooner, the busy
    // state could pass unnoticed.
    await waitFor(() =>
      expect((within(dialog).getByRole('button', { name: 'Reject' }) as HTMLButtonElement).disabled).toBe(
        true,
      ),
    );
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first entry is the attempt that got the 409, which was logged too; slice(1) leaves just
    // the successful one, with its reason trimmed.
    expect(writes.slice(1)).toEqual(['/approvals/r2/reject {"reason":"Duplicate"}']);
    expect(snackMessages(store)[1]).toBe('Request rejected');
    await user.click(screen.getByRole('tab', { name: 'Rejected' }));
    expect(
      within(await screen.findByRole('listitem', { name: /VCH-7/ })).getByText('Reason: Duplicate'),
    ).toBeTruthy();
  });

  it('approves the selection in one request, and reports the ones that failed', async () => {
    const { gate, release } = held();
    decideWith('/approvals/bulk-approve', async () => {
      await gate;
      // Matches the reply of one approved and one failed: r1 leaves the list, while r3 stays
      // pending and now carries the error its card shows.
      requests = requests
        .filter((r) => r.id !== 'r1')
        .map((r) => (r.id === 'r3' ? { ...r, error: 'Donor was changed since' } : r));
      return HttpResponse.json({ data: { approved: 1, failed: 1 } });
    });
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('checkbox', { name: /Select donations/ }));
    await user.click(screen.getByRole('checkbox', { name: /Select donors/ }));
    const bar = within(screen.getByRole('region', { name: 'Selected requests' }));
    expect(bar.getByText('2 selected')).toBeTruthy();
    await user.click(bar.getByRole('button', { name: 'Approve' }));
    // Unlike the card's button, which turns to "Approving…", the bar's button keeps its name while
    // it is disabled.
    expect((bar.getByRole('button', { name: 'Approve' }) as HTMLButtonElement).disabled).toBe(true);
    expect((bar.getByRole('button', { name: 'Reject' }) as HTMLButtonElement).disabled).toBe(true);
    expect(
      (within(card(/Meera Nair/)).getByRole('button', { name: 'Approving…' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    release();

    expect(
      await within(card(/Meera Nair/)).findByText('Last approval attempt failed: Donor was changed since'),
    ).toBeTruthy();
    // The screen builds these ids by filtering the queue, so they come in list order, not in the
    // order of ticking.
    expect(writes).toEqual(['/approvals/bulk-approve {"ids":["r1","r3"]}']);
    const [message] = store.get(snackQueueAtom);
    expect(message).toMatchObject({
      message: '1 approved · 1 failed — see the card for the reason',
      color: SNACK_ERROR,
      durationMs: 6000,
    });
    // r3 is still pending and listed, so the bar can only be gone because the ticks were emptied
    // after the bulk report.
    expect(screen.queryByRole('region', { name: 'Selected requests' })).toBeNull();
  });

  it('reviews a change it asks for whole, with ids shown as names', async () => {
    // The list's own r3 has neither payload nor previousData, so the dialog has to fetch this
    // detail before it can draw any rows.
    server.use(
      http.get(`${API}/approvals/r3`, () =>
        HttpResponse.json({
          data: pending('r3', {
            action: 'EDIT',
            module: 'donors',
            previousData: { name: 'Meera Nair', tier: 'SILVER', typeId: 't1', photo: 'AAA' },
            payload: { name: 'Meera Nair', tier: 'GOLD', typeId: 't9', photo: 'BBB' },
          }),
        }),
      ),
    );
    open();
    const user = userEvent.setup();
    await user.click(
      within(await screen.findByRole('listitem', { name: /Meera Nair/ })).getByRole('button', {
        name: 'View changes',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'EDIT · donors' });
    const tier = await within(dialog).findByRole('group', { name: 'Tier' });
    // textContent joins the label, the old value and the new value with nothing between them:
    // "Tier", "SILVER", "GOLD".
    expect(tier.textContent).toBe('TierSILVERGOLD');
    // t1 is in the donation types reply and reads "General"; t9 is not, so the bare id is shown.
    expect(within(dialog).getByRole('group', { name: 'Donation Type' }).textContent).toBe(
      'Donation TypeGeneralt9',
    );
    // The photo does change, from AAA to BBB, so the missing row means that the field is left out,
    // not that it was equal on both sides.
    expect(within(dialog).queryByRole('group', { name: 'Photo' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('says when the first load fails, and Retry loads the queue', async () => {
    let fail = true;
    // Takes the place of the default queue handler and reads `fail` at each call. The good reply
    // has no `meta`, and the list must load without it.
    server.use(
      http.get(`${API}/approvals`, () =>
        fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: requests }),
      ),
    );
    open();
    expect(await screen.findByText('Could not load the approval requests')).toBeTruthy();
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('listitem', { name: /Kavita Shah/ })).toBeTruthy();
  });
});

describe('ApprovalsScreen for a staff member', () => {
  it('shows only that the queue is for the Super Admin, asking the backend nothing', async () => {
    // Has to happen before open(). The member's modules include "approvals", which makes no
    // difference: the screen checks only whether a member is set.
    store.set(
      currentMember,
      new AppRole({ name: 'Asha', password: '', roleName: 'STAFF', modules: ['approvals'] }),
    );
    // Counts each request the mock server sees, whatever its route, so a stray read of a register
    // would be noticed as well.
    let asked = 0;
    const count = () => (asked += 1);
    server.events.on('request:start', count);
    // The server is shared by the tests in this file, so the listener is removed even when an
    // expectation throws.
    try {
      const { router } = open();
      expect(screen.getByText('Super Admin only')).toBeTruthy();
      expect(screen.getByText('Only the Super Admin can review approval requests.')).toBeTruthy();
      expect(screen.queryByRole('tab')).toBeNull();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Back to dashboard' }));
      expect(router.state.location.pathname).toBe('/dashboard');
      expect(asked).toBe(0);
    } finally {
      server.events.removeListener('request:start', count);
    }
  });
});
