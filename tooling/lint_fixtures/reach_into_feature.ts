// Linted by lint_boundaries.test.ts as if it stood in app/src/features/donations/presentation/.
import { demoLocalDonors } from '../../donors/presentation/donor_atoms';
import { ReceiptSheet } from '../../donations/public';
import { listDonationsPage } from '../api';
import { apiClient } from '../../../core/network/api_client';

export const used = [demoLocalDonors, ReceiptSheet, listDonationsPage, apiClient];
