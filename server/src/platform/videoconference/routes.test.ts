/*
 * Exercises the videoconference endpoints against a running test server: plain requests go in
 * through `inject`, while the signalling channel is spoken over real WebSockets, so tests that use
 * it first make the app listen on 127.0.0.1. `school` builds the people and contexts, `open`
 * yields a session id, `connect` joins it, and the tests then wait on the frames each client has
 * gathered. Closers for servers and sockets go into the shared `cleanup` list, run after each
 * test. The tests with a second server process run only when TEST_DATABASE_URL is set.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VC_CLOSE, type ClientFrame, type ServerFrame } from '@nubera/common/videoconference/frames';
import {
  VIDEOCONFERENCE_ROUTES,
  type OpenedSession,
  type OpenSession,
  type RunningSessionList,
  type SessionRecordingList,
} from '@nubera/common/videoconference/records';
import { storeCenterSettings } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import { sessionHeaders, testCenter, type TestPerson, testPerson, tokenFor } from '../../testing/people.js';
import { sameStore, tempDir, TEST_DATABASE_URL, testServer } from '../../testing/server.js';
import { sessionEndings } from '../../testing/session-endings.js';
import { serveMedia } from '../../media/remote-media-server.js';
import { WeriftMediaServer } from '../../media/werift-media-server.js';
import { webmCluster, webmHead } from '../../testing/webm.js';
import { testTalk } from '../talk/live/live-world.js';
import { removeOldRecordings } from './recordings.js';
import { addClassroom } from '../classrooms/index.js';

/**
 * Helpers push a closer here as soon as they have something to close, so it is released even when
 * a later expectation in the test throws.
 */
let cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // The closers are started together rather than in reverse order of opening, so none may count on
  // another having finished first.
  await Promise.all(cleanup.map((done) => done()));
  cleanup = [];
});

/**
 * Signs the person in and hands the request to Fastify through `inject`, so the app need not be
 * listening. `url` is what follows /api/platform/, query string included, such as
 * 'videoconference/sessions?limit=100'. Refusals come back as ordinary responses to check, not as
 * exceptions.
 */
async function call(
  app: FastifyInstance,
  who: TestPerson,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  body?: object,
) {
  const token = await tokenFor(app, who, 'session');
  return app.inject({
    method,
    url: `/api/platform/${url}`,
    headers: { authorization: `Bearer ${token}` },
    payload: body,
  });
}

const open = (app: FastifyInstance, who: TestPerson, body: OpenSession) =>
  call(app, who, 'POST', 'videoconference/open', body);

