/*
 * Checks how `memberCard` turns a login into display values, building an `AppRole` for each case
 * and comparing the card's fields.
 */
import { describe, expect, it } from 'vitest';
import { AppRole } from '../../core/auth/app_role';
import { memberCard } from './member_card';

const member = (name: string, email = '', roleName = '', backendId: string | null = null) =>
  memberCard(new AppRole({ name, email, roleName, password: '', modules: [], backendId }));

// Inner spacing survives in the display name, while the initials take the first two words: 'Ravi
// Kumar Iyer' gives RK. A blank name is replaced first, hence TM.
describe("the member's card", () => {
  it.each([
    ['asha rao', 'asha rao', 'AR'],
    ['Ravi  Kumar Iyer', 'Ravi  Kumar Iyer', 'RK'],
    ['Meena', 'Meena', 'M'],
    ['   ', 'Team Member', 'TM'],
    ['', 'Team Member', 'TM'],
  ])('%j shows as %j with initials %s', (name, displayName, initials) => {
    expect(member(name)).toMatchObject({ displayName, initials });
  });

  it('stands in for a missing e-mail, role and backend id', () => {
    expect(member('Asha')).toMatchObject({ email: '—', roleName: 'Team Member', backendId: null });
    expect(member('Asha', 'asha@trust.org', 'STAFF', 'u7')).toMatchObject({
      email: 'asha@trust.org',
      roleName: 'STAFF',
      backendId: 'u7',
    });
  });
});
