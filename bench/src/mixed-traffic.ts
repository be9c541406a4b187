/**
 * Mixed traffic of a school's day from many clients at once, each a person of the demo school on
 * a session of its own: sign-ins (a fresh session now and then, the old one signed out), lists
 * (the contents home, notifications, a page of the students, a folder), record opens (a user
 * record, the classroom), result posts through the viewer's API, talk messages over the live
 * channel (each client follows one group talk of ten and acknowledges what it receives), and now
 * and then a small file uploaded into the talk's folder and shared there. Each client waits a
 * random moment between asks, and as the platform does, waits what a 429 names and opens its
 * socket again when the server closes it. Failures are counted by kind, status and error code.
 */
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/centersettings/tables.ts';
import '../../server/src/platform/talk/tables.ts';
import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import { hashPassword } from '../../server/src/auth/passwords.ts';
import { talkFolder } from '../../common/src/schemas/talk.ts';
import { END_RECORD, PASSWORD } from './bench-kit.ts';

type Db = DatabaseHandle['db'];

export interface Person {
  id: number;
  loginName: string;
  role: 'Student' | 'Teacher' | 'Admin';
  talkGuid: string;
}

export interface School {
  centerId: number;
  classroomId: number;
  people: Person[];
}

const TALK_SIZE = 10;

/**
 * `count` people of the demo school (a quarter of them teachers, a tenth administrators), members of its
 * classroom "1.º A", each in one group talk of ten, with the talk open to students and teachers.
 */
export async function seedSchool(db: Db, count: number, scryptCost: number): Promise<School> {
  const classroom = await db
    .selectFrom('classrooms')
    .select(['id', 'centerId'])
    .where('name', '=', '1.º A')
    .executeTakeFirstOrThrow();
  const now = new Date().toISOString();
  for (const key of ['talkAllowStudents', 'talkAllowAdministrators'])
    await db
      .insertInto('centerSettingValues')
      .values({ centerId: classroom.centerId, key, value: 'true', updatedAt: now })
      .onConflict((oc) => oc.columns(['centerId', 'key']).doUpdateSet({ value: 'true', updatedAt: now }))
      .execute();
  const passwordHash = await hashPassword(PASSWORD, scryptCost);
  const people: Person[] = [];
  for (let i = 0; i < count; i++) {
    const role = i % 10 === 9 ? 'Admin' : i % 4 === 3 ? 'Teacher' : 'Student';
    const loginName = `bench-load-${i}`;
    const user = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName,
        passwordHash,
        name: `Persona ${i}`,
        surnames: 'Carga',
        email: null,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('accounts')
      .values({ userId: user.id, centerId: classroom.centerId, role, createdAt: now })
      .execute();
    await db
      .insertInto('classroomMembers')
      .values({
        classroomId: classroom.id,
        userId: user.id,
        memberRole: role === 'Student' ? 'student' : 'teacher',
      })
      .execute();
    people.push({ id: user.id, loginName, role, talkGuid: '' });
  }
  for (let first = 0; first < people.length; first += TALK_SIZE) {
    const members = people.slice(first, first + TALK_SIZE);
    const guid = await groupTalk(
      db,
      classroom.centerId,
      members.map((m) => m.id),
    );
    for (const member of members) member.talkGuid = guid;
  }
  return { centerId: classroom.centerId, classroomId: classroom.id, people };
}

