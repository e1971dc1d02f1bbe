import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  redirect,
  useLocation,
  useParams,
  type DataRouter,
  type RouteObject,
} from 'react-router';
import { atomWithLazy } from 'jotai/utils';
import { appStore, type AppStore } from '../core/state/app_store';
import { currentMember, isLoggedIn } from '../core/auth/session';
import { guardRedirect } from '../core/router/guard';
import { NotFoundPage } from '../core/router/not_found_page';

export interface RouteHandle {
  /** The screen the route shows; two paths may share one. */
  screen: string;
}

type LazyScreen = () => Promise<{ Component: ComponentType }>;

function plain(load: () => Promise<ComponentType>): LazyScreen {
  return async () => ({ Component: await load() });
}

/** Hands the `:id` path parameter to the screen, unchecked; a new id builds the screen anew. */
function withId(load: () => Promise<ComponentType<{ id: string }>>): LazyScreen {
  return async () => {
    const Screen = await load();
    function IdRoute() {
      const { id = '' } = useParams();
      return <Screen key={id} id={id} />;
    }
    return { Component: IdRoute };
  };
}

/** As `withId`, and also the `extra` that the navigation carried (React Router's location state). */
function withIdAndExtra(load: () => Promise<ComponentType<{ id: string; extra?: unknown }>>): LazyScreen {
  return async () => {
    const Screen = await load();
    function IdExtraRoute() {
      const { id = '' } = useParams();
      const state: unknown = useLocation().state;
      return <Screen key={id} id={id} extra={state ?? undefined} />;
    }
    return { Component: IdExtraRoute };
  };
}

function route(path: string, screen: string, lazy: LazyScreen): RouteObject {
  return { path, handle: { screen } satisfies RouteHandle, lazy };
}

