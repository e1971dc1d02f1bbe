/*
 * Maps string keys to icon elements through two separate tables, one for permission cards and one
 * for the modules of a login. The tables differ in some keys and pictures, so a key must go to the
 * function of its own table; one that is not found yields a plain circle instead of an error.
 */
import type { ReactElement } from 'react';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BarChart from '@mui/icons-material/BarChart';
import Business from '@mui/icons-material/Business';
import Cake from '@mui/icons-material/Cake';
import Circle from '@mui/icons-material/Circle';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Link from '@mui/icons-material/Link';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Payments from '@mui/icons-material/Payments';
import People from '@mui/icons-material/People';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import School from '@mui/icons-material/School';
import Settings from '@mui/icons-material/Settings';
import TrackChanges from '@mui/icons-material/TrackChanges';

/**
 * A function, so that an element is created only when its icon is asked for.
 */
type IconMaker = () => ReactElement;

/**
 * Keys match those of PERMISSION_MODULES; a module added there shows a circle until it is added
 * here.
 */
const PERMISSION_ICONS: Readonly<Record<string, IconMaker>> = {
  donors: () => <People />,
  donations: () => <AccountBalanceWallet />,
  expenses: () => <Payments />,
  students: () => <School />,
  offices: () => <Business />,
  reports: () => <BarChart />,
  reminders: () => <NotificationsNone />,
  donationTracker: () => <TrackChanges />,
  paymentLinks: () => <Link />,
  achievements: () => <EmojiEvents />,
  settings: () => <Settings />,
};

/**
 * Uses tracker and payments where the other table has donationTracker and paymentLinks, and has no
 * settings entry.
 */
const MODULE_ICONS: Readonly<Record<string, IconMaker>> = {
  donors: () => <People />,
  donations: () => <ReceiptLong />,
  expenses: () => <Payments />,
  students: () => <School />,
  offices: () => <Business />,
  reports: () => <BarChart />,
  reminders: () => <Cake />,
  tracker: () => <TrackChanges />,
  payments: () => <Link />,
  achievements: () => <EmojiEvents />,
};

/** The icon of a permission card of the role sheet. */
export function permissionIcon(key: string): ReactElement {
  // Plain indexing would also find inherited names: 'constructor' would return Object's own
  // function, not an icon maker.
  return (Object.hasOwn(PERMISSION_ICONS, key) ? PERMISSION_ICONS[key] : () => <Circle />)();
}

/** The icon of a module of the roles screen; a key outside its table gets a plain circle. */
export function roleModuleIcon(id: string): ReactElement {
  // For example, 'tracker' gives TrackChanges, while 'donationTracker' falls through to the
  // circle.
  return (Object.hasOwn(MODULE_ICONS, id) ? MODULE_ICONS[id] : () => <Circle />)();
}