/** A group talk of the centre owned by the first of `userIds`, all of them its participants: its guid. */
export async function groupTalk(db: Db, centerId: number, userIds: readonly number[]): Promise<string> {
  const now = new Date().toISOString();
  const guid = randomUUID();
  const talk = await db
    .insertInto('talks')
    .values({
      guid,
      type: 2,
      image: null,
      ownerId: userIds[0]!,
      centerId,
      openKey: null,
      created: now,
      removed: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('talkParticipants')
    .values(userIds.map((userId) => ({ talkId: talk.id, userId, lastReadId: null, joined: now, left: null })))
    .execute();
  return guid;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The `error` code of a failure's JSON body, or "-". */
function errorCode(body: string): string {
  try {
    const { error } = JSON.parse(body) as { error?: unknown };
    return typeof error === 'string' ? error : '-';
  } catch {
    return '-';
  }
}

const DOCUMENT = Buffer.from('%PDF-1.4\n% a small bench document\n%%EOF\n');

/** What the clients did: answers by kind, failures by kind and status, and talk frames received. */
export interface TrafficCounts {
  answers: Record<string, number>;
  failures: Record<string, number>;
  frames: number;
}

class Client {
  private headers: Record<string, string> = {};
  private viewer = '';
  private socket: WebSocket | undefined;
  private signedInAt = 0;
  private stopping = false;
  /** The newest event of the talk the socket has seen: a socket opened again resumes after it. */
  private seq = 0;

  constructor(
    private readonly url: string,
    private readonly school: School,
    private readonly person: Person,
    private readonly counts: TrafficCounts,
  ) {}

  private count(kind: string, ok: boolean, status: number | string): void {
    const key = ok ? kind : `${kind} ${status}`;
    const into = ok ? this.counts.answers : this.counts.failures;
    into[key] = (into[key] ?? 0) + 1;
  }

  /** One request read to its end, counted by kind: its JSON answer (null for none), or undefined when it failed. */
  private async ask(
    kind: string,
    path: string,
    init: RequestInit & { anonymous?: boolean } = {},
  ): Promise<unknown> {
    const { anonymous, ...rest } = init;
    try {
      const res = await fetch(`${this.url}${path}`, {
        ...rest,
        headers: { ...(anonymous ? {} : this.headers), ...rest.headers },
      });
      const text = await res.text();
      if (res.ok) {
        this.count(kind, true, res.status);
        return text ? JSON.parse(text) : null;
      }
      this.count(kind, false, `${res.status} ${errorCode(text)}`);
      // As the platform does: a refusal that names a wait is tried again after it.
      if (res.status === 429) await pause(1000 * (Number(res.headers.get('retry-after')) || 1));
      return undefined;
    } catch (err) {
      this.count(kind, false, (err as Error).name);
      return undefined;
    }
  }

  private async signIn(): Promise<string | undefined> {
    // Without the request's session: a sign-in that carries one ends it.
    const answer = (await this.ask('sign-in', '/api/platform/login/signin', {
      method: 'POST',
      anonymous: true,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: this.person.loginName, password: PASSWORD, client: 'app' }),
    })) as { token: string } | undefined;
    return answer?.token;
  }

  /** A fresh session for the requests; the one before it is signed out. */
  private async renewSession(): Promise<void> {
    const token = await this.signIn();
    if (!token) return;
    if (this.headers['authorization'])
      await this.ask('sign-out', '/api/platform/login/session', { method: 'DELETE' });
    this.headers = { authorization: `Bearer ${token}` };
    this.signedInAt = Date.now();
  }

  private async viewerToken(): Promise<void> {
    for (let tries = 0; !this.viewer && tries < 5; tries++) {
      const answer = (await this.ask('viewer sign-in', '/api/tools/token', {
        method: 'POST',
        anonymous: true,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          username: this.person.loginName,
          password: PASSWORD,
        }),
      })) as { access_token: string } | undefined;
      this.viewer = answer?.access_token ?? '';
    }
  }

  /**
   * The live socket, on a session of its own, following the person's group talk; opened again,
   * as the platform does, when the server closes it.
   */
  private async openSocket(): Promise<void> {
    let token: string | undefined;
    for (let tries = 0; !token && tries < 5; tries++) token = await this.signIn();
    if (!token) return;
    const ticket = (await this.ask('live ticket', '/api/platform/talk/live/ticket', {
      method: 'POST',
      anonymous: true,
      headers: { authorization: `Bearer ${token}` },
    })) as { ticket: string } | undefined;
    if (!ticket) return;
    const socket = new WebSocket(
      `${this.url.replace('http:', 'ws:')}/api/platform/talk/live?ticket=${ticket.ticket}`,
    );
    socket.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as { t: string; id?: number; seq?: number };
      this.counts.frames++;
      if (frame.seq !== undefined) this.seq = Math.max(this.seq, frame.seq);
      if (frame.t === 'event' && frame.id !== undefined)
        socket.send(JSON.stringify({ op: 'ack', id: frame.id }));
    });
    socket.on('error', () => this.count('talk socket', false, 'error'));
    socket.on('close', (code: number) => {
      if (this.stopping) return;
      this.count('talk socket', false, `closed ${code}`);
      this.socket = undefined;
      void pause(1000).then(() => (this.stopping ? undefined : this.openSocket()));
    });
    const opened = await new Promise<boolean>((resolve) => {
      socket.once('open', () => resolve(true));
      socket.once('close', () => resolve(false));
    });
    if (!opened) return;
    this.count('talk socket', true, 0);
    socket.send(JSON.stringify({ op: 'resume', guid: this.person.talkGuid, since: this.seq }));
    this.socket = socket;
  }

  async start(): Promise<void> {
    for (let tries = 0; !this.headers['authorization'] && tries < 5; tries++) await this.renewSession();
    await this.viewerToken();
    await this.openSocket();
  }

  /** One ask, chosen by the person's role. */
  private async step(): Promise<void> {
    const { centerId, classroomId, people } = this.school;
    const students = people.filter((p) => p.role === 'Student');
    const other = students[Math.floor(Math.random() * students.length)]!;
    const folder = talkFolder(this.person.talkGuid);
    const student = this.person.role === 'Student';
    const pick = Math.random();
    if (pick < 0.1) {
      if (Date.now() - this.signedInAt > 30_000) return this.renewSession();
      await this.ask('notifications', '/api/platform/notifications?limit=25');
    } else if (pick < 0.25) {
      if (this.person.role !== 'Admin') await this.ask('contents home', '/api/platform/contents');
      else
        await this.ask(
          'users list',
          `/api/platform/centers/${centerId}/users?role=student&limit=25&page=${1 + Math.floor(Math.random() * 3)}`,
        );
    } else if (pick < 0.35) {
      await this.ask('folder listing', `/api/platform/files?folder=${encodeURIComponent(folder)}`);
    } else if (pick < 0.5) {
      if (student) await this.ask('user record', `/api/platform/users/${this.person.id}/record`);
      else await this.ask('classroom record', `/api/platform/centers/${centerId}/classrooms/${classroomId}`);
    } else if (pick < 0.8) {
      if (student)
        await this.ask('result post', '/api/tools/activityresults', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `bearer ${this.viewer}` },
          body: END_RECORD,
        });
      else await this.ask('user record', `/api/platform/users/${other.id}/record`);
    } else if (pick < 0.99) {
      const message = `<p>Mensaje ${randomUUID().slice(0, 8)} para el grupo</p>`;
      if (this.socket?.readyState === WebSocket.OPEN) {
        this.socket.send(
          JSON.stringify({
            op: 'send',
            guid: this.person.talkGuid,
            draft: { clientId: randomUUID(), message },
          }),
        );
        this.count('talk message', true, 0);
      } else this.count('talk message', false, 'closed');
    } else await this.upload(folder);
  }

  /** A small document into the talk's folder, shared by a message. */
  private async upload(folder: string): Promise<void> {
    const form = new FormData();
    form.append('file', new Blob([DOCUMENT], { type: 'application/pdf' }), `documento-${Date.now()}.pdf`);
    const stored = (await this.ask(
      'file upload',
      `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`,
      {
        method: 'POST',
        body: form,
      },
    )) as { path: string; realName: string } | undefined;
    if (!stored || this.socket?.readyState !== WebSocket.OPEN) return;
    const draft = {
      clientId: randomUUID(),
      message: '<p>Un documento</p>',
      file: stored.path,
      realFile: stored.realName,
    };
    this.socket.send(JSON.stringify({ op: 'send', guid: this.person.talkGuid, draft }));
  }

  async runUntil(end: number, meanPauseMs: number): Promise<void> {
    while (Date.now() < end) {
      await this.step();
      await pause(Math.random() * 2 * meanPauseMs);
    }
  }

  stop(): void {
    this.stopping = true;
    this.socket?.terminate();
  }
}

/**
 * The school's people as clients, started a few at a time, then asking until `seconds` have
 * passed from the start, each waiting `meanPauseMs` on average between asks.
 */
export async function mixedTraffic(
  url: string,
  school: School,
  { seconds, meanPauseMs = 200 }: { seconds: number; meanPauseMs?: number },
): Promise<TrafficCounts> {
  const counts: TrafficCounts = { answers: {}, failures: {}, frames: 0 };
  const clients = school.people.map((person) => new Client(url, school, person, counts));
  const end = Date.now() + seconds * 1000;
  try {
    for (let i = 0; i < clients.length; i += 10)
      await Promise.all(clients.slice(i, i + 10).map((c) => c.start()));
    await Promise.all(clients.map((client) => client.runUntil(end, meanPauseMs)));
  } finally {
    for (const client of clients) client.stop();
  }
  return counts;
}