/** The 45 shell routes, flat, in the order they are matched. */
export const shellRoutes: RouteObject[] = [
  route(
    '/dashboard',
    'DashboardScreen',
    plain(async () => (await import('../features/dashboard/presentation/dashboard_screen')).DashboardScreen),
  ),
  route(
    '/donors',
    'DonorsScreen',
    plain(async () => (await import('../features/donors/presentation/donors_screen')).DonorsScreen),
  ),
  route(
    '/donors/new',
    'AddDonorScreen',
    plain(async () => (await import('../features/donors/presentation/add_donor_screen')).AddDonorScreen),
  ),
  route(
    '/donors/categories',
    'DonorCategoriesScreen',
    plain(
      async () =>
        (await import('../features/donors/presentation/donor_categories_screen')).DonorCategoriesScreen,
    ),
  ),
  route(
    '/donors/categories/:id',
    'CategoryDonorsScreen',
    withIdAndExtra(
      async () =>
        (await import('../features/donors/presentation/category_donors_screen')).CategoryDonorsScreen,
    ),
  ),
  route(
    '/donors/:id/edit',
    'AddDonorScreen',
    withId(async () => (await import('../features/donors/presentation/add_donor_screen')).AddDonorScreen),
  ),
  route(
    '/donors/:id',
    'DonorDetailScreen',
    withId(
      async () => (await import('../features/donors/presentation/donor_detail_screen')).DonorDetailScreen,
    ),
  ),
  route(
    '/donations',
    'DonationsScreen',
    plain(async () => (await import('../features/donations/presentation/donations_screen')).DonationsScreen),
  ),
  route(
    '/donations/new',
    'AddDonationScreen',
    plain(
      async () => (await import('../features/donations/presentation/add_donation_screen')).AddDonationScreen,
    ),
  ),
  route(
    '/expenses',
    'ExpensesScreen',
    plain(async () => (await import('../features/expenses/presentation/expenses_screen')).ExpensesScreen),
  ),
  route(
    '/expenses/new',
    'AddExpenseScreen',
    plain(
      async () => (await import('../features/expenses/presentation/add_expense_screen')).AddExpenseScreen,
    ),
  ),
  route(
    '/students',
    'StudentsScreen',
    plain(async () => (await import('../features/students/presentation/students_screen')).StudentsScreen),
  ),
  route(
    '/students/new',
    'AddStudentScreen',
    plain(
      async () => (await import('../features/students/presentation/add_student_screen')).AddStudentScreen,
    ),
  ),
  route(
    '/students/:id',
    'StudentDetailScreen',
    withId(
      async () =>
        (await import('../features/students/presentation/student_detail_screen')).StudentDetailScreen,
    ),
  ),
  route(
    '/more',
    'MoreScreen',
    plain(async () => (await import('../features/more/presentation/more_screen')).MoreScreen),
  ),
  route(
    '/offices',
    'OfficesScreen',
    plain(async () => (await import('../features/offices/presentation/offices_screen')).OfficesScreen),
  ),
  route(
    '/payment-links',
    'PaymentLinksScreen',
    plain(
      async () =>
        (await import('../features/payment_links/presentation/payment_links_screen')).PaymentLinksScreen,
    ),
  ),
  route(
    '/reminders',
    'RemindersScreen',
    plain(async () => (await import('../features/reminders/presentation/reminders_screen')).RemindersScreen),
  ),
  route(
    '/notifications',
    'NotificationsScreen',
    plain(
      async () =>
        (await import('../features/notifications/presentation/notifications_screen')).NotificationsScreen,
    ),
  ),
  route(
    '/donation-tracker',
    'DonationTrackerScreen',
    plain(
      async () =>
        (await import('../features/tracker/presentation/donation_tracker_screen')).DonationTrackerScreen,
    ),
  ),
  route(
    '/reports',
    'ReportsScreen',
    plain(async () => (await import('../features/reports/presentation/reports_screen')).ReportsScreen),
  ),
  route(
    '/achievements',
    'AchievementsScreen',
    plain(
      async () =>
        (await import('../features/achievements/presentation/achievements_screen')).AchievementsScreen,
    ),
  ),
  route(
    '/settings',
    'SettingsScreen',
    plain(
      async () => (await import('../features/settings_home/presentation/settings_screen')).SettingsScreen,
    ),
  ),
  route(
    '/settings/edit-profile',
    'EditProfileScreen',
    plain(
      async () =>
        (await import('../features/settings_home/presentation/edit_profile_screen')).EditProfileScreen,
    ),
  ),
  route(
    '/settings/security-pin',
    'SecurityPinScreen',
    plain(
      async () => (await import('../features/security/presentation/security_pin_screen')).SecurityPinScreen,
    ),
  ),
  route(
    '/settings/linked-devices',
    'LinkedDevicesScreen',
    plain(
      async () =>
        (await import('../features/security/presentation/linked_devices_screen')).LinkedDevicesScreen,
    ),
  ),
  route(
    '/settings/team-members',
    'TeamMembersScreen',
    plain(async () => (await import('../features/team/presentation/team_members_screen')).TeamMembersScreen),
  ),
  route(
    '/settings/donation-types',
    'DonationTypesScreen',
    plain(
      async () =>
        (await import('../features/master_data/presentation/master_data_screen')).DonationTypesScreen,
    ),
  ),
  route(
    '/settings/student-categories',
    'StudentCategoriesScreen',
    plain(
      async () =>
        (await import('../features/master_data/presentation/master_data_screen')).StudentCategoriesScreen,
    ),
  ),
  route(
    '/settings/expense-categories',
    'ExpenseCategoriesScreen',
    plain(
      async () =>
        (await import('../features/master_data/presentation/master_data_screen')).ExpenseCategoriesScreen,
    ),
  ),
  route(
    '/settings/export-data',
    'ExportDataScreen',
    plain(
      async () => (await import('../features/data_export/presentation/data_export_screen')).ExportDataScreen,
    ),
  ),
  route(
    '/settings/backup-sync',
    'BackupSyncScreen',
    plain(async () => (await import('../features/backup/presentation/backup_sync_screen')).BackupSyncScreen),
  ),
  route(
    '/settings/privacy-policy',
    'PrivacyPolicyScreen',
    plain(async () => (await import('../features/legal/presentation/legal_pages')).PrivacyPolicyScreen),
  ),
  route(
    '/settings/terms-of-service',
    'TermsOfServiceScreen',
    plain(async () => (await import('../features/legal/presentation/legal_pages')).TermsOfServiceScreen),
  ),
  route(
    '/settings/about-us',
    'AboutUsScreen',
    plain(async () => (await import('../features/legal/presentation/legal_pages')).AboutUsScreen),
  ),
  route(
    '/settings/server-url',
    'ServerUrlScreen',
    plain(
      async () => (await import('../features/server_address/presentation/server_url_screen')).ServerUrlScreen,
    ),
  ),
  route(
    '/settings/razorpay',
    'RazorpayCredentialsScreen',
    plain(
      async () =>
        (await import('../features/payment_settings/presentation/razorpay_settings_screen'))
          .RazorpayCredentialsScreen,
    ),
  ),
  route(
    '/settings/whatsapp',
    'WhatsappSettingsScreen',
    plain(
      async () =>
        (await import('../features/whatsapp_settings/presentation/whatsapp_settings_screen'))
          .WhatsappSettingsScreen,
    ),
  ),
  route(
    '/settings/centres',
    'ManageCentresScreen',
    plain(
      async () =>
        (await import('../features/settings/presentation/manage_centres_screen')).ManageCentresScreen,
    ),
  ),
  route(
    '/settings/manage-roles',
    'ManageRolesScreen',
    plain(
      async () => (await import('../features/roles/presentation/role_templates_screen')).ManageRolesScreen,
    ),
  ),
  route(
    '/settings/admin-panel',
    'AdminPanelScreen',
    plain(
      async () => (await import('../features/admin_panel/presentation/admin_panel_screen')).AdminPanelScreen,
    ),
  ),
  route(
    '/centres',
    'ManageCentresScreen',
    plain(
      async () =>
        (await import('../features/settings/presentation/manage_centres_screen')).ManageCentresScreen,
    ),
  ),
  route(
    '/roles',
    'RolesScreen',
    plain(async () => (await import('../features/roles/presentation/roles_screen')).RolesScreen),
  ),
  route(
    '/approvals',
    'ApprovalsScreen',
    plain(async () => (await import('../features/approvals/presentation/approvals_screen')).ApprovalsScreen),
  ),
  route(
    '/help',
    'HelpSupportScreen',
    plain(async () => (await import('../features/help/presentation/help_support_screen')).HelpSupportScreen),
  ),
];

