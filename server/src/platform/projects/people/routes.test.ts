/*
 * Drives the participant and group routes with requests made as an Admin, teachers and students,
 * and checks status codes, answers and stored rows. Each test builds its own server and people
 * through `peopleWorld`, so no test depends on another. Where a request must be refused, the four
 * people tables are read before and after and have to be equal, which shows that the refusal wrote
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { testCenter } from '../../../testing/people.js';
import { testServer } from '../../../testing/server.js';
import type { TestJson } from '../../../testing/centers.js';
import { projectWorld } from './project-world.js';

/**
 * The first teacher owns the project. The Admin, the colleague and the student belong to the
 * centre but are not added as participants, so each test adds whom it needs. Without `kind` the
 * default of `projectWorld` applies, which is not an academy.
 */
async function peopleWorld(kind?: { id: number; name: string }) {
  const app = await testServer();
  const world = await projectWorld(app, kind);
  const admin = await world.person('Admin');
  const teacher = await world.person('Teacher');
  const colleague = await world.person('Teacher');
  const student = await world.person('Student');
  await app.db.updateTable('users').set({ surnames: 'Zubiri' }).where('id', '=', student.userId).execute();
  const project = await world.project(teacher);
  const url = `/api/platform/projects/${project.id}`;
  const phase = (await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'F1' })).json<TestJson>();
  const hidden = (await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'F2' })).json<TestJson>();
  // F2 is hidden for the whole project, which is different from hiding a phase from one
  // participant. The list marks its entries with status 1, and their `visible` value can no longer
  // be changed.
  await world.callAs(teacher, 'PUT', `${url}/phases/${hidden.id}/status`, { status: 1 });
  // A function rather than a value, so that a test can read the tables once before and once after
  // the requests it checks.
  const stored = () =>
    Promise.all([
      app.db.selectFrom('projectParticipants').selectAll().orderBy('userId').execute(),
      app.db.selectFrom('projectParticipantHiddenPhases').selectAll().execute(),
      app.db.selectFrom('projectGroups').selectAll().execute(),
      app.db.selectFrom('projectGroupMembers').selectAll().execute(),
    ]);
  return { app, world, admin, teacher, colleague, student, project, url, phase, hidden, stored };
}

