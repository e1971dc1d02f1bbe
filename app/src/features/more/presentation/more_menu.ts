import type SvgIcon from '@mui/material/SvgIcon';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import type { ModuleKey } from '../../../core/auth/session';

export type MenuGroupTitle = 'Management' | 'Insights' | 'Account';

/** One entry of the menu. */
export interface MenuItem {
  group: MenuGroupTitle;
  title: string;
  subtitle: string;
  route: string;
  /** The module that must be granted for the row to show; null for a row everyone sees. */
  module: ModuleKey | null;
  icon: typeof SvgIcon;
  /** The icon's colour; the square behind it is a light wash of the same hue. */
  color: string;
}

/** The screens without a place in the bottom bar, in display order within each group. */
export const MORE_MENU: readonly MenuItem[] = [
  {
    group: 'Management',
    title: 'Expenses',
    subtitle: 'Vouchers & spending',
    route: '/expenses',
    module: 'expenses',
    icon: PaymentsRounded,
    color: '#F97316',
  },
  {
    group: 'Management',
    title: 'Approvals',
    subtitle: 'Review pending requests',
    route: '/approvals',
    module: 'approvals',
    icon: FactCheckRounded,
    color: '#7C6CF0',
  },
  {
    group: 'Management',
    title: 'Office Management',
    subtitle: 'Locations & teams',
    route: '/offices',
    module: 'offices',
    icon: BusinessRounded,
    color: '#2D9CDB',
  },
  {
    group: 'Management',
    title: 'Payment Links',
    subtitle: 'Generate & track links',
    route: '/payment-links',
    module: 'payments',
    icon: LinkRounded,
    color: '#14A98C',
  },
  {
    group: 'Management',
    title: 'Reminders',
    subtitle: 'Birthdays & follow-ups',
    route: '/reminders',
    module: 'reminders',
    icon: CakeRounded,
    color: '#EC5B8B',
  },
  {
    group: 'Insights',
    title: 'Donation Tracker',
    subtitle: 'Track & follow up',
    route: '/donation-tracker',
    module: 'tracker',
    icon: TrackChangesRounded,
    color: '#FF9933',
  },
  {
    group: 'Insights',
    title: 'Reports & Analytics',
    subtitle: 'Impact overview',
    route: '/reports',
    module: 'reports',
    icon: BarChartRounded,
    color: '#0052CC',
  },
  {
    group: 'Insights',
    title: 'Student Achievements',
    subtitle: 'Milestones & awards',
    route: '/achievements',
    module: 'achievements',
    icon: EmojiEventsRounded,
    color: '#F6A723',
  },
  {
    group: 'Account',
    title: 'Notifications',
    subtitle: 'Tap to view',
    route: '/notifications',
    module: null,
    icon: NotificationsRounded,
    color: '#F2685E',
  },
  {
    group: 'Account',
    title: 'Centre',
    subtitle: 'Manage centres',
    route: '/centres',
    module: 'settings',
    icon: LocationCityRounded,
    color: '#5BAE8A',
  },
  {
    group: 'Account',
    title: 'Settings',
    subtitle: 'App & account',
    route: '/settings',
    module: 'settings',
    icon: SettingsRounded,
    color: '#64748B',
  },
  {
    group: 'Account',
    title: 'Help & Support',
    subtitle: 'Guides & contact',
    route: '/help',
    module: null,
    icon: HelpOutlineRounded,
    color: '#7C6CF0',
  },
];

const GROUP_ORDER: readonly MenuGroupTitle[] = ['Management', 'Insights', 'Account'];

/** The row that carries the unread-notification badge. */
export const NOTIFICATIONS_ROUTE = '/notifications';

export interface MenuGroup {
  title: MenuGroupTitle;
  items: MenuItem[];
}

/**
 * The groups one user sees: each row only when its module is granted, and a group only when one of
 * its rows is left, so no heading ever stands over an empty card.
 */
export function menuGroups(canAccess: (module: string) => boolean): MenuGroup[] {
  return GROUP_ORDER.map((title) => ({
    title,
    items: MORE_MENU.filter(
      (item) => item.group === title && (item.module === null || canAccess(item.module)),
    ),
  })).filter((group) => group.items.length > 0);
}

/**
 * The member avatar's letters: the first character of each of the first two words, upper-cased;
 * "?" when the name has no word at all, blanks only included.
 */
export function memberAvatarText(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const letters = words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
  return letters === '' ? '?' : letters;
}
