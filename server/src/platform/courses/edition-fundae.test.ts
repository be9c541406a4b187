/*
 * Exercises the FUNDAE, inspection, registrations and CV routes against a running app and its
 * database. Each test builds its own campus, acts through requests as the centre's admin, and then
 * reads the answers or the tables to see what was really stored. Rows that the routes under test
 * do not create, such as notices, enrolments and stored files, are inserted directly. Within a
 * test the order matters, because an inspection access or state 3 locks fields for the steps that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { campusOutsiders, expectOutsiders } from '../../testing/campus.js';
import { testCourseNode } from '../../testing/editions.js';
import { courseWorld, EDITIONS } from './course-world.js';
import { postSignIn, signInReply } from '../../testing/sign-in.js';
import { setUser } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';

/**
 * A campus whose course has two sections (the first sequential in the edition) with a chat, a
 * debate, a tutoring and the survey, and a bonified calendar edition that shares its FUNDAE data.
 */
async function campus() {
  const { app, world, admin, courseId, available } = await courseWorld(1);
  await available();
  // Type 1 is a section and type 0 a content. The resource types used below are those the
  // compliance flags look for: 11 chat, 13 debate, 15 tutoring and 18 survey.
  const node = (type: number, parentId: number | null, resourceType: number | null = null) =>
    testCourseNode(app.db, { eCourseId: courseId, parentId, type, resourceType, position: 0, title: 'n' });
  const first = await node(1, null);
  const second = await node(1, null);
  for (const type of [11, 13]) await node(0, first, type);
  for (const type of [15, 18]) await node(0, second, type);
  // Bonified and sharing its action by default, which saving FUNDAE data and asking for an
  // inspection both require; body is spread last so that a test can override either. The course
  // nodes must exist by now, since no later step here adds them to the edition.
  const edition = async (body: Record<string, unknown> = {}) => {
    const answer = await admin('POST', EDITIONS, {
      eCourseId: courseId,
      name: 'Marzo',
      bonified: true,
      fundae_SameAction: true,
      laterAccess: 0,
      ...body,
    });
    // The body is passed as the message, so a failed creation shows the server's reason and not
    // just a status.
    expect(answer.statusCode, answer.body).toBe(201);
    return answer.json<TestJson>().id;
  };
  const id = await edition();
  // The inspection access is mailed to this address; without one the request is refused, as a
  // later test shows.
  await setUser(app.db, world.people.Admin!.userId, { email: 'admin@campus.test' });
  const fundae = (of = id) => `${EDITIONS}/${of}/fundae`;
  const inspection = (of = id) => `${EDITIONS}/${of}/inspection`;
  // Filtered by purpose, so that other mail in the outbox does not disturb the counts.
  const mails = () =>
    app.db.selectFrom('outboxMessages').selectAll().where('purpose', '=', 'inspection-access').execute();
  return { app, world, admin, courseId, id, edition, first, fundae, inspection, mails };
}

