/**
 * The stored class and student settings of a book. A classroom without settings shows the wand off
 * and every unit open (what the viewer offers a student without settings); a unit without a row
 * is open. A student with settings of their own follows them, else their classroom's.
 */
import type { Kysely } from 'kysely';
import type {
  BookClassroomConfig,
  ClassroomBookSettingsChange,
  SettingsUnit,
  StudentBookChange,
  StudentBookConfig,
  StudentBookEntry,
  StudentBookGrid,
  UnitState,
} from '@nubera/common/schemas/book-settings';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { bookLists } from '../book-records.js';
import type { Deps } from '../../../services.js';
import { classroomRoster } from '../../classrooms/index.js';

type Db = Kysely<Database>;

/**
 * Serves both as the answer for a classroom without a row and as the base of a first insert, so it
 * has to agree with the column defaults of the table.
 */
export const DEFAULT_CLASSROOM_CONFIG: BookClassroomConfig = {
  qualitativeScale: 0,
  showSolutionButton: false,
  showSolutionAnswer: false,
};

/**
 * Flags are kept in integer columns; the readers turn them back with `=== 1`.
 */
const bit = (on: boolean) => (on ? 1 : 0);

/** The book's units as the settings tabs head them, open to everyone. */
export async function bookUnitHeads(deps: Deps, bookId: number): Promise<SettingsUnit[]> {
  // `active` starts as true for each unit, and `classroomUnits` closes some afterwards. The order
  // of these heads is the order in which the units are answered.
  const lists = await bookLists(deps, bookId);
  if (!lists) throw notFound('No such book');
  return lists.units.map((u) => ({ id: u.unitId, unit: u.unit, title: u.title, active: true }));
}

export async function classroomConfig(db: Db, bookId: number, classroomId: number) {
  const row = await db
    .selectFrom('bookClassroomConfigs')
    .select(['qualitativeScale', 'showSolutionButton', 'showSolutionAnswer'])
    .where('bookId', '=', bookId)
    .where('classroomId', '=', classroomId)
    .executeTakeFirst();
  // The default is copied so that a caller who changes the answer cannot alter the shared
  // constant.
  return row
    ? {
        qualitativeScale: row.qualitativeScale,
        showSolutionButton: row.showSolutionButton === 1,
        showSolutionAnswer: row.showSolutionAnswer === 1,
      }
    : { ...DEFAULT_CLASSROOM_CONFIG };
}

/** The book's units with whether each is open to the classroom. */
export async function classroomUnits(
  db: Db,
  heads: readonly SettingsUnit[],
  bookId: number,
  classroomId: number,
): Promise<SettingsUnit[]> {
  const rows = await db
    .selectFrom('bookClassroomUnits')
    .select(['unitId', 'active'])
    .where('bookId', '=', bookId)
    .where('classroomId', '=', classroomId)
    .execute();
  // Only rows that close a unit matter, so a missing row and a row with 1 both mean open. With
  // units 7101, 7102 and 7103 and one row closing 7103, the result is true, true, false. A row for
  // a unit the book no longer has is ignored.
  const closed = new Set(rows.filter((r) => r.active === 0).map((r) => r.unitId));
  return heads.map((u) => ({ ...u, active: !closed.has(u.id) }));
}

/**
 * Refuses the list at the first unit the book does not have and removes duplicates, of which the
 * last wins: 7101 open followed by 7101 closed leaves one closed entry. Without this a repeated
 * unit would break the primary key on insert.
 */
function knownUnits(heads: readonly SettingsUnit[], units: readonly UnitState[]): UnitState[] {
  const ids = new Set(heads.map((u) => u.id));
  const unknown = units.find((u) => !ids.has(u.id));
  if (unknown) throw badRequest(`The book has no unit ${unknown.id}`, 'unknown_unit');
  return [...new Map(units.map((u) => [u.id, u])).values()];
}

/**
 * Writes a row whether or not one exists, in a single statement. An existing row takes only the
 * values given; a new one is filled up from the defaults. Scale 1 alone thus keeps a stored wand
 * on, but creates a row with the wand off if there was none.
 */
