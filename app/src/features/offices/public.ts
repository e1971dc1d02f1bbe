// What other features may use of the offices.
export { OfficeRecord } from './office_record';
export { OFFICES_KEY, officesQuery } from './queries';
