/*
 * Checks how the address of the legal content service is formed and what each kind of reply is
 * turned into. Requests go through the real `fetchLegalContent` and are answered by a mock server,
 * so status handling, parsing and the time limit are exercised together. Failures are expected as
 * the empty content, not as thrown errors, because the pages rely on that to keep their built-in
 * texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setUpMockServer } from '../../test_support/mock_server';
import { EMPTY_LEGAL, fetchLegalContent, legalBase, legalUrl, type LegalContent } from './legal_content';

const server = setUpMockServer();

const SERVICE = 'https://legal.trust.test';
const PAGE = `${SERVICE}/v1/legal/privacy-policy`;

describe('the service address', () => {
  // Blank settings must give null, which means no service at all. The trailing slash is dropped
  // because `legalUrl` adds its own, and keeping it would give a double slash before `v1`.
  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['https://legal.trust.test/', 'https://legal.trust.test'],
  ])('the setting %j gives %j', (setting, base) => {
    expect(legalBase(setting)).toBe(base);
  });

  it('takes a bare host as https and a full address as it is', () => {
    expect(legalUrl('legal.trust.test', 'about-us')).toBe('https://legal.trust.test/v1/legal/about-us');
    expect(legalUrl('http://127.0.0.1:9000', 'terms-of-service')).toBe(
      'http://127.0.0.1:9000/v1/legal/terms-of-service',
    );
  });
});

describe('loading a page', () => {
  // Each row holds a name, the mock reply and the expected content. A missing title falls back to
  // the slug and a missing body to an empty string, while a member of the wrong type discards the
  // whole reply. The 404 and 201 rows carry usable JSON to show that the status alone rules them
  // out.
  const cases: [string, () => Response, LegalContent][] = [
    [
      'a full reply',
      () => HttpResponse.json({ title: 'Privacy', body: 'One\nTwo' }),
      { title: 'Privacy', body: 'One\nTwo' },
    ],
    [
      'a reply without a title',
      () => HttpResponse.json({ body: 'Text' }),
      { title: 'privacy-policy', body: 'Text' },
    ],
    ['a reply without a body', () => HttpResponse.json({ title: 'Privacy' }), { title: 'Privacy', body: '' }],
    ['a 404', () => HttpResponse.json({ title: 'Privacy', body: 'Text' }, { status: 404 }), EMPTY_LEGAL],
    ['a 201', () => HttpResponse.json({ body: 'Text' }, { status: 201 }), EMPTY_LEGAL],
    ['a list', () => HttpResponse.json([{ body: 'Text' }]), EMPTY_LEGAL],
    ['a body that is not JSON', () => new HttpResponse('<html>Oops</html>'), EMPTY_LEGAL],
    ['a body that is not text', () => HttpResponse.json({ title: 'Privacy', body: 42 }), EMPTY_LEGAL],
    ['a title that is not text', () => HttpResponse.json({ title: ['x'], body: 'Text' }), EMPTY_LEGAL],
    ['no connection', () => HttpResponse.error(), EMPTY_LEGAL],
  ];

  it.each(cases)('%s', async (_name, reply, expected) => {
    server.use(http.get(PAGE, reply));
    expect(await fetchLegalContent('privacy-policy', SERVICE)).toEqual(expected);
  });

  it('sends neither the sign-in token nor cookies', async () => {
    let seen: Request | null = null;
    server.use(
      http.get(PAGE, ({ request }) => {
        seen = request;
        return HttpResponse.json({ body: 'Text' });
      }),
    );
    await fetchLegalContent('privacy-policy', SERVICE);
    expect(seen!.headers.get('Authorization')).toBeNull();
    expect(seen!.credentials).toBe('omit');
  });

  it('gives up after 5 seconds without an answer', async () => {
    // Resolved from inside the handler, so the test knows the request has reached the server
    // before it moves the clock.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.get(PAGE, async () => {
        arrive();
        await delay('infinite');
        return HttpResponse.json({ body: 'Too late' });
      }),
    );
    // Faked before the fetch starts, so that the client's time limit is set on the fake clock. The
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let result: LegalContent | null = null;
      const pending = fetchLegalContent('privacy-policy', SERVICE).then((value) => (result = value));
      await arrived;
      // 4,999 ms leaves the call pending and 1 ms more makes 5,000, the value of
      // `LEGAL_TIMEOUT_MS`; a new limit needs new numbers here.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(result).toEqual(EMPTY_LEGAL);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