describe('the participants of a project', () => {
  it('are people of the centre, listed by role and sorted only by a key the route declares', async () => {
    const { app, world, teacher, colleague, student, url, stored } = await peopleWorld();
    const outsider = await world.person('Student', await testCenter(app, 'Otro centro'));
    const before = await stored();
    // One valid and one foreign person in the same request: the whole request has to fail, and the
    // student must not be added on their own.
    const mixed = await world.callAs(teacher, 'POST', `${url}/participants`, {
      userIds: [student.userId, outsider.userId],
    });
    expect([mixed.statusCode, mixed.json<TestJson>().error]).toEqual([400, 'not_in_center']);
    expect(await stored()).toEqual(before);

    const added = await world.callAs(teacher, 'POST', `${url}/participants`, {
      userIds: [student.userId, colleague.userId],
    });
    // `changed` counts rows really inserted; both people are new here, hence 2.
    expect(added.json<TestJson>().changed).toBe(2);
    // The minus sign turns round the surnames but not the role, which is sorted first and
    // ascending. So Student stays ahead of Teacher.
    const list = (await world.callAs(teacher, 'GET', `${url}/participants?order=-surnames`)).json<TestJson>();
    expect(list.rows.map((r) => [(r.roles as string[])[0], r.id])).toEqual([
      ['Student', student.userId],
      ['Teacher', colleague.userId],
    ]);
    // What a freshly added participant looks like: no editor flag, no period, and an empty string
    // where no Google account is stored.
    expect(list.rows[0]).toMatchObject({ editor: false, active: true, googleAccount: '', startDate: null });
    // The teacher owns the project and may add people, but managing participants is left to the
    // centre's Admin.
    expect(list.context).toMatchObject({ manages: false, canAdd: true, academy: false });

    // `name` and `role` are real columns and `u.surnames` is the column behind a declared key, yet
    // all are refused: a key has to be declared itself. Encoding keeps the spaces and the
    // semicolon inside the one parameter.
    for (const order of ['name', 'surnames;drop table users', 'u.surnames', 'role'])
      expect(
        (await world.callAs(teacher, 'GET', `${url}/participants?order=${encodeURIComponent(order)}`))
          .statusCode,
      ).toBe(400);
  });

  it('have their phases, editor flag, dates and removal changed by the centre’s Admin only', async () => {
    // An academy is needed because working periods are refused in other kinds of centre, which
    // would hide the result of the role checks.
    const { app, world, admin, teacher, colleague, student, url, phase, hidden, stored } = await peopleWorld({
      id: 2,
      name: 'Academy',
    });
    await world.callAs(teacher, 'POST', `${url}/participants`, {
      userIds: [student.userId, colleague.userId],
    });
    const at = (who: { userId: number }, what = '') => `${url}/participants/${who.userId}${what}`;
    const units = { units: [{ id: phase.id, visible: false }] };
    const dates = { startDate: '2027-04-01', endDate: '2027-06-30' };
    // Takes the caller as a parameter because the requests start as soon as the array is built.
    // The four run side by side, and `Promise.all` gives their answers in this order.
    const changes = (who: typeof teacher) => [
      world.callAs(who, 'PUT', at(student, '/units'), units),
      world.callAs(who, 'PUT', at(colleague, '/editor'), { editor: true }),
      world.callAs(who, 'PUT', at(student, '/dates'), dates),
      world.callAs(who, 'DELETE', at(colleague)),
    ];
    const before = await stored();
    // Holds the right role in the wrong centre, so being an Admin is not enough by itself.
    const otherAdmin = await world.person('Admin', await testCenter(app, 'Otro centro'));
    for (const who of [teacher, student, otherAdmin])
      expect((await Promise.all(changes(who))).map((r) => r.statusCode)).toEqual([403, 403, 403, 403]);
    expect(await stored()).toEqual(before);

    // The Admin's changes; a hidden phase's entry keeps its value.
    const withHidden = { units: [...units.units, { id: hidden.id, visible: false }] };
    // Asks to hide both phases. The answer is 204 although only F1 is stored as hidden; the entry
    // for F2 is passed over without an error, and the list below still shows it with `visible:
    // true`.
    expect((await world.callAs(admin, 'PUT', at(student, '/units'), withHidden)).statusCode).toBe(204);
    expect((await world.callAs(admin, 'PUT', at(colleague, '/editor'), { editor: true })).statusCode).toBe(
      204,
    );
    expect((await world.callAs(admin, 'PUT', at(student, '/dates'), dates)).statusCode).toBe(204);
    const list = (await world.callAs(admin, 'GET', `${url}/participants`)).json<TestJson>();
    expect(list.context).toMatchObject({ manages: true, academy: true });
    const row = (id: number) => list.rows.find((r) => r.id === id)!;
    expect(row(student.userId)).toMatchObject({
      ...dates,
      units: [
        { id: phase.id, visible: false, status: 0 },
        { id: hidden.id, visible: true, status: 1 },
      ],
    });
    expect(row(colleague.userId).editor).toBe(true);

    // Only a teacher may edit, only a student has a period.
    expect((await world.callAs(admin, 'PUT', at(student, '/editor'), { editor: true })).statusCode).toBe(400);
    expect((await world.callAs(admin, 'PUT', at(colleague, '/dates'), dates)).statusCode).toBe(400);
    expect((await world.callAs(admin, 'DELETE', at(colleague))).statusCode).toBe(204);
    // The row is gone after the first removal, so the second finds no participant and answers 404.
    expect((await world.callAs(admin, 'DELETE', at(colleague))).statusCode).toBe(404);
  });

  it('keep no working period outside academies', async () => {
    const { world, admin, teacher, student, url } = await peopleWorld();
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [student.userId] });
    // The caller is the centre's Admin and the participant is a student, so the kind of centre is
    // the one reason left for a refusal. A null `endDate` leaves the period open.
    const refused = await world.callAs(admin, 'PUT', `${url}/participants/${student.userId}/dates`, {
      startDate: '2027-04-01',
      endDate: null,
    });
    expect([refused.statusCode, refused.json<TestJson>().error]).toEqual([403, 'no_working_period']);
  });

  it('edit the project once the Admin makes a teacher an editor, and no longer once removed', async () => {
    const { world, admin, teacher, colleague, url } = await peopleWorld();
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [colleague.userId] });
    // The same request is sent before and after the flag is set, so the change from 403 to 201
    // comes from the flag.
    const addPhase = () => world.callAs(colleague, 'POST', `${url}/phases`, { name: 'De la colega' });
    expect((await addPhase()).statusCode).toBe(403);
    await world.callAs(admin, 'PUT', `${url}/participants/${colleague.userId}/editor`, { editor: true });
    expect((await addPhase()).statusCode).toBe(201);
    await world.callAs(admin, 'DELETE', `${url}/participants/${colleague.userId}`);
    // Reading is refused too: the editor flag was stored in the participant row, and with that row
    // gone the colleague has no part in the project.
    expect((await world.callAs(colleague, 'GET', `${url}/phases`)).statusCode).toBe(403);
  });
});

