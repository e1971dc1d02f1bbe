// What other features may use of the donations feature: the receipt sheet, the donor statement
// and the organisation details the documents print.
export { ReceiptSheet } from './presentation/receipt_sheet';
export type { DonationReceipt } from './presentation/donation_receipt';
export { fetchOrgSettings } from './presentation/org_details';
export { buildDonationStatementPdf, type DonationMap } from './presentation/statement_pdf';
export {
  allTimePeriod,
  completedDonations,
  donationsInPeriod,
  lastThreeMonthsPeriod,
  statementFileName,
  thisMonthPeriod,
  thisYearPeriod,
  type StatementPeriod,
} from './presentation/statement_request';
// The organisation settings read the documents print, shared with the receipt sheet's own read.
export { orgSettingsQuery } from './queries';
// The donations recorded on this device in this run, which the dashboard counts with the backend's.
export { demoLocalDonations } from './presentation/donation_atoms';
// The labels of the payment-mode codes, which the dashboard's recent rows show as the list does.
export { paymentModeLabel } from './presentation/donation_record';
// The types the donation form offers, whose key the master-data screen refreshes after a change.
export { donationTypesQuery } from './queries';
