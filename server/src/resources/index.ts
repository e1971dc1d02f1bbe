import type { ResourceDefinition } from '../core/resource';
import { achievements } from './achievements';
import { approvals } from './approvals';
import { auth } from './auth';
import { categories } from './categories';
import { donationTypes } from './donation_types';
import { donations } from './donations';
import { donorActivities } from './donor_activities';
import { donors } from './donors';
import { expenses } from './expenses';
import { offices } from './offices';
import { paymentLinks } from './payment_links';
import { reminders } from './reminders';
import { reports } from './reports';
import { integrationSettings, organizationSettings } from './settings';
import { studentRecords } from './student_records';
import { students } from './students';
import { users } from './users';

/**
 * Every register of the stand-in; a new resource is one file in this folder and one entry here.
 * Demo records are made in this order, so a register comes after those its records point to.
 */
export const resources: ResourceDefinition[] = [
  auth,
  users,
  organizationSettings,
  integrationSettings,
  offices,
  categories,
  donors,
  donorActivities,
  donationTypes,
  donations,
  expenses,
  students,
  studentRecords,
  achievements,
  paymentLinks,
  reminders,
  reports,
  // Last: its queued requests point at the records of the others.
  approvals,
];
