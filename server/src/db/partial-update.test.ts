/*
 * Sends `{}` to each PUT route registered on a seeded demo server, once per caller, and sorts the
 * answers into server errors, routes reached and routes never reached. The rows are written first,
 * because the addresses are then built by reading stored ids back out of the same database. The
 * route patterns drive the loop: each is turned into one address, and callers of different roles
 * try it until all have answered. The requests share one database and run one after another, so
 * whatever an earlier route changes is what later ones find.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import '../platform/courses/tables.js';
import '../platform/elearning/tables.js';
import '../platform/photos/tables.js';
import '../platform/shareddocs/tables.js';
import { describe, expect, it } from 'vitest';
import { registeredRoutes } from '../testing/route-table.js';
import { testEdition } from '../testing/editions.js';
import { testServer } from '../testing/server.js';
import { tokenFor } from '../testing/people.js';
import type { Database } from './schema.js';

/** The first id (or other column) of a table's rows, as an address part ('1' where it holds none). */
async function firstId(app: FastifyInstance, table: keyof Database, column = 'id'): Promise<string> {
  // The column is known only at run time, so it is passed as a reference and read back under the
  // fixed alias `value`. Sorting by that same column makes the answer its lowest value, so
  // repeated calls agree as long as the rows stay.
  const row = await app.db
    .selectFrom(table)
    .select(sql.ref<unknown>(column).as('value'))
    .orderBy(sql.ref(column))
    .executeTakeFirst();
  // Tests the row, not its value, so a stored 0 still gives '0'. The fallback '1' keeps the
  // address well formed; if the route then answers 404 to every caller, it is listed as unreached.
  return row ? String(row.value) : '1';
}

