/*
 * Exercises the selection endpoints through requests to a test server, over a small school written
 * straight into its database. Each test builds its own school with `school()`, changes rows or
 * signs in other people where it needs to, and then checks the answers. The expected counts follow
 * from the fixture's people and memberships, so one more member there changes the numbers in
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { ClassroomNode, ECourseNode, SelectionPeople, UnitNode } from '@nubera/common/selection';
import { centerWorld } from '../../testing/centers.js';
import { sessionHeaders, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { testEdition } from '../../testing/editions.js';
import { linkFamilies } from '../../testing/families.js';

/** A small school: one stage, one course with two classrooms, people of every group, an edition. */
async function school() {
  // Two centres share one database: everything below goes into the first, and the second serves
  // the tests that expect a refusal.
  const app = await testServer();
  const world = await centerWorld(app);
  const other = await centerWorld(app, undefined, 'Otro centro');
  const { centerId } = world;
  const now = app.clock.now().toISOString();
  // Returns the new row's id so that later rows can refer to it. The cast to `never` turns off
  // column checking, so a misspelt column shows up when the test runs, not when it compiles.
  const insert = async <T extends 'academicYears' | 'stages' | 'courses' | 'classrooms'>(
    table: T,
    values: object,
  ) =>
    (
      await app.db
        .insertInto(table)
        .values(values as never)
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  // The year marked active is the one the tests expect when a request names none.
  const year = await insert('academicYears', {
    centerId,
    name: '2026-2027',
    startDate: '2026-09-01',
    endDate: '2027-06-30',
    active: 1,
    createdAt: now,
  });
  // No classroom is ever put in this year, so a request for it finds no delegates.
  const oldYear = await insert('academicYears', {
    centerId,
    name: '2025-2026',
    startDate: '2025-09-01',
    endDate: '2026-06-30',
    createdAt: now,
  });
  const stage = await insert('stages', { centerId, name: 'Primaria', createdAt: now });
  // This stage gets a course but no classroom, which lets the tree test show that units without
  // people are left out.
  const emptyStage = await insert('stages', { centerId, name: 'Infantil', createdAt: now });
  const course = await insert('courses', { centerId, stageId: stage, name: '1.º Primaria', createdAt: now });
  await insert('courses', { centerId, stageId: emptyStage, name: 'P3', createdAt: now });
  // With `active` 0 it is the account that is switched off while the user stays active; the family
  // test below covers the opposite case.
  const person = async (role: PlatformRole, surnames: string, active = 1) => {
    const p = await testPerson(app, role, { centerId });
    await app.db.updateTable('users').set({ surnames }).where('id', '=', p.userId).execute();
    if (!active)
      await app.db.updateTable('accounts').set({ active: 0 }).where('id', '=', p.accountId).execute();
    return p.userId;
  };
  // Both sign-ins come first because the teacher's user id is read from `world.people` next, and
  // because the `Admin` group appears in an answer only if the centre has an administrator.
  await world.as('Teacher');
  await world.as('Admin');
  const teacher = world.people.Teacher!.userId;
  const [ana, bea, carla] = [
    await person('Student', 'Zubiri'),
    await person('Student', 'Alonso'),
    await person('Student', 'Moreno'),
  ];
  const off = await person('Student', 'Inactivo', 0);
  const family = await person('Family', 'Familia');
  // One account for each remaining role: `centerGroups` creates a group's key when the first
  // person goes in, so a role without people would be missing from the key lists compared below.
  for (const role of ['AFA', 'PAS', 'Staff', 'Extracurricular', 'Secretary'] as const)
    await person(role, role);
  // The delegate is a column of the classroom, separate from the membership rows, so the person
  // passed as delegate is also listed as a member.
  const classroom = async (
    name: string,
    members: Array<[number, 'student' | 'teacher']>,
    delegate: number | null,
  ) => {
    const id = await insert('classrooms', {
      centerId,
      name,
      createdAt: now,
      academicYearId: year,
      stageId: stage,
      courseId: course,
      delegateId: delegate,
    });
    await app.db
      .insertInto('classroomMembers')
      .values(members.map(([userId, memberRole]) => ({ classroomId: id, userId, memberRole })))
      .execute();
    return id;
  };
  // Four membership rows but three people who count, since one student's account is inactive.
  const a = await classroom(
    '1.º A',
    [
      [ana, 'student'],
      [bea, 'student'],
      [teacher, 'teacher'],
      [off, 'student'],
    ],
    ana,
  );
  // Shares the teacher with the other classroom, so totals for the course and stage must count
  // that person once. It has no delegate.
  const b = await classroom(
    '1.º B',
    [
      [carla, 'student'],
      [teacher, 'teacher'],
    ],
    null,
  );
  const { eGroupId: edition } = await testEdition(
    app.db,
    { centerId, title: 'Ofimática' },
    { name: 'Edición 1' },
  );
  // A student enters the edition through an inscription and a teacher through a staff row; the
  // e-learning tests expect both among the edition's people.
  await app.db.insertInto('eInscriptions').values({ eGroupId: edition, userId: carla }).execute();
  await app.db
    .insertInto('eGroupStaff')
    .values({ eGroupId: edition, userId: teacher, isTeacher: 1 })
    .execute();
  // Checks the status before reading the body, and passes the body as the assertion's message so
  // that an unexpected error explains itself.
  const get = async <T>(role: PlatformRole, url: string, status = 200) => {
    const res = await world.call(role, 'GET', `/api/platform/selection/${url}`);
    expect(res.statusCode, res.body).toBe(status);
    return res.json<T>();
  };
  return {
    app,
    world,
    other,
    year,
    oldYear,
    stage,
    course,
    a,
    b,
    edition,
    people: { ana, bea, carla, off, family, teacher },
    get,
  };
}

/**
 * An absent group reads as an empty list, so a comparison fails on the names instead of throwing.
 */
const names = (people: Array<{ surnames: string }> | undefined) => (people ?? []).map((p) => p.surnames);

/** The groups every member of a centre sees; staff see the administrators too. */
const MEMBER_GROUPS = [
  'Student',
  'Delegate',
  'Teacher',
  'Family',
  'Secretary',
  'Afa',
  'Pas',
  'Staff',
  'Extracurricular',
];

describe('the people of a centre by role group', () => {
  it.each<[PlatformRole, string[]]>([
    ['Admin', ['Admin', ...MEMBER_GROUPS, 'Inactive']],
    ['Teacher', ['Admin', ...MEMBER_GROUPS]],
    ['Student', MEMBER_GROUPS],
    ['Family', MEMBER_GROUPS],
  ])('a %s viewer gets only the groups the role may see', async (role, groups) => {
    const { get } = await school();
    const answer = await get<SelectionPeople>(role, 'people');
    expect(Object.keys(answer.groups).sort()).toEqual([...groups].sort());
    // Nobody of a refused group turns up in another one.
    if (role === 'Student') {
      // The whole answer is searched, not just the group names, because an administrator or a
      // login name could slip in through a permitted group.
      const everyone = Object.values(answer.groups).flat();
      expect(everyone.some((p) => p.roles.includes('Admin'))).toBe(false);
      expect(everyone.every((p) => p.loginName === '')).toBe(true);
    }
  });

  it('orders by surnames, puts delegates again among the delegates and inactive people only among the inactive', async () => {
    const { get, people, a } = await school();
    const { groups, academicYear } = await get<SelectionPeople>('Admin', 'people');
    expect(academicYear?.name).toBe('2026-2027');
    // The fixture creates these students as Zubiri, Alonso, Moreno, so this order can come only
    // from sorting. The inactive student is not among them.
    expect(names(groups.Student)).toEqual(['Alonso', 'Moreno', 'Zubiri']);
    expect(groups.Delegate?.map((p) => p.id)).toEqual([people.ana]);
    expect(groups.Delegate?.[0]).toMatchObject({
      isDelegate: true,
      delegateOf: [a],
      baseClassroom: { name: '1.º A', stage: 'Primaria', course: '1.º Primaria' },
    });
    expect(groups.Inactive?.map((p) => p.id)).toEqual([people.off]);
  });

  it('answers the operator staff to operators, any centre they name; refuses a centre that is not the caller’s', async () => {
    const { app, world, other, get } = await school();
    const operator = await testPerson(app, 'SuperAdmin');
    // Without a centre on the operator's account, the centre has to come from the query.
    await app.db
      .updateTable('accounts')
      .set({ centerId: null })
      .where('id', '=', operator.accountId)
      .execute();
    const headers = await sessionHeaders(app, operator);
    const res = await app.inject({
      url: `/api/platform/selection/people?centerId=${world.centerId}`,
      headers,
    });
    const answer = res.json<SelectionPeople>();
    expect(answer.groups.SuperAdmin?.map((p) => p.id)).toContain(operator.userId);
    expect(answer.groups.Student).toHaveLength(3);
    // An administrator naming the other centre is refused outright instead of being answered for
    // their own.
    const refused = await world.call(
      'Admin',
      'GET',
      `/api/platform/selection/people?centerId=${other.centerId}`,
    );
    expect([refused.statusCode, refused.json<{ error: string }>().error]).toEqual([403, 'not_your_center']);
    // The tree routes resolve their scope through a different function, so the same refusal is
    // checked there too.
    await get('Teacher', 'stages?centerId=' + other.centerId, 403);
  });

  it('gives other years to those who choose years, the current one to everyone else', async () => {
    const { get, oldYear } = await school();
    expect((await get<SelectionPeople>('Secretary', `people?yearId=${oldYear}`)).academicYear?.name).toBe(
      '2025-2026',
    );
    // The old year has no classrooms, so nobody is a delegate in it and the key is missing
    // altogether, not an empty list.
    expect((await get<SelectionPeople>('Admin', `people?yearId=${oldYear}`)).groups.Delegate).toBeUndefined();
    expect((await get<{ error: string }>('Teacher', `people?yearId=${oldYear}`, 403)).error).toBe(
      'year_refused',
    );
    // A teacher may list both years even though naming the old one for people is refused.
    expect((await get<{ rows: unknown[] }>('Teacher', 'years')).rows).toHaveLength(2);
  });

  it('says whether the centre confirms the selection', async () => {
    const { app, world, get } = await school();
    expect((await get<SelectionPeople>('Teacher', 'people')).confirmUserSelection).toBe(false);
    // The setting is stored as text, while `selectionPeople` compares it with the boolean `true`,
    // so this also covers the conversion made when settings are read.
    await app.db
      .insertInto('centerSettingValues')
      .values({ centerId: world.centerId, key: 'confirmUserSelection', value: 'true', updatedAt: '' })
      .execute();
    expect((await get<SelectionPeople>('Teacher', 'people')).confirmUserSelection).toBe(true);
  });
});

describe('the school tree', () => {
  it('counts stages, courses and classrooms, leaves out units without people and lists classroom people', async () => {
    const { get, stage, course, a, people } = await school();
    const stages = await get<{ rows: UnitNode[] }>('Teacher', 'stages');
    // Four is three active students plus one teacher, who belongs to both classrooms but counts
    // once. The exact match also proves that Infantil is absent.
    expect(stages.rows).toEqual([
      { id: stage, name: 'Primaria', count: 4, counts: { Student: 3, Teacher: 1, Family: 0 } },
    ]);
    expect(
      (await get<{ rows: UnitNode[] }>('Teacher', `stages/${stage}/courses`)).rows.map((c) => [
        c.name,
        c.count,
      ]),
    ).toEqual([['1.º Primaria', 4]]);
    const classrooms = (await get<{ rows: ClassroomNode[] }>('Teacher', `courses/${course}/classrooms`)).rows;
    expect(classrooms.map((c) => [c.name, c.counts.Student, c.counts.Teacher])).toEqual([
      ['1.º A', 2, 1],
      ['1.º B', 1, 1],
    ]);
    expect(classrooms[0]!.people.find((p) => p.id === people.ana)).toMatchObject({
      roles: ['Student'],
      delegateOf: [a],
    });
    // Both sides go through the same default sort, so the order of the answer does not matter
    // here.
    expect(
      (await get<{ ids: number[] }>('Admin', `units/stage/${stage}/members?role=Student`)).ids.sort(),
    ).toEqual([people.ana, people.bea, people.carla].sort());
    // Without a role the teacher is included: two active students and one teacher, with the
    // inactive student left out.
    expect((await get<{ ids: number[] }>('Admin', `units/classroom/${a}/members`)).ids).toHaveLength(3);
  });

  it("counts and lists the family members linked to a classroom's students, each once, active ones only", async () => {
    const { app, world, get, stage, course, a, b, people } = await school();
    // Here the user is switched off and the account left alone, so the link to an active student
    // must still add nothing.
    const { userId: away } = await testPerson(app, 'Family', { centerId: world.centerId });
    await app.db.updateTable('users').set({ active: 0 }).where('id', '=', away).execute();
    // One family member is linked to students of both classrooms, twice within the first, to catch
    // double counting at either level.
    await linkFamilies(
      app.db,
      [
        [people.family, people.ana],
        [people.family, people.bea],
        [people.family, people.carla],
        [away, people.ana],
        // Linked to a teacher member: no student of the classroom, so no family of it.
        [away, people.teacher],
      ],
      'now',
    );
    const stages = await get<{ rows: UnitNode[] }>('Teacher', 'stages');
    expect(stages.rows).toEqual([
      { id: stage, name: 'Primaria', count: 5, counts: { Student: 3, Teacher: 1, Family: 1 } },
    ]);
    const classrooms = (await get<{ rows: ClassroomNode[] }>('Teacher', `courses/${course}/classrooms`)).rows;
    // The first classroom has two students, a teacher and a family member, four in all; the second
    // has one of each, three. The same family member counts in both, yet once in the stage total
    // of five above.
    expect(classrooms.map((c) => [c.id, c.count, c.counts.Family])).toEqual([
      [a, 4, 1],
      [b, 3, 1],
    ]);
    expect(classrooms[0]!.people.filter((p) => p.roles[0] === 'Family')).toEqual([
      expect.objectContaining({
        id: people.family,
        surnames: 'Familia',
        roles: ['Family'],
        isDelegate: false,
      }),
    ]);
    for (const [kind, id] of [
      ['stage', stage],
      ['classroom', b],
    ] as const)
      expect((await get<{ ids: number[] }>('Admin', `units/${kind}/${id}/members?role=Family`)).ids).toEqual([
        people.family,
      ]);
    const groups = (await get<SelectionPeople>('Admin', 'people')).groups;
    // The students linked are in both classrooms, and the base classroom is the first one met
    // among the year's rows.
    expect(groups.Family?.find((p) => p.id === people.family)?.baseClassroom).toMatchObject({
      name: '1.º A',
      stage: 'Primaria',
      course: '1.º Primaria',
    });
  });

  it.each<PlatformRole>(['Student', 'Family'])(
    'is refused to a %s viewer, and so is the e-learning tree',
    async (role) => {
      const { get, course, edition } = await school();
      // One address for each kind of tree route; all must fail with the same error, whatever the
      // unit asked for.
      for (const url of [
        'stages',
        `courses/${course}/classrooms`,
        'ecourses',
        `egroups/${edition}/people`,
        `units/course/${course}/members`,
      ])
        expect((await get<{ error: string }>(role, url, 403)).error).toBe('tree_refused');
    },
  );
});

describe('the e-learning tree', () => {
  it('counts courses and editions and answers an edition’s people at its own address', async () => {
    const { get, edition, people, world, other, app } = await school();
    const courses = (await get<{ rows: ECourseNode[] }>('Admin', 'ecourses')).rows;
    // Two people: the student inscribed and the teacher on the staff, the same at course and
    // edition level as there is a single edition.
    expect(courses).toEqual([
      expect.objectContaining({
        name: 'Ofimática',
        count: 2,
        groups: [{ id: edition, name: 'Edición 1', count: 2, counts: { Student: 1, Teacher: 1, Family: 0 } }],
      }),
    ]);
    const edPeople = (
      await get<{ rows: Array<{ id: number; roles: string[] }> }>('Teacher', `egroups/${edition}/people`)
    ).rows;
    // The edition role comes first in `roles`, and the match leaves the order of people free.
    expect(edPeople.map((p) => [p.id, p.roles[0]])).toEqual(
      expect.arrayContaining([
        [people.carla, 'Student'],
        [people.teacher, 'Teacher'],
      ]),
    );
    // Naming an edition replaces the centre's groups, so the other roles of the school disappear
    // from the answer.
    const editionOnly = await get<SelectionPeople>('Teacher', `people?eGroupId=${edition}`);
    expect(Object.keys(editionOnly.groups).sort()).toEqual(['Student', 'Teacher']);
    // The edition exists, but to an administrator of another centre it is answered as not found.
    const foreign = await app.inject({
      url: `/api/platform/selection/egroups/${edition}/people`,
      headers: await other.as('Admin'),
    });
    expect(foreign.statusCode).toBe(404);
    expect(world.centerId).not.toBe(other.centerId);
  });
});
