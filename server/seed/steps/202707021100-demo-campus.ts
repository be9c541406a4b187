/**
 * The demo e-learning centre "Nubera Demo Campus": its administrator, secretary, teacher, student
 * and inspector (signed in with their names), course types and thematic areas with their Catalan
 * names, and a course of each structure (a later step lays out their structures).
 */
import { randomUUID } from 'node:crypto';
import type { SeedContext } from '../run.js';
import { addDemoPerson, demoCenterSettings } from '../demo-records.js';
import '../../src/platform/courses/tables.js';
import { newCenter } from '../lookups.js';

/**
 * Later steps find the campus by this name, so they import the constant instead of repeating the
 * text.
 */
export const DEMO_CAMPUS_NAME = 'Nubera Demo Campus';
/**
 * Each role appears once: `run` keeps the new ids by role, and a second person with the same role
 * would replace the first one's id. Later steps look these people up by login name, so those are
 * fixed too.
 */
export const CAMPUS_PEOPLE = [
  { loginName: 'campus.admin', role: 'Admin', name: 'Administración' },
  { loginName: 'campus.secretary', role: 'Secretary', name: 'Secretaría' },
  { loginName: 'campus.teacher', role: 'Teacher', name: 'Profesora' },
  { loginName: 'campus.student', role: 'Student', name: 'Alumno' },
  { loginName: 'campus.inspector', role: 'Inspector', name: 'Inspección' },
] as const;

/**
 * Pairs of the name kept in the main row and its Catalan translation.
 */
const TYPES = [
  ['Online', 'En línia'],
  ['Presencial', 'Presencial'],
] as const;
const AREAS = [
  ['Prevención de riesgos', 'Prevenció de riscos'],
  ['Ofimática', 'Ofimàtica'],
  ['Idiomas', 'Idiomes'],
] as const;
/**
 * The `languageId` of the translation rows below; the courses themselves are created with language
 * 1.
 */
const CATALAN = 2;

/** Each course with its kind of structure. */
const COURSES = [
  { title: 'Ofimática en la nube', code: 'OF-01', structure: 3 },
  { title: 'Prevención de riesgos laborales', code: 'PRL-02', structure: 2 },
  { title: 'Inglés para la atención al cliente', code: 'EN-03', structure: 1 },
] as const;

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const now = clock.now().toISOString();
  const { id: centerId } = await newCenter(db, {
    name: DEMO_CAMPUS_NAME,
    licenseTypeId: 8,
    licenseTypeName: 'eLearning',
    createdAt: now,
  });
  await db.insertInto('centerSettings').values(demoCenterSettings(centerId, now)).execute();
  // User ids by role, filled before the courses because these record the administrator as their
  // creator and last editor.
  const ids: Record<string, number> = {};
  for (const { loginName, role, name } of CAMPUS_PEOPLE)
    ids[role] = await addDemoPerson(ctx, { loginName, name, surnames: 'Campus', centerId, role });

  // Inserts the names into one of the two tables with their Catalan translations, one at a time,
  // and answers the new ids in the order of `rows`. The courses below pick from these ids by
  // index, so that order matters.
  const named = async (
    table: 'eCourseTypes' | 'eThematicAreas',
    rows: readonly (readonly [string, string])[],
  ) => {
    const made: number[] = [];
    for (const [name, catalan] of rows) {
      const { id } = await db
        .insertInto(table)
        .values({ centerId, name })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The two translation tables name their parent differently, `typeId` and `areaId`, so the
      // insert cannot share one set of values.
      if (table === 'eCourseTypes')
        await db
          .insertInto('eCourseTypeTranslations')
          .values({ typeId: id, languageId: CATALAN, value: catalan })
          .execute();
      else
        await db
          .insertInto('eThematicAreaTranslations')
          .values({ areaId: id, languageId: CATALAN, value: catalan })
          .execute();
      made.push(id);
    }
    return made;
  };
  const types = await named('eCourseTypes', TYPES);
  const areas = await named('eThematicAreas', AREAS);

  // The index `k` hands out the course types in turn: with two types, courses 0, 1 and 2 get types
  // 0, 1 and 0 (2 % 2).
  for (const [k, course] of COURSES.entries()) {
    const { id } = await db
      .insertInto('eCourses')
      .values({
        centerId,
        guid: randomUUID(),
        title: course.title,
        code: course.code,
        structure: course.structure,
        languageId: 1,
        typeId: types[k % types.length]!,
        state: 1,
        createdAt: now,
        createdBy: ids['Admin']!,
        updatedAt: now,
        updatedBy: ids['Admin']!,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Areas are taken by index without wrapping round, so `AREAS` needs at least as many entries
    // as `COURSES`: three and three now.
    await db
      .insertInto('eCourseThematicAreas')
      .values({ eCourseId: id, areaId: areas[k]!, position: 0 })
      .execute();
  }
}
