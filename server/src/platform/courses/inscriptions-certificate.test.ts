/*
 * Exercises the certificate endpoint through the running app, from an uploaded template to the
 * bytes that come back. One helper builds a campus with a course, an edition, a student and an
 * enrolment, and hands back closures sharing that enrolment's ids. A case first sets the outcome
 * with `finish`, then uploads a file with `template`, which also ties it to the edition, and last
 * asks for the document with `certificate`. Templates are built in memory, so the cases need no
 * fixture files.
 */
import { PDFDocument } from 'pdf-lib';
import PizZip from 'pizzip';
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { testCampus } from '../../testing/campus.js';
import { multipartFile } from '../../testing/multipart.js';
import { setUser, testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import './inscriptions-tables.js';

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/** A one-paragraph document whose text is `text`. */
function docx(text: string): Buffer {
  // These three parts are the least a word-processing package needs: the content types, the
  // relationship naming the main part, and the document itself.
  const zip = new PizZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  // The text goes into the XML as it stands, so it must hold no markup characters. Keeping it in a
  // single run leaves each "%TAG%" whole, and xml:space keeps the blanks between tags.
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body><w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p></w:body></w:document>`,
  );
  return zip.generate({ type: 'nodebuffer' });
}

/**
 * One field is named by the bare tag and the other with percent signs, so both spellings the
 * filler accepts go through it.
 */
async function pdfForm(): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([400, 200]);
  const form = pdf.getForm();
  for (const [name, y] of [
    ['NOMBRE', 150],
    ['%CURSO%', 100],
  ] as const)
    form.createTextField(name).addToPage(page, { x: 20, y, width: 300, height: 24 });
  return Buffer.from(await pdf.save());
}

/**
 * The enrolment comes back not yet finished: until a case calls `finish`, it holds whatever
 * outcome the enrolment endpoint gave it. The title carries an entity and a tag, and the surnames
 * carry angle brackets, to tell cleaning of HTML apart from escaping for XML.
 */
async function passedEnrolment() {
  const { app, world, admin } = await testCampus();
  const courseId = (
    await admin('POST', '/api/platform/ecourses', {
      languageId: 1,
      structure: 2,
      title: 'Riesgos &amp; <b>Salud</b>',
    })
  ).json<TestJson>().id;
  const eGroupId = (
    await admin('POST', '/api/platform/egroups', { eCourseId: courseId, name: 'Marzo' })
  ).json<TestJson>().id;
  await setEdition(app, eGroupId, { state: 2, type: 1, startDate: '2027-01-01', endDate: '2099-12-31' });
  const student = await testPerson(app, 'Student', { centerId: world.centerId });
  await setUser(app.db, student.userId, { name: 'Ana', surnames: 'Gil <Sanz>' });
  const id = (
    await admin('POST', '/api/platform/einscriptions', { eGroupId, userId: student.userId })
  ).json<TestJson>().id;
  // Uploading alone does not attach the template. The edition is then pointed at the new
  // document's id through certificateRef, which the certificate reads, so a second call replaces
  // the first template.
  const template = async (name: string, content: Buffer, type: string) => {
    const body = multipartFile(name, content, type);
    const made = await app.inject({
      method: 'POST',
      url: `/api/platform/centers/${world.centerId}/ecourses/documents?folder=${encodeURIComponent('files/eDocuments/')}`,
      payload: body.payload,
      headers: { ...(await world.as('Admin')), ...body.headers },
    });
    expect(made.statusCode).toBe(201);
    await setEdition(app, eGroupId, { certificateRef: made.json<TestJson>().id });
  };
  const certificate = () => world.call('Secretary', 'GET', `/api/platform/einscriptions/${id}/certificate`);
  // Writes the outcome straight to the table, so any mix of values can be set whatever the API
  // would allow. The grade is 8.5 in every case, which is what %NOTA% prints.
  const finish = (values: { state: number; subState: number; result: number | null }) =>
    app.db
      .updateTable('eInscriptions')
      .set({ ...values, finalGrade: 8.5 })
      .where('id', '=', id)
      .execute();
  return { world, id, template, certificate, finish };
}

describe("an enrolment's certificate", () => {
  it("fills a .docx template's tags, escaping the values, and leaves an unknown tag empty", async () => {
    const { template, certificate, finish } = await passedEnrolment();
    await finish({ state: 2, subState: 3, result: 1 });
    await template('Certificado.docx', docx('%NOMBRE% %APELLIDOS%: %CURSO% (%NOTA%) [%OTRA%]'), DOCX_TYPE);
    const answer = await certificate();
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, DOCX_TYPE]);
    const xml = new PizZip(answer.rawPayload).file('word/document.xml')!.asText();
    // The title "Riesgos &amp; <b>Salud</b>" is reduced to "Riesgos & Salud" and escaped again on
    // its way into the XML. The surnames are not treated as HTML, so "<Sanz>" survives as escaped
    // text instead of vanishing as a tag. The unknown %OTRA% leaves just its brackets.
    expect(xml).toContain('Ana Gil &lt;Sanz&gt;: Riesgos &amp; Salud (8.5) []');
  });

  it("fills a .pdf template's form fields named by the tags and flattens them", async () => {
    const { template, certificate, finish } = await passedEnrolment();
    await finish({ state: 2, subState: 3, result: 1 });
    await template('Certificado.pdf', await pdfForm(), 'application/pdf');
    const answer = await certificate();
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'application/pdf']);
    const filled = await PDFDocument.load(answer.rawPayload);
    // Flattening turns the fields into page content, so a filled form has none left.
    expect(filled.getForm().getFields()).toHaveLength(0);
  });

  it('is refused to an enrolment not passed, to an edition without template and to a teacher', async () => {
    const { world, id, template, certificate, finish } = await passedEnrolment();
    await finish({ state: 2, subState: 3, result: 1 });
    // The enrolment is already passed here, so the refusal can come only from the missing
    // template.
    expect((await certificate()).json<TestJson>().error).toBe('no_certificate_template');
    await template('Certificado.docx', docx('%NOMBRE%'), DOCX_TYPE);
    // With a template now in place, each row departs from the passing 2, 3, 1: a failed result, no
    // result, another state, and another sub-state without result.
    for (const values of [
      { state: 2, subState: 3, result: 0 },
      { state: 2, subState: 3, result: null },
      { state: 3, subState: 3, result: 1 },
      { state: 2, subState: 2, result: null },
    ]) {
      await finish(values);
      expect((await certificate()).statusCode, JSON.stringify(values)).toBe(409);
    }
    // Puts the passing outcome back, so that the 403 below is owed to the teacher's role and not
    // to the enrolment.
    await finish({ state: 2, subState: 3, result: 1 });
    expect(
      (await world.call('Teacher', 'GET', `/api/platform/einscriptions/${id}/certificate`)).statusCode,
    ).toBe(403);
  });
});