describe("an edition's compliance flags", () => {
  it('come from its visible programming and the notices it sends', async () => {
    const { app, world, admin, id, first, fundae } = await campus();
    // Asks the server anew at each call, so the changes made directly in the database between
    // calls are seen.
    const flags = async () => (await admin('GET', fundae())).json<{ compliance: TestJson }>().compliance;
    // Nothing has dates yet, so scheduledActivities is false. None of the two sections is
    // sequential, which gives 0; null would mean that there are no sections.
    expect(await flags()).toMatchObject({
      scheduledActivities: false,
      sequentialNavigationPerCent: 0,
      hasXats: true,
      hasDebates: true,
      hasTutorships: true,
      hasFundaeSurvey: true,
      hasStartNotification: false,
      hasCertificateNotificacion: false,
      laterAccess: 0,
    });
    // Kysely builders are immutable, so the base query can be used twice and the second where does
    // not stick to it. A calendar edition needs both dates on each visible content to count as
    // scheduled.
    const nodes = app.db.updateTable('eGroupNodes').where('eGroupId', '=', id);
    await nodes.set({ startDate: '2027-03-01', endDate: '2027-03-31' }).execute();
    // One sequential section of two: 100 * 1 / 2 gives the 50 expected below.
    await nodes.set({ sequential: 1 }).where('eCourseNodeId', '=', first).execute();
    // The edition's notice counts over the centre's: its own start notice sends the guide.
    for (const [typeId, eGroupId, sendingType, attachGuide] of [
      [18, null, 0, 0],
      [18, id, 1, 1],
      [19, null, 1, 0],
    ] as const) {
      // Kind 18 comes round twice in this loop, so its second insertion must be ignored.
      await app.db
        .insertInto('eNotificationTypes')
        .values({ id: typeId, name: 'n', category: 1 })
        .onConflict((oc) => oc.doNothing())
        .execute();
      // The user stays null because the flags read only the centre's and the edition's settings.
      // For kind 18 the edition's row replaces the centre's, which neither sends nor attaches;
      // kind 19 has just the centre's row, and its missing guide does not matter to the
      // certificate flag.
      await app.db
        .insertInto('eNotificationSettings')
        .values({ typeId, centerId: world.centerId, eGroupId, userId: null, sendingType, attachGuide })
        .execute();
    }
    expect(await flags()).toMatchObject({
      scheduledActivities: true,
      sequentialNavigationPerCent: 50,
      hasStartNotification: true,
      hasCertificateNotificacion: true,
    });
    // A hidden chat is no chat of the edition.
    await app.db
      .updateTable('eGroupNodes')
      .set({ visible: 0 })
      .where('eGroupId', '=', id)
      .where(
        'eCourseNodeId',
        'in',
        app.db.selectFrom('eCourseNodes').select('id').where('resourceType', '=', 11),
      )
      .execute();
    // Hidden nodes are left out by the query itself, so the chat's row never reaches the check by
    // resource type.
    expect((await flags()).hasXats).toBe(false);
  });
});

describe("an edition's FUNDAE data", () => {
  it('are stored when shared; an inspection access freezes the identification, state 3 every field', async () => {
    const { app, admin, id, edition, fundae, inspection } = await campus();
    // Folds an answer into one value, 200 or a text such as "409 locked_field", so that status and
    // error code are compared together.
    const save = async (body: Record<string, unknown>, of = id) => {
      const answer = await admin('PUT', fundae(of), body);
      return answer.statusCode === 200 ? 200 : `${answer.statusCode} ${answer.json<TestJson>().error}`;
    };
    // The spaces around the expedient show that text is trimmed before it is stored, and later
    // that it is trimmed before it is compared.
    const identification = {
      fundae_Expedient: ' F27/001 ',
      fundae_FormativeAction: '12',
      fundae_Group: '3',
      fundae_Title: 'Prevención',
    };
    expect(
      await save({ ...identification, fundae_Profile: 2, fundae_CIF: 'B1', fundae_GroupId: 'G-9' }),
    ).toBe(200);
    // Compares the whole object, so a field missing from the answer or added to it fails too.
    expect((await admin('GET', fundae())).json<{ data: TestJson }>().data).toEqual({
      fundae_Expedient: 'F27/001',
      fundae_Profile: 2,
      fundae_CIF: 'B1',
      fundae_FormativeAction: '12',
      fundae_Group: '3',
      fundae_GroupId: 'G-9',
      fundae_Title: 'Prevención',
    });
    // An empty action or group is saved (the tab only warns); a 31-character code is refused.
    expect(await save({ fundae_Group: '', fundae_Profile: null })).toBe(200);
    // Profile 3 is accepted further down, so 4 lies just past the range. The save function itself
    // raises only conflicts, so these 400 answers come from outside it.
    expect(await save({ fundae_Profile: 4 })).toBe('400 bad_request');
    expect(await save({ fundae_Group: 'x'.repeat(31) })).toBe('400 bad_request');
    // Puts back the group emptied above; otherwise resending the identification after the
    // inspection would be a change and be refused.
    expect(await save({ fundae_Group: '3' })).toBe(200);
    // An edition that leaves the data to each enrolment refuses any change, whatever its state.
    const perEnrolment = await edition({ fundae_SameAction: false });
    expect(await save({ fundae_Group: '4' }, perEnrolment)).toBe('409 fundae_per_enrolment');

    expect((await admin('POST', inspection())).statusCode).toBe(200);
    // Runs after the access exists. The refused cases store nothing, so the identification sent
    // again still equals the stored one once trimmed and is answered 200; the fields outside the
    // identification can still change.
    const cases: [string, Record<string, unknown>, number | string][] = [
      ['expedient', { fundae_Expedient: 'F2' }, '409 locked_field'],
      ['formative action', { fundae_FormativeAction: '13' }, '409 locked_field'],
      ['group', { fundae_Group: '4' }, '409 locked_field'],
      ['denomination', { fundae_Title: 'Otra' }, '409 locked_field'],
      ['the same identification', identification, 200],
      ['profile', { fundae_Profile: 3 }, 200],
      ['company', { fundae_CIF: 'B2' }, 200],
      ['group id', { fundae_GroupId: 'G-10' }, 200],
    ];
    for (const [name, body, status] of cases) expect(await save(body), name).toBe(status);
    // Comes last because it locks every field: the company, which could still change under the
    // inspection access, is now refused as well.
    await setEdition(app, id, { state: 3 });
    expect(await save({ fundae_CIF: 'B3' })).toBe('409 locked_field');
  });
});

