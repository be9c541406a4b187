/**
 * The demo centres' records and structure: the companies, platforms and promoters the record
 * chooses from; the school's and the academy's addresses and codes; two academic years each
 * (the later one current), stages and courses with their names in Catalan and English, subjects,
 * time slots with the absence-control slots, incident types with translations, a few settings.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/schema.js';
import { saveFaultType } from '../../src/platform/incidents/index.js';
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { DEMO_ACADEMY_NAME } from './202612311303-sign-in-demo.js';

/**
 * Language ids for the translated rows. Spanish has no constant because the Spanish text goes
 * straight into the main `name` columns, and only Catalan and English need rows of their own.
 */
const CATALAN = 2;
const ENGLISH = 6;
/** Statistics-office codes of the towns (province code then the town's). */
const BARCELONA = 8019;
/**
 * Province 46, then town 250. Barcelona's 8019 reads the same way: province 08 loses its leading
 * zero when the code is held as a number.
 */
const VALENCIA = 46250;
const SPAIN = 1;

/**
 * `name` and the first item of each course tuple are the Spanish texts stored on the records
 * themselves; the others become translation rows. Leaving out `generic` stores 0 for the stage and
 * for its courses.
 */
interface StageSeed {
  name: string;
  ca: string;
  en: string;
  generic?: boolean;
  courses: Array<[es: string, ca: string, en: string]>;
}

/**
 * The Spanish course names double as lookup keys: `run` builds or writes the same strings, such as
 * "3.º de ESO" or "5.º de Primaria", to place the subjects. Change a template here and the subject
 * lists must change with it.
 */
const SCHOOL_STAGES: StageSeed[] = [
  {
    name: 'Educación Primaria',
    ca: 'Educació Primària',
    en: 'Primary Education',
    generic: true,
    courses: [1, 2, 3, 4, 5, 6].map((n) => [`${n}.º de Primaria`, `${n}r de Primària`, `Year ${n} Primary`]),
  },
  {
    name: 'ESO',
    ca: 'ESO',
    en: 'Secondary Education',
    generic: true,
    courses: [1, 2, 3, 4].map((n) => [`${n}.º de ESO`, `${n}r d'ESO`, `Year ${n} Secondary`]),
  },
  {
    name: 'Bachillerato',
    ca: 'Batxillerat',
    en: 'Sixth Form',
    courses: [
      ['1.º de Bachillerato', '1r de Batxillerat', 'Year 12'],
      ['2.º de Bachillerato', '2n de Batxillerat', 'Year 13'],
    ],
  },
];

/**
 * No stage here is marked generic, so these stages and their courses are stored with `isGeneric`
 * 0. "Nivel A1", "Nivel B1" and "Primaria" are also the keys under which the academy's subjects
 * find their course.
 */
const ACADEMY_STAGES: StageSeed[] = [
  {
    name: 'Inglés para adultos',
    ca: 'Anglès per a adults',
    en: 'English for adults',
    courses: ['A1', 'A2', 'B1', 'B2'].map((level) => [`Nivel ${level}`, `Nivell ${level}`, `Level ${level}`]),
  },
  {
    name: 'Refuerzo escolar',
    ca: 'Reforç escolar',
    en: 'School support',
    courses: [['Primaria', 'Primària', 'Primary']],
  },
];

type Db = Kysely<Database>;

/**
 * Inserts parents before children, because every name row and course needs an id the database has
 * just given out. Returns the new courses by Spanish name, with their stage, so that `addSubjects`
 * needs no further query.
 */
