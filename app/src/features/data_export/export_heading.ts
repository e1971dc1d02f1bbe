// The lines above the tables of every export file.
import type { ExportPeriod } from './export_choices';

export const EXPORT_TRUST_NAME = 'Sri Tamberlovinda Educational Trust';

export interface ExportHeading {
  period: ExportPeriod;
  generatedAt: Date;
}
