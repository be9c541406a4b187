/**
 * The demo student's record and its history until the modules that write them arrive: personal
 * data, two evaluations (one published and signed), a few faults, a tutorship, a follow-up
 * report and a note; and the kinds of e-learning notification. No family link is made: linking is what the record's screen shows.
 */
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';
import { userIds } from '../lookups.js';

/** The kinds of e-learning notification every centre offers. */
const NOTIFICATION_TYPES = [
  { name: 'Nuevo mensaje en el foro', category: 1, customization: 1, grouped: 2, defaultSending: 1 },
  { name: 'Nueva entrega de un ejercicio', category: 1, customization: 1, grouped: 1, defaultSending: 2 },
  { name: 'Nuevo contenido disponible', category: 2, customization: 1, grouped: 2, defaultSending: 3 },
  { name: 'Aviso de secretaría', category: 1, customization: 0, grouped: 0, defaultSending: 1 },
];

export async function run({ db, clock }: SeedContext): Promise<void> {
  // These kinds belong to no centre, so they go in before the checks below and are there even when
  // the step stops early.
  await db.insertInto('eNotificationTypes').values(NOTIFICATION_TYPES).execute();
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  // The ids are unpacked by position, so this list and the destructuring below must keep the same
  // order.
  const people = await userIds(db, ['student', 'teacher', 'admin', 'family']);
  if (!people) return;
  const [student, teacher, admin, family] = people;
  const now = clock.now().toISOString();
  // Fills the type in only where it is still null; a centre that was given one earlier keeps it.
  await db
    .updateTable('centers')
    .set({ type: 2 })
    .where('id', '=', centerId)
    .where('type', 'is', null)
    .execute();
  // A profile the student already has is left whole: on conflict nothing is merged or overwritten.
  await db
    .insertInto('userProfiles')
    .values({
      userId: student,
      birthdate: '2013-05-14',
      gender: 1,
      mobile: '600 123 456',
      address: 'Carrer de la Mar, 12',
      zipCode: '08001',
      nese: '[10]',
      responsiblePickupExitActivities: 'Su abuela',
      updatedAt: now,
    })
    .onConflict((oc) => oc.column('userId').doNothing())
    .execute();
  // The code below takes `evaluations[0]` as the published one, so "1.ª Evaluación" must stay
  // first in this list.
  const evaluations = await db
    .insertInto('evaluations')
    .values([
      {
        centerId: centerId,
        name: '1.ª Evaluación',
        startDate: '2026-09-10',
        endDate: '2026-12-19',
        status: 0,
      },
      {
        centerId: centerId,
        name: '2.ª Evaluación',
        startDate: '2027-01-08',
        endDate: '2027-03-26',
        status: 1,
      },
    ])
    .returning('id')
    .execute();
  // The first is published to the student's classrooms.
  const rooms = await db
    .selectFrom('classroomMembers')
    .select('classroomId')
    .where('userId', '=', student)
    .where('memberRole', '=', 'student')
    .execute();
  // An insert without rows is not valid SQL, so a student in no classroom skips it.
  if (rooms.length)
    await db
      .insertInto('evaluationClassrooms')
      .values(
        rooms.map((r) => ({
          evaluationId: evaluations[0]!.id,
          classroomId: r.classroomId,
          notified: 1,
          notificationDate: '2026-12-20',
        })),
      )
      .execute();
  // The dates tell one story and should move together: the evaluation ends on 19 December, is
  // notified on the 20th and signed on the 22nd.
  await db
    .insertInto('evaluationSignatures')
    .values({ evaluationId: evaluations[0]!.id, studentId: student, familyId: family, date: '2026-12-22' })
    .execute();
  // Two at most. A centre without fault types gets no faults, as the loop below then has nothing
  // to go through.
  const types = await db
    .selectFrom('faultTypes')
    .select(['id'])
    .where('centerId', '=', centerId)
    .orderBy('position')
    .limit(2)
    .execute();
  const slot = await db
    .selectFrom('timeranges')
    .select('id')
    .where('centerId', '=', centerId)
    .orderBy('hour')
    .executeTakeFirst();
  // A missing classroom or slot doesn't stop the step; the rows below store null instead.
  const classroom = await db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  // The index tells the two faults apart: 0 gives 2026-11-03, justified and without a note; 1
  // gives 2026-11-04, unjustified, with "Llega tarde". The literal zero in the date suits
  // single-digit days only, which the limit of two ensures.
  for (const [i, type] of types.entries())
    await db
      .insertInto('faults')
      .values({
        centerId: centerId,
        studentId: student,
        classroomId: classroom?.id ?? null,
        date: `2026-11-0${i + 3}`,
        timerangeId: slot?.id ?? null,
        faultTypeId: type.id,
        teacherId: teacher,
        note: i ? 'Llega tarde' : '',
        justified: i ? 0 : 1,
        notifications: 1,
        dateControl: now,
        createdAt: now,
      })
      .execute();
  // `date` repeats the start of the half-hour meeting, and the access time falls five minutes into
  // it.
  await db
    .insertInto('tutorships')
    .values({
      centerId: centerId,
      tutorId: teacher,
      studentId: student,
      classroomId: classroom?.id ?? null,
      type: 2,
      status: 1,
      report: '<p>Reunión con la familia: buena evolución.</p>',
      date: '2026-11-20T16:00:00.000Z',
      startDate: '2026-11-20T16:00:00.000Z',
      endDate: '2026-11-20T16:30:00.000Z',
      dateAccess: '2026-11-20T16:05:00.000Z',
    })
    .execute();
  await db
    .insertInto('userReports')
    .values({
      userId: student,
      authorId: teacher,
      type: 0,
      title: 'Seguimiento del primer trimestre',
      report: '<p>Progresa adecuadamente.</p>',
      date: '2026-12-01T09:00:00.000Z',
    })
    .execute();
  // The note is the administrator's, while the report above is the teacher's, so the record shows
  // two different authors.
  await db
    .insertInto('userNotes')
    .values({
      userId: student,
      authorId: admin,
      note: '<p>Necesita refuerzo en matemáticas.</p>',
      date: '2026-10-15T10:00:00.000Z',
    })
    .execute();
}
