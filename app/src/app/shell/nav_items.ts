import type SvgIcon from '@mui/material/SvgIcon';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import Business from '@mui/icons-material/Business';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Cake from '@mui/icons-material/Cake';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import LinkIcon from '@mui/icons-material/Link';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Payments from '@mui/icons-material/Payments';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import type { ModuleKey } from '../../core/auth/session';

export type NavIcon = typeof SvgIcon;

export type AccessCheck = (module: string) => boolean;

/** One navigation item; the menus below are plain lists of these. */
export class N {
  constructor(
    readonly icon: NavIcon,
    readonly activeIcon: NavIcon,
    readonly label: string,
    readonly route: string,
    /** The module that gates the item; null for an item everyone sees. */
    readonly module: ModuleKey | null,
  ) {}

  visible(canAccess: AccessCheck): boolean {
    return this.module === null || canAccess(this.module);
  }

  /** Plain prefix matching, so that a record's screens keep their area lit (`/donors/17/edit`). */
  active(location: string): boolean {
    if (this.route === '/dashboard') return location === '/dashboard' || location === '/';
    return location.startsWith(this.route);
  }
}

export const bottomNavItems: readonly N[] = [
  new N(DashboardOutlined, Dashboard, 'Home', '/dashboard', null),
  new N(PeopleOutlined, People, 'Donors', '/donors', 'donors'),
  new N(ReceiptLongOutlined, ReceiptLong, 'Donations', '/donations', 'donations'),
  new N(SchoolOutlined, School, 'Students', '/students', 'students'),
  new N(GridViewOutlined, GridViewRounded, 'More', '/more', null),
];

export const sidebarMainItems: readonly N[] = [
  new N(DashboardOutlined, Dashboard, 'Dashboard', '/dashboard', null),
  new N(PeopleOutlined, People, 'Donors', '/donors', 'donors'),
  new N(ReceiptLongOutlined, ReceiptLong, 'Donations', '/donations', 'donations'),
  new N(SchoolOutlined, School, 'Students', '/students', 'students'),
];

export const sidebarManagementItems: readonly N[] = [
  new N(BusinessOutlined, Business, 'Offices', '/offices', 'offices'),
  new N(LinkRounded, LinkIcon, 'Payment Links', '/payment-links', 'payments'),
  new N(CakeOutlined, Cake, 'Reminders', '/reminders', 'reminders'),
  new N(TrackChangesOutlined, TrackChanges, 'Donation Tracker', '/donation-tracker', 'tracker'),
  new N(BarChartRounded, BarChartRounded, 'Reports', '/reports', 'reports'),
  new N(EmojiEventsOutlined, EmojiEvents, 'Achievements', '/achievements', 'achievements'),
];

export const sidebarAccountItems: readonly N[] = [
  new N(NotificationsOutlined, Notifications, 'Notifications', '/notifications', null),
  new N(PaymentsOutlined, Payments, 'Expenses', '/expenses', 'expenses'),
  new N(FactCheckOutlined, FactCheck, 'Approvals', '/approvals', 'approvals'),
  new N(LocationCityOutlined, LocationCity, 'Centre', '/centres', 'settings'),
  new N(SettingsOutlined, Settings, 'Settings', '/settings', 'settings'),
  new N(HelpOutlineRounded, HelpRounded, 'Help', '/help', null),
];

/**
 * The bottom bar's selection among its visible items (Home first, More last): the first middle
 * item whose route starts the location, else Home on the dashboard, else More, so that every
 * screen no visible middle item claims lights More.
 */
export function tabIdxOf(visible: readonly N[], location: string): number {
  for (let i = 1; i <= visible.length - 2; i += 1) {
    if (location.startsWith(visible[i].route)) return i;
  }
  if (location === '/dashboard' || location === '/') return 0;
  return visible.length - 1;
}

export function visibleItems(items: readonly N[], canAccess: AccessCheck): N[] {
  return items.filter((item) => item.visible(canAccess));
}

export interface SidebarSection {
  /** Null for the first rows, which stand without a heading. */
  heading: string | null;
  items: N[];
}

/** The sidebar's sections for one user; Management only when one of its rows is visible. */
export function sidebarSections(canAccess: AccessCheck): SidebarSection[] {
  const management = visibleItems(sidebarManagementItems, canAccess);
  return [
    { heading: null, items: visibleItems(sidebarMainItems, canAccess) },
    ...(management.length > 0 ? [{ heading: 'Management', items: management }] : []),
    { heading: 'Account', items: visibleItems(sidebarAccountItems, canAccess) },
  ];
}
