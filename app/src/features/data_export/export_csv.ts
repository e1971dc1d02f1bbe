// The comma-separated export: two heading lines, then each section under a marker line, its header
// and its records, every field escaped by the app's one writer.
import { csvRecord, csvText } from '../../core/utils/csv_text';
import { generatedStamp } from './export_choices';
import { EXPORT_TRUST_NAME, type ExportHeading } from './export_heading';
import type { ExportSection } from './export_sections';

export function buildExportCsv(heading: ExportHeading, sections: readonly ExportSection[]): string {
  const lines = [
    `${EXPORT_TRUST_NAME} — Data Export`,
    `Range: ${heading.period}  |  Generated: ${generatedStamp(heading.generatedAt)}`,
  ];
  for (const section of sections) {
    lines.push('', `--- ${section.name.toUpperCase()} ---`, csvRecord(section.header));
    for (const row of section.rows) lines.push(csvRecord(row));
  }
  return csvText(lines);
}
