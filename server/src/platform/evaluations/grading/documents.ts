/**
 * The grading module's PDF documents, A4 pages of text by pdf-lib: a student's report card (his
 * visible items in tree order with their grades and observations, and his student report), the
 * classroom's minutes (the students' grades on the minutes' items, then the meeting's topics and
 * resolutions), and the reports by subjects and by pending subjects.
 */
import type * as PdfTypes from 'pdf-lib';
import { CONSEQUENCES, PENDING_CHOICES, longDate } from '@nubera/common/evaluation-grading';
import { lazyModule } from '../../../lazy-module.js';
import { plainLines } from '../../shared/rich-text.js';

/**
 * The import above is type-only and leaves no import at run time; writer and joinPdfs reach the
 * library by calling pdfLib().
 */
const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');

/** The standard fonts write WinAnsi only. */
const winAnsi = (text: string) => text.replace(/[^\u0020-\u007e\u00a0-\u00ff€]/g, '?');

/**
 * Width and height in points. PDF coordinates start at the bottom left corner, so y falls as text
 * goes down the page.
 */
const PAGE: [number, number] = [595.28, 841.89];
const LEFT = 48;
const LINE = 14;

/** A page writer: lines of text that wrap and turn the page. */
async function writer(title: string) {
  const { PDFDocument, StandardFonts, rgb } = pdfLib();
  const pdf = await PDFDocument.create();
  pdf.setTitle(winAnsi(title));
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let page = pdf.addPage(PAGE);
  // The first baseline sits 56 points under the top edge, at 841.89 - 56 = 785.89. The methods
  // below share page and y, so the order of calls is the order on paper.
  let y = PAGE[1] - 56;
  const room = (lines = 1) => {
    // The bottom margin is 48 points, so a single line needs y to be at least 62. Rows of 14
    // points starting at 785.89 give 52 to a page: the last is at 71.89, and the next would be at
    // 57.89. Callers must ask for room before they read y or page, as both may change here.
    if (y - lines * LINE < 48) {
      page = pdf.addPage(PAGE);
      y = PAGE[1] - 56;
    }
  };
  const wrap = (text: string, width: number, size: number, font: typeof regular) => {
    const out: string[] = [];
    let line = '';
    for (const word of winAnsi(text).split(/\s+/)) {
      const next = line ? `${line} ${word}` : word;
      // The check that line is not empty lets a word wider than the column stand alone and run
      // over, instead of pushing an empty line before it.
      if (line && font.widthOfTextAtSize(next, size) > width) {
        out.push(line);
        line = word;
      } else line = next;
    }
    if (line) out.push(line);
    // Empty text still gives one empty part, so it takes up the height of a line.
    return out.length ? out : [''];
  };
  return {
    pdf,
    line(text: string, options: { x?: number; size?: number; strong?: boolean } = {}) {
      const { x = LEFT, size = 10, strong = false } = options;
      // The right margin equals LEFT: at the default x of 48 the text may be 595.28 - 48 - 48 =
      // 499.28 points wide. A larger x narrows the text and keeps the right edge.
      const width = PAGE[0] - LEFT - x;
      const font = strong ? bold : regular;
      for (const part of wrap(text, width, size, font)) {
        // Asked for each wrapped part, so a long paragraph can start on one page and go on at the
        // top of the next.
        room();
        page.drawText(part, { x, y, size, font, color: rgb(0.1, 0.1, 0.1) });
        y -= size + 4;
      }
    },
    /** Cells at their x positions, in one row (each cut to its width). */
    row(cells: Array<{ text: string; x: number; width: number }>, strong = false) {
      // Asked once for the whole row, since its cells must share one page and one y.
      room();
      const font = strong ? bold : regular;
      for (const c of cells) {
        let text = winAnsi(c.text);
        // Drops one character at a time until the text fits, with no ellipsis; the check for empty
        // text ends the loop when not even one character fits.
        while (text && font.widthOfTextAtSize(text, 9) > c.width) text = text.slice(0, -1);
        page.drawText(text, { x: c.x, y, size: 9, font, color: rgb(0.1, 0.1, 0.1) });
      }
      y -= LINE;
    },
    gap(h = 8) {
      // No page is turned here: a gap may take y below the margin, and the next line or row then
      // moves to a new page.
      y -= h;
    },
  };
}

export interface CardLine {
  code: string;
  name: string;
  level: number;
  grades: string[];
  comments: string;
}

/**
 * Dates are strings that longDate formats, and both comments fields are rich text that plainLines
 * splits. A null report leaves out the whole closing section.
 */