describe("a training's inspection access", () => {
  it('is made once, its password hashed, mailed once and in no answer; the same training shares it', async () => {
    const { app, admin, id, edition, fundae, inspection, mails } = await campus();
    // The action and group are what the twin edition below repeats in order to be given the same
    // access.
    await admin('PUT', fundae(), { fundae_FormativeAction: '12', fundae_Group: '3' });
    const made = await admin('POST', inspection());
    expect(made.statusCode, made.body).toBe(200);
    const record = made.json<TestJson>();
    expect(record).toMatchObject({ fundae_PasswordSet: true });
    // An empty rest shows that no second mail was queued.
    const [mail, ...more] = await mails();
    expect(more).toEqual([]);
    expect(mail!.recipient).toBe('admin@campus.test');
    // The credentials are read from the mail's text, so these patterns depend on its wording. The
    // password has to come from here, as no answer carries it.
    const login = /: (inspeccion-\S+)/.exec(mail!.body)![1]!;
    const password = /Contraseña: (\S+)/.exec(mail!.body)![1]!;
    expect(record.fundae_Login).toBe(login);
    // The inspector signs in with the mailed password, as an inspector of the centre.
    const signIn = signInReply(await postSignIn(app, { username: login, password }));
    // A successful sign-in shows that the stored hash belongs to the mailed password, which the
    // form of the hash alone would not.
    expect(signIn.outcome).toBe('signedIn');
    // Looked up by the inspector id in the answer, which ties the edition to the account just
    // created.
    const account = await app.db
      .selectFrom('accounts')
      .select(['role', 'userId'])
      .where('userId', '=', record.fundae_InspectorId as number)
      .executeTakeFirstOrThrow();
    expect(account.role).toBe('Inspector');
    const stored = await app.db
      .selectFrom('eGroups')
      .select('fundaePasswordHash')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(stored.fundaePasswordHash).toMatch(/^scrypt\$/);
    // Both the FUNDAE record and the edition's own record are searched, for the plain password and
    // for the start of its hash.
    for (const url of [fundae(), `${EDITIONS}/${id}`]) {
      const body = (await admin('GET', url)).body;
      expect(body, url).not.toContain(password);
      expect(body, url).not.toContain('scrypt$');
    }
    expect(made.body).not.toContain(password);

    const again = await admin('POST', inspection());
    expect(again.statusCode).toBe(409);
    expect(again.json<TestJson>().error).toBe('inspection_exists');
    // Another edition of the same formative action and group is given the same access, and no mail.
    const twin = await edition();
    // The twin needs the same action and group before it asks, because the access is matched on
    // what is stored.
    await admin('PUT', fundae(twin), { fundae_FormativeAction: '12', fundae_Group: '3' });
    const shared = (await admin('POST', inspection(twin))).json<TestJson>();
    expect(shared).toMatchObject({ fundae_InspectorId: record.fundae_InspectorId, fundae_Login: login });
    // Still the one mail of the first request, so sharing the access sent none.
    expect(await mails()).toHaveLength(1);
  });

  it('is refused without a mail address to send it to, and nothing is made', async () => {
    const { app, world, admin, inspection, mails } = await campus();
    // Takes away the address that campus() gave the admin.
    await setUser(app.db, world.people.Admin!.userId, { email: null });
    const answer = await admin('POST', inspection());
    expect([answer.statusCode, answer.json<TestJson>().error]).toEqual([409, 'no_mail_address']);
    expect(await mails()).toEqual([]);
    // The refusal must leave no inspector account behind, or there would be an access whose
    // password nobody received.
    expect(
      await app.db.selectFrom('accounts').select('id').where('role', '=', 'Inspector').execute(),
    ).toEqual([]);
  });
});

