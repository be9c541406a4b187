/*
 * Drives the mail endpoints through a test server and checks what each person may see and do with
 * a message. Each case builds its own people with `mailWorld` and talks to the server through
 * `call`, which also keeps the answers' text. `write` takes a message from creation through saving
 * to sending, and the cases then look at it from the recipients' side. Scheduled messages are
 * released by calling `releaseDue` directly, after moving their date in the database.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { storeCenterSettings, type TestJson } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import type { TestPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { testCourse, testYear } from '../../testing/structure.js';
import { projectWorld } from '../projects/people/project-world.js';
import { OUTSIDE_MAILS_PER_HOUR, releaseDue } from './messages.js';
import { setUser } from '../../testing/people.js';

const API = '/api/platform/mail';
/**
 * Begins with the PDF signature. It is 17 bytes long, which the size case relies on, and is
 * compared whole when a file is read back.
 */
const PDF = Buffer.from('%PDF-1.4\n%correo\n');
/**
 * `from` is null on the rows of a sender's folder.
 */
type Row = TestJson & { status: number; subject: string; recipients: TestJson[]; from: TestJson | null };
/**
 * A person is sent by id alone, an outside address as id -1 with the address in `name`, and a
 * school unit with `type` and, if wanted, `role`.
 */
type Recipient = {
  id: number;
  name?: string;
  surnames?: string;
  readReceipt?: boolean;
  type?: string;
  role?: string;
};

/**
 * A centre with a classroom of the current year holding a teacher and two students, its
 * administrator, a family member, and a student of another centre. Every answer any test reads
 * passes through `answers`, so that a test can look at all of them.
 */
