/**
 * An attempt as a PDF, as its reader sees it on screen: the banner's facts, the grade and verdict
 * of a sent attempt, then every question with its answers ticked where chosen and marked right or
 * wrong only where the reader may see the correct answers. A student gets it only when the
 * questionnaire allows downloads.
 */
import type * as PdfTypes from 'pdf-lib';
import { formatDateIn } from '@nubera/common/date-text';
import { passes } from '@nubera/common/questionnaire-standing';
import type { AttemptView } from '@nubera/common/schemas/questionnaire-attempts';
import { forbidden } from '../../errors.js';
import { lazyModule } from '../../lazy-module.js';
import type { Caller } from './access.js';
import { plainLines } from '../shared/rich-text.js';

/**
 * The import of pdf-lib above is type-only and vanishes at runtime, so `attemptPdf` gets the
 * module itself by calling this.
 */
const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');

/**
 * Width and height in points. PDF coordinates start at the bottom left, so `y` begins near 842 and
 * falls as text is written.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
type Colour = readonly [number, number, number];
const GREEN: Colour = [0.25, 0.79, 0.04];
const RED: Colour = [0.96, 0.26, 0.21];
const INK: Colour = [0.1, 0.1, 0.1];

/** The standard fonts write WinAnsi only. */
const winAnsi = (text: string) => text.replace(/[^\u0020-\u007e\u00a0-\u00ff€]/g, '?');

/** A student reads the PDF of their attempt only with `allowDownload`; staff always. */
export function assertMayDownload(caller: Caller, attempt: AttemptView): void {
  // Who may read the attempt at all is settled earlier by `readAttempt`; this adds only the
  // student's download condition.
  if (caller.role === 'Student' && !attempt.questionnaire.allowDownload)
    throw forbidden('The questionnaire does not allow downloads', 'download_not_allowed');
}

export async function attemptPdf(attempt: AttemptView, zone: string): Promise<Buffer> {
  const { PDFDocument, StandardFonts, rgb } = pdfLib();
  const pdf = await PDFDocument.create();
  const q = attempt.questionnaire;
  pdf.setTitle(winAnsi(q.title));
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
    marks: await pdf.embedFont(StandardFonts.ZapfDingbats),
  };
  let page = pdf.addPage(A4);
  let y = A4[1] - MARGIN;
  // Call it before drawing: it may replace the shared `page` and `y`. At size 10 a new page starts
  // once `y` is below 58.
  const room = (size: number) => {
    if (y < MARGIN + size) {
      page = pdf.addPage(A4);
      y = A4[1] - MARGIN;
    }
  };

  // Wraps word by word and moves `y` down by size + 5 for each line. An empty text still takes one
  // blank line, because the last `flush` is unconditional.
  const write = (text: string, o: { x?: number; size?: number; bold?: boolean; colour?: Colour } = {}) => {
    const { x = MARGIN, size = 10, bold = false, colour = INK } = o;
    const font = bold ? fonts.bold : fonts.regular;
    let line = '';
    const flush = () => {
      room(size);
      page.drawText(line, { x, y, size, font, color: rgb(...colour) });
      y -= size + 5;
    };
    for (const word of winAnsi(text).split(/\s+/)) {
      const next = line ? `${line} ${word}` : word;
      // At the default `x` a line holds 595.28 - 48 - 48 = 499.28 points. The test on `line` keeps
      // an overlong first word from flushing an empty line before it.
      if (line && font.widthOfTextAtSize(next, size) > A4[0] - MARGIN - x) {
        flush();
        line = word;
      } else line = next;
    }
    flush();
  };

  write(q.title, { size: 16, bold: true });
  for (const p of plainLines(q.description)) write(p);
  y -= 4;
  const facts = [`Pregunta correcta: ${q.correctWeight}`, `Pregunta incorrecta: ${q.errorWeight}`];
  if (attempt.state === 1 && attempt.date)
    facts.push(`Fecha: ${formatDateIn(attempt.date, 'dd/MM/yyyy HH:mm', zone)}`);
  facts.push(
    `Intentos realizados: ${attempt.number}${q.numMaxRepetitions ? ` de ${q.numMaxRepetitions}` : ''}`,
  );
  write(facts.join('    '));
  // Compared with null because a grade of 0 is a real result and must be printed.
  if (attempt.state === 1 && attempt.grade !== null) {
    const passed = passes(attempt.grade, q.minGrade);
    write(`Nota: ${attempt.grade}    ${passed ? 'Aprobado' : 'No aprobado'}`, {
      bold: true,
      colour: passed ? GREEN : RED,
    });
  }
  y -= 8;
  for (const [n, question] of attempt.questions.entries()) {
    // The default keeps the numbered line when the question has no text.
    const [first = '', ...rest] = plainLines(question.text);
    write(`${n + 1}. ${first}`, { bold: true });
    for (const p of rest) write(p, { bold: true });
    if (question.type === 2) for (const p of plainLines(question.answerText)) write(p, { x: MARGIN + 16 });
    for (const a of question.answers) {
      // `readAttempt` leaves `correct` out when the reader may not see it; both tests are then
      // false and the answer stays unmarked. A right answer is marked even if not chosen, a wrong
      // one only if chosen.
      const right = a.correct === true;
      const wrong = a.correct === false && a.selected;
      const box = question.type === 0 ? (a.selected ? '(o)' : '( )') : a.selected ? '[x]' : '[ ]';
      // Makes room before the mark is drawn, so that `write`, which asks for the same 10 points,
      // cannot move the text to a new page and leave the mark behind.
      room(10);
      // Drawn directly in the dingbats font, since `write` would pass the sign through `winAnsi`
      // and turn it into a question mark.
      if (right || wrong)
        page.drawText(right ? '✔' : '✘', {
          x: MARGIN,
          y,
          size: 10,
          font: fonts.marks,
          color: rgb(...(right ? GREEN : RED)),
        });
      write(`${box} ${plainLines(a.text).join(' ')}`, {
        x: MARGIN + 16,
        colour: right ? GREEN : wrong ? RED : INK,
      });
    }
    y -= 6;
  }
  return Buffer.from(await pdf.save());
}
