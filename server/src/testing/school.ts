/**
 * A school of many people for browser tests and benchmarks: stages, courses and classrooms of the
 * centre's current year, with students, their teachers, families and staff of every role, some
 * inactive, delegates in each classroom, and e-learning courses with editions. Rows go in by
 * batches straight into the database; the people have no usable password.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../db/schema.js';
import { firstNameOf, SURNAME_COUNT, surnameOf } from '../../seed/made-up-names.js';
import { testYear } from './structure.js';

/**
 * The seed adds to a centre that already exists. Classrooms and the few staff of the smaller roles
 * have fixed numbers, and only students, teachers and families grow with `people`.
 */
export interface SchoolSeed {
  centerId: number;
  /** About how many people; 80 % are students. */
  people: number;
  /** An existing person (the demo teacher) who teaches the first classroom. */
  teacherLogin?: string;
  /**
   * Written as `createdAt` on the rows that carry one, and handed to `testYear` when the centre
   * has no year. The current time is used when it is left out.
   */
  now?: string;
}

/**
 * Both lists keep the order in which the seed dealt people out: `studentIds[i]` sits in
 * `classroomIds[i % classroomIds.length]`. Inactive students are left out of `studentIds`.
 */
export interface SeededSchool {
  yearId: number;
  classroomIds: number[];
  studentIds: number[];
}

/**
 * Inserts 200 rows at a time, which bounds the values bound in one statement. Each chunk is
 * awaited before the next, so rows go in by list order, and an empty list makes no insert at all.
 */
async function batches<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += 200) await insert(rows.slice(i, i + 200));
}

