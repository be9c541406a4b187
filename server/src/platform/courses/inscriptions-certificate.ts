/**
 * A finished, passed enrolment's certificate: the edition's certificate template filled with the
 * enrolment's values. A .docx template carries its tags as "%TAG%" in its text; a .pdf one as
 * form fields named by the tag (with or without the percent signs), flattened once filled.
 */
import type { CERTIFICATE_TAGS } from '@nubera/common/document-templates';
import fs from 'node:fs';
import Docxtemplater from 'docxtemplater';
import { PDFDocument, PDFTextField } from 'pdf-lib';
import PizZip from 'pizzip';
import { mayCertify } from '@nubera/common/einscriptions';
import { conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { fileAt } from '../files/index.js';
import type { Campus } from './access.js';
import { inscriptionRecord } from './inscriptions.js';
import { TEMPLATE_FILE_AREA } from './templates.js';
import './defaults-tables.js';
import '../users/record/tables.js';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Turns a title stored as HTML into plain text. Tags go before entities are decoded, since a
 * decoded "&lt;b&gt;" would otherwise be removed as a tag. "Riesgos &amp; <b>Salud</b>" gives
 * "Riesgos & Salud".
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .trim();

/**
 * Rearranges the first ten characters by position, without a Date, so no time zone can shift the
 * day: "2027-03-01" gives "01/03/2027". Null or empty gives an empty string.
 */
const slashDay = (value: string | null) => {
  const day = value?.slice(0, 10);
  return day ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '';
};

/** The values of the certificate's tags. */
async function certificateValues(deps: Deps, campus: Campus, id: number) {
  const e = await inscriptionRecord(deps, campus, id);
  // Checked before the template is looked up, so an enrolment that has not passed gets this code
  // even when its edition has no template.
  if (!mayCertify(e))
    throw conflict('Only a finished, passed enrolment has a certificate', 'not_certifiable');
  // The profile is joined from the left because a student may have none; the certificate then
  // leaves NIF empty instead of failing.
  const extra = await deps.db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .innerJoin('centers as ce', 'ce.id', 'c.centerId')
    .leftJoin('userProfiles as p', (join) => join.on('p.userId', '=', e.user.id))
    .select([
      'g.certificateRef',
      'g.title',
      'g.onlineHours',
      'g.presentialHours',
      'ce.name as centerName',
      'p.dni',
    ])
    .where('g.id', '=', e.eGroup.id)
    .executeTakeFirstOrThrow();
  // A missing count adds nothing, and a total of zero prints as empty: 20 online hours and null on
  // site give "20", two nulls give "".
  const hours = (extra.onlineHours ?? 0) + (extra.presentialHours ?? 0);
  // Keys are the tags without percent signs, the form both fillers look up. The grade is tested
  // against null, so a grade of 0 still prints as "0".
  const values: Record<(typeof CERTIFICATE_TAGS)[number], string> = {
    NOMBRE: e.user.name,
    APELLIDOS: e.user.surnames,
    NIF: extra.dni ?? '',
    CURSO: plain(e.eGroup.eCourse.title),
    EDICION: plain(e.eGroup.name),
    TITULACION: extra.title,
    CENTRO: extra.centerName,
    FECHA_INICIO: slashDay(e.startDate),
    FECHA_FIN: slashDay(e.endDate),
    NOTA: e.finalGrade === null ? '' : String(e.finalGrade),
    FECHA_NOTA: slashDay(e.finalGradeDate),
    HORAS: hours ? String(hours) : '',
    EMPRESA: e.company_Name,
  };
  return { values, certificateRef: extra.certificateRef, centerId: campus.centerId };
}

/**
 * Both delimiters are the percent sign in place of the library's braces. Values are escaped for
 * XML by the library, so they must arrive as plain text. A template it cannot parse throws, which
 * the caller answers with a 409.
 */
function fillDocx(bytes: Buffer, values: Record<string, string>): Buffer {
  const doc = new Docxtemplater(new PizZip(bytes), {
    delimiters: { start: '%', end: '%' },
    paragraphLoop: true,
    linebreaks: true,
    // A tag the template names but the certificate has no value for stays empty.
    nullGetter: () => '',
  });
  doc.render(values);
  return doc.getZip().generate({ type: 'nodebuffer', compression: 'DEFLATE' });
}

/**
 * A percent sign is dropped from either end of a field's name, so "%CURSO%" and "CURSO" both take
 * the value of CURSO. Other kinds of field and unknown names keep their content, but flattening
 * makes them fixed too.
 */
export async function fillPdf(bytes: Buffer, values: Record<string, string>): Promise<Buffer> {
  const pdf = await PDFDocument.load(bytes);
  const form = pdf.getForm();
  for (const field of form.getFields()) {
    const tag = field.getName().replace(/^%|%$/g, '');
    if (field instanceof PDFTextField && tag in values) field.setText(values[tag]);
  }
  form.flatten();
  return Buffer.from(await pdf.save());
}

/** The filled certificate, its file name and media type; 409 without a template or with one that cannot be filled. */
export async function inscriptionCertificate(deps: Deps, campus: Campus, id: number) {
  const { values, certificateRef } = await certificateValues(deps, campus, id);
  // The lookup is limited to the caller's centre, so a reference to another centre's document ends
  // in the same 409 as having no template.
  const template =
    certificateRef === null
      ? undefined
      : await deps.db
          .selectFrom('eGroupDocuments')
          .select(['guid', 'filename', 'centerId'])
          .where('id', '=', certificateRef)
          .where('centerId', '=', campus.centerId)
          .executeTakeFirst();
  if (!template) throw conflict('La edición no tiene plantilla de certificado', 'no_certificate_template');
  const file = await fileAt(deps.db, {
    area: TEMPLATE_FILE_AREA,
    owner: template.guid,
    sub: '',
    name: template.filename,
  });
  const full = storedFilePath(deps, file.blob);
  if (!full) throw conflict('La plantilla de certificado no se puede leer', 'bad_certificate_template');
  const bytes = fs.readFileSync(full);
  // The file name's extension alone picks the filler, in any letter case; whatever does not end in
  // .docx is read as a PDF.
  const docx = template.filename.toLowerCase().endsWith('.docx');
  // The `await` on fillPdf has to stay inside the try: returning the bare promise would let its
  // rejection escape the catch, and a broken PDF would no longer be answered with a 409.
  try {
    return docx
      ? { bytes: fillDocx(bytes, values), name: 'certificado.docx', type: DOCX }
      : { bytes: await fillPdf(bytes, values), name: 'certificado.pdf', type: 'application/pdf' };
  } catch {
    throw conflict('La plantilla de certificado no se puede rellenar', 'bad_certificate_template');
  }
}
