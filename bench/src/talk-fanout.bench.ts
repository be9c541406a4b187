/**
 * The talk's live fan-out on the real server: one message sent in a group of 200 participants,
 * each on a socket of its own, timed until the last socket has it; against a bare `ws` server
 * that sends one frame to 200 sockets, in the same run. Then `GET /api/health` while one socket
 * sends 3,000 messages as fast as it can, against the same probe on the idle server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import '../../server/src/db/tables.ts';
import '../../server/src/auth/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/centers/tables.ts';
import '../../server/src/platform/centersettings/tables.ts';
import '../../server/src/platform/talk/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { issueToken } from '../../server/src/auth/tokens.ts';
import { systemClock, systemRandom } from '../../server/src/deps.ts';
import { freePort, startServer } from '../../scripts/server-process.mjs';
import { startBareServer } from './load.ts';
import { percentile, timedRounds } from './bench-kit.ts';
import { groupTalk } from './mixed-traffic.ts';

const PEOPLE = 200;
const ROUNDS = 30;
/**
 * The count goes to `timedRounds` and is also added to the index that each round receives.
 */
const WARM_UP = 5;
const FLOOD = 3000;
const PROBES = 200;

/** A centre that opens the talk to its staff, 200 teachers in one group, a session for each. */
async function seed(dataDir: string): Promise<{ guid: string; tokens: string[] }> {
  // Opens the same `platform.db` the server uses, so `run` calls this only between its two server
  // starts. Nothing here creates a table; the rows go into a schema that must already exist.
  const handle = openDatabase({ file: path.join(dataDir, 'platform.db') });
  const db = handle.db;
  const now = new Date().toISOString();
  const center = await db
    .insertInto('centers')
    .values({
      guid: randomUUID(),
      name: 'Bench School',
      licenseTypeId: 1,
      licenseTypeName: 'Premium',
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('centerSettingValues')
    .values({ centerId: center.id, key: 'talkAllowAdministrators', value: 'true', updatedAt: now })
    .execute();
  const tokens: string[] = [];
  const userIds: number[] = [];
  for (let i = 0; i < PEOPLE; i++) {
    const user = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName: `bench-teacher-${i}`,
        passwordHash: '-',
        name: `Teacher ${i}`,
        surnames: 'Bench',
        email: null,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The session below needs both ids: the user says who signs in, the account says in which
    // centre and with which role.
    const account = await db
      .insertInto('accounts')
      .values({ userId: user.id, centerId: center.id, role: 'Teacher', createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A session lasts 3,600 seconds, and the flood socket signs in with one of these tokens after
    // all the fan-out rounds, so the whole run has to fit within that hour.
    const { token } = await issueToken(
      { db, clock: systemClock, random: systemRandom },
      { kind: 'session', userId: user.id, accountId: account.id, ttlSeconds: 3600 },
    );
    // Both lists grow in step, so `tokens[i]` belongs to `Teacher i`. `run` relies on this order
    // when it picks its sender and its flooder by index.
    tokens.push(token);
    userIds.push(user.id);
  }
  const guid = await groupTalk(db, center.id, userIds);
  // The handle is closed before `run` starts the server again on this directory.
  await handle.close();
  return { guid, tokens };
}

/** Sockets that count the frames `arrived` picks out; resolves when every socket has one more. */
function fanOut(sockets: WebSocket[], arrived: (text: string) => boolean) {
  // One round's state, shared by the listeners of all the sockets. Rounds must follow one another:
  // a second call before the first resolves would replace `waiting`, and the first promise would
  // never settle.
  let waiting: { left: number; done: () => void } | undefined;
  for (const socket of sockets) {
    socket.on('message', (data: Buffer) => {
      // Counts frames, not distinct sockets: with 200 sockets `left` runs from 200 down to 0,
      // which means one each only if a send brings every socket exactly one matching frame. Frames
      // before the first round are ignored, and a late one takes `left` to -1, so `done` is not
      // called twice.
      if (waiting && arrived(data.toString()) && --waiting.left === 0) waiting.done();
    });
  }
  return async (send: () => void): Promise<number> => {
    const start = performance.now();
    // The executor runs synchronously, so `waiting` is in place before `send` puts anything on the
    // wire, and the first frame to come back is already counted.
    await new Promise<void>((done) => {
      waiting = { left: sockets.length, done };
      send();
    });
    return performance.now() - start;
  };
}

/** Sockets once open, or once the server's `hello` has come (`hello`). */
function opened(targets: Array<{ url: string; headers: Record<string, string> }>, hello: boolean) {
  // `Promise.all` keeps the order of `targets`, so socket `i` carries the session of target `i`. A
  // single connection error rejects the whole batch.
  return Promise.all(
    targets.map(
      ({ url, headers }) =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(url, { headers });
          socket.once('error', reject);
          // The first frame of whatever kind settles the promise; its content is not checked.
          // Waiting for it here also keeps it out of the counts, since callers attach their own
          // listeners only afterwards.
          if (hello) socket.once('message', () => resolve(socket));
          else socket.once('open', () => resolve(socket));
        }),
    ),
  );
}

/** The times of `PROBES` health probes one after another, in ms. */
async function probes(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PROBES; i++) {
    const start = performance.now();
    // Reading the body to its end makes the time cover the full response, and the next probe
    // starts only after it, so there is never more than one in flight.
    await (await fetch(`${url}/api/health`)).arrayBuffer();
    times.push(performance.now() - start);
  }
  return times;
}

/** Health while one socket floods the channel with messages: the probes' times and what the socket got. */
async function healthUnderFlood(url: string, socket: WebSocket, guid: string) {
  // Tallies the frames by their `t` field: three frames with `t` of `event` leave `event` at 3,
  // which `run` prints as `3 event`.
  const answers = new Map<string, number>();
  socket.on('message', (data: Buffer) => {
    const t = (JSON.parse(data.toString()) as { t: string }).t;
    answers.set(t, (answers.get(t) ?? 0) + 1);
  });
  // Listens before the flood starts, so a close that comes during the probes is kept in the
  // promise and still found by the race below.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  // The loop never awaits, so all 3,000 messages are handed to the socket before the first probe
  // goes out. The padded index gives each its own `clientId`, such as `flood-0007` for `i` = 7.
  for (let i = 0; i < FLOOD; i++)
    socket.send(
      JSON.stringify({
        op: 'send',
        guid,
        draft: { clientId: `flood-${String(i).padStart(4, '0')}`, message: `<p>${i}</p>` },
      }),
    );
  const times = await probes(url);
  // Gives the close code if the socket was closed during the probes or within 2 seconds after
  // them, otherwise the text `open`. Answers arriving during that wait are still tallied.
  const code = await Promise.race([
    closed,
    new Promise<string>((resolve) => setTimeout(() => resolve('open'), 2000)),
  ]);
  return { times, answers, code };
}

/** The times of `ROUNDS` rounds after `WARM_UP` more. */
const rounds = async (round: (i: number) => Promise<number>): Promise<number[]> =>
  (await timedRounds(ROUNDS, [['round', (i) => round(i + WARM_UP)]], WARM_UP)).round;

export async function run(): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-bench-talk-'));
  const env = {
    NUBERA_SEED_DEMO: 'false',
    NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn',
  };
  // A first start and stop on the empty directory prepares the database that `seed` then fills
  // while no server is running.
  let server = await startServer(env, { dataDir });
  await server.stop();
  const { guid, tokens } = await seed(dataDir);
  server = await startServer(env, { dataDir });
  const barePort = await freePort();
  const bare = await startBareServer(barePort, './bare-ws.ts');
  // Collects every socket opened in the `try`, so that `finally` can drop them whichever step
  // fails.
  const all: WebSocket[] = [];
  try {
    const liveUrl = `${server.url.replace('http:', 'ws:')}/api/platform/talk/live`;
    const sockets = await opened(
      tokens.map((token) => ({
        url: liveUrl,
        headers: { cookie: `nubera_session=${token}`, origin: server.url },
      })),
      true,
    );
    all.push(...sockets);
    // The sender's own socket is among the 200, so a round ends only once the sender has its
    // message back too. Other kinds of frame on the channel do not count.
    const subjectRound = fanOut(sockets, (text) => text.includes('"kind":"message"'));
    const subject = await rounds((i) =>
      subjectRound(() =>
        sockets[0]!.send(
          JSON.stringify({
            op: 'send',
            guid,
            draft: { clientId: `bench-${i}-${randomUUID()}`, message: `<p>Hola ${i}</p>` },
          }),
        ),
      ),
    );

    const bareSockets = await opened(
      Array.from({ length: PEOPLE }, () => ({ url: `ws://127.0.0.1:${barePort}/`, headers: {} })),
      false,
    );
    all.push(...bareSockets);
    // This server's sockets were awaited on `open` alone, and every frame they receive counts
    // towards the round.
    const bareRound = fanOut(bareSockets, () => true);
    const frame = JSON.stringify({ t: 'event', kind: 'message', comment: { message: '<p>Hola</p>' } });
    const baseline = await rounds(() => bareRound(() => bareSockets[0]!.send(frame)));

    const line = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms`;
    const ratio = percentile(subject, 0.5) / percentile(baseline, 0.5);

    // Measured before the flood but with both sets of 200 sockets still connected, so the two
    // probe series differ by the flood and its one extra socket.
    const idle = await probes(server.url);
    // A second connection for the participant of `tokens[1]`, whose first socket stays open.
    const [flooder] = await opened(
      [{ url: liveUrl, headers: { cookie: `nubera_session=${tokens[1]}`, origin: server.url } }],
      true,
    );
    all.push(flooder!);
    const flood = await healthUnderFlood(server.url, flooder!, guid);
    const got = [...flood.answers].map(([t, n]) => `${n} ${t}`).join(', ');
    return [
      `one message to ${PEOPLE} sockets of ${PEOPLE} participants of one group, until the last has it, ${ROUNDS} rounds`,
      `  subject:  ${line(subject)} (send over the live channel: stored, recorded, announced, fanned out)`,
      `  baseline: ${line(baseline)} (a bare ws server sending one frame to ${PEOPLE} sockets)`,
      `  ratio:    ${ratio.toFixed(2)}x the baseline's median; within 3x: ${ratio <= 3 ? 'yes' : 'no'}`,
      `GET /api/health, ${PROBES} probes one after another, while one socket sends ${FLOOD} messages at once`,
      `  subject:  ${line(flood.times)} (the socket got ${got}; closed with ${flood.code})`,
      `  baseline: ${line(idle)} (the same probes on the idle server)`,
      `  ratio:    ${(percentile(flood.times, 0.95) / percentile(idle, 0.95)).toFixed(2)}x the baseline's p95; ` +
        `under 100 ms: ${percentile(flood.times, 0.95) < 100 ? 'yes' : 'no'}`,
    ].join('\n');
  } finally {
    // `terminate` drops each connection without waiting for a closing handshake. The data
    // directory goes last, once the server that uses it has stopped.
    for (const socket of all) socket.terminate();
    bare.kill();
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
