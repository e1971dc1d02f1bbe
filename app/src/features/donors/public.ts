// What other features may use of the donor register.
export { demoLocalDonors } from './presentation/donor_atoms';
export type { DonorRecord } from './presentation/donor_record';
export { donorRecordsQuery } from './queries';
export { donorCategoriesQuery } from './queries';
export type { DonorCategory } from './presentation/donor_category';
