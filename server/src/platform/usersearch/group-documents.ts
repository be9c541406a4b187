/**
 * The documents of a classroom group that the user search offers its staff: the class photo (a
 * page of the students' cards), the list of students as a PDF, and the list as a spreadsheet.
 * Cells that a spreadsheet would run as a formula are written as text.
 */
import { lazyModule } from '../../lazy-module.js';
import type { Kysely } from 'kysely';
import type * as PdfTypes from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';
import type { Database } from '../../db/schema.js';
import { sheetWorkbook } from '../../spreadsheets.js';
import { byText } from '@nubera/common/text-order';
import { studentMembers } from '../classrooms/index.js';

const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');

export interface GroupStudent {
  name: string;
  surnames: string;
  loginName: string;
  email: string | null;
}

export const GROUP_DOCUMENTS = ['photo.pdf', 'students.pdf', 'students.xlsx'] as const;
export type GroupDocument = (typeof GROUP_DOCUMENTS)[number];

/** The classroom's active students, by surnames then name. */
export async function classroomStudents(db: Kysely<Database>, classroomId: number): Promise<GroupStudent[]> {
  const rows = await studentMembers(db, classroomId)
    .select(['u.name', 'u.surnames', 'u.loginName', 'u.email'])
    .where('u.active', '=', 1)
    .execute();
  return rows.sort(
    byText(
      (r) => r.surnames,
      (r) => r.name,
    ),
  );
}

/** A text the standard font can draw: characters outside its set become "?". */
function drawable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  return [...text].map((c) => (known.has(c.codePointAt(0)!) ? c : '?')).join('');
}

function heading(page: PDFPage, bold: PDFFont, title: string, subtitle: string) {
  const { height } = page.getSize();
  page.drawText(drawable(bold, title), { x: 40, y: height - 50, size: 18, font: bold });
  page.drawText(drawable(bold, subtitle), {
    x: 40,
    y: height - 70,
    size: 11,
    font: bold,
    color: pdfLib().rgb(0.4, 0.4, 0.4),
  });
}

interface Fonts {
  font: PDFFont;
  bold: PDFFont;
}

/** A document of the classroom's students, `perPage` a page under the heading; a page even for none. */
async function studentPages(
  center: string,
  classroom: string,
  students: GroupStudent[],
  layout: {
    size: [number, number];
    perPage: number;
    draw(page: PDFPage, fonts: Fonts, student: GroupStudent, index: number, number: number): void;
  },
): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts } = pdfLib();
  const pdf = await PDFDocument.create();
  const fonts = {
    font: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  pdf.setTitle(drawable(fonts.font, classroom));
  const { perPage } = layout;
  for (let start = 0; start === 0 || start < students.length; start += perPage) {
    const page = pdf.addPage(layout.size);
    heading(page, fonts.bold, classroom, center);
    students.slice(start, start + perPage).forEach((s, i) => layout.draw(page, fonts, s, i, start + i + 1));
  }
  return pdf.save();
}

/** The list of students: one line each, numbered, 40 a page. */
export function studentsPdf(
  center: string,
  classroom: string,
  students: GroupStudent[],
): Promise<Uint8Array> {
  const { rgb } = pdfLib();
  return studentPages(center, classroom, students, {
    size: [595, 842],
    perPage: 40,
    draw(page, { font }, s, i, number) {
      const y = 842 - 110 - i * 17;
      const line = `${number}.  ${s.surnames}, ${s.name}`;
      page.drawText(drawable(font, line), { x: 40, y, size: 11, font });
      page.drawText(drawable(font, s.loginName), { x: 360, y, size: 10, font, color: rgb(0.35, 0.35, 0.35) });
    },
  });
}

/** The class photo: a card per student (initials in a circle and the name), six to a row. */
export function classPhotoPdf(
  center: string,
  classroom: string,
  students: GroupStudent[],
): Promise<Uint8Array> {
  const { rgb } = pdfLib();
  const columns = 6;
  return studentPages(center, classroom, students, {
    size: [842, 595],
    perPage: columns * 4,
    draw(page, { font, bold }, s, i) {
      const x = 60 + (i % columns) * 125;
      const y = 595 - 150 - Math.floor(i / columns) * 110;
      page.drawCircle({ x: x + 40, y, size: 32, color: rgb(0.85, 0.88, 0.95) });
      const initials = drawable(bold, `${s.name[0] ?? ''}${s.surnames[0] ?? ''}`.toUpperCase());
      page.drawText(initials, {
        x: x + 40 - bold.widthOfTextAtSize(initials, 16) / 2,
        y: y - 6,
        size: 16,
        font: bold,
      });
      const name = drawable(font, s.name);
      const surnames = drawable(font, s.surnames);
      for (const [text, dy] of [
        [name, 48],
        [surnames, 60],
      ] as const) {
        const size = Math.min(9, (110 / Math.max(1, font.widthOfTextAtSize(text, 9))) * 9);
        page.drawText(text, { x: x + 40 - font.widthOfTextAtSize(text, size) / 2, y: y - dy, size, font });
      }
    },
  });
}

export async function studentsXlsx(classroom: string, students: GroupStudent[]): Promise<Buffer> {
  return sheetWorkbook(
    classroom,
    [
      { header: 'Apellidos', key: 'surnames', width: 32 },
      { header: 'Nombre', key: 'name', width: 20 },
      { header: 'Usuario', key: 'loginName', width: 28 },
      { header: 'Correo', key: 'email', width: 32 },
    ],
    students.map((s) => ({ ...s, email: s.email ?? '' })),
  );
}
