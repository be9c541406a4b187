/**
 * The demo campus's course "Seguridad en el trabajo", whose contents open in the full-screen
 * viewers: a SCORM package of two pages, a poll, a questionnaire, the FUNDAE survey, an exercise and
 * a debate. Its running edition (bonified online training, the campus teacher as tutor) holds the
 * campus student's enrolment; an open edition of it is running too, the student enrolled there as
 * well. The poll is for the whole campus, the questionnaire is the student's.
 */
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import { addDays } from '@nubera/common/center-time';
import type { SeedContext } from '../run.js';
import { DEMO_CAMPUS_NAME } from './202707021100-demo-campus.js';
import { ensureNodeFolder } from '../../src/platform/courses/index.js';
import { ensureFolders, keepUpload } from '../../src/platform/files/index.js';
import { PRIVATE_FOLDERS } from '../../src/uploads/receive-upload.js';
import { storeUpload } from '../../src/uploads/upload-store.js';
import '../../src/platform/courses/tables.js';
import '../../src/platform/courses/editions-tables.js';
import '../../src/platform/courses/inscriptions-tables.js';
import '../../src/platform/polls/tables.js';
import '../../src/platform/questionnaires/tables.js';
import { centerNamed, userId } from '../lookups.js';

/**
 * A SCORM 2004 manifest, which is why the pages look for `API_1484_11`, that version's run-time
 * object. Each item points to a resource by `identifierref`, and the resource's `href` must be the
 * name of a file in `PACKAGE`. The order of the items is the order of the pages.
 */
const MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="extintores" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3">
  <organizations default="o"><organization identifier="o"><title>Uso de extintores</title>
    <item identifier="a" identifierref="ra"><title>Tipos de fuego</title></item>
    <item identifier="b" identifierref="rb"><title>Uso del extintor</title></item>
  </organization></organizations>
  <resources>
    <resource identifier="ra" type="webcontent" adlcp:scormType="sco" href="a.html"><file href="a.html"/></resource>
    <resource identifier="rb" type="webcontent" adlcp:scormType="sco" href="b.html"><file href="b.html"/></resource>
  </resources>
