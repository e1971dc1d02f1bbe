import { PlaceholderScreen } from './placeholder_screen';

// Screens of later subsystems. Each route loads its screen from this module until the real screen
// file exists; the route then points at that file instead, with the same export name and props.
// Until then each says in a line what it will hold, so that nobody takes it for a broken page.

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

export const DashboardScreen = () => (
  <PlaceholderScreen title="Dashboard" about="Key figures, charts and recent donations" />
);
export const DonorsScreen = () => <PlaceholderScreen title="Donors" about="Donor register" />;
export const AddDonorScreen = ({ id }: OptionalIdScreenProps) => (
  <PlaceholderScreen
    title={id === undefined ? 'Add Donor' : 'Edit Donor'}
    about="Donor form"
    backTo="/donors"
  />
);
export const DonorCategoriesScreen = () => (
  <PlaceholderScreen title="Donor Categories" about="Donor categories" backTo="/donors" />
);
export const CategoryDonorsScreen = (_props: CategoryDonorsScreenProps) => (
  <PlaceholderScreen title="Category Donors" about="Donors of one category" backTo="/donors/categories" />
);
export const DonorDetailScreen = (_props: IdScreenProps) => (
  <PlaceholderScreen title="Donor Details" about="Donor details, donations and documents" backTo="/donors" />
);
export const DonationsScreen = () => (
  <PlaceholderScreen title="Donations" about="Donation list and receipts" />
);
export const AddDonationScreen = () => (
  <PlaceholderScreen title="Add Donation" about="Donation form" backTo="/donations" />
);
export const MoreScreen = () => <PlaceholderScreen title="More" about="Menu of the other screens" />;
export const PaymentLinksScreen = () => (
  <PlaceholderScreen title="Payment Links" about="Payment links for online giving" backTo="/more" />
);
export const DonationTrackerScreen = () => (
  <PlaceholderScreen title="Donation Tracker" about="Donation follow-ups" backTo="/more" />
);
export const ExportDataScreen = () => (
  <PlaceholderScreen title="Export Data" about="Data export as PDF, spreadsheet or CSV" backTo="/settings" />
);