export async function seedSchool(db: Kysely<Database>, seed: SchoolSeed): Promise<SeededSchool> {
  const now = seed.now ?? new Date().toISOString();
  const { centerId } = seed;
  // An active year wins over an inactive one, then the latest start date. `testYear` runs only
  // when the centre has no year.
  const year = (await db
    .selectFrom('academicYears')
    .select('id')
    .where('centerId', '=', centerId)
    .orderBy('active', 'desc')
    .orderBy('startDate', 'desc')
    .executeTakeFirst()) ?? { id: await testYear(db, centerId, now) };

  const classrooms: Array<{ id: number }> = [];
  for (const [stageName, courseNames] of [
    ['Educación Primaria', ['1.º Primaria', '2.º Primaria', '3.º Primaria']],
    ['Educación Secundaria', ['1.º ESO', '2.º ESO', '3.º ESO']],
  ] as const) {
    // The centre's stage of that name when it has one, so that the tree shows each stage once.
    const stage =
      (await db
        .selectFrom('stages')
        .select('id')
        .where('centerId', '=', centerId)
        .where('name', '=', stageName)
        .orderBy('id')
        .executeTakeFirst()) ??
      (await db
        .insertInto('stages')
        .values({ centerId, name: stageName, createdAt: now })
        .returning('id')
        .executeTakeFirstOrThrow());
    // Unlike stages, courses are inserted without a lookup, so a second run on the same centre
    // adds them again. Two stages of three courses with four letters give 24 classrooms.
    for (const courseName of courseNames) {
      const course = await db
        .insertInto('courses')
        .values({ centerId, stageId: stage.id, name: courseName, createdAt: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const letter of ['A', 'B', 'C', 'D']) {
        const classroom = await db
          .insertInto('classrooms')
          .values({
            centerId,
            name: `${courseName} ${letter}`,
            createdAt: now,
            academicYearId: year.id,
            stageId: stage.id,
            courseId: course.id,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        classrooms.push(classroom);
      }
    }
  }

  // Shared by the login names of one run, to keep them apart from those of another run in the same
  // database.
  const tag = randomUUID().slice(0, 6);
  // For 1000 people this gives 800 students, 60 teachers, 100 families and 30 others, 990 in all.
  // The fives stay the same whatever the size.
  const roles: Array<[PlatformRole, number]> = [
    ['Student', Math.round(seed.people * 0.8)],
    ['Teacher', Math.round(seed.people * 0.06)],
    ['Family', Math.round(seed.people * 0.1)],
    ['Admin', 5],
    ['Secretary', 5],
    ['AFA', 5],
    ['PAS', 5],
    ['Staff', 5],
    ['Extracurricular', 5],
  ];
  const people: Array<{ role: PlatformRole; n: number; active: number }> = [];
  // Within each role every 97th person is inactive (n = 96, 193, ...). Of 800 students 8 are,
  // leaving 792 active, while a role of fewer than 97 people has none.
  for (const [role, count] of roles)
    for (let n = 0; n < count; n++) people.push({ role, n, active: n % 97 === 96 ? 0 : 1 });
  const users = people.map(({ role, n, active }, i) => ({
    guid: randomUUID(),
    loginName: `${role.toLowerCase()}-${tag}-${n}`,
    passwordHash: 'none',
    name: firstNameOf(i),
    surnames: `${surnameOf(i)} ${surnameOf(Math.floor(i / SURNAME_COUNT))} ${n}`,
    email: null,
    active,
    createdAt: now,
  }));
  // `ids[i]` must be the id of `people[i]`, since accounts and memberships below pair them by
  // index. This rests on the chunks running in turn and on each insert returning ids in the order
  // of its rows.
  const ids: number[] = [];
  await batches(users, async (chunk) => {
    const rows = await db.insertInto('users').values(chunk).returning('id').execute();
    ids.push(...rows.map((r) => r.id));
  });
  await batches(
    people.map(({ role }, i) => ({ userId: ids[i]!, centerId, role, createdAt: now })),
    (chunk) => db.insertInto('accounts').values(chunk).execute(),
  );

  // Inactive people have an account but are skipped here, so they get no classroom, delegate post
  // or enrolment.
  const idsOf = (role: PlatformRole) =>
    people.flatMap((p, i) => (p.role === role && p.active ? [ids[i]!] : []));
  const students = idsOf('Student');
  const teachers = idsOf('Teacher');
  const members: Array<{ classroomId: number; userId: number; memberRole: 'student' | 'teacher' }> = [];
  // Deals students out in turn, so class sizes differ by one at most: 792 students over 24
  // classrooms make 33 each.
  students.forEach((userId, i) =>
    members.push({ classroomId: classrooms[i % classrooms.length]!.id, userId, memberRole: 'student' }),
  );
  // Each teacher gets two neighbouring classrooms, wrapping at the end: teacher 23 of 24
  // classrooms has numbers 23 and 0.
  teachers.forEach((userId, i) => {
    for (const k of [0, 1])
      members.push({
        classroomId: classrooms[(i + k) % classrooms.length]!.id,
        userId,
        memberRole: 'teacher',
      });
  });
  // This person joins the seeded teachers of the first classroom, and an unknown login name makes
  // the seed throw.
  if (seed.teacherLogin) {
    const teacher = await db
      .selectFrom('users')
      .select('id')
      .where('loginName', '=', seed.teacherLogin)
      .executeTakeFirstOrThrow();
    members.push({ classroomId: classrooms[0]!.id, userId: teacher.id, memberRole: 'teacher' });
  }
  await batches(members, (chunk) => db.insertInto('classroomMembers').values(chunk).execute());
  for (const [k, classroom] of classrooms.entries()) {
    // The same remainder that dealt the students out, so delegates belong to their own classroom:
    // number 3 gets students 3 and 27. A classroom short of students stores null.
    const own = students.filter((_, i) => i % classrooms.length === k);
    await db
      .updateTable('classrooms')
      .set({ delegateId: own[0] ?? null, subdelegateId: own[1] ?? null })
      .where('id', '=', classroom.id)
      .execute();
  }

  for (const title of ['Ofimática básica', 'Prevención de riesgos']) {
    const course = await db
      .insertInto('eCourses')
      .values({ centerId, title, code: 'EC-1', state: 2 })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const name of ['Edición 1', 'Edición 2']) {
      const group = await db
        .insertInto('eGroups')
        .values({ eCourseId: course.id, name, state: 2, subState: 2 })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The window moves with the group's id: id 1 takes students 10 to 29 and id 2 takes 20 to
      // 39, so neighbouring ids share ten.
      const enrolled = students.slice(group.id * 10, group.id * 10 + 20);
      await db
        .insertInto('eInscriptions')
        .values(enrolled.map((userId) => ({ eGroupId: group.id, userId, state: 2 })))
        .execute();
      await db
        .insertInto('eGroupStaff')
        .values({ eGroupId: group.id, userId: teachers[0]!, isTeacher: 1 })
        .execute();
    }
  }
  return { yearId: year.id, classroomIds: classrooms.map((c) => c.id), studentIds: students };
}
