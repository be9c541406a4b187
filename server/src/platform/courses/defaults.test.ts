/*
 * Drives the defaults and template routes over HTTP against a test campus, and looks into the
 * database where an answer alone would not show what was kept. Each test calls campus() for its
 * own app and data, so no test relies on rows left by another. The tests go from saving and
 * refusing values, through a new course that takes them over, to templates that a saved pick gives
 * a kind, and end with callers who are refused. Steps within a test build on each other: a later
 * save replaces the whole record of the earlier one, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { seedOf } from '@nubera/common/elearning-defaults';
import type { CenterWorld, TestJson } from '../../testing/centers.js';
import { campusOutsiders, testCampus } from '../../testing/campus.js';
import { multipartFile } from '../../testing/multipart.js';

const DEFAULTS = '/api/platform/elearningconfig/defaults';
/**
 * Begins with the PDF signature, which the upload looks for: the same name and type with other
 * content is refused below.
 */
const PDF = Buffer.from('%PDF-1.4\n%plantilla\n');
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Just the opening bytes of a document, enough for the upload to take it as a .docx.
 */
const DOCX = Buffer.from('504b030414000600080000002100', 'hex');

/**
 * Builds the campus and two helpers: upload returns the raw response, so that refusals can be
 * examined, while template insists on success and returns the record.
 */
async function campus() {
  const { app, world, admin } = await testCampus();
  const upload = async (
    who: CenterWorld,
    centerId: number,
    file = { name: 'Certificado.pdf', content: PDF, type: 'application/pdf' },
    role: 'Admin' | 'Teacher' = 'Admin',
  ) => {
    const body = multipartFile(file.name, file.content, file.type);
    // The multipart headers are spread last, so the content type that belongs to this payload wins
    // over one from the caller's headers.
    return app.inject({
      method: 'POST',
      url: `/api/platform/centers/${centerId}/ecourses/documents?folder=${encodeURIComponent('files/eDocuments/')}`,
      payload: body.payload,
      headers: { ...(await who.as(role)), ...body.headers },
    });
  };
  const template = async (name: string) => {
    const made = await upload(world, world.centerId, { name, content: PDF, type: 'application/pdf' });
    // Fails here when the upload is refused, rather than later on a record without an id.
    expect(made.statusCode).toBe(201);
    return made.json<TestJson>();
  };
  return { app, world, admin, upload, template };
}

