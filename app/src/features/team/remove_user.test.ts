import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppRole } from '../../core/auth/app_role';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/storage/preferences';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { dropMember, removeBackendUser } from './remove_user';

const server = setUpMockServer();

type Reply = () => Response;
const ok: Reply = () => HttpResponse.json({ data: {} });
const refused: Reply = () => HttpResponse.json({ message: 'User has records' }, { status: 409 });
const down: Reply = () => HttpResponse.error();
const user =
  (isActive: unknown): Reply =>
  () =>
    HttpResponse.json({ data: { id: 'u1', isActive } });

/** A backend whose three user endpoints answer as given; returns the requests it got. */
function backend(replies: { del: Reply; get?: Reply; toggle?: Reply }) {
  setPreferenceStore(memoryPreferenceStore());
  const sent: string[] = [];
  server.use(
    http.delete(`${API}/users/:id`, ({ params }) => {
      sent.push(`DELETE ${String(params.id)}`);
      return replies.del();
    }),
    http.get(`${API}/users/:id`, ({ params }) => {
      sent.push(`GET ${String(params.id)}`);
      return (replies.get ?? down)();
    }),
    http.patch(`${API}/users/:id/toggle-active`, async ({ params, request }) => {
      sent.push(`PATCH ${String(params.id)} ${await request.text()}`);
      return (replies.toggle ?? down)();
    }),
  );
  return sent;
}

const DELETED = 'Asha deleted — login disabled';
const NOT_REMOVED = 'Could not remove Asha — the login may still work';

describe('removing a backend user', () => {
  it.each([
    ['the delete goes through', { del: ok }, ['DELETE u1'], DELETED],
    [
      'a bodiless delete goes through',
      { del: () => new HttpResponse(null, { status: 204 }) },
      ['DELETE u1'],
      DELETED,
    ],
    [
      'the delete is refused and the active login is disabled',
      { del: refused, get: user(true), toggle: () => HttpResponse.json({ data: { isActive: false } }) },
      ['DELETE u1', 'GET u1', 'PATCH u1 {}'],
      DELETED,
    ],
    [
      'the delete is refused and so is the disabling',
      { del: refused, get: user(true), toggle: () => HttpResponse.json({ message: 'No' }, { status: 403 }) },
      ['DELETE u1', 'GET u1', 'PATCH u1 {}'],
      NOT_REMOVED,
    ],
    [
      'the delete gets no reply and the disabling none either',
      { del: down, get: user(true), toggle: down },
      ['DELETE u1', 'GET u1', 'PATCH u1 {}'],
      NOT_REMOVED,
    ],
    [
      'the delete is refused for a login already disabled, which is left so',
      { del: refused, get: user(false) },
      ['DELETE u1', 'GET u1'],
      DELETED,
    ],
    [
      'the delete is refused and the login cannot be read',
      { del: refused, get: refused },
      ['DELETE u1', 'GET u1'],
      NOT_REMOVED,
    ],
    [
      'the delete is refused and the login state is not said',
      { del: refused, get: user(undefined) },
      ['DELETE u1', 'GET u1'],
      NOT_REMOVED,
    ],
    [
      'the disabling finds the login switched off meanwhile and switches it on',
      { del: refused, get: user(true), toggle: () => HttpResponse.json({ data: { isActive: true } }) },
      ['DELETE u1', 'GET u1', 'PATCH u1 {}'],
      NOT_REMOVED,
    ],
  ])('when %s', async (_case, replies, requests, message) => {
    const sent = backend(replies);
    const result = await removeBackendUser('u1', 'Asha');
    expect(result).toEqual({ removed: message === DELETED, message });
    expect(sent).toEqual(requests);
  });
});

describe('dropping a removed member on this device', () => {
  const login = (name: string, email: string) => new AppRole({ name, email, password: '', modules: [] });

  it('drops every login with its e-mail in any case, and only itself when it has none', () => {
    const a = login('A', 'asha@trust.org');
    const b = login('B', 'ASHA@trust.org');
    const c = login('C', 'ravi@trust.org');
    const d = login('D', '');
    const e = login('E', '');
    const members = [a, b, c, d, e];
    dropMember(members, a);
    expect(members).toEqual([c, d, e]);
    dropMember(members, d);
    expect(members).toEqual([c, e]);
  });
});
