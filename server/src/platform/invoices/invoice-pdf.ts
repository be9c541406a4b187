/** The invoice document the server writes when an invoice is created: one A4 page of text. */
import type * as PdfTypes from 'pdf-lib';
import { lazyModule } from '../../lazy-module.js';
import { formatEuros } from '@nubera/common/money';
import { INVOICE_STATES } from '@nubera/common/billing';
import { dayText } from '@nubera/common/date-text';

export interface InvoiceSheet {
  code: string;
  /** yyyy-MM-dd */
  date: string;
  state: number;
  amount: number;
  centerName: string;
}

const shownDate = (day: string) => dayText(day);

/** The standard fonts write WinAnsi only: other characters of a centre's name become "?". */
const winAnsi = (text: string) => text.replace(/[^\u0020-\u007e\u00a0-\u00ff€]/g, '?');

// The PDF library loads with the first invoice written, not at the server's start.
const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');

export async function invoicePdf(sheet: InvoiceSheet): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = pdfLib();
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Factura ${sheet.code}`);
  const page = pdf.addPage([595.28, 841.89]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  page.drawText('Factura', { x: 56, y: 770, size: 24, font: bold, color: rgb(0.1, 0.1, 0.1) });
  const lines: Array<[string, string]> = [
    ['Nº de factura', sheet.code],
    ['Fecha', shownDate(sheet.date)],
    ['Centro', sheet.centerName],
    ['Estado', INVOICE_STATES.find((s) => s.id === sheet.state)?.text ?? ''],
    ['Importe', formatEuros(sheet.amount)],
  ];
  lines.forEach(([label, value], i) => {
    const y = 720 - i * 24;
    page.drawText(`${label}:`, { x: 56, y, size: 12, font: bold });
    page.drawText(winAnsi(value), { x: 180, y, size: 12, font: regular });
  });
  return pdf.save();
}