describe("the centre's e-learning defaults", () => {
  it('start empty, are saved whole and keep what the Part lets through: a long alias and titulation, zero limits', async () => {
    const { admin } = await campus();
    const empty = (await admin('GET', DEFAULTS)).json<TestJson>();
    // With no row stored, the record is still complete: every known field is present and null.
    expect(Object.values(empty.defaults as TestJson).every((v) => v === null)).toBe(true);
    // The lists are sorted by Spanish name, not by id, so Abierto (2) stands before Calendario
    // (1).
    expect(empty).toMatchObject({
      groupTypes: [
        { id: 2, name: 'Abierto' },
        { id: 1, name: 'Calendario' },
      ],
      modalities: [
        { id: 3, name: 'Mixta' },
        { id: 1, name: 'Online' },
        { id: 2, name: 'Presencial' },
      ],
      fileExtensionAvailable: ['docx', 'pdf'],
      eGroupCurriculums: [],
    });
    // Values at the edges of what a save takes. The alias of 11 characters is longer than a course
    // accepts, yet the defaults store it; the limit is applied when a course takes it over.
    const values = {
      eCourse_LanguageId: 2,
      eCourse_Structure: 3,
      eCourse_ModuleAlias: 'x'.repeat(11),
      eGroup_Title: 't'.repeat(51),
      eGroup_MaxInscriptions: 0,
      eGroup_InactivityMinutes: 0,
      questionnaire_ErrorWeight: -0.25,
      questionnaire_Repeat: true,
      questionnaire_BlockRepetitions: false,
      questionnaire_FinalGradeCalculation: 1,
      mail_Students: 2,
    };
    const saved = await admin('PUT', DEFAULTS, values);
    expect(saved.statusCode).toBe(200);
    expect((await admin('GET', DEFAULTS)).json<TestJson>().defaults).toMatchObject(values);
    // A save sends the whole record, as the screen does (unset fields null); what it leaves out is unset.
    const unset = Object.fromEntries(Object.keys(empty.defaults as TestJson).map((k) => [k, null]));
    // The 0 must survive as 0: the record is filled with the ?? operator, which turns undefined
    // and null into null and leaves zero and false alone.
    expect(
      (await admin('PUT', DEFAULTS, { ...unset, eCourse_Structure: null, mail_Students: 0 })).statusCode,
    ).toBe(200);
    expect((await admin('GET', DEFAULTS)).json<TestJson>().defaults).toEqual({ ...unset, mail_Students: 0 });
    // Sends one field without the explicit nulls, and the record comes out the same, because
    // absent fields are filled with null before storing.
    await admin('PUT', DEFAULTS, { mail_Students: 0 });
    expect((await admin('GET', DEFAULTS)).json<TestJson>().defaults).toMatchObject({
      mail_Students: 0,
      eCourse_LanguageId: null,
      eGroup_Title: null,
    });
  });

  // Each body holds a single field just outside its range, so the 400 can come from that field
  // alone. Structure 3 is accepted above and 4 is refused here.
  it.each([
    ['an edition minimum grade of 10.5', { eGroup_MinGrade: 10.5 }],
    ['an exercise minimum grade of 10.5', { exercise_MinGrade: 10.5 }],
    ['a percentage of 101', { eGroup_OnlineHoursPerCent: 101 }],
    ['a negative enrolment limit', { eGroup_MaxInscriptions: -1 }],
    ['a negative later access', { eGroup_LaterAccess: -1 }],
    ['a wrong-answer weight above 0', { questionnaire_ErrorWeight: 0.5 }],
    ['a negative right-answer weight', { questionnaire_CorrectWeight: -1 }],
    ['a structure that is none', { eCourse_Structure: 4 }],
  ])('refuse %s and store nothing', async (_, body) => {
    const { app, admin } = await campus();
    expect((await admin('PUT', DEFAULTS, body)).statusCode).toBe(400);
    // The campus is new and has saved nothing before, so an empty table shows that the refused
    // save did not even create the centre's row.
    expect(await app.db.selectFrom('eLearningDefaults').selectAll().execute()).toEqual([]);
  });

  it('fill what a new course leaves out, within the course limits', async () => {
    const { admin } = await campus();
    await admin('PUT', DEFAULTS, {
      eCourse_LanguageId: 2,
      eCourse_Structure: 2,
      eCourse_UnitAlias: 'Tema',
      eCourse_ModuleAlias: 'Bloque',
    });
    // Only a title is sent: language and structure, without which a course is refused, have to
    // come from the saved defaults.
    const made = await admin('POST', '/api/platform/ecourses', { title: 'Con valores' });
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()).toMatchObject({
      language: { id: 2 },
      structure: 2,
      unitAlias: 'Tema',
      // "Unidades" has no modules: the module alias is not kept.
      moduleAlias: '',
    });
    // What the body says wins.
    const own = await admin('POST', '/api/platform/ecourses', {
      title: 'Propio',
      languageId: 1,
      structure: 3,
      moduleAlias: 'Parte',
    });
    // Fields fall back one by one: the body gives no unit alias, so Tema still comes from the
    // defaults beside the body's own language, structure and module alias.
    expect(own.json<TestJson>()).toMatchObject({
      language: { id: 1 },
      structure: 3,
      moduleAlias: 'Parte',
      unitAlias: 'Tema',
    });
    // A default past the course's limit is not taken over by the server: the course stays valid.
    await admin('PUT', DEFAULTS, {
      eCourse_LanguageId: 2,
      eCourse_Structure: 2,
      eCourse_UnitAlias: 'u'.repeat(11),
    });
    const long = await admin('POST', '/api/platform/ecourses', { title: 'Largo' });
    // The 11 characters fail aliasFits, so the alias is left unset and the course answers an empty
    // one. Language and structure of the same defaults are still taken.
    expect(long.json<TestJson>()).toMatchObject({ unitAlias: '' });
    // Without defaults, a course without language or structure is refused.
    await admin('PUT', DEFAULTS, {});
    // The empty save replaced the record with nulls, so neither the body nor the seed names a
    // language or a structure.
    expect((await admin('POST', '/api/platform/ecourses', { title: 'Sin nada' })).statusCode).toBe(400);
  });
});

