/*
 * Pins down how stored role permissions become a full grid of booleans, how one switch moves the
 * ones that depend on it, and how the result is summed up as chips. The grids that initPermGrid
 * builds also serve as starting points for the toggle and summary cases, so a fault there can fail
 * those groups too. Stored data is deliberately malformed in places, because flags count only when
 * they are exactly true. Expected values are written out by hand, except in the first test, which
 * compares the module list with the role model itself.
 */
import { describe, expect, it } from 'vitest';
import { templatePermissions } from '../../core/auth/local_roles';
import {
  initPermGrid,
  PERMISSION_MODULES,
  templateSummary,
  togglePermission,
  validateRoleTemplateName,
  type PermGrid,
} from './permission_grid';

/**
 * The all-off flags of a module with the four common actions. It is both a starting state and an
 * expected result below, so a toggle that changed its input would spoil later cases.
 */
const off = { view: false, add: false, edit: false, delete: false };

describe('initPermGrid', () => {
  it('offers every permission of the role model with its own actions', () => {
    // Array order counts in toEqual, so a module or action that is merely moved fails here as well
    // as one that is missing.
    expect(PERMISSION_MODULES.map((m) => [m.key, m.actions.map((a) => a.key)])).toEqual(
      templatePermissions.map((p) => [p.key, [...p.actions]]),
    );
  });

  it('copies stored booleans and reads anything else as off', () => {
    // The string 'true' and the number 1 are truthy but not true, and reports holds a string where
    // a map belongs.
    const grid = initPermGrid({
      name: 'Clerk',
      perms: { donors: { view: true, add: 'true', edit: 1 }, reports: 'yes', settings: { access: true } },
    });
    expect(grid.donors).toEqual({ view: true, add: false, edit: false, delete: false });
    expect(grid.reports).toEqual({ view: false, export: false });
    expect(grid.settings).toEqual({ access: true });
    expect(initPermGrid(null).paymentLinks).toEqual(off);
    expect(initPermGrid({ name: 'X', perms: [] }).donors).toEqual(off);
  });
});

describe('togglePermission', () => {
  // Each row gives the case name, module key, action, new value, flags before and flags after.
  it.each<[string, string, string, boolean, Record<string, boolean>, Record<string, boolean>]>([
    [
      'delete on brings view and edit, not add',
      'donors',
      'delete',
      true,
      off,
      { view: true, add: false, edit: true, delete: true },
    ],
    ['add on brings view', 'students', 'add', true, off, { ...off, view: true, add: true }],
    [
      'view off clears add, edit and delete',
      'donations',
      'view',
      false,
      { view: true, add: true, edit: true, delete: true },
      off,
    ],
    [
      'edit off leaves delete on',
      'donors',
      'edit',
      false,
      { view: true, add: false, edit: true, delete: true },
      { view: true, add: false, edit: false, delete: true },
    ],
    [
      'export on brings the reports view',
      'reports',
      'export',
      true,
      { view: false, export: false },
      { view: true, export: true },
    ],
    [
      'the reports view off keeps export',
      'reports',
      'view',
      false,
      { view: true, export: true },
      { view: false, export: true },
    ],
    ['settings access changes nothing else', 'settings', 'access', true, { access: false }, { access: true }],
  ])('%s', (_case, key, action, value, before, after) => {
    const grid: PermGrid = { ...initPermGrid(null), [key]: before };
    const next = togglePermission(grid, key, action, value);
    expect(next[key]).toEqual(after);
    // The old grid must keep its flags, since toggling returns a new grid.
    expect(grid[key]).toEqual(before);
    // No row toggles offices, so its entry must be the very same object, not an equal copy.
    expect(next.offices).toBe(grid.offices);
  });
});

describe('templateSummary', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing on', initPermGrid(null), ['No module access']],
    ['no perms at all', undefined, ['No module access']],
    [
      'each module by its highest flag alone, in card order',
      {
        paymentLinks: { view: true },
        donors: { delete: true },
        donations: { view: true, edit: true },
        expenses: { add: true },
        donationTracker: { view: true, add: true },
      },
      [
        'Donors (Full CRUD)',
        'Donations (No Delete)',
        'Expenses (Add only)',
        'Tracker (Add only)',
        'Pay Links (View only)',
      ],
    ],
    ['reports export without view', { reports: { view: false, export: true } }, ['Reports + Export']],
    ['reports view', { reports: { view: true } }, ['Reports (view)']],
    ['settings only', { settings: { access: true } }, ['Settings']],
    [
      'flags that are not exactly true',
      { donors: { view: 'true' }, settings: { access: 1 } },
      ['No module access'],
    ],
  ])('%s', (_case, perms, chips) => {
    // Order matters: the mixed case stores paymentLinks first, yet its chip comes last, after the
    // tracker's.
    expect(templateSummary(perms)).toEqual(chips);
  });
});

it('a name of blanks is refused', () => {
  expect(validateRoleTemplateName('   ')).toBe('Role name is required');
  // The surrounding blanks are ignored by the check: ' a ' trims to 'a' and passes.
  expect(validateRoleTemplateName(' a ')).toBeNull();
});