describe("an edition's registrations", () => {
  it('list the enrolments by surnames with the edition the tab reads', async () => {
    const { app, world, admin, id } = await campus();
    // Only the action is saved, so the group is expected as an empty string below.
    await admin('PUT', `${EDITIONS}/${id}/fundae`, { fundae_FormativeAction: '12' });
    // Inserted straight into the table with a dummy password hash, since these people are listed
    // and never sign in.
    const person = async (name: string, surnames: string) =>
      (
        await app.db
          .insertInto('users')
          .values({
            guid: crypto.randomUUID(),
            loginName: `${name}@x.test`,
            passwordHash: 'x',
            name,
            surnames,
            createdAt: '2027-01-01',
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    const zoe = await person('Zoe', 'Abad');
    const ana = await person('Ana', 'Ruiz');
    // Ana is enrolled first and also comes first by name, so Zoe Abad at the top of the answer
    // shows that the surnames decide. Zoe's row has no grade date, to cover the empty case.
    await app.db
      .insertInto('eInscriptions')
      .values([
        {
          eGroupId: id,
          userId: ana,
          state: 2,
          subState: 3,
          result: 1,
          finalGrade: 7.5,
          finalGradeDate: '2027-03-05',
        },
        { eGroupId: id, userId: zoe, state: 2, subState: 3, result: null, finalGrade: 4.5 },
      ])
      .execute();
    const answer = (await world.call('Admin', 'GET', `${EDITIONS}/${id}/inscriptions`)).json<{
      eGroup: TestJson;
      rows: TestJson[];
    }>();
    expect(answer.eGroup).toMatchObject({
      type: 1,
      bonified: true,
      fundae_FormativeAction: '12',
      fundae_Group: '',
      minGrade: null,
    });
    // A stored result of 1 is answered as true, while null stays null and does not become false.
    // Both rows show the edition's action 12, because the edition shares its data.
    expect(
      answer.rows.map((r) => [r.user, r.result, r.finalGrade, r.finalGradeDate, r.fundae_FormativeAction]),
    ).toEqual([
      [{ id: zoe, name: 'Zoe', surnames: 'Abad' }, null, 4.5, null, '12'],
      [{ id: ana, name: 'Ana', surnames: 'Ruiz' }, true, 7.5, '2027-03-05', '12'],
    ]);
  });
});

describe("a teacher's CV", () => {
  it("names a file of the edition's area under the teacher's guid, which the staff reads", async () => {
    const { app, world, admin, id } = await campus();
    // Comes before world.people.Teacher is read on the next line.
    await world.as('Teacher');
    const teacher = world.people.Teacher!;
    // Puts the teacher on the edition's staff, which the CV needs and which also lets the teacher
    // list the edition's files at the end.
    expect((await admin('PUT', `${EDITIONS}/${id}/teachers/${teacher.userId}`, { type: 2 })).statusCode).toBe(
      200,
    );
    const { guid } = await app.db
      .selectFrom('users')
      .select('guid')
      .where('id', '=', teacher.userId)
      .executeTakeFirstOrThrow();
    // Adds the record of a file without its content, which is enough because the test never
    // downloads it. The owner is the edition's id as text, matching the area's one owner per
    // edition.
    const file = (name: string) =>
      app.db
        .insertInto('storedFiles')
        .values({
          area: 'egroups',
          owner: String(id),
          folder: '',
          name,
          realName: 'cv.pdf',
          contentType: 'application/pdf',
          size: 3,
          position: null,
          blob: 'Files/stored/none.pdf',
          createdAt: '2027-03-10',
          createdBy: null,
        })
        .execute();
    await file(`${guid}.pdf`);
    await file('otro.pdf');
    const cv = (cvFileName: string) =>
      admin('PUT', `${EDITIONS}/${id}/teachers/${teacher.userId}/cv`, { cvFileName });
    const statuses = [];
    // The first name is a stored file that does not bear the guid, so it is refused for its name
    // and not for being absent. The second only begins with the guid, and the third tries to leave
    // the folder.
    for (const name of ['otro.pdf', `${guid}-x.pdf`, '../../x', `${guid}.pdf`])
      statuses.push((await cv(name)).statusCode);
    expect(statuses).toEqual([400, 400, 400, 200]);
    const staff = (await admin('GET', `${EDITIONS}/${id}/teachers`)).json<{ users: TestJson[] }>();
    expect(staff.users[0]).toMatchObject({ cvFileName: `${guid}.pdf` });
    // The folder is encoded because its slashes travel inside a query value.
    const listing = await world.call(
      'Teacher',
      'GET',
      `/api/platform/files?folder=${encodeURIComponent(`files/egroups/${id}/`)}`,
    );
    expect(listing.statusCode).toBe(200);
    // An empty name is accepted although it names no file.
    expect((await cv('')).statusCode).toBe(200);
  });
});

describe("who keeps an edition's FUNDAE data, registrations and CVs", () => {
  it("refuses the admin's saves replayed by a teacher, a student and another campus's admin", async () => {
    const { app, world, admin, id, fundae, inspection, mails } = await campus();
    const outsiders = await campusOutsiders(app, world);
    await world.as('Teacher');
    const teacher = world.people.Teacher!.userId;
    // The teacher belongs to the edition's staff here, so the refusals below rest on the role and
    // not on being a stranger to the edition.
    await admin('PUT', `${EDITIONS}/${id}/teachers/${teacher}`, { type: 2 });
    await expectOutsiders(
      outsiders,
      ['Teacher', 'Student', "another campus's Admin"],
      [
        ['GET', fundae()],
        ['PUT', fundae(), { fundae_Expedient: 'ajeno' }],
        ['POST', inspection()],
        ['GET', `${EDITIONS}/${id}/inscriptions`],
        ['PUT', `${EDITIONS}/${id}/teachers/${teacher}/cv`, { cvFileName: '' }],
      ],
    );
    // The statuses alone would not show that nothing was written: the expedient is still empty, no
    // inspector is set and no mail is queued.
    const after = (await admin('GET', fundae())).json<TestJson & { data: TestJson }>();
    expect([after.data.fundae_Expedient, after.fundae_InspectorId]).toEqual(['', null]);
    expect(await mails()).toEqual([]);
  });
});
