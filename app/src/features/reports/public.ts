// What other features may use of the reports feature.
export { reportsQuery } from './queries';
export { filterByRange, type DateRange } from './reports_data';
// The reports overview as the backend sends it, for the data export's summary.
export { getReportsOverview } from './api';
