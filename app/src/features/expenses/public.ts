// What other features may use of the expense register.
export { readCategoryChoices, type CategoryChoice } from './presentation/expense_form';
// Every expense record, for the reports' spreadsheet.
export { expenseReportRecordsQuery } from './report_queries';
// The categories the expense form offers, whose key the master-data screen refreshes after a change.
export { expenseCategoriesQuery } from './queries';
