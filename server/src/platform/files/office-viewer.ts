/**
 * Our page for office documents when no outside viewer is set: opened with a signed address of a
 * stored file (`?src=`), it shows the file's name and a download link, and the document itself
 * where it can: a word document as its text (`mammoth`, the markup sanitised), a sheet as a table
 * of each worksheet's first rows (`exceljs`), a CSV file as a table. Every value is escaped or
 * sanitised; the page runs no script (its policy allows none).
 */
import fs from 'node:fs';
import type sanitizeHtml from 'sanitize-html';
import { HEADING_TAGS, LIST_TAGS, sanitized, TABLE_TAGS, TEXT_TAGS } from '../shared/rich-text.js';
import { fileExtension } from '@nubera/common/schemas/files';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { folderRefused, parseFilePath, type FileAddress } from './areas.js';
import type { Deps } from '../../services.js';

/** The most rows a CSV table shows, and the most bytes read for them. */
export const CSV_ROWS = 1000;
const CSV_BYTES = 4 * 1024 * 1024;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The rows of CSV text (quoted cells, doubled quotes, the separator the first line uses most). */
export function csvRows(text: string, limit: number): string[][] {
  const firstLine = text.slice(0, text.search(/\r?\n|$/));
  const separator = [';', ',', '\t'].reduce((best, s) =>
    firstLine.split(s).length > firstLine.split(best).length ? s : best,
  );
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  for (let i = 0; i < text.length && rows.length < limit; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') cell += text[++i];
      else quoted = false;
    } else if (c === '"' && cell === '') quoted = true;
    else if (c === separator) endCell();
    else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      endCell();
      rows.push(row);
      row = [];
    } else cell += c;
  }
  if (rows.length < limit && (cell !== '' || row.length)) rows.push([...row, cell]);
  return rows;
}

function readHead(file: string): string {
  const fd = fs.openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(CSV_BYTES);
    return buffer.subarray(0, fs.readSync(fd, buffer, 0, CSV_BYTES, 0)).toString('utf8');
  } finally {
    fs.closeSync(fd);
  }
}

/** What a word document's text may keep: its structure and pictures embedded in it. */
const WORD_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    ...TEXT_TAGS,
    ...HEADING_TAGS,
    'sub',
    'sup',
    ...LIST_TAGS,
    ...TABLE_TAGS,
    'blockquote',
    'img',
    'a',
  ],
  allowedAttributes: {
    img: ['src', 'alt'],
    a: ['href'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['data'] },
};

/** The largest document the page reads to show it; a larger one shows its download link only. */
export const SHOWN_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** A word document's text as sanitised markup. */
export async function wordDocumentHtml(file: string): Promise<string> {
  const mammoth = await import('mammoth');
  const { value } = await mammoth.convertToHtml({ path: file });
  return sanitized(value, WORD_OPTIONS);
}

/** A workbook's worksheets, each a heading and a table of its first rows (values as text). */
export async function sheetTables(file: string): Promise<string> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(file);
  const parts: string[] = [];
  workbook.eachSheet((sheet) => {
    const rows: string[] = [];
    sheet.eachRow((row, n) => {
      if (n > CSV_ROWS) return;
      const cells: string[] = [];
      for (let c = 1; c <= row.cellCount; c++)
        cells.push(`<td>${escapeHtml(row.getCell(c).text ?? '')}</td>`);
      rows.push(`<tr>${cells.join('')}</tr>`);
    });
    parts.push(`<h2>${escapeHtml(sheet.name)}</h2><table>${rows.join('')}</table>`);
  });
  return parts.join('\n');
}

/** The document shown on the page by its extension, or nothing. */
async function shownDocument(extension: string, file: string): Promise<string> {
  if (extension === 'csv') {
    const rows = csvRows(readHead(file), CSV_ROWS);
    const cells = (row: string[]) => row.map((c) => `<td>${escapeHtml(c)}</td>`).join('');
    return `<table>${rows.map((row) => `<tr>${cells(row)}</tr>`).join('')}</table>`;
  }
  if (fs.statSync(file).size > SHOWN_DOCUMENT_BYTES) return '';
  try {
    if (extension === 'docx') return `<article>${await wordDocumentHtml(file)}</article>`;
    if (extension === 'xlsx') return await sheetTables(file);
  } catch {
    // A document that does not open shows its download link only.
  }
  return '';
}

/** The page's policy: no script, no outside request; pictures embedded in the document only. */
export const OFFICE_PAGE_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";

export interface ViewedFile {
  realName: string;
  blob: string;
}

/** The page of a signed address on our files base; 403 `folder_refused` for any other. */
export async function officeViewerPage(
  deps: Deps,
  src: string,
  signedFile: (at: FileAddress, query: { sig?: string; exp?: string }) => Promise<ViewedFile | null>,
): Promise<string> {
  const base = new URL(deps.settings.filesUrl);
  let url: URL;
  try {
    url = new URL(src, base);
  } catch {
    throw folderRefused();
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) throw folderRefused();
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    throw folderRefused();
  }
  const at = parseFilePath(path);
  const file = await signedFile(at, {
    sig: url.searchParams.get('sig') ?? '',
    exp: url.searchParams.get('exp') ?? '',
  });
  if (!file) throw folderRefused();
  const download = new URL(url);
  download.searchParams.set('download', '1');
  const stored = storedFilePath(deps, file.blob);
  const table = stored && fs.existsSync(stored) ? await shownDocument(fileExtension(at.name), stored) : '';
  const name = escapeHtml(file.realName);
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>${name}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;min-height:100vh;box-sizing:border-box;background:#fff;color:#222}table{border-collapse:collapse}td{border:1px solid #ccc;padding:2px 6px}img{max-width:100%}</style>
</head><body><h1>${name}</h1>
<p><a href="${escapeHtml(download.href)}" download>Descargar</a></p>
${table}</body></html>`;
}
