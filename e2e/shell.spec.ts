import { expect, test, type Page } from './support/test';
import { apiToken, createUser, signIn } from './support/session';
import { shot } from './support/shots';

async function sidebarWidth(page: Page): Promise<number> {
  const box = await page.getByRole('navigation', { name: 'Sidebar' }).boundingBox();
  return box?.width ?? 0;
}

test.describe('navigation shell', () => {
  test('the layout follows the window width at each breakpoint', async ({ page }, info) => {
    test.skip(info.project.name !== 'wide', 'one run covers every width');
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await shot(page, info, 'shell-sidebar');

    const cases: Array<[number, 'bar' | 'rail' | 'sidebar']> = [
      [699, 'bar'],
      [700, 'rail'],
      [1059, 'rail'],
      [1060, 'sidebar'],
    ];
    for (const [width, layout] of cases) {
      await page.setViewportSize({ width, height: 800 });
      const bar = page.getByRole('navigation', { name: 'Bottom navigation' });
      const sidebar = page.getByRole('navigation', { name: 'Sidebar' });
      if (layout === 'bar') {
        await expect(bar, `width ${width}`).toBeVisible();
        await expect(sidebar).toHaveCount(0);
      } else {
        await expect(bar, `width ${width}`).toHaveCount(0);
        await expect(sidebar).toHaveAttribute('data-expanded', layout === 'sidebar' ? 'true' : 'false');
        await expect.poll(() => sidebarWidth(page)).toBeCloseTo(layout === 'sidebar' ? 224 : 68, 0);
      }
    }
    await page.setViewportSize({ width: 800, height: 800 });
    await shot(page, info, 'shell-rail');
  });

  test('a member with donations and reports sees only their areas', async ({ page, request }, info) => {
    const member = await createUser(request, 'STAFF', ['donations', 'reports']);
    await signIn(page, member.email, member.password);
    await expect(page).toHaveURL(/\/donations$/);

    if (info.project.name === 'phone') {
      const bar = page.getByRole('navigation', { name: 'Bottom navigation' });
      await expect(bar.getByRole('button')).toHaveText(['Home', 'Donations', 'More']);
      await expect(bar.getByRole('button', { name: 'Donations' })).toHaveClass(/Mui-selected/);
      await page.goto('/reports');
      await expect(bar.getByRole('button', { name: 'More' })).toHaveClass(/Mui-selected/);
      await shot(page, info, 'shell-member-bar');
    } else {
      const sidebar = page.getByRole('navigation', { name: 'Sidebar' });
      await expect(sidebar.getByRole('link')).toHaveText([
        'Dashboard',
        'Donations',
        'Reports',
        'Notifications',
        'Help',
      ]);
      await expect(sidebar.getByText('Management', { exact: true })).toBeVisible();
      await expect(sidebar.getByText('Account', { exact: true })).toBeVisible();
      await expect(sidebar.getByRole('link', { name: 'Donations' })).toHaveAttribute('aria-current', 'page');
      await shot(page, info, 'shell-member-sidebar');
    }
  });

  test('the Approvals row shows the pending count of the backend', async ({ page, request }, info) => {
    test.skip(info.project.name !== 'wide', 'the bottom bar shows no counts');
    // An ADMIN's new user waits for a SUPER_ADMIN's approval: two such requests make the count.
    const officeAdmin = await createUser(request, 'ADMIN', null);
    const token = await apiToken(request, officeAdmin.email, officeAdmin.password);
    for (const n of [1, 2]) {
      const reply = await request.post('/api/v1/users', {
        headers: { Authorization: `Bearer ${token}` },
        data: {
          name: `Queued ${n}`,
          email: `queued${n}.${Date.now()}@e2e.test`,
          password: 'Queued-pass-1',
          role: 'STAFF',
        },
      });
      expect(reply.status()).toBe(202);
    }
    const adminToken = await apiToken(request);
    const stats = async () => {
      const reply = await request.get('/api/v1/approvals/stats', {
        headers: { Authorization: `Bearer ${adminToken}` },
      });
      return ((await reply.json()) as { data: { pending: number } }).data.pending;
    };
    const before = await stats();
    await signIn(page);
    const badge = page.getByTestId('badge-approvals');
    await expect(badge).toBeVisible();
    const shown = Number(await badge.textContent());
    const after = await stats();
    expect(shown).toBeGreaterThanOrEqual(before);
    expect(shown).toBeLessThanOrEqual(after);
  });
});
