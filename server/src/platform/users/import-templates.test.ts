/*
 * Checks, for each language, that the workbook stored in the platform's assets has a header cell
 * for every import field and that a freshly built template has the same header row, so changed
 * headings fail here until the stored files are written again.
 */
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { IMPORT_COLUMNS } from '@nubera/common/people';
import { importTemplate, TEMPLATE_FILES, type TemplateLanguage } from './import-templates.js';

const assets = path.resolve(import.meta.dirname, '../../../../platform/public/assets');

describe('the import template workbooks', () => {
  it.each(['CAS', 'CAT', 'ENG'] as const)(
    '%s lays out the twelve columns and is the file the platform serves',
    async (language: TemplateLanguage) => {
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(
        fs.readFileSync(path.join(assets, TEMPLATE_FILES[language])) as unknown as ArrayBuffer,
      );
      const header = book.worksheets[0]!.getRow(1).values as unknown[];
      // ExcelJS numbers cells from 1, so `values` has an empty slot 0, which the filter drops
      // before counting.
      expect(header.filter(Boolean)).toHaveLength(IMPORT_COLUMNS);
      const fresh = new ExcelJS.Workbook();
      await fresh.xlsx.load((await importTemplate(language)) as unknown as ArrayBuffer);
      // Only row 1 is compared; a difference in the example row or the formatting passes.
      expect(fresh.worksheets[0]!.getRow(1).values).toEqual(header);
    },
  );
});
