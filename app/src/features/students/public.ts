// What other features may use of the student register.
export { demoCentres, demoLocalStudents, findStudentRecord } from './presentation/student_record';
export type { CentreRecord, StudentRecord } from './presentation/student_record';
export { STUDENT_STATUSES, studentStatusLabel } from './presentation/student_record';
export { studentCentresQuery } from './queries';
// The categories the enrolment form offers, whose key the master-data screen refreshes after a change.
export { studentCategoriesQuery } from './queries';
