// What other features may use of the reports feature.
// The reports overview as the backend sends it, for the data export's summary and the dashboard's total.
export { getReportsOverview } from './api';