async function upsertConfig(
  db: Db,
  bookId: number,
  classroomId: number,
  values: Partial<BookClassroomConfig>,
  now: string,
): Promise<void> {
  // The part for an existing row. A field that was not given is left out altogether, so its column
  // keeps what it holds.
  const set = {
    ...(values.qualitativeScale === undefined ? {} : { qualitativeScale: values.qualitativeScale }),
    ...(values.showSolutionButton === undefined
      ? {}
      : {
          showSolutionButton: bit(values.showSolutionButton),
          // The answers come and go with the wand.
          showSolutionAnswer: bit(values.showSolutionButton),
        }),
    updatedAt: now,
  };
  const full = { ...DEFAULT_CLASSROOM_CONFIG, ...values };
  // The conflict is found through the table's primary key, so the columns named there have to stay
  // the same as that key.
  await db
    .insertInto('bookClassroomConfigs')
    .values({
      bookId,
      classroomId,
      qualitativeScale: full.qualitativeScale,
      showSolutionButton: bit(full.showSolutionButton),
      showSolutionAnswer: bit(full.showSolutionButton),
      updatedAt: now,
    })
    .onConflict((oc) => oc.columns(['bookId', 'classroomId']).doUpdateSet(set))
    .execute();
}

/** Stores the grade naming of the classroom. */
export const saveQualitativeScale = (
  db: Db,
  bookId: number,
  classroomId: number,
  qualitativeScale: number,
  now: string,
) => upsertConfig(db, bookId, classroomId, { qualitativeScale }, now);

/**
 * Returns the query without running it: the class save uses it as a subquery inside its writes,
 * and the student save narrows it further. Teachers and other members of the classroom are left
 * out.
 */
const studentsOf = (db: Db, classroomId: number) =>
  db
    .selectFrom('classroomMembers')
    .select('userId')
    .where('classroomId', '=', classroomId)
    .where('memberRole', '=', 'student');

/**
 * Stores the class tab: the settings and units of the whole classroom. Its students' own wand
 * follows the classroom's, and their own units give way to the classroom's.
 */
export async function saveClassroomSettings(
  db: Db,
  heads: readonly SettingsUnit[],
  bookId: number,
  classroomId: number,
  change: ClassroomBookSettingsChange,
  now: string,
): Promise<void> {
  // Checked before the transaction opens, so an unknown unit is refused with nothing written.
  const units = knownUnits(heads, change.units);
  await db.transaction().execute(async (tx) => {
    await upsertConfig(tx, bookId, classroomId, change.config, now);
    // The list sent replaces the stored one: units left out lose their row and are open again. The
    // delete has to come before the insert, or the old rows would collide with the new ones.
    await tx
      .deleteFrom('bookClassroomUnits')
      .where('bookId', '=', bookId)
      .where('classroomId', '=', classroomId)
      .execute();
    // An insert needs at least one row. An empty list is valid and leaves every unit open.
    if (units.length)
      await tx
        .insertInto('bookClassroomUnits')
        .values(units.map((u) => ({ bookId, classroomId, unitId: u.id, active: bit(u.active) })))
        .execute();
    const wand = bit(change.config.showSolutionButton);
    // Changes existing rows only. Students without one need nothing, since they already follow the
    // classroom. Navigation is not set, so a student's own presentation stays. Activity 0 is the
    // row that this module reads and writes.
    await tx
      .updateTable('toolsBookUserSettings')
      .set({ showHelp: wand, showAnswer: wand })
      .where('bookId', '=', bookId)
      .where('packActivityId', '=', 0)
      .where('userId', 'in', studentsOf(tx, classroomId))
      .execute();
    // With their own rows gone, the students fall back to the units of the classroom just stored.
    await tx
      .deleteFrom('bookStudentUnits')
      .where('bookId', '=', bookId)
      .where('userId', 'in', studentsOf(tx, classroomId))
      .execute();
  });
}