/** A school with a classroom of a teacher and a student, a talk, an event and a tutorship. */
async function school(
  settings: Parameters<typeof testServer>[0] = {},
  options: Parameters<typeof testServer>[1] = {},
) {
  const app = await testServer(settings, options);
  cleanup.push(() => app.close());
  const centerId = await testCenter(app);
  const otherCenter = await testCenter(app, 'Other School');
  const at = (role: Parameters<typeof testPerson>[1], center = centerId) =>
    testPerson(app, role, { centerId: center });
  // Names and values are matched by position, so a person added to one list needs the same place
  // in the other. The outsider belongs to the same centre as the student but is put in no
  // classroom, talk, event or tutorship below, so a refusal shows that sharing the centre is not
  // enough.
  const [admin, secretary, teacher, student, outsider, otherAdmin, operator] = [
    await at('Admin'),
    await at('Secretary'),
    await at('Teacher'),
    await at('Student'),
    await at('Student'),
    await at('Admin', otherCenter),
    await at('SuperAdmin'),
  ];
  // Taken from the app's clock and not from the system, so a test that passes its own clock gets
  // rows dated on that same clock.
  const now = app.clock.now().toISOString();
  const classroomId = await addClassroom(
    app.db,
    { centerId, name: '1º A', createdAt: now },
    { teachers: [teacher.userId], students: [student.userId] },
  );
  // `addClassroom` gives back the id, but a classroom session is opened by guid, so the row is
  // read again to get both.
  const classroom = await app.db
    .selectFrom('classrooms')
    .select(['id', 'guid'])
    .where('id', '=', classroomId)
    .executeTakeFirstOrThrow();
  const talk = await testTalk(app, [teacher, student]);
  // The teacher is tied to the event as its creator and gets no diaryItemUsers row, while the
  // student and the operator are attached through that table just below.
  const event = await app.db
    .insertInto('diaryItems')
    .values({
      centerId,
      creatorId: teacher.userId,
      title: 'Claustro',
      startDate: now,
      endDate: now,
      videoConferenceType: 2,
      color: null,
      endDateRepetitions: null,
      notifiedAt: null,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await app.db
    .insertInto('diaryItemUsers')
    .values({ diaryItemId: event.id, userId: student.userId })
    .execute();
  await app.db
    .insertInto('diaryItemUsers')
    .values({ diaryItemId: event.id, userId: operator.userId })
    .execute();
  // The tutorship names one tutor and one student and no classroom, so the centre's administrator
  // has no part in it and is expected to be refused.
  const tutorship = await app.db
    .insertInto('tutorships')
    .values({
      centerId,
      tutorId: teacher.userId,
      studentId: student.userId,
      classroomId: null,
      type: 2,
      status: 0,
      category: null,
      date: now,
      startDate: null,
      endDate: null,
      dateAccess: null,
      requesterId: null,
      lastNotificationDate: null,
      color: null,
      assistanceStatus: null,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return {
    app,
    centerId,
    otherCenter,
    admin,
    secretary,
    teacher,
    student,
    outsider,
    otherAdmin,
    operator,
    classroom,
    talk,
    event,
    tutorship,
  };
}

describe('opening a session', () => {
  it('lets in the people of each context, with their administrators, and refuses everybody else', async () => {
    const s = await school();
    const classroom: OpenSession = { sessionModule: 'classroom', guid: s.classroom.guid };
    const talk: OpenSession = { sessionModule: 'talk', guid: s.talk.guid };
    const event: OpenSession = { sessionModule: 'event', guid: String(s.event.id) };
    const tutorship: OpenSession = { sessionModule: 'tutorship', guid: String(s.tutorship.id) };
    // Each row is the person, the context, the expected status and, where that is 200, the
    // expected `createPublisher` and session type. The rights differ by context: the student
    // administers a talk but not a classroom, and the centre's administrator enters a classroom
    // but not a tutorship.
    const cases: Array<[TestPerson, OpenSession, number, boolean?, string?]> = [
      [s.teacher, classroom, 200, true, 'webinar'],
      [s.student, classroom, 200, false, 'webinar'],
      [s.admin, classroom, 200, true, 'webinar'],
      [s.outsider, classroom, 403],
      [s.otherAdmin, classroom, 403],
      [s.student, talk, 200, true, 'meeting'],
      [s.outsider, talk, 403],
      [s.teacher, event, 200, true, 'meeting'],
      [s.student, event, 200, false, 'meeting'],
      [s.outsider, event, 403],
      [s.teacher, tutorship, 200, true, 'meeting'],
      [s.student, tutorship, 200, false, 'meeting'],
      [s.admin, tutorship, 403],
    ];
    for (const [who, body, status, administrator, type] of cases) {
      const answer = await open(s.app, who, body);
      // The module name stands on both sides so that a failing row says which context it was. The
      // third element is false unless the answer was a 400, when the body itself appears in the
      // failure and shows what the schema rejected.
      expect([body.sessionModule, answer.statusCode, answer.statusCode === 400 && answer.body]).toEqual([
        body.sessionModule,
        status,
        false,
      ]);
      // A refusal has no opened session in its body, so there is nothing further to compare.
      if (status !== 200) continue;
      const opened = answer.json<OpenedSession>();
      expect([opened.createPublisher, opened.type]).toEqual([administrator, type]);
    }
    // Everybody who opens the same context meets in the same session.
    const ids = await Promise.all(
      [s.teacher, s.student].map(
        async (p) => (await open(s.app, p, classroom)).json<OpenedSession>().sessionId,
      ),
    );
    expect(ids[0]).toBe(ids[1]);
  });

  it('refuses everybody while the centre has video conferences off', async () => {
    const s = await school();
    await storeCenterSettings(s.app, s.centerId, { allowVideoconferences: false });
    // This teacher gets 200 for the same classroom in the test above, so the setting alone
    // accounts for the refusal; the error code tells it from a refusal for not belonging.
    const answer = await open(s.app, s.teacher, { sessionModule: 'classroom', guid: s.classroom.guid });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ error: 'videoconferences_off' });
  });
});

/** A client of the signalling channel on the web (session cookie, our origin). */
class Client {
  /**
   * Frames are kept in order of arrival and never removed, so a search also finds those that came
   * before the search began.
   */
  readonly frames: ServerFrame[] = [];
  readonly ws: WebSocket;
  /**
   * Settles once, with whichever comes first: the WebSocket close code, the HTTP status of a
   * refused handshake, or 0 on a connection error. It does not reject, so tests can simply compare
   * the number.
   */
  readonly closed: Promise<number>;

  constructor(url: string, origin: string, token: string) {
    // A browser would send the cookie and the origin by itself; here both are set by hand, which
    // lets a test present a valid session from another origin.
    this.ws = new WebSocket(url, { headers: { cookie: `nubera_session=${token}`, origin } });
    this.ws.on('message', (data: Buffer) => this.frames.push(JSON.parse(data.toString()) as ServerFrame));
    this.closed = new Promise((resolve) => {
      this.ws.once('close', resolve);
      // With a listener for this event, ws leaves a refused handshake to the caller, so the HTTP
      // status can be reported as the result.
      this.ws.once('unexpected-response', (_request, answer) => resolve(answer.statusCode ?? 0));
      this.ws.once('error', () => resolve(0));
    });
    // Becomes false if the socket closes or is refused before it opens, so awaiting it cannot hang
    // on a refused handshake. The listeners are attached in the constructor, before any event can
    // fire.
    this.opened = new Promise((resolve) => {
      this.ws.once('open', () => resolve(true));
      void this.closed.then(() => resolve(false));
    });
    cleanup.push(() => this.ws.readyState === WebSocket.OPEN && this.ws.terminate());
  }

  readonly opened: Promise<boolean>;

  send(frame: ClientFrame): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Looks at the whole history every 20 ms and, when time runs out, throws with the types of the
   * frames that did arrive. Because old frames count, a wait for something that happens twice
   * needs a distinguishing detail, such as the room number of a 'moved' frame.
   */
  async until(ready: (frames: ServerFrame[]) => boolean, ms = 5000): Promise<void> {
    const end = Date.now() + ms;
    while (!ready(this.frames)) {
      if (Date.now() > end) throw new Error(`no such frames: ${JSON.stringify(this.frames.map((f) => f.t))}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

async function connect(
  s: Pick<Awaited<ReturnType<typeof school>>, 'app'>,
  who: TestPerson,
  sessionId: number,
  origin?: string,
  token?: string,
) {
  // The port is known only once the app listens, so `listen` must have been awaited before
  // connecting.
  const { port } = s.app.server.address() as AddressInfo;
  const own = `http://127.0.0.1:${port}`;
  const client = new Client(
    `ws://127.0.0.1:${port}/api/platform/videoconference/live`,
    origin ?? own,
    token ?? (await tokenFor(s.app, who, 'session')),
  );
  // A refused handshake returns the client without joining, and the caller reads the reason from
  // `closed`. After a successful one the join is sent but not awaited, so callers wait for the
  // 'joined' frame themselves.
  if (!(await client.opened)) return client;
  client.send({
    op: 'join',
    sessionId,
    userHasCamera: true,
    userHasMicro: true,
    video: false,
    audio: true,
    platform: 'Linux',
    userAgent: 'test',
  });
  return client;
}

const joinedId = (c: Client) => {
  // The key the server gave this participant, or an empty string if no 'joined' frame has come
  // yet; wait for that frame before calling.
  const joined = c.frames.find((f) => f.t === 'joined');
  return joined?.t === 'joined' ? joined.participantId : '';
};

describe('the signalling channel and the running sessions', () => {
  it('joins, refuses a forged mute, carries the administrator’s, lists the session and ends it for all', async () => {
    // Starts with no centre listed for ending sessions, so the administrator's first DELETE is
    // refused and the list reports `mayDelete` as false.
    const s = await school({ sessionAdminCenters: [] });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const classroom: OpenSession = { sessionModule: 'classroom', guid: s.classroom.guid };
    const { sessionId } = (await open(s.app, s.teacher, classroom)).json<OpenedSession>();
    const teacher = await connect(s, s.teacher, sessionId);
    await teacher.until((f) => f.some((x) => x.t === 'joined'));
    const student = await connect(s, s.student, sessionId);
    await student.until((f) => f.some((x) => x.t === 'joined'));
    const outsider = await connect(s, s.outsider, sessionId);
    // 4403 is a WebSocket close code and not an HTTP status, so the outsider's handshake went
    // through and the refusal came afterwards.
    expect(await outsider.closed).toBe(4403);
    const foreign = await connect(s, s.student, sessionId, 'https://elsewhere.example');
    // The session is the student's own and valid, so the different origin is what keeps this
    // client out. The test leaves the exact code open and asks just that it is no normal close and
    // that nobody joined.
    expect(await foreign.closed).not.toBe(1000);
    expect(foreign.frames.some((f) => f.t === 'joined')).toBe(false);

    const [t, p] = [joinedId(teacher), joinedId(student)];
    // The student names the teacher's participant id. The refusal arrives as a frame and leaves
    // the socket usable, which the next step relies on when it waits for the teacher's mute on the
    // same client.
    student.send({ op: 'switch-device', participantId: t, device: 'audio', on: false });
    await student.until((f) =>
      f.some((x) => x.t === 'refused' && x.op === 'switch-device' && x.status === 403),
    );
    teacher.send({ op: 'switch-device', participantId: p, device: 'audio', on: false });
    await student.until((f) => f.some((x) => x.t === 'device-switched' && !x.on));

    // The other school's administrator may read the list, which is checked further down to be
    // empty, while asking for a centre that is not one's own gives 403 instead of an empty list.
    const readers: Array<[TestPerson, number, string?]> = [
      [s.operator, 200],
      [s.admin, 200],
      [s.secretary, 200],
      [s.teacher, 403],
      [s.otherAdmin, 200],
      [s.admin, 403, `?centerId=${s.otherCenter}`],
    ];
    for (const [who, status, query = ''] of readers) {
      const answer = await call(s.app, who, 'GET', `videoconference/sessions${query}`);
      expect(answer.statusCode).toBe(status);
    }
    const list = (
      await call(s.app, s.admin, 'GET', 'videoconference/sessions?limit=100')
    ).json<RunningSessionList>();
    expect(list.totalCount).toBe(1);
    expect(list.mayDelete).toBe(false);
    expect(list.rows[0]).toMatchObject({
      type: 'webinar',
      title: '1º A',
      recording: false,
      center: { id: s.centerId },
    });
    // The teacher comes first with the audio on, as joined; the student's is off because of the
    // teacher's mute above. Neither the outsider nor the client from the other origin appears.
    expect(list.rows[0]!.users.map((u) => [u.createPublisher, u.audio_on])).toEqual([
      [true, true],
      [false, false],
    ]);
    const other = (
      await call(s.app, s.otherAdmin, 'GET', 'videoconference/sessions')
    ).json<RunningSessionList>();
    expect(other.totalCount).toBe(0);

    // Ending needs a listed centre and the role: not by centre alone, not by role alone.
    expect((await call(s.app, s.admin, 'DELETE', `videoconference/sessions/${sessionId}`)).statusCode).toBe(
      403,
    );
    // The handler reads the settings on each request, so adding the centre here takes effect at
    // once without a new server.
    s.app.settings.sessionAdminCenters.push(s.centerId);
    expect(
      (await call(s.app, s.secretary, 'DELETE', `videoconference/sessions/${sessionId}`)).statusCode,
    ).toBe(403);
    expect((await call(s.app, s.admin, 'DELETE', `videoconference/sessions/${sessionId}`)).statusCode).toBe(
      204,
    );
    // Both sockets must hear the end with its reason, though the request came from an
    // administrator who never joined.
    for (const c of [teacher, student])
      await c.until((f) => f.some((x) => x.t === 'ended' && x.reason === 'session-deleted'));
    const after = (
      await call(s.app, s.operator, 'GET', 'videoconference/sessions')
    ).json<RunningSessionList>();
    expect(after.totalCount).toBe(0);
    // Opening the same classroom after the end starts a new session and does not revive the ended
    // one.
    const again = (await open(s.app, s.teacher, classroom)).json<OpenedSession>();
    expect(again.sessionId).not.toBe(sessionId);
  });
});

/**
 * Each entry pairs the wording for the test's title with a function that ends the session. The
 * order matters, since the two-process test takes the first entry as the sign-out.
 */
const ENDINGS = sessionEndings(
  'signing out',
  'a new password set from another session',
  "the account blocked by the centre's administrator",
);

/** The classroom's session opened by its teacher, who has joined it. */
async function teacherInSession(s: Awaited<ReturnType<typeof school>>) {
  const { sessionId } = (
    await open(s.app, s.teacher, { sessionModule: 'classroom', guid: s.classroom.guid })
  ).json<OpenedSession>();
  const teacher = await connect(s, s.teacher, sessionId);
  // The teacher is fully in before anyone else connects, so the teacher's frames will include the
  // others' arrivals and departures.
  await teacher.until((f) => f.some((x) => x.t === 'joined'));
  return { sessionId, teacher };
}

/** A teacher and a student in a classroom's session, the student's socket on `studentApp`. */
async function pairInSession(s: Awaited<ReturnType<typeof school>>, studentApp = s.app) {
  const { sessionId, teacher } = await teacherInSession(s);
  // The token is made here and returned, because the endings must act on the very session the
  // socket was opened with.
  const token = await tokenFor(s.app, s.student, 'session');
  const student = await connect({ app: studentApp }, s.student, sessionId, undefined, token);
  await student.until((f) => f.some((x) => x.t === 'joined'));
  return { teacher, student, token };
}

/** The student's socket is closed as signed out, and the teacher hears the leave. */
async function droppedStudent(teacher: Client, student: Client) {
  const gone = joinedId(student);
  // The timer resolves instead of rejecting, so a socket that was never dropped fails the
  // comparison with 'still open' in place of a close code.
  const stillOpen = new Promise((resolve) => setTimeout(() => resolve('still open'), 5000));
  expect(await Promise.race([student.closed, stillOpen])).toBe(VC_CLOSE.signedOut);
  // A leave shows twice to those who stay, as a 'participant-left' frame with the key and as a
  // chat notice; the wait accepts them in either order.
  await teacher.until(
    (f) =>
      f.some((x) => x.t === 'participant-left' && x.participantId === gone) &&
      f.some((x) => x.t === 'chat' && x.message.type === 'list-users-changed-remove'),
  );
  expect(teacher.ws.readyState).toBe(WebSocket.OPEN);
  return gone;
}

describe('the end of a platform session', () => {
  it.each(ENDINGS)('drops its participant on %s, and the others hear the leave', async (_way, end) => {
    const s = await school();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { teacher, student, token } = await pairInSession(s);
    // The administrator is passed to each ending because blocking the account needs one. Any
    // status below 300 will do, as the endings are different requests.
    expect((await end(s.app, s.student, token, s.admin)).statusCode).toBeLessThan(300);
    const gone = await droppedStudent(teacher, student);
    // The running sessions list reads the participants' rows.
    await vi.waitFor(async () => {
      // The row may be written after the frames are sent, so the query is repeated until `left` is
      // set; a missing row throws and is retried in the same way.
      const row = await s.app.db
        .selectFrom('videoconferenceParticipants')
        .select('left')
        .where('participantKey', '=', gone)
        .executeTakeFirstOrThrow();
      expect(row.left).not.toBeNull();
    });
  });

  it('drops its participant when the session expires', async () => {
    const s = await school();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { sessionId, teacher } = await teacherInSession(s);
    const token = await tokenFor(s.app, s.student, 'session');
    // Expiry is moved to three seconds ahead before the socket opens, which leaves time to join
    // and still falls inside the five seconds `droppedStudent` waits. The token must exist by now,
    // since the update changes stored rows.
    await s.app.db
      .updateTable('tokens')
      .set({ expiresAt: new Date(Date.now() + 3000).toISOString() })
      .where('userId', '=', s.student.userId)
      .where('kind', '=', 'session')
      .execute();
    const student = await connect(s, s.student, sessionId, undefined, token);
    await student.until((f) => f.some((x) => x.t === 'joined'));
    await droppedStudent(teacher, student);
  });

  it.runIf(TEST_DATABASE_URL)(
    'drops a socket held by another process than the one signed out of',
    async () => {
      const s = await school();
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      // The second server shares the first one's store, so a token issued by the first is accepted
      // by the second.
      const there = await testServer(sameStore(s.app));
      cleanup.push(() => there.close());
      await there.listen({ port: 0, host: '127.0.0.1' });
      const { teacher, student, token } = await pairInSession(s, there);
      const [, signOut] = ENDINGS[0]!;
      // The sign-out goes to the first server while the student's socket is held by the second, so
      // the news has to cross between them.
      expect((await signOut(s.app, s.student, token, s.admin)).statusCode).toBeLessThan(300);
      await droppedStudent(teacher, student);
    },
  );
});

describe('files of the chat', () => {
  it('keeps shared files to the session’s people and private ones to sender and addressee', async () => {
    const s = await school();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { sessionId } = (
      await open(s.app, s.teacher, { sessionModule: 'classroom', guid: s.classroom.guid })
    ).json<OpenedSession>();
    const [teacher, student] = [
      await connect(s, s.teacher, sessionId),
      await connect(s, s.student, sessionId),
    ];
    for (const c of [teacher, student]) await c.until((f) => f.some((x) => x.t === 'joined'));
    // Just a PDF header and end marker, which is enough for the upload to be taken as a PDF.
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
    const upload = async (who: TestPerson, url: string) => {
      const body = multipartFile('notes.pdf', pdf, 'application/pdf');
      const token = await tokenFor(s.app, who, 'session');
      // The multipart headers carry the boundary that the payload was built with, so they must be
      // sent along with the authorization.
      const headers = { ...body.headers, authorization: `Bearer ${token}` };
      return s.app.inject({ method: 'POST', url: `/api/platform/${url}`, headers, payload: body.payload });
    };
    const shared = VIDEOCONFERENCE_ROUTES.files(sessionId);
    expect((await upload(s.outsider, shared)).statusCode).toBe(403);
    const stored = await upload(s.student, shared);
    expect(stored.statusCode).toBe(201);
    // Storing a file does not announce it: the sender posts the returned path in a 'chat-file'
    // frame, and then the others see it in the chat.
    student.send({ op: 'chat-file', path: stored.json<{ path: string }>().path });
    await teacher.until((f) => f.some((x) => x.t === 'chat' && x.message.file?.name === 'notes.pdf'));

    const toTeacher = VIDEOCONFERENCE_ROUTES.privateFiles(sessionId, s.student.userId, s.teacher.userId);
    // The ids in the path are sender, then addressee. Here the student uploads with the teacher as
    // sender and is refused.
    const forged = VIDEOCONFERENCE_ROUTES.privateFiles(sessionId, s.teacher.userId, s.student.userId);
    expect((await upload(s.student, forged)).statusCode).toBe(403);
    const secret = await upload(s.student, toTeacher);
    expect(secret.statusCode).toBe(201);
    const src = `/${secret.json<{ path: string }>().path}`;
    // The centre's administrator may enter the classroom's session, yet a private file stays
    // closed to them.
    for (const [who, status] of [
      [s.teacher, 200],
      [s.student, 200],
      [s.admin, 403],
    ] as const) {
      const token = await tokenFor(s.app, who, 'session');
      const answer = await s.app.inject({
        method: 'GET',
        url: src,
        headers: { authorization: `Bearer ${token}` },
      });
      expect([who.userId, answer.statusCode]).toEqual([who.userId, status]);
    }
    const zip = await call(s.app, s.teacher, 'GET', VIDEOCONFERENCE_ROUTES.filesZip(sessionId));
    expect(zip.statusCode).toBe(200);
    expect(zip.headers['content-type']).toContain('application/zip');
    expect(
      (await call(s.app, s.outsider, 'GET', VIDEOCONFERENCE_ROUTES.filesZip(sessionId))).statusCode,
    ).toBe(403);
  });
});

/** A stand-in for Chromium: it writes the address it was opened with and waits to be ended. */
function fakeBrowser(): { executable: string; opened: () => string[] } {
  const dir = tempDir('nubera-recorder-');
  const executable = path.join(dir, 'chromium');
  const log = path.join(dir, 'opened.txt');
  // The loop leaves the last argument, the address, in `last`, and `>>` adds one line per launch,
  // so a second recording can be read as entry 1. `exec` puts sleep in place of the shell, so
  // ending the process ends the sleep too. The mode makes the file executable.
  fs.writeFileSync(
    executable,
    `#!/bin/sh\nfor a; do last="$a"; done\necho "$last" >> '${log}'\nexec sleep 30\n`,
    {
      mode: 0o755,
    },
  );
  // Empty until the first launch has written its line. The final newline would leave an empty last
  // entry, which the filter drops.
  const opened = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').split('\n').filter(Boolean) : []);
  return { executable, opened };
}

/** The recorder page's socket: no sign-in, our origin, its token in the first frame. */
async function recorderSocket(s: Awaited<ReturnType<typeof school>>, sessionId: number, token: string) {
  const { port } = s.app.server.address() as AddressInfo;
  const client = new Client(
    `ws://127.0.0.1:${port}/api/platform/videoconference/live?recorder=1`,
    `http://127.0.0.1:${port}`,
    '',
  );
  // No answer is awaited here: a caller expecting success waits for the 'recorder' frame, and one
  // expecting refusal reads the close code.
  if (await client.opened) client.send({ op: 'record-join', sessionId, token });
  return client;
}

/**
 * Like the client's `until`, but for any value: undefined means not yet, so 0 or false would count
 * as found.
 */
async function until<T>(find: () => T | undefined, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error('not in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('recordings', () => {
  it('records through a single-use token, keeps the WebM in order and deletes it after 48 hours', async () => {
    // The app's clock reads this variable on each call, so adding to it moves the server's time
    // and hours pass without waiting.
    let now = Date.parse('2027-03-01T09:00:00Z');
    const browser = fakeBrowser();
    const s = await school({ recorderBrowser: browser.executable }, { clock: { now: () => new Date(now) } });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const opened = (
      await open(s.app, s.teacher, { sessionModule: 'classroom', guid: s.classroom.guid })
    ).json<OpenedSession>();
    expect(opened.canRecord).toBe(true);
    const { sessionId } = opened;
    const [teacher, student] = [
      await connect(s, s.teacher, sessionId),
      await connect(s, s.student, sessionId),
    ];
    for (const c of [teacher, student]) await c.until((f) => f.some((x) => x.t === 'joined'));

    teacher.send({ op: 'record', on: true });
    for (const c of [teacher, student]) await c.until((f) => f.some((x) => x.t === 'recording' && x.on));
    // The browser is launched as a separate process, so its address shows up some time after the
    // 'recording' frames and has to be polled for.
    const page = new URL(await until(() => browser.opened()[0]));
    expect(page.pathname).toBe('/app/videoconference/recordinglayout');
    const token = page.searchParams.get('token')!;
    const recordingId = Number(page.searchParams.get('recordingId'));
    expect(page.searchParams.has('secret')).toBe(false);

    // The token opens only its own session, once.
    const other = (
      await open(s.app, s.teacher, { sessionModule: 'tutorship', guid: String(s.tutorship.id) })
    ).json<OpenedSession>();
    // Trying the token on another session is refused without using it up, as the next connection
    // succeeds with the same token.
    expect(await (await recorderSocket(s, other.sessionId, token)).closed).toBe(4403);
    const recorder = await recorderSocket(s, sessionId, token);
    await recorder.until((f) => f.some((x) => x.t === 'recorder'));
    const frame = recorder.frames.find((f) => f.t === 'recorder');
    // The upload key is handed over on the socket and is not in the page's address; the pieces and
    // the close must carry it in a header.
    const key = frame?.t === 'recorder' ? frame.uploadKey : '';
    expect(await (await recorderSocket(s, sessionId, token)).closed).toBe(4403);
    // The recorder is no participant.
    const list = (await call(s.app, s.admin, 'GET', 'videoconference/sessions')).json<RunningSessionList>();
    // `toMatchObject` compares array lengths, so two empty objects demand exactly two users:
    // teacher and student, without the recorder.
    expect(list.rows[0]).toMatchObject({ recording: true, users: [{}, {}] });

    // Passing undefined for `withKey` selects the default, the real key, which is how the table
    // below marks the pieces sent with it.
    const piece = (index: number, bytes: Buffer, withKey = key) => {
      const body = multipartFile(`chunk-${index}.webm`, bytes, 'video/webm');
      return s.app.inject({
        method: 'POST',
        url: `/api/platform/${VIDEOCONFERENCE_ROUTES.recordingChunk(sessionId, recordingId)}?index=${index}`,
        headers: { ...body.headers, 'x-recording-key': withKey },
        payload: body.payload,
      });
    };
    const first = Buffer.concat([webmHead(), webmCluster(0, [0, 40])]);
    // The cluster starts at 95,000 ms and its last block lies 400 ms later, at 95,400 ms, which
    // gives the 95.4 seconds expected once the recording is closed.
    const second = webmCluster(95_000, [0, 400]);
    // The rows depend on their order. A refused piece does not move the count on: after 0 is
    // accepted, 0 again and 2 both give 409, and 1 is still the next one taken. They must
    // therefore be sent one at a time.
    const pieces: Array<[string, number, Buffer, string | undefined, number]> = [
      ['no key', 0, first, '', 403],
      ['a wrong key', 0, first, 'forged', 403],
      ['not WebM', 0, Buffer.from('OggS not a video'), undefined, 409],
      ['the first', 0, first, undefined, 204],
      ['the first again', 0, first, undefined, 409],
      ['one skipped', 2, second, undefined, 409],
      ['the second', 1, second, undefined, 204],
    ];
    for (const [name, index, bytes, withKey, status] of pieces)
      expect([name, (await piece(index, bytes, withKey)).statusCode]).toEqual([name, status]);

    const recordings = (who: TestPerson) =>
      call(s.app, who, 'GET', VIDEOCONFERENCE_ROUTES.recordings(sessionId));
    // The student may not list the recordings, though the file itself can be played by the student
    // further down.
    expect((await recordings(s.student)).statusCode).toBe(403);
    expect((await recordings(s.teacher)).json<SessionRecordingList>().rows).toMatchObject([{ duration: 0 }]);
    // Closed but its file not kept yet, as between a close's two writes: no length or size yet.
    const closing = (closed: string | null, figure: number) =>
      s.app.db
        .updateTable('videoconferenceRecordings')
        .set({ closed, duration: figure, size: figure })
        .where('id', '=', recordingId)
        .execute();
    // The figure 9 is stored on purpose: the list must still show 0, which proves that it does not
    // simply pass on the stored columns.
    await closing(new Date().toISOString(), 9);
    expect((await recordings(s.teacher)).json<SessionRecordingList>().rows).toMatchObject([
      { duration: 0, size: 0 },
    ]);
    // Puts the row back as running, since the real close below has to find an open recording.
    await closing(null, 0);

    teacher.send({ op: 'record', on: false });
    // The recorder's socket hears the stop as well, and the close request with its key follows
    // that.
    for (const c of [teacher, student, recorder])
      await c.until((f) => f.some((x) => x.t === 'recording' && !x.on));
    const close = await s.app.inject({
      method: 'POST',
      url: `/api/platform/${VIDEOCONFERENCE_ROUTES.recordingClose(sessionId, recordingId)}`,
      headers: { 'x-recording-key': key },
    });
    expect(close.statusCode).toBe(204);
    // Piece 2 would be the next in order, so the 403 comes from the recording being closed and not
    // from its index.
    expect((await piece(2, second)).statusCode).toBe(403);
    const [ready] = (await recordings(s.teacher)).json<SessionRecordingList>().rows;
    const size = first.length + second.length;
    // Duration is in seconds and size in units of 1,048,576 bytes, so the byte count is divided
    // before comparing.
    expect(ready).toMatchObject({ duration: 95.4, size: size / 1048576 });
    const fetchFile = async (who: TestPerson) =>
      s.app.inject({
        method: 'GET',
        url: ready!.url,
        headers: await sessionHeaders(s.app, who),
      });
    const played = await fetchFile(s.student);
    expect(played.statusCode).toBe(200);
    // These four bytes are the EBML header id that a WebM file starts with, so the stored head
    // comes first.
    expect(played.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    // The length equals the two accepted pieces together, so nothing from the refused uploads
    // reached the file.
    expect(played.rawPayload.length).toBe(size);

    // A second recording whose token waited too long opens nothing.
    teacher.send({ op: 'record', on: true });
    // Entry 1 is the second launch; entry 0 still holds the address of the first recording.
    await until(() => browser.opened()[1]);
    const late = new URL(browser.opened()[1]!).searchParams.get('token')!;
    now += 61_000;
    expect(await (await recorderSocket(s, sessionId, late)).closed).toBe(4403);

    // Both made at the same time: kept for 47 hours, gone at 48.
    now += 47 * 3600_000;
    // Both recordings began at 09:00:00 on the test's clock, so they are now 47 hours and 61
    // seconds old. The function returns how many it removed, here none.
    expect(await removeOldRecordings(s.app)).toBe(0);
    now += 3600_000;
    // One hour more makes 48 hours and 61 seconds, and both go, including the second one whose
    // recorder never got in.
    expect(await removeOldRecordings(s.app)).toBe(2);
    expect((await recordings(s.teacher)).json<SessionRecordingList>().rows).toEqual([]);
    // The address was taken from the list before the removal, so this checks that the file can no
    // longer be fetched, not just that its row is gone.
    expect((await fetchFile(s.teacher)).statusCode).toBe(404);
  });
});

describe('several server processes', () => {
  it.runIf(TEST_DATABASE_URL)(
    'meet in one session through one media service: participants, rooms and chat across processes',
    async () => {
      const alone = serveMedia(
        new WeriftMediaServer({ ports: { first: 47300, last: 47319 } }),
        'shared-secret',
        0,
        '127.0.0.1',
      );
      cleanup.push(() => alone.close());
      // Port 0 lets the system choose, and `ready` gives the port that was taken. Both servers get
      // this same address and the secret the service was started with.
      const media = {
        mediaServerUrl: `ws://127.0.0.1:${await alone.ready}`,
        mediaServerSecret: 'shared-secret',
      };
      const s = await school(media);
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      const there = await testServer({ ...sameStore(s.app), ...media });
      cleanup.push(() => there.close());
      await there.listen({ port: 0, host: '127.0.0.1' });

      const { sessionId, teacher } = await teacherInSession(s);
      const student = await connect({ app: there }, s.student, sessionId);
      await student.until((f) => f.some((x) => x.t === 'joined'));
      const joined = student.frames.find((f) => f.t === 'joined');
      // The student's own 'joined' frame already counts two people, although the teacher's socket
      // is held by the other server.
      expect(joined?.t === 'joined' && joined.participants.map((p) => p.fullName).length).toBe(2);
      await teacher.until((f) => f.some((x) => x.t === 'participant-joined'));
      // The receiving connection's offer reaches the socket of the other process.
      await student.until((f) => f.some((x) => x.t === 'offer'));

      const pupil = joinedId(student);
      teacher.send({ op: 'move', participantId: pupil, room: 3 });
      await student.until((f) => f.some((x) => x.t === 'moved' && x.room === 3));
      teacher.send({ op: 'move', participantId: pupil, room: 0 });
      // The chat goes to its sender's room: sent before the move back lands, it stays in room 3.
      await student.until((f) => f.some((x) => x.t === 'moved' && x.room === 0));
      student.send({ op: 'chat', data: 'Hola desde el otro proceso' });
      // The teacher is in room 0, so receiving this text also proves that the student's move back
      // took effect.
      await teacher.until((f) =>
        f.some((x) => x.t === 'chat' && x.message.data === 'Hola desde el otro proceso'),
      );
      // A forged frame is refused by the process that holds the session.
      student.send({ op: 'end-connection', participantId: joinedId(teacher) });
      await student.until((f) => f.some((x) => x.t === 'refused' && x.op === 'end-connection'));

      // Asked of the second server, the list still shows both participants, whichever server holds
      // their sockets.
      const list = (await call(there, s.admin, 'GET', 'videoconference/sessions')).json<RunningSessionList>();
      expect(list.rows[0]!.users).toHaveLength(2);
      // Ended from the other process's list, for everybody.
      s.app.settings.sessionAdminCenters.push(s.centerId);
      // The centre is listed in the settings of both servers; the DELETE below is answered by the
      // second.
      there.settings.sessionAdminCenters.push(s.centerId);
      expect((await call(there, s.admin, 'DELETE', `videoconference/sessions/${sessionId}`)).statusCode).toBe(
        204,
      );
      for (const c of [teacher, student])
        await c.until((f) => f.some((x) => x.t === 'ended' && x.reason === 'session-deleted'));
    },
  );
});
