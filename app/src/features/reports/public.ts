// What other features may use of the reports feature.
export { reportsQuery } from './queries';
export { filterByRange, type DateRange } from './reports_data';