/** The student grid of a classroom: each student's own settings, else the classroom's. */
export async function studentGrid(
  db: Db,
  heads: readonly SettingsUnit[],
  bookId: number,
  classroomId: number,
): Promise<StudentBookGrid> {
  // The units of the classroom are needed twice, as the head of the grid and as the fallback for
  // students without units of their own.
  const [classroomBookconfig, units, students] = await Promise.all([
    classroomConfig(db, bookId, classroomId),
    classroomUnits(db, heads, bookId, classroomId),
    classroomRoster(db, classroomId),
  ]);
  const ids = students.map((s) => s.id);
  // A classroom without students skips both queries, as there would be nothing to put in the `in`
  // lists.
  const [own, ownUnits] = ids.length
    ? await Promise.all([
        db
          .selectFrom('toolsBookUserSettings')
          .select(['userId', 'showHelp', 'showAnswer', 'navigation'])
          .where('bookId', '=', bookId)
          .where('packActivityId', '=', 0)
          .where('userId', 'in', ids)
          .execute(),
        db
          .selectFrom('bookStudentUnits')
          .select(['userId', 'unitId', 'active'])
          .where('bookId', '=', bookId)
          .where('userId', 'in', ids)
          .execute(),
      ])
    : [[], []];
  const settingsOf = new Map(own.map((r) => [r.userId, r]));
  // Student id to unit id to open or closed. A student without stored units has no entry at all,
  // and that absence is what makes them inherit below.
  const unitsOf = new Map<number, Map<number, boolean>>();
  for (const r of ownUnits) {
    const mine = unitsOf.get(r.userId) ?? new Map<number, boolean>();
    mine.set(r.unitId, r.active === 1);
    unitsOf.set(r.userId, mine);
  }
  // Settings and units fall back separately: a student may have flags of their own and still show
  // the classroom's units.
  const data = students.map((s): StudentBookEntry => {
    const setting = settingsOf.get(s.id);
    const config: StudentBookConfig = setting
      ? {
          navigation: setting.navigation,
          showSolutionButton: setting.showHelp === 1,
          showSolutionAnswer: setting.showAnswer === 1,
        }
      : {
          navigation: 0,
          showSolutionButton: classroomBookconfig.showSolutionButton,
          showSolutionAnswer: classroomBookconfig.showSolutionAnswer,
        };
    const mine = unitsOf.get(s.id);
    // One row of their own is enough to detach a student's units from the classroom's. If the
    // classroom closes 7103 and the student has just a row closing 7102, the units read true,
    // false, true: 7103 has no row of the student's and so counts as open.
    return {
      userId: s.id,
      avatarRelativePath: s.avatarRelativePath,
      name: s.name,
      surnames: s.surnames,
      fullName: [s.name, s.surnames].filter(Boolean).join(' '),
      config,
      units: units.map((u) => ({ id: u.id, active: mine ? (mine.get(u.id) ?? true) : u.active })),
    };
  });
  return { classroomBookconfig, units, data };
}

/** Stores the settings and units of the students listed, each of whom must be in the classroom. */
export async function saveStudentSettings(
  db: Db,
  heads: readonly SettingsUnit[],
  bookId: number,
  classroomId: number,
  change: StudentBookChange,
): Promise<void> {
  // A student listed twice is kept once, with the last entry. The upsert needs that, and so does
  // the comparison of counts below.
  const students = [...new Map(change.students.map((s) => [s.userId, s])).values()];
  if (!students.length) return;
  const ids = students.map((s) => s.userId);
  const members = await studentsOf(db, classroomId).where('userId', 'in', ids).execute();
  // The ids are free of duplicates, so fewer members than ids means that someone listed is not a
  // student here. With two ids and one member found, the whole save is refused, not just the
  // stranger's part.
  if (members.length !== ids.length)
    throw forbidden('Only the classroom’s students may be configured here', 'not_in_classroom');
  // Units are checked for all students before the transaction starts, so one unknown unit stops
  // the save for everyone.
  const rows = students.map((s) => ({
    userId: s.userId,
    units: knownUnits(heads, s.units),
    config: s.config,
  }));
  await db.transaction().execute(async (tx) => {
    // One insert for all students. On a conflict, `excluded` stands for the row that was to be
    // inserted, so each student gets their own values and not those of another in the list.
    await tx
      .insertInto('toolsBookUserSettings')
      .values(
        rows.map((s) => ({
          userId: s.userId,
          bookId,
          packActivityId: 0,
          showHelp: bit(s.config.showSolutionButton),
          // The answers come and go with the wand.
          showAnswer: bit(s.config.showSolutionButton),
          navigation: s.config.navigation,
        })),
      )
      .onConflict((oc) =>
        oc.columns(['userId', 'bookId', 'packActivityId']).doUpdateSet((eb) => ({
          showHelp: eb.ref('excluded.showHelp'),
          showAnswer: eb.ref('excluded.showAnswer'),
          navigation: eb.ref('excluded.navigation'),
        })),
      )
      .execute();
    // Clears the old units of every student listed, also of those sent with no units. These end up
    // without rows and follow the classroom's units again, while their flags stay their own.
    await tx.deleteFrom('bookStudentUnits').where('bookId', '=', bookId).where('userId', 'in', ids).execute();
    const unitRows = rows.flatMap((s) =>
      s.units.map((u) => ({ userId: s.userId, bookId, unitId: u.id, active: bit(u.active) })),
    );
    // Large classes are written in batches to bound the values in one statement: 400 rows of four
    // columns make 1600. For 900 rows the batches are 400, 400 and 100; with no rows the loop does
    // not run, which also avoids an empty insert. All batches share the transaction, so a failure
    // undoes the whole save.
    for (let i = 0; i < unitRows.length; i += 400)
      await tx
        .insertInto('bookStudentUnits')
        .values(unitRows.slice(i, i + 400))
        .execute();
  });
}
