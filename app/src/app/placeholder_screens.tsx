import { PlaceholderScreen } from './placeholder_screen';

// Screens of later subsystems. Each route loads its screen from this module until the real screen
// file exists; the route then points at that file instead, with the same export name and props.

export interface IdScreenProps {
  id: string;
}

export interface OptionalIdScreenProps {
  id?: string;
}

export interface CategoryDonorsScreenProps {
  id: string;
  /** The tapped category, when the screen was opened from the category list. */
  extra?: unknown;
}

export const DashboardScreen = () => <PlaceholderScreen title="Dashboard" />;
export const DonorsScreen = () => <PlaceholderScreen title="Donors" />;
export const AddDonorScreen = ({ id }: OptionalIdScreenProps) => (
  <PlaceholderScreen title={id === undefined ? 'Add Donor' : 'Edit Donor'} />
);
export const DonorCategoriesScreen = () => <PlaceholderScreen title="Donor Categories" />;
export const CategoryDonorsScreen = (_props: CategoryDonorsScreenProps) => (
  <PlaceholderScreen title="Category Donors" />
);
export const DonorDetailScreen = (_props: IdScreenProps) => <PlaceholderScreen title="Donor Details" />;
export const DonationsScreen = () => <PlaceholderScreen title="Donations" />;
export const AddDonationScreen = () => <PlaceholderScreen title="Add Donation" />;
export const ExpensesScreen = () => <PlaceholderScreen title="Expenses" />;
export const AddExpenseScreen = () => <PlaceholderScreen title="Add Expense" />;
export const StudentsScreen = () => <PlaceholderScreen title="Students" />;
export const AddStudentScreen = () => <PlaceholderScreen title="Add Student" />;
export const StudentDetailScreen = (_props: IdScreenProps) => <PlaceholderScreen title="Student Details" />;
export const MoreScreen = () => <PlaceholderScreen title="More" />;
export const OfficesScreen = () => <PlaceholderScreen title="Offices" />;
export const PaymentLinksScreen = () => <PlaceholderScreen title="Payment Links" />;
export const RemindersScreen = () => <PlaceholderScreen title="Reminders" />;
export const NotificationsScreen = () => <PlaceholderScreen title="Notifications" />;
export const DonationTrackerScreen = () => <PlaceholderScreen title="Donation Tracker" />;
export const ReportsScreen = () => <PlaceholderScreen title="Reports" />;
export const AchievementsScreen = () => <PlaceholderScreen title="Achievements" />;
export const SettingsScreen = () => <PlaceholderScreen title="Settings" />;
export const EditProfileScreen = () => <PlaceholderScreen title="Edit Profile" />;
export const SecurityPinScreen = () => <PlaceholderScreen title="Security PIN" />;
export const LinkedDevicesScreen = () => <PlaceholderScreen title="Linked Devices" />;
export const TeamMembersScreen = () => <PlaceholderScreen title="Team Members" />;
export const DonationTypesScreen = () => <PlaceholderScreen title="Donation Types" />;
export const StudentCategoriesScreen = () => <PlaceholderScreen title="Student Categories" />;
export const ExpenseCategoriesScreen = () => <PlaceholderScreen title="Expense Categories" />;
export const ExportDataScreen = () => <PlaceholderScreen title="Export Data" />;
export const BackupSyncScreen = () => <PlaceholderScreen title="Backup & Sync" />;
export const PrivacyPolicyScreen = () => <PlaceholderScreen title="Privacy Policy" />;
export const TermsOfServiceScreen = () => <PlaceholderScreen title="Terms of Service" />;
export const AboutUsScreen = () => <PlaceholderScreen title="About Us" />;
export const ServerUrlScreen = () => <PlaceholderScreen title="Server URL" />;
export const RazorpayCredentialsScreen = () => <PlaceholderScreen title="Razorpay Credentials" />;
export const WhatsappSettingsScreen = () => <PlaceholderScreen title="WhatsApp Settings" />;
export const ManageCentresScreen = () => <PlaceholderScreen title="Manage Centres" />;
export const ManageRolesScreen = () => <PlaceholderScreen title="Manage Roles" />;
export const AdminPanelScreen = () => <PlaceholderScreen title="Admin Panel" />;
export const RolesScreen = () => <PlaceholderScreen title="Roles" />;
export const ApprovalsScreen = () => <PlaceholderScreen title="Approvals" />;
export const HelpSupportScreen = () => <PlaceholderScreen title="Help & Support" />;
