// The spreadsheet export: one sheet per section, named after it, the header in row 1 in the app's
// saffron header look (not centred), the records below it without style, every cell a text cell.
import { SAFFRON_HEADER, buildTextCellWorkbook } from '../../core/utils/text_cell_workbook';
import type { ExportSection } from './export_sections';

/** With no section, the workbook holds one empty "Sheet1". */
export function buildExportWorkbook(sections: readonly ExportSection[]): Promise<Uint8Array> {
  return buildTextCellWorkbook(
    sections.map((section) => ({
      name: section.name,
      rows: [{ cells: section.header, style: SAFFRON_HEADER }, ...section.rows.map((cells) => ({ cells }))],
    })),
  );
}
