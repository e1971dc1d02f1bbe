/*
 * Checks the two decisions the settings home rests on: which view a role or its absence gives, and
 * which tab a swipe ends on.
 */
import { describe, expect, it } from 'vitest';
import { settingsHomeView, swipedTab } from './home_tabs';

describe('the settings home', () => {
  it.each([
    ['an administrator', null, ['Organization', 'Profile', 'Security', 'Payments']],
    ['a staff member', { modules: new Set(['students']) }, null],
    ['a staff member whose role grants settings', { modules: new Set(['settings', 'donors']) }, null],
    ['a staff member with no module', { modules: new Set<string>() }, null],
  ])('for %s', (_who, member, tabs) => {
    const view = settingsHomeView(member);
    if (tabs === null) expect(view).toEqual({ kind: 'member' });
    else expect(view.kind === 'admin' && view.tabs.map((tab) => tab.label)).toEqual(tabs);
  });

  // With four tabs, the ends clamp: tab 3 stays 3 leftwards and tab 0 stays 0 rightwards. Forty
  // pixels across is under the minimum of 60, and 80 across loses to 120 down.
  it.each([
    [0, -80, 5, 1],
    [1, 80, 5, 0],
    [3, -80, 5, 3],
    [0, 80, 5, 0],
    [1, -40, 0, 1],
    [1, -80, 120, 1],
  ])('a swipe from tab %i by %i across, %i down, lands on tab %i', (index, dx, dy, landed) => {
    expect(swipedTab(index, dx, dy, 4)).toBe(landed);
  });
});