function BlankPage() {
  return null;
}

/** The whole route tree: the guard at the root, `/login` alone, and the shell with its screens. */
export function appRoutes(store: AppStore = appStore): RouteObject[] {
  return [
    {
      id: 'root',
      // The one guard. It runs again on every navigation, since the session can change between them.
      loader: ({ request }) => {
        const target = guardRedirect(new URL(request.url).pathname, {
          loggedIn: store.get(isLoggedIn),
          member: store.get(currentMember),
        });
        if (target !== null) throw redirect(target);
        return null;
      },
      shouldRevalidate: () => true,
      HydrateFallback: BlankPage,
      errorElement: <NotFoundPage />,
      children: [
        // The bare origin: the guard turns it into the initial location.
        { index: true, Component: BlankPage },
        {
          path: '/login',
          handle: { screen: 'LoginScreen' } satisfies RouteHandle,
          lazy: plain(async () => (await import('../features/auth/presentation/login_screen')).LoginScreen),
        },
        {
          id: 'shell',
          lazy: plain(async () => (await import('./shell/main_shell')).MainShell),
          children: shellRoutes,
        },
        // Unknown addresses match here, so that the guard above still runs for them (a signed-out
        // user goes to /login rather than learning which pages exist).
        { path: '*', element: <NotFoundPage missing /> },
      ],
    },
  ];
}

export interface CreateAppRouterOptions {
  store?: AppStore;
  /** In-memory history starting at these locations (tests); the browser's history otherwise. */
  initialEntries?: string[];
}

export function createAppRouter(options: CreateAppRouterOptions = {}): DataRouter {
  const routes = appRoutes(options.store);
  return options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
}

/** The app's one router, created on first read and kept for the run. */
export const routerProvider = atomWithLazy<DataRouter>(() => createAppRouter());
