/**
 * Test helper: a server with the published fixture books and one classroom of a centre, whose
 * teacher teaches `student`; `other` is a student and `outsider` a teacher of the same centre
 * outside it. Each person's token is in `tokens`.
 */
import { addClassroom } from '../platform/classrooms/index.js';
import { testCenter, testPerson, tokenFor } from './people.js';
import { publishFixture } from './published-books.js';
import { testServer } from './server.js';

export async function resultSchool() {
  const app = await testServer();
  publishFixture(app.settings);
  const centerId = await testCenter(app);
  const student = await testPerson(app, 'Student', { centerId });
  const other = await testPerson(app, 'Student', { centerId });
  const teacher = await testPerson(app, 'Teacher', { centerId });
  const outsider = await testPerson(app, 'Teacher', { centerId });
  await addClassroom(
    app.db,
    { centerId, name: '1A', createdAt: app.clock.now().toISOString() },
    { teachers: [teacher.userId], students: [student.userId] },
  );
  const tokens = {
    student: await tokenFor(app, student),
    other: await tokenFor(app, other),
    teacher: await tokenFor(app, teacher),
    outsider: await tokenFor(app, outsider),
  };
  return { app, centerId, student, other, teacher, outsider, tokens };
}

/**
 * The result school with its book index rescanned, an administrator and a family member of its
 * centre and a teacher of another centre, their tokens beside the others (`admin`, `family`,
 * `elsewhere`).
 */
export async function staffedResultSchool() {
  const school = await resultSchool();
  const { app, centerId } = school;
  await app.bookIndex.rescan();
  const admin = await testPerson(app, 'Admin', { centerId });
  const family = await testPerson(app, 'Family', { centerId });
  const elsewhere = await testPerson(app, 'Teacher', { centerId: await testCenter(app, 'Other School') });
  const tokens = {
    ...school.tokens,
    admin: await tokenFor(app, admin),
    family: await tokenFor(app, family),
    elsewhere: await tokenFor(app, elsewhere),
  };
  return { ...school, admin, family, elsewhere, tokens };
}
