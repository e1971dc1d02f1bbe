// The lines above the tables of every export file.
import type { ExportPeriod } from './export_choices';
import { TRUST_NAME } from '../../core/state/org_data';

export const EXPORT_TRUST_NAME = TRUST_NAME;

export interface ExportHeading {
  period: ExportPeriod;
  generatedAt: Date;
}