describe('the working groups of a project', () => {
  it('keep their type on a rename, take members who join the project with them, and lose them', async () => {
    const { world, teacher, student, url } = await peopleWorld();
    const made = await world.callAs(teacher, 'POST', `${url}/groups`, { name: 'Pareja 1', type: 2 });
    const group = made.json<TestJson>();
    expect([made.statusCode, group.type, group.users]).toEqual([201, 2, []]);
    // Name and type are stored together from the body, so a rename has to send the type again.
    const renamed = await world.callAs(teacher, 'PUT', `${url}/groups/${group.id}`, {
      name: 'Pareja A',
      type: 2,
    });
    expect(renamed.json<TestJson>()).toMatchObject({ name: 'Pareja A', type: 2 });
    // Type 5 lies outside the 2, 3 and 4 that the table accepts, and has to come back as a 400.
    expect((await world.callAs(teacher, 'POST', `${url}/groups`, { name: 'X', type: 5 })).statusCode).toBe(
      400,
    );

    // The student is not a participant yet; the participants list read next shows that joining the
    // group added them to the project.
    const joined = await world.callAs(teacher, 'POST', `${url}/groups/${group.id}/members`, {
      userIds: [student.userId],
    });
    const members = joined.json<{ users: { user: { id: number; roles: string[] } }[] }>().users;
    expect(members.map(({ user }) => [user.id, user.roles])).toEqual([[student.userId, ['Student']]]);
    const participants = (await world.callAs(teacher, 'GET', `${url}/participants`)).json<TestJson>();
    expect(participants.rows.map((r) => r.id)).toEqual([student.userId]);

    const member = `${url}/groups/${group.id}/members/${student.userId}`;
    expect((await world.callAs(teacher, 'DELETE', member)).statusCode).toBe(204);
    expect((await world.callAs(teacher, 'DELETE', member)).statusCode).toBe(404);
    // Read as the student on purpose: having left the group, they are still a participant and may
    // see the groups.
    const listed = (await world.callAs(student, 'GET', `${url}/groups`)).json<TestJson>();
    expect(listed.rows.map((r) => [r.name, r.users])).toEqual([['Pareja A', []]]);
  });

  it('are formed by editors only, and deleted by a Teacher or Admin editor', async () => {
    const { world, admin, teacher, student, url, stored } = await peopleWorld();
    // The student joins first, so the refusals below come from not being an editor and not from
    // being a stranger to the project.
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [student.userId] });
    const group = (
      await world.callAs(teacher, 'POST', `${url}/groups`, { name: 'Base', type: 3 })
    ).json<TestJson>();
    const before = await stored();
    // Awaited one after another inside the array, so the codes line up with rename, adding and
    // deletion after the first entry. Adding oneself to a group is refused as well.
    const refused = [
      await world.callAs(student, 'POST', `${url}/groups`, { name: 'Mío', type: 2 }),
      await world.callAs(student, 'PUT', `${url}/groups/${group.id}`, { name: 'Mío', type: 2 }),
      await world.callAs(student, 'POST', `${url}/groups/${group.id}/members`, { userIds: [student.userId] }),
      await world.callAs(student, 'DELETE', `${url}/groups/${group.id}`),
    ];
    expect(refused.map((r) => r.statusCode)).toEqual([403, 403, 403, 403]);
    expect(await stored()).toEqual(before);
    // The Admin was not added as a participant, yet counts as an editor and may delete the group.
    expect((await world.callAs(admin, 'DELETE', `${url}/groups/${group.id}`)).statusCode).toBe(204);
    expect((await world.callAs(teacher, 'GET', `${url}/groups`)).json<TestJson>().rows).toEqual([]);
  });
});
