// The donation list's reads: answers land under the search they were asked for, and reloads keep
// what is on screen until the new answer is in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/storage/preferences';
import { renderScreen } from '../../test_support/render_screen';
import { TEST_API as API } from '../../test_support/mock_server';
import { DonationsScreen } from './presentation/donations_screen';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Requests for `/donations` held until the test answers them, so it decides who answers first. */
interface Held {
  search: string;
  answer: (reply: Response) => void;
}
let held: Held[] = [];

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  held = [];
  server.use(
    http.get(`${API}/donations`, ({ request }) => {
      const search = new URL(request.url).searchParams.get('search') ?? '';
      return new Promise<Response>((answer) => held.push({ search, answer }));
    }),
    http.get(`${API}/approvals/mine`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/donations/types`, () => HttpResponse.json({ data: [] })),
  );
});

const donation = (name: string) => ({
  id: name,
  receiptNo: `R-${name}`,
  amount: 1000,
  status: 'COMPLETED',
  donor: { id: name, name },
});

/** Answers the oldest held request of a search, once it has been made. */
async function answer(search: string, names: readonly string[] | 'fail') {
  await waitFor(() => expect(held.some((h) => h.search === search)).toBe(true));
  const index = held.findIndex((h) => h.search === search);
  const [request] = held.splice(index, 1);
  request.answer(
    names === 'fail'
      ? HttpResponse.json({ message: 'down' }, { status: 500 })
      : HttpResponse.json({ data: names.map(donation) }),
  );
}

const names = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const shows = (expected: string[]) =>
  waitFor(() => expect(names()).toEqual(expected.map((name) => `${name} ₹1,000`)));
const settle = () => new Promise((r) => setTimeout(r, 50));
const placeholder = () => screen.queryByRole('status', { name: 'Loading donations' });

describe('donation search', () => {
  it.each([
    { older: 'after the newer one', olderFirst: false },
    { older: 'while the newer one still loads', olderFirst: true },
  ])('never shows an older search answering $older', async ({ olderFirst }) => {
    renderScreen('/donations', <DonationsScreen />);
    await answer('', ['Everyone']);
    await shows(['Everyone']);

    const field = screen.getByLabelText('Search');
    await userEvent.type(field, 'as');
    await waitFor(() => expect(held.map((h) => h.search)).toEqual(['as'])); // the older search is out
    await userEvent.type(field, 'ha');
    await waitFor(() => expect(held.map((h) => h.search)).toEqual(['as', 'asha']));

    if (olderFirst) {
      await answer('as', ['Ashok']);
      await settle();
      expect(names()).toEqual([]);
      expect(placeholder()).not.toBeNull();
    }
    await answer('asha', ['Asha']);
    await shows(['Asha']);
    if (!olderFirst) await answer('as', ['Ashok']);
    await settle();
    expect(names()).toEqual(['Asha ₹1,000']);
  });
});

describe('donation list reloads', () => {
  function pull(element: HTMLElement) {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 140 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(element, { touches: [] });
  }

  it.each([
    { reload: 'Refresh', first: ['Asha'] as const },
    { reload: 'pull-to-refresh', first: ['Asha'] as const },
    { reload: 'Retry', first: 'fail' as const },
  ])('$reload asks again, keeping what is shown until the answer is in', async ({ reload, first }) => {
    renderScreen('/donations', <DonationsScreen />);
    await answer('', first);
    if (first === 'fail') expect(await screen.findByText('Could not load donations')).toBeTruthy();
    else await shows(['Asha']);

    if (reload === 'Refresh') await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    if (reload === 'pull-to-refresh') pull(screen.getAllByRole('article')[0]);
    if (reload === 'Retry') await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(held.map((h) => h.search)).toEqual(['']));

    if (first === 'fail') {
      // Nothing was shown; the error view gives way to the placeholder.
      expect(placeholder()).not.toBeNull();
      expect(screen.queryByText('Could not load donations')).toBeNull();
    } else {
      expect(names()).toEqual(['Asha ₹1,000']);
      expect(placeholder()).toBeNull();
    }
    await answer('', ['Asha', 'Ravi']);
    await shows(['Asha', 'Ravi']);
  });
});