describe('document templates', () => {
  it('are .docx or .pdf files of the caller centre, read and removed by id', async () => {
    const { app, world, admin, upload } = await campus();
    const pdf = await upload(world, world.centerId);
    expect(pdf.statusCode).toBe(201);
    const record = pdf.json<TestJson>();
    // The type is null because an upload has no kind yet; it gets one when a picker of the
    // defaults is saved with its id.
    expect(record).toMatchObject({
      name: 'Certificado.pdf',
      originalFilename: 'Certificado.pdf',
      documentType: null,
    });
    const docx = await upload(world, world.centerId, {
      name: 'Guía <b>.docx',
      content: DOCX,
      type: DOCX_TYPE,
    });
    expect(docx.statusCode).toBe(201);
    // The uploaded name is text, shown as rich text: escaped.
    expect(docx.json<TestJson>().name).toBe('Guía &#60;b&#62;.docx');
    // The awaits run in sequence, so the statuses keep this order: a type that is not offered, a
    // .pdf without PDF content, and a file that is too large. The last one starts with valid PDF
    // bytes, which leaves its size as the reason for the 413.
    const refused = [
      await upload(world, world.centerId, {
        name: 'notas.txt',
        content: Buffer.from('hola'),
        type: 'text/plain',
      }),
      await upload(world, world.centerId, {
        name: 'falso.pdf',
        content: Buffer.from('hola'),
        type: 'application/pdf',
      }),
      await upload(world, world.centerId, {
        name: 'grande.pdf',
        content: Buffer.concat([PDF, Buffer.alloc(30 * 1024 * 1024)]),
        type: 'application/pdf',
      }),
    ].map((r) => r.statusCode);
    expect(refused).toEqual([400, 400, 413]);
    const read = await admin('GET', `/api/platform/egroupdocuments/${record.id}`);
    expect(read.json<TestJson>()).toMatchObject({ id: record.id, filename: record.filename });
    // The path is stored unescaped; encodeURI escapes its characters but keeps the slashes that
    // separate the folders.
    const file = await world.call('Admin', 'GET', `/${encodeURI(record.path)}`);
    expect(file.statusCode).toBe(200);
    expect(file.body).toContain('%PDF');
    // Belonging to the centre is not enough to read a template's file: its Teacher is refused
    // where its Admin was served.
    expect((await world.call('Teacher', 'GET', `/${encodeURI(record.path)}`)).statusCode).toBe(403);
    expect((await admin('DELETE', `/api/platform/egroupdocuments/${record.id}`)).statusCode).toBe(200);
    expect((await admin('GET', `/api/platform/egroupdocuments/${record.id}`)).statusCode).toBe(404);
    // Its folder went with it: the file service names nothing of it.
    expect((await world.call('Admin', 'GET', `/${encodeURI(record.path)}`)).statusCode).toBe(403);
    // One row is left of five uploads: the three refused ones never made a row, and the PDF's was
    // deleted.
    expect(await app.db.selectFrom('eGroupDocuments').select('name').execute()).toEqual([
      { name: 'Guía &#60;b&#62;.docx' },
    ]);
  });

  it('keep the CV pick and the certificate pick each in the field that seeds its own edition field', async () => {
    const { admin, template } = await campus();
    const guide = await template('Guía.pdf');
    const cv = await template('CV.pdf');
    const certificate = await template('Certificado.pdf');
    // Saving does two things in one transaction: it gives each picked upload the kind of its
    // picker (1 guide, 2 CV, 3 certificate) and stores the record.
    const saved = await admin('PUT', DEFAULTS, {
      eGroup_TeachingGuideRef: guide.id,
      eGroup_CurriculumRef: cv.id,
      eGroup_CertificateRef: certificate.id,
      // The field that used to hold the certificate pick is no field of the record.
      eGroup_PollRef: certificate.id,
    });
    expect(saved.statusCode).toBe(200);
    const answer = (await admin('GET', DEFAULTS)).json<TestJson>();
    // Each picker's list draws on its kind, which the pick gave the uploaded file.
    expect(answer).toMatchObject({
      eGroupGuides: [{ id: guide.id }],
      eGroupCurriculums: [{ id: cv.id }],
      eGroupCertificates: [{ id: certificate.id }],
    });
    // The record is built from the schema's own field names, so an unknown key in the body does
    // not fail the save and is not kept either.
    expect(answer.defaults).not.toHaveProperty('eGroup_PollRef');
    // The seed drops the prefix and lowers the next letter, so eGroup_CurriculumRef becomes
    // curriculumRef. The exact comparison also shows that unset fields are left out instead of
    // passed on as null.
    expect(seedOf(answer.defaults as Record<string, unknown>, 'eGroup_')).toEqual({
      teachingGuideRef: guide.id,
      curriculumRef: cv.id,
      certificateRef: certificate.id,
    });
    expect((await admin('GET', `/api/platform/egroupdocuments/${cv.id}`)).json<TestJson>()).toMatchObject({
      documentType: { id: 2, name: 'Currículum' },
    });
    // A CV is not a certificate: the picker, the field and the seeded field agree.
    const swapped = await admin('PUT', DEFAULTS, { eGroup_CertificateRef: cv.id });
    // The first save fixed the CV's kind as 2, and the certificate picker asks for 3; only a
    // template without a kind takes the picker's.
    expect(swapped.statusCode).toBe(400);
    // Picks are checked before the transaction opens, so the refused save leaves the earlier
    // record as it was.
    expect((await admin('GET', DEFAULTS)).json<TestJson>().defaults).toMatchObject({
      eGroup_CertificateRef: certificate.id,
    });
    // A removed template is picked no more.
    expect((await admin('DELETE', `/api/platform/egroupdocuments/${cv.id}`)).statusCode).toBe(200);
    // Removal clears just the fields that name the deleted id, so the certificate pick stays.
    expect((await admin('GET', DEFAULTS)).json<TestJson>().defaults).toMatchObject({
      eGroup_CurriculumRef: null,
      eGroup_CertificateRef: certificate.id,
    });
  });
});

