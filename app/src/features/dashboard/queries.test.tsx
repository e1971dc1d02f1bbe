// The dashboard read reloads when its change counter or the local donations move, and keeps the
// figures shown until the new ones are in.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../core/network/api_client';
import { createAppQueryClient } from '../../core/query/query_client';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/storage/preferences';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { dashboardQuery } from './queries';

const server = setUpMockServer();

/**
 * The total the students handler reports. It is also the switch for holding replies: above 10 they
 * wait.
 */
let students: number;
/**
 * One resolver for each held students reply, in the order the requests came; calling it lets that
 * reply go.
 */
let heldStudents: (() => void)[];

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  students = 10;
  heldStudents = [];
  const empty = () => HttpResponse.json({ data: [] });
  // Everything but the students answers at once with empty or zero figures, so a test's outcome
  // hangs on the student count or the local donations alone.
  server.use(
    http.get(`${API}/students`, async () => {
      // Read before the wait, so a held reply gives the total as it was when the request arrived.
      const total = students;
      if (total > 10) await new Promise<void>((go) => heldStudents.push(go));
      return HttpResponse.json({ data: [], meta: { total } });
    }),
    ...['/donors', '/offices', '/donations', '/reminders/birthdays'].map((path) =>
      http.get(`${API}${path}`, empty),
    ),
    http.get(`${API}/reports/overview`, () => HttpResponse.json({ data: {} })),
    http.get(`${API}/approvals/stats`, () => HttpResponse.json({ data: { pending: 0 } })),
  );
});

/**
 * The client is made once, outside the wrapper, so a rerender with a new counter or list meets the
 * same cache. A client per render would lose the earlier figures the tests look for.
 */
function renderDashboardQuery(initial: { counter: number; local: readonly JsonObject[] }) {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(({ counter, local }) => useQuery(dashboardQuery(counter, local)), {
    initialProps: initial,
    wrapper,
  });
}

describe('dashboardQuery', () => {
  it('keeps the figures shown while a moved counter reloads them', async () => {
    const { result, rerender } = renderDashboardQuery({ counter: 0, local: [] });
    await waitFor(() => expect(result.current.data?.studentCount).toBe(10));

    // Set before the rerender, since the new key starts the request.
    students = 11;
    rerender({ counter: 1, local: [] });
    // A held request proves that the reload is under way, so the old count of 10 checked next is
    // really the one kept during loading.
    await waitFor(() => expect(heldStudents).toHaveLength(1));
    expect(result.current.data?.studentCount).toBe(10);
    expect(result.current.isPlaceholderData).toBe(true);

    heldStudents[0]();
    await waitFor(() => expect(result.current.data?.studentCount).toBe(11));
  });

  it('counts a donation saved on the device as soon as it is in the list', async () => {
    const { result, rerender } = renderDashboardQuery({ counter: 0, local: [] });
    await waitFor(() => expect(result.current.data?.raised).toBe(0));

    // The counter stays at 0, so only the changed list can cause the reload. The server has no
    // donations, so the sum goes from 0 to the local 750.
    rerender({ counter: 0, local: [{ receiptNo: 'L-1', amount: 750, date: '06 Mar 2024' }] });
    await waitFor(() => expect(result.current.data?.raised).toBe(750));
  });
});
