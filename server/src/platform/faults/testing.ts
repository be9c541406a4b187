/** Test helpers of the attendance routes: a centre's classroom, its people and their faults. */
import type { Settings } from '../../config.js';
import { centerWorld, type CenterWorld, storeCenterSettings } from '../../testing/centers.js';
import { linkFamilies } from '../../testing/families.js';
import { testServer } from '../../testing/server.js';
import { addClassroom } from '../classrooms/index.js';

/**
 * Sets up, on a fresh test server, one centre with its people, a classroom and a fault type, and
 * returns them with helpers to insert faults and count notices. `NOW` stamps the rows written
 * here, so tests can compare against a fixed instant.
 */
export const NOW = '2027-03-10T09:00:00.000Z';

/** A centre with a classroom of two students, the first with a family member who has mail and a mobile. */
export async function attendance(
  plan = { id: 1, name: 'Premium' },
  settings: Record<string, unknown> = {},
  server: Partial<Settings> = {},
) {
  const app = await testServer(server);
  const world = await centerWorld(app, plan);
  const { centerId } = world;
  for (const role of ['Admin', 'Teacher', 'Student', 'Family', 'Staff', 'Secretary'] as const)
    await world.as(role);
  // The cast holds for the roles the loop has just created; dropping one there would leave it
  // undefined at run time without a type error.
  const p = world.people as Required<CenterWorld['people']>;
  const other = await world.person('Student');
  const otherFamily = await world.person('Family');
  const db = app.db;
  const at = NOW;
  // Only the first family gets this address and the mobile below; `otherFamily` is given neither
  // here.
  await db
    .updateTable('users')
    .set({ email: 'familia@example.org' })
    .where('id', '=', p.Family.userId)
    .execute();
  await db
    .insertInto('userProfiles')
    .values({ userId: p.Family.userId, mobile: '600 111 222', updatedAt: at })
    .execute();
  await linkFamilies(
    db,
    [
      [p.Family.userId, p.Student.userId],
      [otherFamily.userId, other.userId],
    ],
    at,
  );
  // The teacher is linked as tutor, not through the `teachers` list; both member lists are passed
  // empty.
  const classroom = {
    id: await addClassroom(
      db,
      { centerId, name: '1.º A', createdAt: at, tutor1Id: p.Teacher.userId },
      { teachers: [], students: [] },
    ),
  };
  const type = async (name: string, justifiable = 1) =>
    (
      await db
        .insertInto('faultTypes')
        .values({ centerId, name, position: 0, justifiable, reportable: 1, createdAt: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  // A shared type id, so no `faultTypes` row is inserted for it, unlike `late`.
  const absence = 5;
  const late = await type('Retraso');
  // Inserts directly, bypassing `recordFault`, with no slot, subject or lesson. `extra` comes
  // last: `{ justified: 1 }` stores a justified fault, while omitted fields take the column
  // defaults.
  const fault = async (
    studentId: number,
    typeId: number,
    date: string,
    extra: { justified?: number; notifications?: number; note?: string } = {},
  ) =>
    (
      await db
        .insertInto('faults')
        .values({
          centerId,
          studentId,
          classroomId: classroom.id,
          date,
          faultTypeId: typeId,
          teacherId: p.Teacher.userId,
          createdAt: at,
          dateControl: at,
          ...extra,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  await storeCenterSettings(app, centerId, settings);
  const base = `/api/platform/centers/${centerId}/faults`;
  // Counts whole tables, not just this centre's rows.
  const counts = async () => ({
    notices: (await db.selectFrom('faultNotifications').selectAll().execute()).length,
    packs: (await db.selectFrom('faultPacks').selectAll().execute()).length,
    outbox: (await db.selectFrom('outboxMessages').selectAll().execute()).length,
  });
  return { app, world, p, other, otherFamily, classroom, absence, late, fault, base, counts };
}