describe('who keeps the defaults and templates', () => {
  it('is the Admin of the e-learning centre, for its own centre: everyone else is 403 and stores nothing', async () => {
    const { app, world, admin, upload, template } = await campus();
    // A template and a saved title give the refused callers something to read, overwrite or
    // delete; the checks at the end compare against both.
    const own = await template('Propia.pdf');
    await admin('PUT', DEFAULTS, { eGroup_Title: 'Propia' });
    const { campus: other, school } = await campusOutsiders(app, world);
    const callers = [
      ['Teacher', world, 'Teacher'],
      ['Student', world, 'Student'],
      ['another campus Admin', other, 'Admin'],
      ['a school Admin', school, 'Admin'],
    ] as const;
    const requests = [
      ['GET', DEFAULTS, undefined],
      ['PUT', DEFAULTS, { eGroup_Title: 'Ajena' }],
      ['GET', `/api/platform/egroupdocuments/${own.id}`, undefined],
      ['DELETE', `/api/platform/egroupdocuments/${own.id}`, undefined],
    ] as const;
    const seen: string[] = [];
    for (const [who, at, role] of callers) {
      // Another campus's Admin reads its own defaults; the others are refused them.
      for (const [method, url, body] of requests)
        if (!(who === 'another campus Admin' && url === DEFAULTS))
          seen.push(`${who} ${method} ${url}: ${(await at.call(role, method, url, body)).statusCode}`);
      const role2 = role === 'Admin' ? 'Admin' : 'Teacher';
      // The upload always aims at the first campus's centre, whoever calls, and undefined selects
      // the helper's default PDF.
      seen.push(`${who} upload: ${(await upload(at, world.centerId, undefined, role2)).statusCode}`);
    }
    expect(seen.every((line) => line.endsWith(': 403'))).toBe(true);
    // An empty list would pass the check above, so the count matters: 4 callers with 4 requests
    // and 1 upload make 20, less the 2 defaults requests skipped for the other campus's Admin, 18.
    expect(seen).toHaveLength(callers.length * 5 - 2);
    // Another campus's Admin keeps its own defaults, apart.
    expect((await other.call('Admin', 'PUT', DEFAULTS, { eGroup_Title: 'Suya' })).statusCode).toBe(200);
    // Records are keyed by centre, so the other campus's save made a row of its own and this title
    // is unchanged.
    expect((await admin('GET', DEFAULTS)).json<TestJson>().defaults).toMatchObject({
      eGroup_Title: 'Propia',
    });
    // Covers both directions: the refused deletes did not remove the template, and the refused
    // uploads added none.
    expect((await app.db.selectFrom('eGroupDocuments').select('id').execute()).map((r) => r.id)).toEqual([
      own.id,
    ]);
    // The file service agrees with the table: the one stored template file belongs to the folder
    // named by the template's guid.
    expect(
      await app.db.selectFrom('storedFiles').select('owner').where('area', '=', 'edocuments').execute(),
    ).toEqual([{ owner: own.guid }]);
    // A picker of one's own defaults cannot name another campus's template.
    const theirs = await upload(other, other.centerId);
    // A template of another centre is answered as not found, whereas one of the centre's own with
    // the wrong kind gets 400. The upload comes after the two table checks because it adds a row
    // and a file.
    expect(
      (await admin('PUT', DEFAULTS, { eGroup_CurriculumRef: theirs.json<TestJson>().id })).statusCode,
    ).toBe(404);
  });
});
