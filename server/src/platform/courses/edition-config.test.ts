/*
 * Exercises an edition's configuration and notification settings through the HTTP routes, going to
 * the database directly for fixtures and for what the answers do not show. Each test calls
 * `campus`, which builds a course, one edition and four notification kinds and returns helpers for
 * URLs, templates and withdrawal. The first group covers what the configuration offers, stores and
 * refuses. The second covers how settings are made from the centre's, changed one by one and
 * locked. The last sends the same requests as people who may not make them and checks that nothing
 * moved.
 */
import { describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { setEdition } from '../../testing/editions.js';
import { campusOutsiders, ELEARNING, expectOutsiders, OUTSIDERS } from '../../testing/campus.js';
import { courseWorld, EDITIONS } from './course-world.js';

/** A campus with a course of units, one edition of it, four kinds of notification and templates. */
async function campus() {
  const { app, world, admin, courseId, available } = await courseWorld(2);
  // Runs before the edition is created, as the edition is made from this course.
  await available();
  const edition = (await admin('POST', EDITIONS, { eCourseId: courseId, name: 'Marzo' })).json<TestJson>();
  // Inserts a document row directly, with no upload, and returns its id. A null kind stands for a
  // file not yet tied to any picker, and centerId lets a test plant a template in another centre.
  const template = async (centerId: number, kind: number | null, name: string) =>
    (
      await app.db
        .insertInto('eGroupDocuments')
        .values({
          centerId,
          kind,
          guid: randomUUID(),
          name,
          filename: 'f.pdf',
          originalFilename: 'f.pdf',
          createdAt: '2027-01-01T00:00:00Z',
          createdBy: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  // The columns are id, name, customization, grouped and showParamN. The kinds differ so that the
  // tests below get different answers: 2 alone has customization 0, and 3 alone has showParamN 1.
  await app.db
    .insertInto('eNotificationTypes')
    .values(
      (
        [
          [1, 'Foro', 1, 2, 0],
          [2, 'Secretaría', 0, 0, 0],
          [3, 'Inactividad', 1, 0, 1],
          [18, 'Inicio', 1, 1, 0],
        ] as const
      ).map(([id, name, customization, grouped, showParamN]) => ({
        id,
        name,
        category: 1,
        categoryName: 'Comunicaciones',
        customization,
        grouped,
        defaultSending: 1,
        showParamN,
      })),
    )
    .execute();
  const configuration = (id = edition.id) => `${EDITIONS}/${id}/configuration`;
  const notifications = (id = edition.id) => `${EDITIONS}/${id}/notifications`;
  // Sets state 3 directly, the state in which changeEditionNotification refuses a change.
  const withdraw = () => setEdition(app, edition.id, { state: 3 });
  return { app, world, admin, courseId, edition, template, configuration, notifications, withdraw };
}

describe("an edition's configuration", () => {
  it('offers the centre templates by kind and the course structure, and stores what is sent', async () => {
    const { app, world, admin, template, configuration } = await campus();
    // One template of kind 1, one with no kind and one of kind 3, so each picker's list can be
    // told apart in the answer.
    const guide = await template(world.centerId, 1, 'Guía');
    const fresh = await template(world.centerId, null, 'Nuevo');
    await template(world.centerId, 3, 'Certificado');
    const read = (await admin('GET', configuration())).json<TestJson>();
    // toMatchObject compares arrays by length as well, so the empty eGroupCurriculums proves that
    // 'Nuevo', which has no kind yet, is not offered there.
    expect(read).toMatchObject({
      structure: 2,
      state: 1,
      eGroupGuides: [{ id: guide, name: 'Guía' }],
      eGroupCurriculums: [],
      eGroupCertificates: [{ name: 'Certificado' }],
      visualizations: [
        { id: 1, name: 'Bloqueado' },
        { id: 0, name: 'Oculto' },
      ],
    });
    // Nearly every option is sent with a value of its own, so one lost or swapped in storage shows
    // in the comparison. The certificate is omitted on purpose, to see it come back as null.
    const sent = {
      teachingGuideRef: guide,
      curriculumRef: fresh,
      // The modules' option, which a course of units does not show, goes as unset.
      notStartedModules: null,
      notStartedUnits: 1,
      notStartedSections: 0,
      maxInscriptions: 40,
      inactivityMinutes: 15,
      pdfDownload: true,
      studentMessagingConfiguration: 2,
    };
    const saved = await admin('PUT', configuration(), sent);
    // The body goes along as the message, so a failure prints the server's reason and not just the
    // status.
    expect(saved.statusCode, saved.body).toBe(200);
    // What was sent is kept, the certificate left unset.
    expect((await admin('GET', configuration())).json<TestJson>().configuration).toEqual({
      ...sent,
      certificateRef: null,
    });
    // The file just uploaded took the kind of the picker that holds it.
    const kept = await app.db
      .selectFrom('eGroupDocuments')
      .select('kind')
      .where('id', '=', fresh)
      .executeTakeFirst();
    // It started as null and was sent as curriculumRef, which gives it kind 2.
    expect(kept?.kind).toBe(2);
  });

  it('refuses limits below 1, a template of another kind or centre, and a withdrawn edition all but the mail', async () => {
    const { app, world, admin, template, configuration, withdraw } = await campus();
    const guide = await template(world.centerId, 1, 'Guía');
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    // Kind 2 is the right kind for a curriculum, so its refusal can come only from the centre it
    // belongs to.
    const foreign = await template(other.centerId, 2, 'Ajena');
    // Each entry holds a body, the status expected and, where the refusal names one, its error
    // code. A template of the wrong kind answers 400, while one of another centre answers 404 as
    // if it did not exist.
    const refused: [unknown, number, string?][] = [
      [{ maxInscriptions: 0 }, 400],
      [{ inactivityMinutes: 0 }, 400],
      [{ notStartedSections: 2 }, 400],
      [{ certificateRef: guide }, 400, 'template_kind'],
      [{ curriculumRef: foreign }, 404, 'no_template'],
    ];
    for (const [body, status, code] of refused) {
      const answer = await admin('PUT', configuration(), body);
      expect(answer.statusCode, JSON.stringify(body)).toBe(status);
      if (code) expect(answer.json<TestJson>().error).toBe(code);
    }
    // The lowest values accepted, next to the zeros refused above. It also stores maxInscriptions
    // as 1, which the withdrawn part below depends on.
    expect(
      (await admin('PUT', configuration(), { maxInscriptions: 1, inactivityMinutes: 1 })).statusCode,
    ).toBe(200);

    await withdraw();
    // Each body would change one locked field. The guide is a valid template of this centre, so
    // the 409 comes from the withdrawal and not from the template.
    for (const body of [{ maxInscriptions: 2 }, { pdfDownload: true }, { teachingGuideRef: guide }]) {
      const answer = await admin('PUT', configuration(), body);
      expect(answer.statusCode, JSON.stringify(body)).toBe(409);
      expect(answer.json<TestJson>().error).toBe('locked_field');
    }
    // The same values, and the students' mail, still go through.
    const mail = await admin('PUT', configuration(), {
      maxInscriptions: 1,
      studentMessagingConfiguration: 0,
    });
    // maxInscriptions was sent as 1, equal to what is stored: a locked field may be present as
    // long as its value does not change.
    expect(mail.statusCode, mail.body).toBe(200);
    expect((mail.json<TestJson>().configuration as TestJson).studentMessagingConfiguration).toBe(0);
  });
});

describe("an edition's notification settings", () => {
  it('are made once from the centre, with the centre as parent, and stored one change at a time', async () => {
    const { app, admin, edition, notifications } = await campus();
    const center = (await admin('GET', '/api/platform/elearningconfig/notifications')).json<TestJson[]>();
    const forum = center.find((s) => (s.notificationType as TestJson).id === 1)!;
    // The centre is changed before the edition's settings are first read, because they are copied
    // at that moment. The edition should then start with sendingType 3 and not the kind's default
    // of 1.
    await admin('PUT', `/api/platform/elearningconfig/notifications/${forum.id}`, {
      sendingType: 3,
      translations: [{ language: { cultureCode: 'es-ES' }, attribute: 'Subject', value: 'Nuevo mensaje' }],
    });
    // Two first reads run at once, and both may find the settings missing. Both must answer with
    // the same ids, whichever of them did the insert.
    const [first, again] = await Promise.all([
      admin('GET', notifications()).then((r) => r.json<TestJson[]>()),
      admin('GET', notifications()).then((r) => r.json<TestJson[]>()),
    ]);
    expect(first.map((s) => s.id).sort()).toEqual(again.map((s) => s.id).sort());
    const stored = await app.db
      .selectFrom('eNotificationSettings')
      .select('id')
      .where('eGroupId', '=', edition.id)
      .execute();
    // One row for each of the four kinds; eight would mean that both reads had inserted.
    expect(stored).toHaveLength(4);
    const ownForum = first.find((s) => (s.notificationType as TestJson).id === 1)!;
    // The sending is copied into the edition's own row, while the centre's text is reached through
    // the parent.
    expect(ownForum).toMatchObject({ sendingType: 3, customization: 1 });
    expect(ownForum.parent).toMatchObject({ customization: 1 });
    expect((ownForum.parent as TestJson).translations).toContainEqual(
      expect.objectContaining({ attribute: 'Subject', value: 'Nuevo mensaje' }),
    );
    // The edition's own subject starts empty: the centre's text stands until it is written.
    expect((ownForum.translations as TestJson[]).every((t) => t.value === '')).toBe(true);

    const url = `${notifications()}/${ownForum.id}`;
    const inactivity = first.find((s) => (s.notificationType as TestJson).id === 3)!;
    // Applied in order to the same edition. The kind with showParamN takes 999 and refuses 1000,
    // and the forum, without it, refuses any param_N sent here.
    const changes: [string, unknown, number][] = [
      [url, { sendingType: 0, customization: 0 }, 200],
      [url, { param_N: 5 }, 400],
      [`${notifications()}/${inactivity.id}`, { param_N: 999 }, 200],
      [`${notifications()}/${inactivity.id}`, { param_N: 1000 }, 400],
      [`${notifications()}/${inactivity.id}`, { sendingType: 2 }, 400],
    ];
    for (const [at, body, status] of changes)
      expect((await admin('PUT', at, body)).statusCode, JSON.stringify(body)).toBe(status);
    const reread = (await admin('GET', url)).json<TestJson>();
    expect(reread).toMatchObject({ sendingType: 0, customization: 0 });
    // Still 999, so the refused 1000 and the refused sendingType after it did not alter the stored
    // number.
    expect((await admin('GET', `${notifications()}/${inactivity.id}`)).json<TestJson>().param_N).toBe(999);
    // The centre's own setting is untouched.
    expect(
      (await admin('GET', `/api/platform/elearningconfig/notifications/${forum.id}`)).json<TestJson>(),
    ).toMatchObject({ sendingType: 3, customization: 1 });
  });

  it('keep what the kind or the centre locks, and a withdrawn edition keeps them all', async () => {
    const { admin, notifications, withdraw } = await campus();
    const center = (await admin('GET', '/api/platform/elearningconfig/notifications')).json<TestJson[]>();
    const start = center.find((s) => (s.notificationType as TestJson).id === 18)!;
    // Locked before the edition's first read, so the edition's setting of kind 18 is made with
    // customization 0 and its parent has 0 as well.
    await admin('PUT', `/api/platform/elearningconfig/notifications/${start.id}`, { customization: 0 });
    const own = (await admin('GET', notifications())).json<TestJson[]>();
    // Builds the URL of the edition's own setting for a kind. The ids come from the edition's
    // list, since the centre's settings have different ones.
    const of = (kind: number) =>
      `${notifications()}/${own.find((s) => (s.notificationType as TestJson).id === kind)!.id}`;
    const message = [{ language: { cultureCode: 'es-ES' }, attribute: 'Message', value: '<p>Hola</p>' }];
    const subject = [{ language: { cultureCode: 'es-ES' }, attribute: 'Subject', value: 'Empieza %CURSO%' }];
    // A lock answers 403, whether it comes from the kind, as with 2, or from the centre, as with
    // 18. The subject stays open under the centre's lock though the message does not. A guide on
    // kind 1 is a matter of what the kind admits, so it answers 400.
    const cases: [string, number, unknown, number][] = [
      ['fixed kind', 2, { sendingType: 0 }, 403],
      ['centre locked: sending', 18, { sendingType: 0 }, 403],
      ['centre locked: guide', 18, { attachGuide: true }, 403],
      ['centre locked: message', 18, { translations: message }, 403],
      ['centre locked: subject', 18, { translations: subject }, 200],
      ['guide of another kind', 1, { attachGuide: true }, 400],
    ];
    for (const [name, kind, body, status] of cases)
      expect((await admin('PUT', of(kind), body)).statusCode, name).toBe(status);
    // Comes after the cases above, because a withdrawn edition answers 409 before anything else
    // about the change is looked at. Kind 1 is used as it is locked by neither the kind nor the
    // centre.
    await withdraw();
    const late = await admin('PUT', of(1), { sendingType: 0 });
    expect(late.statusCode).toBe(409);
    expect(late.json<TestJson>().error).toBe('locked_field');
  });
});

describe("who keeps an edition's configuration and notifications", () => {
  it("refuses a teacher, a student, another kind of centre's admin and another campus's", async () => {
    const { app, world, admin, configuration, notifications } = await campus();
    // The admin's read creates the settings first, so the outsiders ask for one that does exist
    // and their refusal is not due to a missing id.
    const setting = (await admin('GET', notifications())).json<TestJson[]>()[0]!;
    await expectOutsiders(await campusOutsiders(app, world), OUTSIDERS, [
      ['GET', configuration()],
      ['PUT', configuration(), { maxInscriptions: 3 }],
      ['GET', notifications()],
      ['GET', `${notifications()}/${setting.id}`],
      ['PUT', `${notifications()}/${setting.id}`, { sendingType: 0 }],
    ]);
    // Still null and not the 3 the outsiders sent, so their refused PUT wrote nothing.
    expect((await admin('GET', configuration())).json<TestJson>().configuration).toMatchObject({
      maxInscriptions: null,
    });
    // Compared with the value read before the outsiders' attempts, to show that their change did
    // not reach the setting either.
    expect((await admin('GET', `${notifications()}/${setting.id}`)).json<TestJson>().sendingType).toBe(
      setting.sendingType,
    );
  });
});