/** The demo school with what its data lacks for a changing route of each kind. */
async function emptyChangeWorld() {
  const app = await testServer({ seedDemo: true, demoPassword: 'Demo-pass-7734' });
  const db = app.db;
  // Joins the login to an account, since a token needs the account's id, centre and role as well
  // as the user. A name missing from the seed throws here, before any request is sent.
  const person = async (loginName: string) =>
    db
      .selectFrom('users')
      .innerJoin('accounts', 'accounts.userId', 'users.id')
      .select(['users.id as userId', 'accounts.id as accountId', 'accounts.centerId', 'accounts.role'])
      .where('users.loginName', '=', loginName)
      .executeTakeFirstOrThrow();
  const [teacher, student] = [await person('teacher'), await person('student')];
  // One reading of the app's own clock stamps the rows inserted here, as ISO text.
  const now = app.clock.now().toISOString();
  const project = await db.selectFrom('projects').select('id').executeTakeFirstOrThrow();
  const content = await db.selectFrom('projectContents').select('id').executeTakeFirstOrThrow();
  const forum = await db
    .insertInto('forums')
    .values({
      projectId: project.id,
      title: 'Foro',
      description: '',
      validatePost: 0,
      userId: teacher.userId,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The forum comes first because the post carries its id. An address with both `:forumId` and
  // `:postId` takes the lowest id of each table separately, so the two fit together only while the
  // first post belongs to the first forum.
  await db
    .insertInto('forumPosts')
    .values({
      forumId: forum.id,
      userId: teacher.userId,
      comment: 'Hola',
      status: 1,
      parentId: null,
      date: now,
    })
    .execute();
  await db
    .insertInto('homework')
    .values({ projectId: project.id, contentId: content.id, userId: student.userId, date: now, type: null })
    .execute();
  const talk = await db
    .insertInto('talks')
    .values({
      guid: randomUUID(),
      type: 2,
      ownerId: teacher.userId,
      centerId: teacher.centerId,
      openKey: null,
      image: null,
      created: now,
      removed: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Both people join the talk, so the teacher's and the student's callers each find themselves a
  // participant of the talk that is addressed by its `guid`.
  await db
    .insertInto('talkParticipants')
    .values(
      [teacher, student].map((p) => ({
        talkId: talk.id,
        userId: p.userId,
        lastReadId: null,
        joined: now,
        left: null,
      })),
    )
    .execute();
  const family = await person('family');
  const classroom = await db
    .selectFrom('classroomMembers')
    .select('classroomId')
    .where('userId', '=', student.userId)
    .executeTakeFirstOrThrow();
  // The `!` on the centre only quiets the type checker: the student's account has to belong to a
  // centre for this row to make sense.
  await db
    .insertInto('faultPacks')
    .values({
      centerId: student.centerId!,
      familyId: family.userId,
      studentId: student.userId,
      classroomId: classroom.classroomId,
      name: 'Parte',
      date: now,
      signedBy: null,
      signedAt: null,
    })
    .execute();
  // Taken from the student's centre because the addresses name that centre too.
  const evaluation = await db
    .selectFrom('evaluations')
    .select('id')
    .where('centerId', '=', student.centerId)
    .executeTakeFirstOrThrow();
  const item = await db
    .insertInto('evaluationItems')
    .values({
      centerId: student.centerId!,
      code: 'MAT',
      type: 3,
      name: 'Matemáticas',
      scoreTypeId: -1,
      stageId: null,
      courseId: null,
      classroomId: null,
      evaluationId: null,
      parentId: null,
      subjectId: null,
      averageType: null,
      round: null,
      weighing: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // This row fills two kinds of address: `:resultId` takes its id, and an evaluation's address
  // takes its `evaluationId`, which gives an evaluation that has a result. The date keeps the
  // first ten characters of the timestamp, so '2027-01-02T10:00:00.000Z' becomes '2027-01-02'.
  await db
    .insertInto('evaluationItemResults')
    .values({
      evaluationId: evaluation.id,
      itemId: item.id,
      classroomId: classroom.classroomId,
      studentId: student.userId,
      value: 5,
      scoreTypeItemId: null,
      date: now.slice(0, 10),
      teacherId: teacher.userId,
    })
    .execute();
  // An album of the teacher's with one picture.
  const album = await db
    .insertInto('photoGalleries')
    .values({ centerId: teacher.centerId ?? 0, ownerId: teacher.userId, name: 'Álbum', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('photoGalleryItems')
    .values({ galleryId: album.id, type: 11, file: 'foto.png', date: now })
    .execute();
  // A video in a shared folder of the teacher's, whose properties its owner changes.
  const folder = await db
    .insertInto('sharedFolders')
    .values({
      centerId: teacher.centerId ?? 0,
      academicYearId: null,
      ownerId: teacher.userId,
      ownerRole: 'Teacher',
      parentId: null,
      mainId: null,
      name: 'Carpeta',
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('sharedFolderFiles')
    .values({
      folderId: folder.id,
      storedFileId: null,
      video: 'abcdefghijk',
      realName: 'Vídeo',
      uploaderId: teacher.userId,
      uploaderRole: 'Teacher',
      shareToken: 'token-of-the-video',
      createdAt: now,
    })
    .execute();
  // A course opening of the teacher's, which its page beats.
  const edition = await testEdition(
    db,
    {
      centerId: teacher.centerId ?? 0,
      title: 'Curso',
      typeId: null,
      languageId: null,
      createdAt: now,
      createdBy: null,
      updatedAt: now,
    },
    { name: 'Edición' },
  );
  await db
    .insertInto('eAccesses')
    .values({
      userId: teacher.userId,
      eGroupId: edition.eGroupId,
      eInscriptionId: null,
      eGroupNodeId: null,
      startedAt: now,
      lastBeatAt: now,
    })
    .execute();
  // Whoever attempted the first activity result changes it.
  const attempt = await db
    .selectFrom('toolsActivityResults')
    .select('userId')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  // The lowest id picked above is also what `firstId` puts in the address of an activity result,
  // so this caller owns the very row being changed.
  const attempter = await db
    .selectFrom('accounts')
    .select(['userId', 'id as accountId', 'centerId', 'role'])
    .where('userId', '=', attempt.userId)
    .executeTakeFirstOrThrow();
  return { app, teacher, student, attempter, classroom: classroom.classroomId };
}

describe('an empty change', () => {
  it('answers no PUT route of the server with a 500, and reaches every route whose body may be empty', async () => {
    const { app, student, attempter, classroom } = await emptyChangeWorld();
    const db = app.db;
    // The addresses and the callers are both tied to the student's centre; callers of another
    // centre could be refused for that reason alone.
    const centre = String(student.centerId);
    /** Each address parameter's stored row, by the segment before it and the parameter. */
    const places: Array<[RegExp, () => Promise<string>]> = [
      [/centers\/:centerId$/, () => Promise.resolve(centre)],
      [/tutorships\/:id$/, () => firstId(app, 'tutorships')],
      [/faults\/:faultId$/, () => firstId(app, 'faults')],
      [/faults\/packs\/:id$/, () => firstId(app, 'faultPacks')],
      [/sms\/packs\/:id$/, () => firstId(app, 'smsPacks')],
      [/results\/:resultId$/, () => firstId(app, 'evaluationItemResults')],
      [/classrooms\/:(id|classroomId)$/, () => Promise.resolve(String(classroom))],
      [/evaluations\/:(id|evaluationId)$/, () => firstId(app, 'evaluationItemResults', 'evaluationId')],
      [/(students|users|deliveries)\/:(id|studentId|userId)$/, () => Promise.resolve(String(student.userId))],
      [/forums\/:forumId$/, () => firstId(app, 'forums')],
      [/forums\/:forumId\/posts\/:postId$/, () => firstId(app, 'forumPosts')],
      [/contents\/:contentId\/posts\/:postId$/, () => firstId(app, 'projectContentPosts')],
      [/projects\/:(id|projectId)$/, () => firstId(app, 'projects')],
      [/contents\/:contentId$/, () => firstId(app, 'projectContents')],
      [/phases\/:phaseId$/, () => firstId(app, 'projectPhases')],
      [/homeworks\/:homeworkId$/, () => firstId(app, 'homework')],
      [/news\/:newsId$/, () => firstId(app, 'projectNews')],
      [/groups\/:groupId$/, () => firstId(app, 'projectGroups')],
      [/participants\/:userId$/, () => firstId(app, 'projectParticipants', 'userId')],
      [/talk\/:guid$/, () => firstId(app, 'talks', 'guid')],
      [/messages\/:id$/, () => firstId(app, 'talkMessages')],
      [/(activityresults|reports\/results)\/:id$/, () => firstId(app, 'toolsActivityResults')],
      [/notes\/:itemId$/, () => firstId(app, 'userNotes')],
      [/reports\/:itemId$/, () => firstId(app, 'userReports')],
      [/academicyears\/:id$/, () => firstId(app, 'academicYears')],
      [/stages\/:id$/, () => firstId(app, 'stages')],
      [/centers\/:centerId\/courses\/:id$/, () => firstId(app, 'courses')],
      [/subjects\/:id$/, () => firstId(app, 'subjects')],
      [/timeranges\/:id$/, () => firstId(app, 'timeranges')],
      [/books\/:bookId$/, () => firstId(app, 'platformBooks')],
      [/images\/:slot$/, () => Promise.resolve('header')],
      [/photos\/:id$/, () => firstId(app, 'photoGalleries')],
      [/accesses\/:accessId$/, () => firstId(app, 'eAccesses')],
      [/helpdesk\/items\/:id$/, () => firstId(app, 'helpdeskItems')],
      [/threads\/:kind$/, () => Promise.resolve('comments')],
      [/photos\/:id\/items\/:itemId$/, () => firstId(app, 'photoGalleryItems')],
      [/shareddocs\/files\/:id$/, () => firstId(app, 'sharedFolderFiles')],
    ];
    // Fills a route pattern part by part. For '/api/platform/forums/:forumId/posts/:postId', the
    // part `:forumId` is looked up with '/api/platform/forums/:forumId' and `:postId` with the
    // whole pattern, so the same parameter name can mean different tables in different places.
    const addressOf = async (pattern: string) => {
      const parts = pattern.split('/');
      const address: string[] = [];
      for (const [i, part] of parts.entries()) {
        // The expressions end in `$` and are tested on the pattern up to and including this part,
        // never on the filled address. The first match in `places` wins, so a broader expression
        // must stand after a narrower one.
        const place = part.startsWith(':')
          ? places.find(([at]) => at.test(parts.slice(0, i + 1).join('/')))
          : undefined;
        // Fixed parts stay as they are, including the empty one before the leading slash, which
        // brings that slash back on joining. A parameter without a place gets '1'.
        address.push(!part.startsWith(':') ? part : place ? await place[1]() : '1');
      }
      return address.join('/');
    };
    // One caller of each role of the demo school (its people sign in by their role's name).
    const accounts = await db
      .selectFrom('accounts')
      .innerJoin('users', 'users.id', 'accounts.userId')
      .select([
        'accounts.userId',
        'accounts.id as accountId',
        'accounts.centerId',
        'accounts.role',
        'users.loginName',
      ])
      .where('accounts.centerId', '=', student.centerId)
      .execute();
    // Keeps an account when its login is its role in lower case, such as 'teacher' for `Teacher`.
    // The attempter is added whatever its login, so a role may appear twice among the callers.
    const callers = await Promise.all(
      [...accounts.filter((a) => a.loginName === a.role.toLowerCase()), { ...attempter, loginName: '' }].map(
        async (a) => ({
          role: a.role,
          token: await tokenFor(app, { ...a, centerId: a.centerId ?? 0, password: '' }, 'session'),
        }),
      ),
    );
    // Problems are gathered and compared after the loop, so one run names all the routes concerned
    // instead of stopping at the first.
    const failures: string[] = [];
    const unreached: string[] = [];
    const asAdmin: Record<string, number> = {};
    const tutorship = () => db.selectFrom('tutorships').selectAll().orderBy('id').executeTakeFirstOrThrow();
    // The lowest id is also the one `firstId` addresses, and the whole row is read before the
    // first request, so a change to any column by any route would show at the end.
    const before = await tutorship();
    for (const pattern of registeredRoutes(app, 'PUT')) {
      const url = await addressOf(pattern);
      // Both flags belong to the route, not the caller: one caller who gets through is enough,
      // whatever the others are answered.
      let reached = false;
      let refused = false;
      for (const { role, token } of callers) {
        const answer = await app.inject({
          method: 'PUT',
          url,
          headers: { authorization: `Bearer ${token}` },
          payload: {},
        });
        // An answer of 500 or above usually counts as reached further down as well, so it is
        // reported here and not a second time as unreached.
        if (answer.statusCode >= 500) failures.push(`${role} ${url}: ${answer.statusCode}`);
        // Keyed by the pattern rather than the address, so the check at the end needs no ids.
        if (role === 'Admin') asAdmin[pattern] = answer.statusCode;
        // The route's schema refuses `{}` before any work; a refused address or role tests nothing.
        const json = /json/.test(String(answer.headers['content-type'])) ? answer.json<object>() : {};
        const { error, message } = json as { error?: string; message?: string };
        // Fastify's validation messages begin with the part that failed, such as "body must have
        // required property 'name'" or 'params/id must be integer'. A 400 worded otherwise comes
        // from the route's own work and counts as reached.
        const invalid = answer.statusCode === 400 && /^(body|params|querystring)\b/.test(message ?? '');
        // The `!` holds because an absent message becomes '' above and cannot match. Only a
        // refused body excuses a route; refused params mean the address was wrong, so the route
        // stays unreached.
        if (invalid && message!.startsWith('body')) refused = true;
        if (!invalid && answer.statusCode !== 404 && error !== 'forbidden') reached = true;
      }
      // A route whose schema demands something in the body cannot be entered with `{}`, so it is
      // left out of the list.
      if (!reached && !refused) unreached.push(url);
    }
    expect(failures).toEqual([]);
    expect(unreached).toEqual([]);
    // An empty change of a record changes nothing and answers as a change does.
    expect([
      asAdmin['/api/platform/centers/:centerId/tutorships/:id'],
      asAdmin['/api/platform/forums/:forumId/posts/:postId'],
    ]).toEqual([200, 200]);
    expect(await tutorship()).toEqual(before);
  }, 120_000);
});