export interface CardFacts {
  centerName: string;
  classroomName: string;
  period: { code: string; name: string; startDate: string; endDate: string };
  student: { name: string; surnames: string };
  lines: CardLine[];
  report: {
    pending: number | null;
    consequences: number | null;
    globalQualification: number | null;
    comments: string;
  } | null;
}

export async function reportCardPdf(card: CardFacts): Promise<Uint8Array> {
  const w = await writer(`${card.period.name} - ${card.student.surnames}, ${card.student.name}`);
  w.line(card.centerName, { size: 9 });
  w.line(`Boletín de evaluación: ${card.period.name}`, { size: 16, strong: true });
  w.line(`${longDate(card.period.startDate)} - ${longDate(card.period.endDate)}`, { size: 9 });
  w.gap();
  w.line(`Alumno: ${card.student.surnames}, ${card.student.name}`, { strong: true });
  w.line(`Aula: ${card.classroomName}`);
  w.gap();
  for (const l of card.lines) {
    // Each level indents by 14 points, up to the sixth: level 2 starts at 48 + 28 = 76 and leaves
    // 304 points for the name. Names end at 380 whatever the level, clear of the grades at 400.
    const x = LEFT + Math.min(l.level, 6) * 14;
    w.row(
      [
        { text: `${l.code} ${l.name}`, x, width: 380 - x },
        { text: l.grades.join(' / '), x: 400, width: 150 },
      ],
      l.level === 0,
    );
    for (const c of plainLines(l.comments)) w.line(c, { x: x + 10, size: 8 });
  }
  if (!card.lines.length) w.line('Sin ítems de evaluación');
  if (card.report) {
    w.gap();
    w.line('Observaciones de la evaluación', { strong: true });
    // A value that matches no choice leaves its line out of the card.
    const pending = PENDING_CHOICES.find((c) => c.value === card.report!.pending);
    const consequence = CONSEQUENCES.find((c) => c.value === card.report!.consequences);
    if (pending) w.line(`Pendientes para cambio de curso: ${pending.text}`);
    if (consequence) w.line(`Consecuencias de la evaluación: ${consequence.text}`);
    // Compared with null so that a qualification of 0 is still printed; 7.5 comes out as 7,5.
    if (card.report.globalQualification !== null)
      w.line(`Calificación global: ${String(card.report.globalQualification).replace('.', ',')}`);
    for (const c of plainLines(card.report.comments)) w.line(c, { size: 9 });
  }
  return w.pdf.save();
}

/** Several cards as one document, in the order given. */
export async function joinPdfs(parts: readonly Uint8Array[], title: string): Promise<Uint8Array> {
  const { PDFDocument } = pdfLib();
  const out = await PDFDocument.create();
  out.setTitle(winAnsi(title));
  for (const part of parts) {
    const doc = await PDFDocument.load(part);
    // A page belongs to the document that made it, so it has to be copied into the new one before
    // it can be added.
    for (const page of await out.copyPages(doc, doc.getPageIndices())) out.addPage(page);
  }
  // With no parts the result is a single blank page.
  if (!parts.length) out.addPage(PAGE);
  return out.save();
}

export interface GradeTable {
  title: string;
  subtitle: string;
  columns: string[];
  rows: Array<{ name: string; cells: string[] }>;
  /** Text blocks after the table: a heading and its rich text. */
  blocks?: Array<{ heading: string; html: string }>;
}

/** A table of students by columns (items or subjects), pages turned as the rows need. */
export async function gradeTablePdf(table: GradeTable): Promise<Uint8Array> {
  const w = await writer(table.title);
  w.line(table.title, { size: 16, strong: true });
  w.line(table.subtitle, { size: 9 });
  w.gap();
  const first = 170;
  // The columns share 595.28 - 48 - 170 - 20 = 357.28 points: four get 89.32 each, while from
  // thirteen on the minimum of 28 applies. Counting at least one column avoids a division by zero.
  const width = Math.max(28, (PAGE[0] - LEFT - first - 20) / Math.max(1, table.columns.length));
  const cells = (texts: string[]) =>
    texts.map((text, i) => ({ text, x: LEFT + first + i * width, width: width - 2 }));
  w.row([{ text: 'Alumno', x: LEFT, width: first - 4 }, ...cells(table.columns)], true);
  for (const r of table.rows) w.row([{ text: r.name, x: LEFT, width: first - 4 }, ...cells(r.cells)]);
  if (!table.rows.length) w.line('Sin alumnos');
  for (const b of table.blocks ?? []) {
    w.gap();
    w.line(b.heading, { strong: true });
    for (const l of plainLines(b.html)) w.line(l, { size: 9 });
  }
  return w.pdf.save();
}
