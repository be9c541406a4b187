/**
 * A staff member's CV as the course view's information tab opens it: the CV uploaded for the
 * edition, else the edition's CV template filled for the member (a PDF form's fields named by the
 * tags; any other template gives a page with the member's names), as a PDF.
 */
import type { CV_TAGS } from '@nubera/common/document-templates';
import fs from 'node:fs';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { studentMayEnter, inscriptionSubState } from '@nubera/common/elearning-progress';
import { localDay } from '@nubera/common/center-time';
import type { Principal } from '../../auth/tokens.js';
import { conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { fillPdf } from '../courses/index.js';
import { fileAt } from '../files/index.js';
import { editionReader } from './access.js';
import '../courses/defaults-tables.js';

const PDF = 'application/pdf';

/** The edition's staff, office and inspector, and its students while their enrolment is open to them. */
async function cvReader(deps: Deps, principal: Principal, eGroupId: number): Promise<void> {
  // The normal edition check comes first. When it throws, the error is kept, and it is rethrown
  // unchanged if the student exception does not apply, so the caller sees the original refusal and
  // not a new one.
  try {
    await editionReader(deps, principal, eGroupId);
  } catch (refusal) {
    // The day is taken in the centre's time zone, since an enrolment opens and closes by local
    // date and not by the server's.
    const today = localDay(deps.clock.now(), deps.settings.timeZone);
    const own = await deps.db
      .selectFrom('eInscriptions')
      .select(['state', 'startDate', 'endDate'])
      .where('eGroupId', '=', eGroupId)
      .where('userId', '=', principal.userId)
      .execute();
    // One enrolment that is open today is enough when a student has several in the edition. With
    // none, `some` gives false and the refusal stands.
    if (principal.role !== 'Student' || !own.some((e) => studentMayEnter(inscriptionSubState(e, today))))
      throw refusal;
  }
}

async function storedBytes(deps: Deps, at: { area: string; owner: string; name: string }): Promise<Buffer> {
  const file = await fileAt(deps.db, { ...at, sub: '' });
  const full = storedFilePath(deps, file.blob);
  // A file that is registered but has no readable path becomes a conflict with its own code, apart
  // from the not-found answers below.
  if (!full) throw conflict('The file cannot be read', 'unreadable_file');
  return fs.readFileSync(full);
}

/** A page with the member's names, for a template that is not a PDF form. */
async function namesPage(values: Record<string, string>): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  // The page measures A4 in points. PDF coordinates start at the bottom left, so y 770 lies near
  // the top and the course title at 740 is 30 points below the names.
  const page = pdf.addPage([595, 842]);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawText(`${values['APELLIDOS']}, ${values['NOMBRE']}`, { x: 56, y: 770, size: 18, font });
  page.drawText(values['CURSO'] ?? '', { x: 56, y: 740, size: 12, font });
  return Buffer.from(await pdf.save());
}

export async function staffCv(deps: Deps, principal: Principal, eGroupId: number, userId: number) {
  // Access is settled before the member is looked up, so a refused person cannot learn from the
  // answer who is on the staff.
  await cvReader(deps, principal, eGroupId);
  const member = await deps.db
    .selectFrom('eGroupStaff as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .innerJoin('eGroups as g', 'g.id', 's.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select([
      's.cvFileName',
      'u.name',
      'u.surnames',
      'g.curriculumRef',
      'g.name as edition',
      'c.title',
      'c.centerId',
    ])
    .where('s.eGroupId', '=', eGroupId)
    .where('s.userId', '=', userId)
    .executeTakeFirst();
  if (!member) throw notFound('No such member of the staff', 'not_found');
  // An uploaded CV wins over the template. Its type follows from the file extension, and anything
  // but `.pdf` is sent as plain bytes.
  if (member.cvFileName) {
    const bytes = await storedBytes(deps, {
      area: 'egroups',
      owner: String(eGroupId),
      name: member.cvFileName,
    });
    return {
      bytes,
      name: member.cvFileName,
      type: member.cvFileName.toLowerCase().endsWith('.pdf') ? PDF : 'application/octet-stream',
    };
  }
  // The template must belong to the course's centre as well as match the reference, so a reference
  // to another centre's document ends as `no_cv`.
  const template =
    member.curriculumRef === null
      ? undefined
      : await deps.db
          .selectFrom('eGroupDocuments')
          .select(['guid', 'filename'])
          .where('id', '=', member.curriculumRef)
          .where('centerId', '=', member.centerId)
          .executeTakeFirst();
  if (!template) throw notFound('This member has no CV', 'no_cv');
  // The record is keyed by `CV_TAGS`, so adding a tag there stops this from compiling until it
  // gets a value.
  const values: Record<(typeof CV_TAGS)[number], string> = {
    NOMBRE: member.name,
    APELLIDOS: member.surnames,
    CURSO: member.title,
    EDICION: member.edition,
  };
  // The template's bytes are awaited before `fillPdf` is called, so the catch covers the filling
  // alone and an unreadable file keeps its `unreadable_file` code.
  const bytes = template.filename.toLowerCase().endsWith('.pdf')
    ? await fillPdf(
        await storedBytes(deps, { area: 'edocuments', owner: template.guid, name: template.filename }),
        values,
      ).catch(() => {
        throw conflict('The CV template cannot be filled', 'bad_cv_template');
      })
    : await namesPage(values);
  return { bytes, name: 'cv.pdf', type: PDF };
}