async function addStages(db: Db, centerId: number, stages: StageSeed[], now: string) {
  const courses = new Map<string, { id: number; stageId: number }>();
  for (const stage of stages) {
    const { id: stageId } = await db
      .insertInto('stages')
      .values({ centerId, name: stage.name, isGeneric: stage.generic ? 1 : 0, createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('stageNames')
      .values([
        { recordId: stageId, languageId: CATALAN, name: stage.ca },
        { recordId: stageId, languageId: ENGLISH, name: stage.en },
      ])
      .execute();
    // A course takes the generic flag of its stage; it has none of its own in the seed.
    for (const [es, ca, en] of stage.courses) {
      const { id } = await db
        .insertInto('courses')
        .values({ centerId, stageId, name: es, isGeneric: stage.generic ? 1 : 0, createdAt: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('courseNames')
        .values([
          { recordId: id, languageId: CATALAN, name: ca },
          { recordId: id, languageId: ENGLISH, name: en },
        ])
        .execute();
      // The key is the Spanish name alone, without the stage, so names must be unique across all
      // the stages of one call; a repeated one would replace the earlier entry.
      courses.set(es, { id, stageId });
    }
  }
  return courses;
}

/**
 * The dates are fixed and don't follow the seed clock. Just one of the two years has `active` 1,
 * so moving the demo on to another year means moving that flag as well as adding a row.
 */
async function addYears(db: Db, centerId: number, now: string) {
  await db
    .insertInto('academicYears')
    .values([
      {
        centerId,
        name: '2025-2026',
        startDate: '2025-09-08',
        endDate: '2026-06-19',
        active: 0,
        createdAt: now,
      },
      {
        centerId,
        name: '2026-2027',
        startDate: '2026-09-07',
        endDate: '2027-06-18',
        active: 1,
        createdAt: now,
      },
    ])
    .execute();
}

/**
 * Writes two series of slots told apart by `absenceType`: the teaching hours with 0 and the two
 * half-day slots with 1. Both count `hour` from 1, so an hour number identifies a slot only
 * together with its type. `hours` must hold at least one pair, since the morning slot reads its
 * start from the first.
 */
async function addSlots(db: Db, centerId: number, hours: Array<[string, string]>, now: string) {
  await db
    .insertInto('timeranges')
    .values([
      ...hours.map(([start, end], i) => ({
        centerId,
        hour: i + 1,
        label: `${start} - ${end}`,
        start,
        end,
        absenceType: 0,
        weight: '',
        createdAt: now,
      })),
      {
        centerId,
        hour: 1,
        label: 'Mañana',
        start: hours[0]![0],
        end: '14:00',
        absenceType: 1,
        weight: '1',
        createdAt: now,
      },
      {
        centerId,
        hour: 2,
        label: 'Tarde',
        start: '15:00',
        end: '17:00',
        absenceType: 1,
        weight: '0.5',
        createdAt: now,
      },
    ])
    .execute();
}

/**
 * The three flags of each row are, in order: justifiable, reportable and notify the tutors. Unlike
 * the other helpers this one takes a Date, which is what it hands to `saveFaultType`.
 */
async function addFaultTypes(db: Db, centerId: number, now: Date) {
  const types: Array<[string, string, boolean, boolean, boolean]> = [
    ['Falta de asistencia', "Falta d'assistència", true, true, true],
    ['Retraso', 'Retard', true, true, false],
    ['Falta de material', 'Falta de material', false, true, false],
    ['Comportamiento contrario a las normas', 'Comportament contrari a les normes', false, true, true],
    ['Salida anticipada', 'Sortida anticipada', true, false, false],
  ];
  // The types are saved one at a time, in list order. `reportable` also decides whether families
  // see the detail, and the administration flag is matched by the Spanish name, so renaming
  // "Salida anticipada" in the list alone would drop that flag.
  for (const [name, ca, justifiable, reportable, tutor] of types)
    await saveFaultType(
      db,
      centerId,
      null,
      {
        name,
        justifiable,
        reportable,
        stages: 0,
        mostrarDetallAlsFamiliars: reportable,
        incidenciaDeAdministracio: name === 'Salida anticipada',
        notificarAlsTutors: tutor,
        languageIncidents: [{ language: { id: CATALAN }, label: ca, text: '' }],
      },
      now,
    );
}

/**
 * Subjects name their course by its Spanish name, and the stage comes from the same map entry, so
 * the two ids always agree.
 */
async function addSubjects(
  db: Db,
  centerId: number,
  courses: Map<string, { id: number; stageId: number }>,
  subjects: Array<[name: string, code: string, course: string, generic?: boolean]>,
  now: string,
) {
  await db
    .insertInto('subjects')
    .values(
      subjects.map(([name, code, course, generic]) => {
        // The `!` only quiets the type checker: a course name absent from the map throws on the
        // next read, before any subject of the call is inserted.
        const place = courses.get(course)!;
        return {
          centerId,
          name,
          code,
          stageId: place.stageId,
          courseId: place.id,
          generic: generic ? 1 : 0,
          createdAt: now,
        };
      }),
    )
    .execute();
}

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const now = clock.now().toISOString();
  // Both centres must already exist; a missing one stops the step here, before it has written
  // anything.
  const center = (name: string) =>
    db.selectFrom('centers').select('id').where('name', '=', name).executeTakeFirstOrThrow();
  const school = await center(DEMO_CENTER_NAME);
  const academy = await center(DEMO_ACADEMY_NAME);

  // One after the other: the publisher's company is the first (the setting's usual id 1).
  const company = (name: string) =>
    db.insertInto('companies').values({ name }).returning('id').executeTakeFirstOrThrow();
  const publisher = await company('Ostrel Educación');
  const group = await company('Grupo Educativo Mediterráneo');
  // This id goes to both centres as their platform; the second platform is inserted only as a
  // further choice.
  const { id: platform } = await db
    .insertInto('learningPlatforms')
    .values({ name: 'Nubera' })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('learningPlatforms').values({ name: 'Nubera con Moodle' }).execute();

  // The demo promoter works for the publisher's company and answers to the operator's superadmin.
  const person = (login: string) =>
    db.selectFrom('users').select('id').where('loginName', '=', login).executeTakeFirst();
  // Unlike the centres, these two users may be missing. Without the promoter no promoter row is
  // made and the school's `promoterUserId` is null; without the superadmin the promoter row simply
  // has no superior.
  const promoter = await person('promoter');
  const responsible = await person('superadmin');
  if (promoter)
    await db
      .insertInto('promoters')
      .values({ userId: promoter.id, companyId: publisher.id, topPromoterUserId: responsible?.id ?? null })
      .execute();

  // `promoterUserId` holds the user's id, not that of the row just added to `promoters`.
  await db
    .updateTable('centers')
    .set({
      companyId: publisher.id,
      ddeCode: '08012345',
      nif: 'B65432101',
      ostrelCode: 'OST-0412',
      navisionCode: 'C-000412',
      promoterUserId: promoter?.id ?? null,
      ownership: 2,
      type: 1,
      platformTypeId: platform,
      address: 'Carrer de Balmes, 123',
      zipCode: '08008',
      countryId: SPAIN,
      townId: BARCELONA,
      phoneNumber: '934 000 123',
      mail: 'secretaria@demo.nubera.local',
      webSite: 'https://escola.demo.nubera.local',
      numberOfStudentsBase: 420,
      customHeader: '<p><strong>Nubera Demo School</strong> · Curso 2026-2027</p>',
    })
    .where('id', '=', school.id)
    .execute();
  // The academy gets no promoter, website or header here; columns that are not listed keep the
  // value they had.
  await db
    .updateTable('centers')
    .set({
      companyId: group.id,
      ddeCode: '46009876',
      nif: 'B46123456',
      ownership: 3,
      type: 2,
      platformTypeId: platform,
      address: 'Carrer de Colón, 20',
      zipCode: '46004',
      countryId: SPAIN,
      townId: VALENCIA,
      phoneNumber: '963 000 456',
      mail: 'info@academia.demo.nubera.local',
      numberOfStudentsBase: 80,
    })
    .where('id', '=', academy.id)
    .execute();

  for (const id of [school.id, academy.id]) await addYears(db, id, now);

  // Each centre keeps its own map, and both must be filled before the subjects are added, since
  // those take their course and stage ids from them.
  const schoolCourses = await addStages(db, school.id, SCHOOL_STAGES, now);
  const academyCourses = await addStages(db, academy.id, ACADEMY_STAGES, now);
  // Four subjects for each of the four years, 16 in all. For n = 3 the first is "Matemáticas" with
  // code MAT3 in "3.º de ESO". Only the first two of each year are generic.
  const esoSubjects: Array<[string, string, string, boolean?]> = [1, 2, 3, 4].flatMap((n) => [
    ['Matemáticas', `MAT${n}`, `${n}.º de ESO`, true],
    ['Lengua Castellana y Literatura', `LCL${n}`, `${n}.º de ESO`, true],
    ['Llengua Catalana i Literatura', `LCA${n}`, `${n}.º de ESO`],
    ['Inglés', `ING${n}`, `${n}.º de ESO`],
  ]);
  await addSubjects(
    db,
    school.id,
    schoolCourses,
    [
      ...esoSubjects,
      ['Ciencias de la Naturaleza', 'CN5', '5.º de Primaria'],
      ['Educación Física', 'EF6', '6.º de Primaria'],
      ['Filosofía', 'FIL1', '1.º de Bachillerato'],
    ],
    now,
  );
  await addSubjects(
    db,
    academy.id,
    academyCourses,
    [
      ['Conversación', 'CONV-A1', 'Nivel A1'],
      ['Gramática', 'GRAM-B1', 'Nivel B1'],
      ['Deberes guiados', 'DEB-P', 'Primaria'],
    ],
    now,
  );

  // Breaks are gaps between pairs and take no number: the slot at 11:30 is hour 4, straight after
  // the one ending at 11:00. With the two half-day slots the school gets eight rows.
  await addSlots(
    db,
    school.id,
    [
      ['08:00', '09:00'],
      ['09:00', '10:00'],
      ['10:00', '11:00'],
      ['11:30', '12:30'],
      ['12:30', '13:30'],
      ['15:00', '16:00'],
    ],
    now,
  );
  await addSlots(
    db,
    academy.id,
    [
      ['16:00', '17:30'],
      ['17:30', '19:00'],
      ['19:00', '20:30'],
    ],
    now,
  );
  for (const id of [school.id, academy.id]) await addFaultTypes(db, id, clock.now());

  // Only the school gets these settings. Values are stored as JSON text, so `true` becomes "true"
  // and 15 becomes "15", and booleans and numbers can share one column.
  await db
    .insertInto('centerSettingValues')
    .values(
      (
        [
          ['familyCanJustifyNonAttendance', true],
          ['tempsMaximPerJustificarPelsFamiliars', 15],
          ['talkAllowAdministrators', true],
          ['accessUserDocuments', 2],
          ['manageUserDocuments', 1],
        ] as const
      ).map(([key, value]) => ({ centerId: school.id, key, value: JSON.stringify(value), updatedAt: now })),
    )
    .execute();
}
