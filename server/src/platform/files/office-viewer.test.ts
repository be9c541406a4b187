/*
 * Builds small real documents on disk and compares the whole HTML that the office page's
 * converters return for them. Both cases plant markup in the content to see it come out escaped
 * instead of as elements.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { wordDocument } from '../../testing/office-documents.js';
import { sheetTables, wordDocumentHtml } from './office-viewer.js';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/**
 * A new folder for each file keeps equal names from clashing, and adding it to `folders` is what
 * gets it removed after the tests.
 */
const temp = (name: string, bytes: Uint8Array) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'office-'));
  folders.push(folder);
  const file = path.join(folder, name);
  fs.writeFileSync(file, bytes);
  return file;
};

describe('the office page', () => {
  it("shows a word document's text sanitised: markup typed in it stays text", async () => {
    // The entities in the XML decode to literal angle brackets in the document's text, so the
    // output has to encode them again.
    const file = temp(
      'carta.docx',
      wordDocument(
        '<w:p><w:r><w:rPr><w:b/></w:rPr><w:t>Hola</w:t></w:r><w:r><w:t> &lt;script&gt;x&lt;/script&gt;</w:t></w:r></w:p>',
      ),
    );
    const html = await wordDocumentHtml(file);
    expect(html).toBe('<p><strong>Hola</strong> &lt;script&gt;x&lt;/script&gt;</p>');
  });

  it('shows each worksheet of a sheet as a table of its values, escaped', async () => {
    const { default: ExcelJS } = await import('exceljs');
    const book = new ExcelJS.Workbook();
    book.addWorksheet('Notas').addRows([
      ['Nombre', 'Nota'],
      ['<b>Ana</b>', 9],
    ]);
    // A sheet without rows still gives its heading, followed by an empty table.
    book.addWorksheet('Vacía');
    const file = temp('notas.xlsx', new Uint8Array(await book.xlsx.writeBuffer()));
    expect(await sheetTables(file)).toBe(
      '<h2>Notas</h2><table><tr><td>Nombre</td><td>Nota</td></tr><tr><td>&lt;b&gt;Ana&lt;/b&gt;</td><td>9</td></tr></table>\n' +
        '<h2>Vacía</h2><table></table>',
    );
  });
});
