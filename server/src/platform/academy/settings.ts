/**
 * The course settings of a classroom: the solutions button and its answers (the book's class
 * settings, which the viewer follows) and the course's navigation.
 */
import type { Kysely } from 'kysely';
import type { AcademyCourseConfig, AcademyNavigation } from '@nubera/common/schemas/academy';
import type { Database } from '../../db/schema.js';
import '../../tools/books/tables.js';
import '../books/settings/tables.js';
import '../classrooms/tables.js';
import './tables.js';

type Db = Kysely<Database>;
/**
 * Flags are stored as the integers 0 and 1, and `courseConfig` turns them back by comparing with
 * 1.
 */
const bit = (on: boolean) => (on ? 1 : 0);

/**
 * Joins two independent rows, either of which may be absent. A classroom with neither row reads as
 * no button, no answers and free navigation.
 */
export async function courseConfig(
  db: Db,
  bookId: number,
  classroomId: number,
): Promise<AcademyCourseConfig> {
  const [wand, nav] = await Promise.all([
    db
      .selectFrom('bookClassroomConfigs')
      .select(['showSolutionButton', 'showSolutionAnswer'])
      .where('bookId', '=', bookId)
      .where('classroomId', '=', classroomId)
      .executeTakeFirst(),
    db
      .selectFrom('academyCourseNavigation')
      .select('navigation')
      .where('bookId', '=', bookId)
      .where('classroomId', '=', classroomId)
      .executeTakeFirst(),
  ]);
  const showSolutionButton = wand?.showSolutionButton === 1;
  // The answers depend on the button here as well as on saving: a stored button of 0 with answers
  // of 1 reads as false and false. A navigation other than 1 reads as 0.
  return {
    showSolutionButton,
    showSolutionAnswer: showSolutionButton && wand?.showSolutionAnswer === 1,
    navigation: nav?.navigation === 1 ? 1 : 0,
  };
}

/**
 * Inserts or overwrites the pair's single row, relying on the primary key over book and classroom.
 * Callers pass their transaction as `db`, so the write is undone with the rest if a later step
 * fails.
 */
async function storeNavigation(db: Db, bookId: number, classroomId: number, navigation: number, now: string) {
  await db
    .insertInto('academyCourseNavigation')
    .values({ bookId, classroomId, navigation, updatedAt: now })
    .onConflict((oc) => oc.columns(['bookId', 'classroomId']).doUpdateSet({ navigation, updatedAt: now }))
    .execute();
}

/** Stores the classroom's settings; the answers are never shown without the button. */
export async function saveCourseConfig(
  db: Db,
  bookId: number,
  classroomId: number,
  config: AcademyCourseConfig,
  now: string,
): Promise<void> {
  const showSolutionButton = bit(config.showSolutionButton);
  // With the button off and the answers on, 0 and 0 are stored, so the students' rows updated
  // below get a consistent pair too.
  const showSolutionAnswer = bit(config.showSolutionButton && config.showSolutionAnswer);
  // The class settings, the navigation and the students' own rows change together or not at all.
  // `qualitativeScale` is set to 0 only on a first insert, and an existing row keeps its value.
  // Students without a row of their own get none here.
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('bookClassroomConfigs')
      .values({
        bookId,
        classroomId,
        qualitativeScale: 0,
        showSolutionButton,
        showSolutionAnswer,
        updatedAt: now,
      })
      .onConflict((oc) =>
        oc
          .columns(['bookId', 'classroomId'])
          .doUpdateSet({ showSolutionButton, showSolutionAnswer, updatedAt: now }),
      )
      .execute();
    await storeNavigation(tx, bookId, classroomId, config.navigation, now);
    // The classroom's students' own stored wands follow it, as the viewer reads those first.
    await tx
      .updateTable('toolsBookUserSettings')
      .set({ showHelp: showSolutionButton, showAnswer: showSolutionAnswer })
      .where('bookId', '=', bookId)
      .where('packActivityId', '=', 0)
      .where('userId', 'in', (eb) =>
        eb
          .selectFrom('classroomMembers')
          .select('userId')
          .where('classroomId', '=', classroomId)
          .where('memberRole', '=', 'student'),
      )
      .execute();
  });
}

/** A navigation chosen with no classroom: it reaches every classroom the person configures. */
export async function saveNavigationEverywhere(
  db: Db,
  bookId: number,
  classroomIds: readonly number[],
  navigation: AcademyNavigation,
  now: string,
): Promise<void> {
  // One transaction covers all the classrooms, so a failure midway leaves none of them changed. An
  // empty list writes nothing, and the solution settings are untouched.
  await db.transaction().execute(async (tx) => {
    for (const classroomId of classroomIds) await storeNavigation(tx, bookId, classroomId, navigation, now);
  });
}