async function mailWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  // A second centre on the same server, so that the stranger is an existing user and is refused
  // for the centre alone.
  const other = await projectWorld(app);
  // Unit recipients are resolved among the members of the centre's current year, so the classroom
  // has to hang from one.
  const yearId = await testYear(app.db, world.centerId);
  const { stageId, courseId } = await testCourse(app.db, world.centerId);
  const { id: classroomId } = await app.db
    .insertInto('classrooms')
    .values({
      centerId: world.centerId,
      name: '1.º A',
      createdAt: 'now',
      academicYearId: yearId,
      stageId,
      courseId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Sets known names, which the cases compare with. `where` is the world the person is created in.
  const named = async (role: PlatformRole, name: string, where = world) => {
    const person = await where.person(role);
    await setUser(app.db, person.userId, { name, surnames: 'Prueba' });
    return person;
  };
  const people = {
    teacher: await named('Teacher', 'Tere'),
    student: await named('Student', 'Sara'),
    classmate: await named('Student', 'Carla'),
    admin: await named('Admin', 'Ada'),
    family: await named('Family', 'Fede'),
    stranger: await named('Student', 'Otro', other),
  };
  // The administrator and the family member stay out of the classroom. Asked for its students, it
  // gives Sara and Carla and leaves out Tere.
  await app.db
    .insertInto('classroomMembers')
    .values([
      { classroomId, userId: people.teacher.userId, memberRole: 'teacher' },
      { classroomId, userId: people.student.userId, memberRole: 'student' },
      { classroomId, userId: people.classmate.userId, memberRole: 'student' },
    ])
    .execute();
  // The raw text of the answers, so that a case can look for a field that should be nowhere in
  // them.
  const answers: string[] = [];
  const call = async (
    who: TestPerson,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
  ) => {
    // A person calls through the world that made them, and the stranger belongs to the other one.
    const caller = who === people.stranger ? other : world;
    const reply = await caller.callAs(who, method, url, body);
    answers.push(reply.body);
    return reply;
  };
  const user = (p: TestPerson): Recipient => ({ id: p.userId });
  // A complete set of draft fields, with `over` spread last so that a case names only what it
  // changes. Copies to the recipients' own addresses are off unless a case asks for them.
  const fields = (over: Record<string, unknown> = {}) => ({
    subject: 'Excursión',
    body: '<p>Salimos a las 9</p>',
    priority: 0,
    sendCopy: false,
    programmedDate: null,
    to: [],
    cco: [],
    ...over,
  });
  /** A draft of `from`, saved with the fields, and its answer to the send. */
  const write = async (from: TestPerson, over: Record<string, unknown> = {}) => {
    // The draft starts empty: its recipients arrive with the save and are resolved again by the
    // send.
    const draft = (await call(from, 'POST', API, {})).json<TestJson>();
    const saved = await call(from, 'PUT', `${API}/${draft.id}`, fields(over));
    // A failed save stops the case here, with the answer's text as the message. The send is not
    // checked, so that a case can expect a refusal from it.
    expect(saved.statusCode, saved.body).toBe(200);
    return { id: draft.id, sent: await call(from, 'POST', `${API}/${draft.id}/send`) };
  };
  const folder = async (who: TestPerson, statusId: number) =>
    (await call(who, 'GET', `${API}?statusId=${statusId}`)).json<{ rows: Row[]; totalCount: number }>();
  const unread = async (who: TestPerson) => (await call(who, 'GET', `${API}/unread`)).json<TestJson>();
  return { app, world, classroomId, ...people, answers, call, user, fields, write, folder, unread };
}

describe('mail', () => {
  // Each row is a title, the body sent and the body stored. Mending comes before sanitising: links
  // between backquotes get ordinary quotes and then keep their address, while a script address
  // loses its `href` and leaves the link empty. A plain link gains the `target` and `rel`
  // attributes.
  it.each([
    [
      'two links between backquotes',
      '<p><a href=`https://a.example/x` target="_blank">A</a> y <a href=`https://b.example/` target="_blank">B</a></p>',
      '<p><a href="https://a.example/x" target="_blank" rel="noopener noreferrer">A</a> y <a href="https://b.example/" target="_blank" rel="noopener noreferrer">B</a></p>',
    ],
    [
      'a script address between backquotes',
      '<a href=`javascript:alert(1)` target="_blank">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a plain link',
      '<a href="https://c.example/">C</a>',
      '<a href="https://c.example/" target="_blank" rel="noopener noreferrer">C</a>',
    ],
  ])('stores a body with %s mended, then sanitised', async (_, body, stored) => {
    const w = await mailWorld();
    const draft = (await w.call(w.teacher, 'POST', API, {})).json<TestJson>();
    const saved = await w.call(w.teacher, 'PUT', `${API}/${draft.id}`, w.fields({ body }));
    // The answer to a save is built from the message read again, so this is the stored body and
    // not an echo of the request.
    expect(saved.json<TestJson>()['body']).toBe(stored);
  });

  it('delivers To and Bcc unread, opens as read with receipts, and shows the Bcc list to its sender alone', async () => {
    const { call, write, folder, unread, user, teacher, student, admin, answers } = await mailWorld();
    // One recipient in each list, and a body with a handler and a script that the save has to
    // strip.
    const { id, sent } = await write(teacher, {
      to: [user(student)],
      cco: [user(admin)],
      priority: 1,
      body: '<p onclick="x()">Hola<script>alert(1)</script></p>',
    });
    expect(sent.statusCode, sent.body).toBe(200);
    // The writer's copy is now in the sent folder (2), and priority 1 reads as `Alta`.
    expect(sent.json<TestJson>()).toMatchObject({ status: 2, body: '<p>Hola</p>', priorityName: 'Alta' });
    for (const who of [student, admin]) {
      // Both fields of the answer carry the same count.
      expect(await unread(who)).toEqual({ unreadMails: 1, unread: 1 });
      expect((await folder(who, 0)).rows.map((r) => [r.id, r.priority, r.from?.name])).toEqual([
        [id, 1, 'Tere'],
      ]);
      const opened = (await call(who, 'GET', `${API}/${id}`)).json<TestJson>();
      // Opening moved the copy from 0 to 1 before the view was built. The administrator, reached
      // by Bcc, also sees only Sara in To.
      expect(opened).toMatchObject({ status: 1, to: [{ id: student.userId, name: 'Sara' }] });
      // The property is left out altogether, not sent as an empty list.
      expect(opened).not.toHaveProperty('cco');
      expect((await folder(who, 0)).totalCount).toBe(0);
      expect((await folder(who, 1)).rows.map((r) => r.id)).toEqual([id]);
    }
    // No answer any recipient received names the Bcc list.
    const seenByRecipients = answers.filter(
      (body) => body.includes('"status":1') || body.includes('"status":0'),
    );
    // The writer's answers so far have status 3 or 2, so the filter keeps the recipients' ones.
    // Without this check an empty selection would let the loop below pass without looking at
    // anything.
    expect(seenByRecipients.length).toBeGreaterThan(0);
    for (const body of seenByRecipients) expect(body).not.toContain('"cco"');
    // Read after both recipients have opened the message, hence the two receipts.
    const mine = (await call(teacher, 'GET', `${API}/${id}`)).json<{ to: Recipient[]; cco: Recipient[] }>();
    expect([mine.to, mine.cco]).toEqual([
      [expect.objectContaining({ id: student.userId, readReceipt: true })],
      [expect.objectContaining({ id: admin.userId, readReceipt: true })],
    ]);
    // The sender's list names the people of To and Bcc together, in the order their copies were
    // made.
    const sentRows = (await folder(teacher, 2)).rows;
    expect(sentRows.map((r) => [r.id, r.from, r.recipients.map((p) => p.name)])).toEqual([
      [id, null, ['Sara', 'Ada']],
    ]);
  });

  // The columns are the title, the request's body, the path, the expected recipients, the line
  // above the quoted text and the draft's mode. A forward takes no body and starts without
  // recipients.
  it.each([
    ['reply', { mode: 1 }, 'reply', ['teacher'], 'Inicio del mensaje recibido', 1],
    ['reply to all', { mode: 3 }, 'reply', ['teacher', 'classmate'], 'Inicio del mensaje recibido', 3],
    ['forward', undefined, 'forward', [], 'Inicio del mensaje reenviado', 2],
  ] as const)(
    'prepares a %s with its recipients and the answered text',
    async (_, body, path, to, line, action) => {
      const w = await mailWorld();
      // The administrator is in Bcc so that a reply to all can be seen to leave them out: only To
      // copies are added to the sender.
      const { id } = await w.write(w.teacher, {
        to: [w.user(w.student), w.user(w.classmate)],
        cco: [w.user(w.admin)],
      });
      const made = await w.call(w.student, 'POST', `${API}/${id}/${path}`, body);
      expect(made.statusCode, made.body).toBe(201);
      const draft = made.json<{
        to: Recipient[];
        cco: Recipient[];
        body: string;
        status: number;
        parentId: number;
        action: number;
      }>();
      const ids = { teacher: w.teacher.userId, classmate: w.classmate.userId } as const;
      // The table names people by key, as their ids exist only once the world is built. The order
      // counts too: the sender comes first, then the other To recipients, without the student who
      // replies.
      expect(draft.to.map((r) => r.id)).toEqual(to.map((k) => ids[k]));
      // `action` is the stored mode, which the view shows only for a draft.
      expect(draft).toMatchObject({ status: 3, parentId: id, action, cco: [] });
      expect(draft.body).toContain(line);
      expect(draft.body).toContain('Salimos a las 9');
    },
  );

  it('sends a reply to the teacher alone', async () => {
    const w = await mailWorld();
    const { id } = await w.write(w.teacher, { to: [w.user(w.student), w.user(w.classmate)] });
    const reply = (await w.call(w.student, 'POST', `${API}/${id}/reply`, { mode: 1 })).json<TestJson>();
    const sent = await w.call(w.student, 'POST', `${API}/${reply.id}/send`);
    expect(sent.statusCode, sent.body).toBe(200);
    // The teacher has just the reply, and the classmate still has just the first message, so
    // nothing of the reply went to the other To recipient.
    expect((await w.folder(w.teacher, 0)).rows.map((r) => r.id)).toEqual([reply.id]);
    expect((await w.folder(w.classmate, 0)).rows.map((r) => r.id)).toEqual([id]);
  });

  it('resolves a classroom to its members and sends outside addresses and copies through the outbox', async () => {
    const w = await mailWorld();
    // Sara is given a known address because `sendCopy` adds the recipients' own addresses to the
    // outbox.
    await setUser(w.app.db, w.student.userId, { email: 'sara@example.org' });
    // The classroom entry is narrowed by role to the two students, and the tutor is reached only
    // by e-mail.
    const { sent } = await w.write(w.teacher, {
      to: [
        { id: w.classroomId, type: 'Classroom', role: 'Student', name: '1.º A' },
        { id: -1, name: 'tutor@example.org' },
      ],
      sendCopy: true,
    });
    expect(sent.statusCode, sent.body).toBe(200);
    for (const who of [w.student, w.classmate]) expect((await w.unread(who)).unread).toBe(1);
    // The teacher belongs to the classroom but gets no copy of their own message.
    expect((await w.unread(w.teacher)).unread).toBe(0);
    // Sorted by recipient, so the comparison does not hang on the order of sending.
    const outbox = await w.app.db
      .selectFrom('outboxMessages')
      .select(['recipient', 'purpose'])
      .orderBy('recipient')
      .execute();
    // Two rows: the outside address, and the copy to Sara's own.
    expect(outbox).toEqual([
      { recipient: 'sara@example.org', purpose: 'mail' },
      { recipient: 'tutor@example.org', purpose: 'mail' },
    ]);
    expect(sent.json<TestJson>()['externalRecipientsName']).toEqual(['tutor@example.org']);
  });

  // The lists are functions of the world, as they need ids that do not exist when the table is
  // read. The last column holds the centre's settings for the case.
  it.each([
    ['a person of another centre', 'teacher', (w: World) => ({ to: [w.user(w.stranger)] }), {}],
    [
      'a student to a student when the centre forbids it',
      'student',
      (w: World) => ({ to: [w.user(w.classmate)] }),
      { studentNoMessagingStudents: true },
    ],
    ['a student to an outside address', 'student', () => ({ to: [{ id: -1, name: 'a@example.org' }] }), {}],
    [
      'a family member to a classroom',
      'family',
      (w: World) => ({ cco: [{ id: w.classroomId, type: 'Classroom' }] }),
      {},
    ],
  ] as const)('refuses (403) %s, when saved and when addressed by id', async (_, from, lists, settings) => {
    const w = await mailWorld();
    // Stored before the draft is made, since the settings are read when recipients are resolved.
    await storeCenterSettings(w.app, w.world.centerId, settings);
    const sender = w[from];
    const draft = (await w.call(sender, 'POST', API, {})).json<TestJson>();
    // Recipients are resolved before anything is written, so a refused save leaves the draft as it
    // was.
    const saved = await w.call(sender, 'PUT', `${API}/${draft.id}`, w.fields(lists(w)));
    expect(saved.statusCode, saved.body).toBe(403);
    const to = (lists(w) as { to?: Recipient[] }).to?.[0];
    // A new draft may also name its recipient by id, and that way has to refuse the same people.
    // Only the first two rows get here: an outside address has id -1, and the family's row fills
    // Bcc and has no To.
    if (to && to.id > 0) expect((await w.call(sender, 'POST', API, { userId: to.id })).statusCode).toBe(403);
  });

  // The counterpart of the refusal above: the same two students without the setting, which shows
  // that the setting is what refuses.
  it('lets a student write to a classmate while the centre allows it', async () => {
    const w = await mailWorld();
    const { sent } = await w.write(w.student, { to: [w.user(w.classmate)] });
    expect(sent.statusCode, sent.body).toBe(200);
  });

  it('refuses changes to what is not the caller’s own draft, and hides others’ messages', async () => {
    const w = await mailWorld();
    const { id } = await w.write(w.teacher, { to: [w.user(w.student)] });
    const draft = (await w.call(w.teacher, 'POST', API, {})).json<TestJson>();
    // In order: the writer changes a sent message, its recipient changes it, the writer sends it
    // again and replies to an own draft, all 403. Someone without a copy opens the message and a
    // student changes the teacher's draft, both 404, as neither learns that it exists. Last, a
    // draft without recipients is sent, which is a 400.
    const codes = [
      (await w.call(w.teacher, 'PUT', `${API}/${id}`, w.fields({ to: [w.user(w.student)] }))).statusCode,
      (await w.call(w.student, 'PUT', `${API}/${id}`, w.fields())).statusCode,
      (await w.call(w.teacher, 'POST', `${API}/${id}/send`)).statusCode,
      (await w.call(w.teacher, 'POST', `${API}/${draft.id}/reply`, { mode: 1 })).statusCode,
      (await w.call(w.classmate, 'GET', `${API}/${id}`)).statusCode,
      (await w.call(w.student, 'PUT', `${API}/${draft.id}`, w.fields())).statusCode,
      (await w.call(w.teacher, 'POST', `${API}/${draft.id}/send`)).statusCode,
    ];
    expect(codes).toEqual([403, 403, 403, 403, 404, 404, 400]);
    expect((await w.call(w.teacher, 'POST', `${API}/${draft.id}/send`)).json<TestJson>()['message']).toBe(
      'No hay destinatarios seleccionados.',
    );
  });

  it('keeps a message with a date to come undelivered until a round sends it once; a cancelled one goes back to the drafts', async () => {
    const w = await mailWorld();
    // A date far enough ahead to be still to come whenever the case runs.
    const schedule = {
      to: [w.user(w.student)],
      cco: [w.user(w.admin)],
      programmedDate: '2099-01-01T08:00:00.000Z',
    };
    const { id, sent } = await w.write(w.teacher, schedule);
    // The writer's copy waits in the scheduled folder (10).
    expect(sent.json<TestJson>()['status']).toBe(10);
    expect((await w.folder(w.teacher, 10)).rows[0]).toMatchObject({
      id,
      programmedDate: '2099-01-01T08:00:00.000Z',
    });
    // The student's copy already exists, but in the pending folder, which neither the unread count
    // nor the opening of a message reaches.
    expect((await w.unread(w.student)).unread).toBe(0);
    expect((await w.call(w.student, 'GET', `${API}/${id}`)).statusCode).toBe(404);
    expect(await releaseDue(w.app)).toBe(0);
    // The date is moved to the past in the database, so the round finds the message due without
    // changing the clock.
    await w.app.db
      .updateTable('mails')
      .set({ programmedDate: '2020-01-01T08:00:00.000Z' })
      .where('id', '=', id)
      .execute();
    // The rounds run one after the other. The first moves the sender's copy from 10 to 2, so the
    // second finds nothing to claim.
    expect([await releaseDue(w.app), await releaseDue(w.app)]).toEqual([1, 0]);
    // Both lists were delivered from their pending copies, now unread.
    for (const who of [w.student, w.admin]) expect((await w.unread(who)).unread).toBe(1);
    expect((await w.folder(w.teacher, 2)).rows.map((r) => r.id)).toEqual([id]);

    const later = await w.write(w.teacher, schedule);
    const cancel = () => w.call(w.teacher, 'POST', `${API}/${later.id}/cancel`);
    // The pending copy gives the student no access, so the cancelling is a 404 and not a 403.
    expect((await w.call(w.student, 'POST', `${API}/${later.id}/cancel`)).statusCode).toBe(404);
    expect((await cancel()).json<TestJson>()['status']).toBe(3);
    // The first cancelling put the copy back in the drafts (3), and only one in folder 10 is
    // cancelled.
    expect((await cancel()).statusCode).toBe(403);
    // The cancelled message is given a past date too, so that only its folder keeps the next round
    // from sending it.
    await w.app.db
      .updateTable('mails')
      .set({ programmedDate: '2020-01-01T08:00:00.000Z' })
      .where('id', '=', later.id)
      .execute();
    expect(await releaseDue(w.app)).toBe(0);
    // Still the one unread message released earlier; the cancelled one added nothing.
    expect((await w.unread(w.student)).unread).toBe(1);
  });

  it('keeps tags and the signature to their owner: tag views, renames, removal, and 403/404 for another’s', async () => {
    const w = await mailWorld();
    const { id } = await w.write(w.teacher, { to: [w.user(w.student)] });
    const tag = (await w.call(w.student, 'POST', `${API}/tags`, { name: 'Excursiones' })).json<TestJson>();
    const other = (await w.call(w.classmate, 'POST', `${API}/tags`, { name: 'Mía' })).json<TestJson>();
    const name = (n: number) => ({ name: 'x'.repeat(n) });
    // Names of 100 characters pass, while 101 and none are refused. Another person's tag is a 403
    // when put on one's own message, but a 404 when renamed or deleted.
    expect([
      (await w.call(w.student, 'POST', `${API}/tags`, name(100))).statusCode,
      (await w.call(w.student, 'POST', `${API}/tags`, name(101))).statusCode,
      (await w.call(w.student, 'POST', `${API}/tags`, name(0))).statusCode,
      (await w.call(w.student, 'PUT', `${API}/${id}/tags`, { tags: [other.id] })).statusCode,
      (await w.call(w.student, 'PUT', `${API}/tags/${other.id}`, { name: 'Robada' })).statusCode,
      (await w.call(w.student, 'DELETE', `${API}/tags/${other.id}`)).statusCode,
    ]).toEqual([201, 400, 400, 403, 404, 404]);
    expect((await w.call(w.student, 'PUT', `${API}/${id}/tags`, { tags: [tag.id] })).json()).toEqual({
      tags: [tag.id],
    });
    const tagged = (await w.call(w.student, 'GET', `${API}?tagId=${tag.id}`)).json<{ rows: Row[] }>().rows;
    // The message is listed under its tag while still unread (0): a tag's page does not look at
    // the folder.
    expect(tagged.map((r) => [r.id, r.status])).toEqual([[id, 0]]);
    // This opens the message and so moves it to the read folder, where it is looked for once the
    // tag is gone.
    expect((await w.call(w.student, 'GET', `${API}/${id}`)).json<TestJson>()['tags']).toEqual([tag.id]);
    const menu = (await w.call(w.student, 'GET', `${API}/folders`)).json<{ menuList: TestJson[] }>().menuList;
    // Tags come by name. The second is the one of 100 characters accepted above, which marks
    // nothing and still appears with 0.
    expect(menu.filter((e) => e['type'] === 'tag').map((e) => [e['title'], e['totals']])).toEqual([
      ['Excursiones', 1],
      ['x'.repeat(100), 0],
    ]);
    expect((await w.call(w.student, 'DELETE', `${API}/tags/${tag.id}`)).statusCode).toBe(204);
    // Removing a tag takes away its marks and leaves the message.
    expect((await w.folder(w.student, 1)).rows.map((r) => r.id)).toEqual([id]);

    const signature = { signature: '<p>Sara<script>x()</script></p>' };
    // A signature is sanitised like a body, and the answer shows what is left of it.
    expect((await w.call(w.student, 'PUT', `${API}/signature`, signature)).json()).toEqual({
      signature: '<p>Sara</p>',
    });
    expect((await w.call(w.student, 'GET', `${API}/signature`)).json()).toEqual({ signature: '<p>Sara</p>' });
    // Someone who has stored no signature gets an empty one, not a 404.
    expect((await w.call(w.classmate, 'GET', `${API}/signature`)).json()).toEqual({ signature: '' });
  });

  it('keeps a draft’s attachments in its folder: changed by its writer while a draft, 10 MB a file, read by its recipients', async () => {
    const w = await mailWorld();
    // Addressed to Sara from the start, yet she has no copy until it is sent. That is why her
    // upload and her reading are refused below.
    const draft = (await w.call(w.teacher, 'POST', API, { userId: w.student.userId })).json<TestJson>();
    // The attachments' folder is named by the message's guid, not by its id.
    const folder = `files/mail/${String(draft['guid'])}/`;
    const upload = (who: TestPerson, name: string, bytes: Buffer) =>
      w.world.upload(
        who,
        `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`,
        multipartFile(name, bytes, 'application/pdf'),
      );
    // Each row is a title, the person, the file's name, its bytes and the expected status. The
    // large file has 10 × 1024 × 1024 = 10,485,760 zero bytes after the 17 of the PDF, just over
    // the limit.
    const cases: [string, TestPerson, string, Buffer, number][] = [
      ['a document by the writer', w.teacher, 'plan.pdf', PDF, 201],
      ['a document by the recipient before it is sent', w.student, 'b.pdf', PDF, 403],
      ['a file over 10 MB', w.teacher, 'big.pdf', Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)]), 413],
    ];
    // Results are gathered with their titles, so a failed comparison names its case.
    const seen = [];
    for (const [what, who, name, bytes] of cases)
      seen.push([what, (await upload(who, name, bytes)).statusCode]);
    expect(seen).toEqual(cases.map(([what, , , , code]) => [what, code]));
    expect((await w.call(w.student, 'GET', `/${folder}plan.pdf`)).statusCode).toBe(403);
    await w.call(w.teacher, 'PUT', `${API}/${draft.id}`, w.fields({ to: [w.user(w.student)] }));
    await w.call(w.teacher, 'POST', `${API}/${draft.id}/send`);
    // Once sent, the recipient reads the file, a classmate without a copy does not, and the writer
    // can add nothing more.
    expect([
      (await w.call(w.student, 'GET', `/${folder}plan.pdf`)).statusCode,
      (await w.call(w.classmate, 'GET', `/${folder}plan.pdf`)).statusCode,
      (await upload(w.teacher, 'late.pdf', PDF)).statusCode,
    ]).toEqual([200, 403, 403]);
    // The list gives the guid only when the message has a file, so this also shows that the upload
    // was stored under it.
    expect((await w.folder(w.student, 0)).rows[0]?.guidAttach).toBe(draft['guid']);
  });

  it('gives a forward its own copy of the attachments, and a reply none', async () => {
    const w = await mailWorld();
    const draft = (await w.call(w.teacher, 'POST', API, {})).json<TestJson>();
    const folder = (guid: unknown) => `files/mail/${String(guid)}/`;
    // Uploaded while the message is a draft, the only time its writer may add files.
    await w.world.upload(
      w.teacher,
      `/api/platform/files/upload?folder=${encodeURIComponent(folder(draft['guid']))}`,
      multipartFile('plan.pdf', PDF, 'application/pdf'),
    );
    await w.call(w.teacher, 'PUT', `${API}/${draft.id}`, w.fields({ to: [w.user(w.student)] }));
    await w.call(w.teacher, 'POST', `${API}/${draft.id}/send`);
    const forward = (await w.call(w.student, 'POST', `${API}/${draft.id}/forward`)).json<TestJson>();
    const reply = (await w.call(w.student, 'POST', `${API}/${draft.id}/reply`, { mode: 1 })).json<TestJson>();
    // The forward shows its own guid because it has files under it; the reply quotes the text and
    // has none.
    expect([forward['guidAttach'], reply['guidAttach']]).toEqual([forward['guid'], '']);
    // Lists the names of the files in a message's folder, as the student sees them.
    const names = async (guid: unknown) =>
      (await w.call(w.student, 'GET', `/api/platform/files?folder=${encodeURIComponent(folder(guid))}`))
        .json<{ files: { realName: string }[] }>()
        .files.map((f) => f.realName);
    expect(await names(forward['guid'])).toEqual(['plan.pdf']);
    // The forward's copy is its own: removing it leaves the forwarded message's file readable.
    const path = encodeURIComponent(`${folder(forward['guid'])}plan.pdf`);
    // The student may delete here because the forward is their own draft.
    expect((await w.call(w.student, 'DELETE', `/api/platform/files?path=${path}`)).statusCode).toBe(204);
    expect((await w.call(w.student, 'GET', `/${folder(draft['guid'])}plan.pdf`)).body).toBe(PDF.toString());
  });

  it('closes new drafts, replies and forwards with the writer’s signature, above the quoted message', async () => {
    const w = await mailWorld();
    await w.call(w.teacher, 'PUT', `${API}/signature`, { signature: '<p>Tere, tutora</p>' });
    // The student has no signature, so the quoted text below is just the body they wrote.
    const { id } = await w.write(w.student, { to: [w.user(w.teacher)], body: '<p>Hola</p>' });
    const drafts = [
      (await w.call(w.teacher, 'POST', API, {})).json<TestJson>(),
      (await w.call(w.teacher, 'POST', `${API}/${id}/reply`, { mode: 1 })).json<TestJson>(),
      (await w.call(w.teacher, 'POST', `${API}/${id}/forward`)).json<TestJson>(),
    ];
    // The signature follows an empty paragraph and comes before the quoted message, so the reply
    // is written above both.
    expect(drafts.map((d) => String(d['body']))).toEqual([
      '<p></p><p>Tere, tutora</p>',
      '<p></p><p>Tere, tutora</p><p></p><p>Inicio del mensaje recibido</p><blockquote><p>Hola</p></blockquote>',
      '<p></p><p>Tere, tutora</p><p></p><p>Inicio del mensaje reenviado</p><blockquote><p>Hola</p></blockquote>',
    ]);
    // Without a signature the body is empty, with no blank paragraph left in its place.
    expect((await w.call(w.student, 'POST', API, {})).json<TestJson>()['body']).toBe('');
  });

  it('refuses (429) a writer’s messages to outside addresses past the hour’s limit, not those inside', async () => {
    const w = await mailWorld();
    const outside = { to: [{ id: -1, name: 'tutor@example.org' }] };
    // The limit is checked before a message is counted: the twentieth finds 19 sent and passes,
    // and the next finds 20 and is refused.
    for (let i = 0; i < OUTSIDE_MAILS_PER_HOUR; i++)
      expect((await w.write(w.teacher, outside)).sent.statusCode).toBe(200);
    const refused = (await w.write(w.teacher, outside)).sent;
    expect([refused.statusCode, refused.json<TestJson>()['error']]).toEqual([429, 'outside_mail_limit']);
    // The limit is looked at only when a message has outside addresses, so the same teacher can
    // still write to a student.
    expect((await w.write(w.teacher, { to: [w.user(w.student)] })).sent.statusCode).toBe(200);
    // The count is per writer: the administrator starts from none.
    expect((await w.write(w.admin, outside)).sent.statusCode).toBe(200);
  });

  it('lists a folder newest first with its rows by side, marks, counts, bins and removes', async () => {
    const w = await mailWorld();
    const first = await w.write(w.teacher, { subject: 'Uno', to: [w.user(w.student)] });
    const second = await w.write(w.teacher, { subject: 'Dos', to: [{ id: -1, name: 'x@example.org' }] });
    const draft = (await w.call(w.teacher, 'POST', API, { userId: w.student.userId })).json<TestJson>();
    const rows = (await w.folder(w.teacher, 2)).rows;
    // An outside address is not among the recipients: `Dos` has none on the platform and gives its
    // address apart.
    expect(rows.map((r) => [r.subject, r.recipients.length, r['externalRecipientsName']])).toEqual([
      ['Dos', 0, ['x@example.org']],
      ['Uno', 1, []],
    ]);
    // The draft has not been delivered, so the name comes from the list stored with it.
    expect((await w.folder(w.teacher, 3)).rows.map((r) => [r.id, r.recipients.map((p) => p.name)])).toEqual([
      [draft.id, ['Sara']],
    ]);
    const marks = async (read: boolean) =>
      (await w.call(w.student, 'POST', `${API}/read`, { ids: [first.id], read })).json<TestJson>();
    // Marking as read, repeating it and marking as unread: the repeat changes nothing, because
    // only copies in the opposite folder are touched.
    expect(await marks(true)).toEqual({ changed: 1, unread: 0 });
    expect(await marks(true)).toEqual({ changed: 0, unread: 0 });
    expect(await marks(false)).toEqual({ changed: 1, unread: 1 });
    const menu = (await w.call(w.teacher, 'GET', `${API}/folders`)).json<{ menuList: TestJson[] }>().menuList;
    // The six folders in their fixed order, including the empty ones. The teacher has no tags, so
    // nothing follows them.
    expect(menu.map((e) => [e['title'], e['totals']])).toEqual([
      ['Sin leer', 0],
      ['Recibidos', 0],
      ['Enviados', 2],
      ['Borrador', 1],
      ['Papelera', 0],
      ['Programados', 0],
    ]);
    // The first removal puts the student's copy in the bin, and the second, from there, deletes it
    // for good.
    expect((await w.call(w.student, 'DELETE', `${API}/${first.id}`)).statusCode).toBe(204);
    expect((await w.folder(w.student, 4)).rows.map((r) => r.id)).toEqual([first.id]);
    expect((await w.call(w.student, 'DELETE', `${API}/${first.id}`)).statusCode).toBe(204);
    expect((await w.call(w.student, 'GET', `${API}/${first.id}`)).statusCode).toBe(404);
    // The teacher's copy is still there, so the message itself was kept.
    expect((await w.call(w.teacher, 'GET', `${API}/${first.id}`)).statusCode).toBe(200);
    expect(second.sent.statusCode).toBe(200);
  });
});

/**
 * Taken from what `mailWorld` returns, so the tables above are checked against its real members. A
 * type can be used before the line that declares it.
 */
type World = Awaited<ReturnType<typeof mailWorld>>;
