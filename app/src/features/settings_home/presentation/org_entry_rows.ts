// The rows of the organisation tab that open another screen, by section.
import type SvgIcon from '@mui/material/SvgIcon';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import CloudSyncRounded from '@mui/icons-material/CloudSyncRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { SAFFRON } from '../../../core/theme/brand_hues';

/**
 * A row with a misspelt section does not compile. A new section has to be added to ENTRY_SECTIONS
 * as well, which the compiler does not ask for.
 */
export type EntrySectionTitle = 'Administration' | 'Data' | 'About';

/**
 * Rows are plain data without handlers: each names the screen to open and how its entry looks, and
 * leaves drawing and navigation to the code that reads it.
 */
export interface EntryRow {
  /**
   * Rows sit in one flat list and carry their section, so grouping means filtering by this value,
   * which keeps their order.
   */
  section: EntrySectionTitle;
  /**
   * Titles are unique in the list. The two rows with a null subtitle can be told apart by title or
   * route, so check the code that fills them in before renaming either.
   */
  title: string;
  /** None for "Team Members" and "Backup & Sync", whose subtitles are the staff count and the last sync of the moment. */
  subtitle: string | null;
  /**
   * A full path from the root, not one relative to the settings: "Offices" opens /offices and
   * "Help & Support" opens /help. Nothing here checks that a screen is registered for it.
   */
  route: string;
  /**
   * The icon component itself, not a drawn element, so whoever renders the row chooses its size
   * and colour.
   */
  icon: typeof SvgIcon;
  /**
   * A CSS colour. Several rows share one, so it cannot identify a row; blue alone is used by four.
   */
  tint: string;
}

/**
 * These five hues are each used by two or more rows. A colour that only one row uses, such as that
 * of "Expense Categories", is written in the row itself.
 */
const VIOLET = '#7C6CF0';
const BLUE = '#2D9CDB';
const GREEN = '#22A06B';
const TEAL = '#14B8A6';
const SLATE = '#64748B';

/**
 * Holds the sections as values, since the type above does not exist at run time and cannot be
 * looped over. The order matches the order in which the sections first appear in the rows.
 */
export const ENTRY_SECTIONS: readonly EntrySectionTitle[] = ['Administration', 'Data', 'About'];

/**
 * There are nine rows for Administration and four each for Data and About. Within a section the
 * array order is the only order given, so a new row belongs where it should appear among its
 * neighbours. A row that needs a subtitle worked out at run time carries null here, and the code
 * that shows it must supply the text.
 */
export const ENTRY_ROWS: readonly EntryRow[] = [
  {
    section: 'Administration',
    title: 'Admin Panel',
    subtitle: 'Overview, team & system settings',
    route: '/settings/admin-panel',
    icon: AdminPanelSettingsRounded,
    tint: SAFFRON,
  },
  {
    section: 'Administration',
    title: 'Manage Roles',
    subtitle: 'Staff access & permissions',
    route: '/settings/manage-roles',
    icon: ManageAccountsRounded,
    tint: VIOLET,
  },
  {
    section: 'Administration',
    title: 'Team Members',
    subtitle: null,
    route: '/settings/team-members',
    icon: GroupsRounded,
    tint: BLUE,
  },
  {
    section: 'Administration',
    title: 'Donation Types',
    subtitle: 'Manage categories',
    route: '/settings/donation-types',
    icon: VolunteerActivismRounded,
    tint: SAFFRON,
  },
  {
    section: 'Administration',
    title: 'Student Categories',
    subtitle: 'Manage children categories',
    route: '/settings/student-categories',
    icon: SchoolRounded,
    tint: TEAL,
  },
  {
    section: 'Administration',
    title: 'Expense Categories',
    subtitle: 'Manage expense categories',
    route: '/settings/expense-categories',
    icon: ReceiptLongRounded,
    tint: '#F97316',
  },
  {
    section: 'Administration',
    title: 'Manage Centres',
    subtitle: 'Add and manage centres',
    route: '/settings/centres',
    icon: HomeWorkRounded,
    tint: GREEN,
  },
  {
    section: 'Administration',
    title: 'Offices',
    subtitle: 'Manage office locations',
    route: '/offices',
    icon: ApartmentRounded,
    tint: BLUE,
  },
  {
    section: 'Administration',
    title: 'WhatsApp Business API',
    subtitle: 'Donation & receipt messaging',
    route: '/settings/whatsapp',
    icon: WhatsApp,
    tint: '#25D366',
  },
  {
    section: 'Data',
    title: 'Export Data',
    subtitle: 'Download reports & records',
    route: '/settings/export-data',
    icon: FileDownloadRounded,
    tint: GREEN,
  },
  {
    section: 'Data',
    title: 'Backup & Sync',
    // Filled in by the tab from the last successful sync of this run.
    subtitle: null,
    route: '/settings/backup-sync',
    icon: CloudSyncRounded,
    tint: BLUE,
  },
  {
    section: 'Data',
    title: 'Server URL',
    subtitle: 'Update backend connection',
    route: '/settings/server-url',
    icon: DnsRounded,
    tint: SLATE,
  },
  {
    section: 'Data',
    title: 'Razorpay Credentials',
    subtitle: 'Add payment gateway keys',
    route: '/settings/razorpay',
    icon: KeyRounded,
    tint: VIOLET,
  },
  {
    section: 'About',
    title: 'Privacy Policy',
    subtitle: 'View our privacy policy',
    route: '/settings/privacy-policy',
    icon: PrivacyTipRounded,
    tint: TEAL,
  },
  {
    section: 'About',
    title: 'Terms of Service',
    subtitle: 'View terms of service',
    route: '/settings/terms-of-service',
    icon: DescriptionRounded,
    tint: SLATE,
  },
  {
    section: 'About',
    title: 'About Us',
    subtitle: 'Learn about Sri Tamberlovinda Educational Trust',
    route: '/settings/about-us',
    icon: InfoRounded,
    tint: SAFFRON,
  },
  {
    section: 'About',
    title: 'Help & Support',
    subtitle: 'FAQs and contact',
    route: '/help',
    icon: HelpRounded,
    tint: BLUE,
  },
];
