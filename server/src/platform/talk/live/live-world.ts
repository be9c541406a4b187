/**
 * Test helpers of the live channel: a listening server with a centre that opens the talk to its
 * staff, people in it, a conversation of two, and clients on real sockets.
 */
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import type { LiveClientFrame, LiveServerFrame, TalkEvent } from '@nubera/common/schemas/talk';
import { storeCenterSettings } from '../../../testing/centers.js';
import { testCenter, testPerson, tokenFor, type TestPerson } from '../../../testing/people.js';

export class LiveClient {
  readonly frames: LiveServerFrame[] = [];
  readonly ws: WebSocket;
  readonly opened: Promise<void>;
  /** The close code the socket ended with. */
  readonly closed: Promise<number>;
  private readonly waiting = new Set<() => void>();

  constructor(url: string, headers: Record<string, string>) {
    this.ws = new WebSocket(url, { headers });
    this.ws.on('message', (data: Buffer) => {
      this.frames.push(JSON.parse(data.toString()) as LiveServerFrame);
      for (const wake of this.waiting) wake();
    });
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('unexpected-response', (_request, answer) =>
        reject(new Error(`HTTP ${answer.statusCode}`)),
      );
      this.ws.once('error', reject);
      this.ws.once('close', (code) => reject(new Error(`closed ${code}`)));
      // A refused socket rejects above first; the wait for its greeting then ends quietly.
      this.until((frames) => frames.some((f) => f.t === 'hello')).then(() => resolve(), reject);
    });
    this.closed = new Promise((resolve) => this.ws.once('close', resolve));
  }

  send(frame: LiveClientFrame): void {
    this.ws.send(JSON.stringify(frame));
  }

  /** Waits until the frames received meet `ready`. */
  until(ready: (frames: LiveServerFrame[]) => boolean, ms = 5000): Promise<LiveServerFrame[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!ready(this.frames)) return;
        clearTimeout(timer);
        this.waiting.delete(check);
        resolve(this.frames);
      };
      const timer = setTimeout(() => {
        this.waiting.delete(check);
        reject(new Error(`no such frames; got ${JSON.stringify(this.frames.map((f) => f.t))}`));
      }, ms);
      this.waiting.add(check);
      check();
    });
  }

  events(guid: string): TalkEvent[] {
    return this.frames.filter((f): f is TalkEvent => f.t === 'event' && f.guid === guid);
  }

  close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.terminate();
    });
  }
}

/** Opens the talk in the centre for the roles that the settings name. */
export async function openTalk(app: FastifyInstance, centerId: number, keys = ['talkAllowAdministrators']) {
  await storeCenterSettings(app, centerId, Object.fromEntries(keys.map((key) => [key, true])));
}

/** A conversation of these people (a group when more than two). */
export async function testTalk(app: FastifyInstance, people: readonly TestPerson[]) {
  const created = app.clock.now().toISOString();
  const guid = randomUUID();
  const { id } = await app.db
    .insertInto('talks')
    .values({
      guid,
      type: people.length > 2 ? 2 : 1,
      image: null,
      ownerId: people[0]!.userId,
      centerId: people[0]!.centerId,
      openKey: null,
      created,
      removed: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await app.db
    .insertInto('talkParticipants')
    .values(
      people.map((p) => ({ talkId: id, userId: p.userId, lastReadId: null, joined: created, left: null })),
    )
    .execute();
  return { id, guid };
}

/** The address of a listening server's live channel, and its own origin. */
export async function listening(app: FastifyInstance) {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `ws://127.0.0.1:${port}/api/platform/talk/live`, origin: `http://127.0.0.1:${port}` };
}

export async function liveWorld(app: FastifyInstance) {
  const centerId = await testCenter(app);
  await openTalk(app, centerId);
  const person = (role: 'Teacher' | 'Family' = 'Teacher') => testPerson(app, role, { centerId });
  const [ana, ben, cai] = [await person(), await person(), await person()];
  const talk = await testTalk(app, [ana, ben]);
  const clients: LiveClient[] = [];
  const at = await listening(app);
  /** A client on the web (session cookie, our origin), not waiting for its greeting. */
  const open = (token: string, { origin = at.origin, url = at.url } = {}) => {
    const client = new LiveClient(url, { cookie: `nubera_session=${token}`, origin });
    clients.push(client);
    // A refused one's greeting never comes: whoever waits for it is told, nobody else.
    client.opened.catch(() => undefined);
    return client;
  };
  /** A signed-in client on a session of its own, once greeted. */
  const connect = async (who: TestPerson, where: { origin?: string; url?: string } = {}) => {
    const client = open(await tokenFor(app, who, 'session'), where);
    await client.opened;
    return client;
  };
  const closeAll = () => Promise.all(clients.map((c) => c.close()));
  return { centerId, ana, ben, cai, talk, at, open, connect, person, closeAll };
}
