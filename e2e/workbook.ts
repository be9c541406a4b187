/** What the browser tests read back from the spreadsheets the screens export. */
import fs from 'node:fs';
import { expect } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';

/** The texts of a workbook's shared strings and inline cells. */
export function workbookTexts(file: string): string {
  const entries = unzipSync(new Uint8Array(fs.readFileSync(file)));
  expect(Object.keys(entries)).toEqual(expect.arrayContaining(['[Content_Types].xml', 'xl/workbook.xml']));
  return Object.entries(entries)
    .filter(([name]) => name === 'xl/sharedStrings.xml' || name.startsWith('xl/worksheets/'))
    .map(([, data]) => strFromU8(data))
    .join('\n');
}
