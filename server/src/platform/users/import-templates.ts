/**
 * The three template workbooks of the pasted-rows import, one per interface language: a header
 * row naming the twelve fields and one example row, laid out so that the rows copy straight into
 * the import's paste box. `npm run import-templates -w server` writes them into the platform's
 * `public/assets/`.
 */
import type ExcelTypes from 'exceljs';
import { lazyModule } from '../../lazy-module.js';

const excel = lazyModule<typeof ExcelTypes>('exceljs');

export type TemplateLanguage = 'CAS' | 'CAT' | 'ENG';

const HEADERS: Record<TemplateLanguage, readonly string[]> = {
  CAS: [
    'Usuario',
    'Nombre',
    'Primer Apellido',
    'Segundo Apellido',
    'Contraseña',
    'Fecha nacimiento',
    'Móvil',
    'Cuenta de Google',
    'Familiar/Tutor (1)',
    'Móvil Familiar/Tutor (1)',
    'Familiar/Tutor (2)',
    'Móvil Familiar/Tutor (2)',
  ],
  CAT: [
    'Usuari',
    'Nom',
    'Primer cognom',
    'Segon cognom',
    'Contrasenya',
    'Data de naixement',
    'Mòbil',
    'Compte de Google',
    'Familiar/Tutor (1)',
    'Mòbil Familiar/Tutor (1)',
    'Familiar/Tutor (2)',
    'Mòbil Familiar/Tutor (2)',
  ],
  ENG: [
    'User',
    'Name',
    'First surname',
    'Second surname',
    'Password',
    'Birth date',
    'Mobile',
    'Google account',
    'Family/Tutor (1)',
    'Family/Tutor mobile (1)',
    'Family/Tutor (2)',
    'Family/Tutor mobile (2)',
  ],
};

const EXAMPLE = [
  'alumno@centro.example',
  'Ana',
  'García',
  'López',
  '',
  '03/04/2015',
  '600000000',
  '',
  'familia@centro.example',
  '611111111',
  '',
  '',
];

export const TEMPLATE_FILES: Record<TemplateLanguage, string> = {
  CAS: 'Nubera-Platform-User-Import-CAS.xlsx',
  CAT: 'Nubera-Platform-User-Import-CAT.xlsx',
  ENG: 'Nubera-Platform-User-Import-ENG.xlsx',
};

export async function importTemplate(language: TemplateLanguage): Promise<Buffer> {
  const book = new (excel().Workbook)();
  book.creator = 'Nubera';
  const sheet = book.addWorksheet(language === 'ENG' ? 'Users' : language === 'CAT' ? 'Usuaris' : 'Usuarios');
  sheet.addRow([...HEADERS[language]]);
  sheet.addRow(EXAMPLE);
  sheet.getRow(1).font = { bold: true };
  sheet.columns.forEach((column) => (column.width = 24));
  // Every cell is text, so that dates, phones and leading zeros copy as typed.
  for (let c = 1; c <= HEADERS[language].length; c++) sheet.getColumn(c).numFmt = '@';
  sheet.views = [{ state: 'frozen', ySplit: 1 }];
  return Buffer.from(await book.xlsx.writeBuffer());
}