</manifest>`;

// Each page tells the run-time it was seen, and completes the package on its last page.
const page = (title: string, text: string, last: boolean) => `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p>${text}</p>
<script>
var api = window.API_1484_11;
if (api) {
  api.Initialize('');
  api.SetValue('cmi.location', '${last ? 'b' : 'a'}');
  api.SetValue('cmi.completion_status', '${last ? 'completed' : 'incomplete'}');
  api.Commit('');
}
</script></body></html>`;

/**
 * File name, MIME type and text. The name's extension is also used when the file is stored, so a
 * name needs one. The first page reports location "a" and "incomplete", the second "b" and
 * "completed".
 */
const PACKAGE: readonly (readonly [string, string, string])[] = [
  ['imsmanifest.xml', 'text/xml', MANIFEST],
  [
    'a.html',
    'text/html',
    page('Tipos de fuego', 'Los fuegos se clasifican por el material que arde.', false),
  ],
  ['b.html', 'text/html', page('Uso del extintor', 'Quite el seguro, apunte a la base y apriete.', true)],
];

/**
 * The part of a content that varies. It is spread straight into the `eCourseNodes` insert, so its
 * field names must be columns of that table.
 */
interface Content {
  title: string;
  resourceType: number;
  data?: string;
  /**
   * The numeric id of what the content shows; the questionnaire is referred to this way.
   */
  resourceRef?: number;
  /**
   * The guid of what the content shows; the poll is referred to this way, not by its id.
   */
  resourceRefGuid?: string;
}

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock, settings } = ctx;
  const now = clock.now().toISOString();
  // The first ten characters of an ISO time are its UTC date: 2027-03-03T09:00:00.000Z gives
  // 2027-03-03.
  const today = now.slice(0, 10);
  const center = await centerNamed(db, DEMO_CAMPUS_NAME);
  if (!center) return;
  // The lookups run together, but `Promise.all` answers in the order of the login names, so the
  // three variables must be listed in that same order.
  const [adminId, teacherId, studentId] = await Promise.all(
    ['campus.admin', 'campus.teacher', 'campus.student'].map((login) => userId(db, login)),
  );
  // The campus's earliest course type; the course goes without one if there is none.
  const type = await db
    .selectFrom('eCourseTypes')
    .select('id')
    .where('centerId', '=', center.id)
    .orderBy('id')
    .executeTakeFirst();

  // The course is inserted before the rest because the poll, the questionnaire, the nodes and the
  // editions all store its id.
  const { id: eCourseId } = await db
    .insertInto('eCourses')
    .values({
      centerId: center.id,
      guid: randomUUID(),
      title: 'Seguridad en el trabajo',
      code: 'SEG-04',
      structure: 1,
      languageId: 1,
      typeId: type?.id ?? null,
      state: 2,
      createdAt: now,
      createdBy: adminId!,
      updatedAt: now,
      updatedBy: adminId!,
    })
    .returning('id')
    .executeTakeFirstOrThrow();

  // The poll, for the whole campus, on the course.
  const pollGuid = randomUUID();
  // The guid was made beforehand and kept because the course's content links to it later; the id
  // is for the poll's sections and questions.
  const { id: pollId } = await db
    .insertInto('polls')
    .values({
      guid: pollGuid,
      centerId: center.id,
      ownerId: adminId!,
      title: 'Satisfacción con el curso',
      description: '<p>Nos ayuda a mejorar el curso.</p>',
      status: 1,
      courseType: 1,
      eCourseId,
      isPublic: 1,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The section ids are made here and not by the database, so the questions can name their section
  // without reading the rows back.
  const sections = [randomUUID(), randomUUID()];
  await db
    .insertInto('pollSections')
    .values(sections.map((id, position) => ({ id, pollId, position, title: `Parte ${position + 1}` })))
    .execute();
  // Adds a question to a section of the poll, then its answers, numbered from 0 in the order
  // given. The question goes first because the answers store its id.
  const question = async (
    sectionId: string,
    position: number,
    type: number,
    text: string,
    answers: string[],
  ) => {
    const { id } = await db
      .insertInto('pollQuestions')
      .values({ pollId, sectionId, position, type, text })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('pollAnswers')
      .values(answers.map((a, i) => ({ questionId: id, position: i, text: a })))
      .execute();
  };
  // Each section holds a single question, so both questions have position 0: the position counts
  // within the section, not within the poll.
  await question(sections[0]!, 0, 0, '¿Cómo valora el curso?', ['Muy bien', 'Bien', 'Regular', 'Mal']);
  await question(sections[1]!, 0, 2, '¿Qué mejoraría?', ['']);

  // The questionnaire, of three questions, for the campus student.
  const { id: questionnaireId } = await db
    .insertInto('questionnaires')
    .values({
      centerId: center.id,
      ownerId: teacherId!,
      code: 'SEG-Q1',
      title: 'Prueba de seguridad',
      description: '<p>Tres preguntas sobre el uso de extintores.</p>',
      courseType: 1,
      status: 1,
      eCourseId,
      allowSave: 1,
      allowDownload: 1,
      repeat: 1,
      numMaxRepetitions: 3,
      // Each right answer scores 1: two of the three pass.
      minGrade: 2,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Each question's text with its answers and whether they are right. Every question has exactly
  // one right answer, so the best score is 3, against the pass mark of 2 set above; adding or
  // removing questions means looking at that mark again.
  const STACK: readonly (readonly [string, readonly (readonly [string, boolean])[]])[] = [
    [
      '<p>¿Qué clase de fuego es el de un líquido inflamable?</p>',
      [
        ['A', false],
        ['B', true],
        ['C', false],
      ],
    ],
    [
      '<p>¿A dónde se apunta el chorro del extintor?</p>',
      [
        ['A la base de las llamas', true],
        ['A lo alto de las llamas', false],
      ],
    ],
    [
      '<p>¿Qué se hace antes de usar el extintor?</p>',
      [
        ['Quitar el seguro', true],
        ['Agitarlo boca abajo', false],
      ],
    ],
  ];
  // A question is stored on its own, with its author and a code (SEG-1 to SEG-3), and then joined
  // to the questionnaire.
  for (const [position, [text, answers]] of STACK.entries()) {
    const { id: questionId } = await db
      .insertInto('stackQuestions')
      .values({
        centerId: center.id,
        authorId: teacherId!,
        code: `SEG-${position + 1}`,
        type: 0,
        status: 1,
        text,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The right answers are stored as 1 and the others as 0, not as booleans.
    await db
      .insertInto('stackAnswers')
      .values(
        answers.map(([a, correct], i) => ({ questionId, position: i, text: a, correct: correct ? 1 : 0 })),
      )
      .execute();
    // The link holds the question's place in this questionnaire; the question itself has no
    // position.
    await db.insertInto('questionnaireQuestions').values({ questionnaireId, questionId, position }).execute();
  }
  // Unlike the poll, which is public, the questionnaire reaches the student through this row.
  await db.insertInto('questionnaireUsers').values({ questionnaireId, userId: studentId! }).execute();

  // The course's section and its contents.
  const { id: sectionId } = await db
    .insertInto('eCourseNodes')
    .values({ eCourseId, parentId: null, position: 0, type: 1, title: 'Prevención de incendios' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // As with the other courses of the campus, a structure node gets its folder once its id is
  // known; the contents below get none this way.
  await ensureNodeFolder({ db, clock }, eCourseId, sectionId);
  // Each `resourceType` may appear once, because the ids are kept by it below. The poll and the
  // questionnaire had to be created first, so that their guid and id can be put here.
  const CONTENTS: Content[] = [
    { title: 'Paquete de extintores', resourceType: 4, data: 'Uso de extintores' },
    { title: 'Encuesta de satisfacción', resourceType: 17, resourceRefGuid: pollGuid },
    { title: 'Prueba de seguridad', resourceType: 8, resourceRef: questionnaireId },
    { title: 'Encuesta de calidad', resourceType: 18 },
    { title: 'Plan de evacuación', resourceType: 9 },
    { title: 'Debate: incendios en casa', resourceType: 13 },
  ];
  // Node ids by resource type; the package's, type 4, is needed for the folder its files go to.
  const contents: Record<number, number> = {};
  for (const [position, content] of CONTENTS.entries()) {
    const { id } = await db
      .insertInto('eCourseNodes')
      .values({ eCourseId, parentId: sectionId, position, type: 0, ...content })
      .returning('id')
      .executeTakeFirstOrThrow();
    contents[content.resourceType] = id;
  }

  // The package's files in its content's folder.
  const at = { area: 'ecourses', owner: String(eCourseId), sub: `contents/${contents[4]}/` };
  // The folder must exist before the files are put into it. Its path carries the content's node
  // id, so the nodes had to be inserted earlier.
  await ensureFolders({ db, clock }, at);
  for (const [name, mimeType, text] of PACKAGE) {
    // The upload store reads a stream, so the text is wrapped in one with a single chunk. The
    // accepted types hold just the file's own: for imsmanifest.xml that is text/xml with the
    // extension xml. Each file may take up to 1 MiB.
    const stored = await storeUpload(
      settings.dataDir,
      { stream: Readable.from([Buffer.from(text)]), mimeType },
      {
        folder: PRIVATE_FOLDERS.storedFiles,
        maxBytes: 1024 * 1024,
        types: { [mimeType]: name.split('.').pop()! },
      },
    );
    // Storing the bytes is not enough: this places the stored file in the content's folder, owned
    // by the administrator. The original name is passed on because the manifest refers to the
    // pages by it.
    await keepUpload(
      { db, clock, settings },
      at,
      { ...stored, originalName: name, fields: {} },
      undefined,
      adminId!,
    );
  }

  // A running calendar edition and an open one, each with the teacher as tutor and the student enrolled.
  const nodes = await db.selectFrom('eCourseNodes').select('id').where('eCourseId', '=', eCourseId).execute();
  // Creates an edition with its contents, its tutor and the student's enrolment. A calendar
  // edition (type 1) brings its dates; an open one (type 2) has none and brings a duration in days
  // instead. `values` is spread last, so it would win over a fixed value of the same name.
  const edition = async (values: {
    name: string;
    type: 1 | 2;
    startDate: string | null;
    endDate: string | null;
    duration: number | null;
  }) => {
    const { id } = await db
      .insertInto('eGroups')
      .values({
        eCourseId,
        state: 2,
        modality: 1,
        bonified: 1,
        fundaeSameAction: 1,
        fundaeFormativeAction: '27',
        fundaeGroup: '1',
        fundaeExpedient: 'F27-0042',
        fundaeCif: 'B00000000',
        fundaeTitle: 'Seguridad en el trabajo',
        fundaeProfile: 3,
        onlineHours: 20,
        ...values,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // One row without a node and one for each node of the course: the section and its six contents
    // make 7, so 8 rows. The nodes were read after the last one was inserted; a node added later
    // in this step would be missing from the editions.
    await db
      .insertInto('eGroupNodes')
      .values([
        { eGroupId: id, eCourseNodeId: null },
        ...nodes.map((n) => ({ eGroupId: id, eCourseNodeId: n.id })),
      ])
      .execute();
    // Staff type 2 is the tutor.
    await db.insertInto('eGroupStaff').values({ eGroupId: id, userId: teacherId!, type: 2 }).execute();
    // The enrolment copies the edition's dates where it has them. In the open edition it starts
    // today and ends after the duration: from 2027-03-03, 60 days lead to 2027-05-02. The 60
    // written here would count just for an edition with neither an end date nor a duration.
    await db
      .insertInto('eInscriptions')
      .values({
        eGroupId: id,
        userId: studentId!,
        state: 2,
        startDate: values.startDate ?? today,
        endDate: values.endDate ?? addDays(today, values.duration ?? 60),
        createdAt: now,
      })
      .execute();
    return id;
  };
  // It began a week before the seeding and ends 60 days after it, so it is running on the day of
  // the seed: seeded on 2027-03-03, it starts on 2027-02-24.
  await edition({
    name: 'Edición en curso',
    type: 1,
    startDate: addDays(today, -7),
    endDate: addDays(today, 60),
    duration: null,
  });
  // With no dates of its own, this edition leaves the student's enrolment to set the period.
  await edition({ name: 'Edición abierta', type: 2, startDate: null, endDate: null, duration: 60 });
}
