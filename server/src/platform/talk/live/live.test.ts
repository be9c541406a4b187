/*
 * Runs the live channel end to end, with real sockets against a listening test server, and checks
 * both what clients receive and what the database keeps. Each test builds its own world of people,
 * a talk and clients, then waits for frames or close codes instead of sleeping wherever something
 * is due to arrive. The first group covers delivery, resuming, admission and dead sockets; the
 * second covers the frame rate, the sockets per session and the ends of sessions. Tests that need
 * time to pass move the server's clock or call the heartbeat themselves. Those with two servers
 * run only when a test database is configured.
 */
import type { LiveServerFrame, TalkEvent } from '@nubera/common/schemas/talk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from '../../../app.js';
import { sameStore, TEST_DATABASE_URL, testServer } from '../../../testing/server.js';
import { sessionHeaders, tokenFor } from '../../../testing/people.js';
import { sessionEndings } from '../../../testing/session-endings.js';
import { CLOSE } from './socket.js';
import { liveHubOf, SOCKETS_PER_SESSION } from './hub.js';
import { onlineUsers } from './presence.js';
import { LiveClient, liveWorld, listening } from './live-world.js';

let cleanup: Array<() => Promise<unknown>> = [];
// Real timers come back first, so that closing the clients does not depend on faked ones. The list
// is then emptied, or the next test would run these closings again.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(cleanup.map((done) => done()));
  cleanup = [];
});

/** Stops the heartbeats (intervals) of the servers built after it: what closes a socket then is no beat. */
const withoutHeartbeats = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

/**
 * `closeAll` reads its list of clients when it runs, so sockets opened later through `open` or
 * `connect` are closed too. A `LiveClient` built by hand is not on that list.
 */
async function world(options: ServerOptions = {}) {
  const app = await testServer({}, options);
  const live = await liveWorld(app);
  cleanup.push(live.closeAll);
  return { app, ...live };
}

/**
 * The id doubles as the text when none is given: `draft('client-cai1')` has the message
 * `<p>client-cai1</p>`.
 */
const draft = (clientId: string, message = clientId) => ({ clientId, message: `<p>${message}</p>` });
/**
 * Events without a comment show their kind instead, so an unexpected one turns up in the
 * comparison rather than being dropped.
 */
const texts = (events: TalkEvent[]) => events.map((e) => ('comment' in e ? e.comment.message : e.kind));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the live channel', () => {
  it('brings a message to both sides once, relays typing without storing it, and tells who is online', async () => {
    const { app, ana, ben, talk, connect } = await world();
    const a = await connect(ana);
    const b = await connect(ben);
    // Ana connected first, so her socket is there to hear that Ben came online. This wait also
    // ensures his presence is stored before `onlineUsers` is asked.
    await a.until((f) => f.some((x) => x.t === 'presence' && x.userId === ben.userId && x.online));
    expect(await onlineUsers(app, [ana.userId, ben.userId])).toEqual(new Set([ana.userId, ben.userId]));

    a.send({ op: 'send', guid: talk.guid, draft: draft('client-0001', 'Hola') });
    await a.until((f) => f.some((x) => x.t === 'sent'));
    await b.until(() => b.events(talk.guid).length > 0);
    b.send({ op: 'typing', guid: talk.guid });
    await a.until((f) => f.some((x) => x.t === 'typing'));
    // An absence cannot be awaited: this leaves time for a second copy of the message, or an echo
    // of the typing, to arrive before the checks that there is none.
    await pause(100);
    for (const side of [a, b]) expect(texts(side.events(talk.guid))).toEqual(['<p>Hola</p>']);
    expect(a.frames.find((x) => x.t === 'typing')).toEqual({
      t: 'typing',
      guid: talk.guid,
      userId: ben.userId,
    });
    // The hub skips the typist when it relays a typing notice, so Ben must not hear of his own.
    expect(b.frames.some((x) => x.t === 'typing')).toBe(false);
    // One row in all: the message left an event, the typing left nothing.
    const stored = await app.db.selectFrom('talkEvents').select('kind').execute();
    expect(stored).toEqual([{ kind: 'message' }]);

    await b.close();
    await a.until((f) => f.some((x) => x.t === 'presence' && x.userId === ben.userId && !x.online));
    expect(await onlineUsers(app, [ana.userId, ben.userId])).toEqual(new Set([ana.userId]));
  });

  it('after cut links, a retried send is stored once and a resume brings every missed message once, in order', async () => {
    const { app, ana, ben, talk, connect } = await world();
    const b = await connect(ben);
    let a = await connect(ana);
    // The link drops while the message is in flight: its answer is lost.
    a.send({ op: 'send', guid: talk.guid, draft: draft('client-0001', 'one') });
    await a.close();
    // Ben's event proves that the server stored the message, although Ana's socket was cut before
    // she read an answer.
    await b.until(() => b.events(talk.guid).length === 1);
    await b.close();
    a = await connect(ana);
    // The retry repeats the `clientId` of the lost send. It must be answered with `sent` like a
    // new message, but add no second row or event.
    a.send({ op: 'send', guid: talk.guid, draft: draft('client-0001', 'one') });
    for (const word of ['two', 'three', 'four'])
      a.send({ op: 'send', guid: talk.guid, draft: draft(`client-${word}`, word) });
    await a.until((f) => f.filter((x) => x.t === 'sent').length === 4);
    // `a` is a new client with no earlier frames, and the server handles a socket's frames in
    // order, so the first `sent` answers the retry.
    const first = a.frames.find((x) => x.t === 'sent');
    expect(first?.t === 'sent' && first.comment.message).toBe('<p>one</p>');
    // The fan-out of those events (a bus notice each) is over once Ana's own socket has them all:
    // Ben's next socket must hear them only from his resumes.
    await a.until(() => [2, 3, 4].every((seq) => a.events(talk.guid).some((e) => e.seq === seq)));

    // Ben comes back having seen the first event only, and again from the start.
    const back = await connect(ben);
    // `since` names the last event seen, so 1 brings events 2, 3 and 4, and the `resumed` frame
    // closes the series with the last `seq`, 4.
    back.send({ op: 'resume', guid: talk.guid, since: 1 });
    await back.until((f) => f.some((x) => x.t === 'resumed'));
    back.send({ op: 'resume', guid: talk.guid, since: 0 });
    await back.until((f) => f.filter((x) => x.t === 'resumed').length === 2);
    // Only events and ends of resumes are kept, since presence frames may arrive in between. Their
    // order is part of what is checked.
    const resumed = back.frames.filter((x) => x.t === 'event' || x.t === 'resumed');
    expect(resumed.map((x) => (x.t === 'event' ? x.seq : `resumed ${x.seq}`))).toEqual([
      2,
      3,
      4,
      'resumed 4',
      1,
      2,
      3,
      4,
      'resumed 4',
    ]);
    // The first three events came from the resume since 1; dropping them leaves the four of the
    // resume since 0.
    expect(texts(back.events(talk.guid).slice(3))).toEqual(
      ['one', 'two', 'three', 'four'].map((w) => `<p>${w}</p>`),
    );
    const rows = await app.db.selectFrom('talkMessages').select('clientId').orderBy('id').execute();
    expect(rows.map((r) => r.clientId)).toEqual(['client-0001', 'client-two', 'client-three', 'client-four']);

    // The same events over HTTP.
    const answer = await app.inject({
      method: 'GET',
      url: `/api/platform/talk/${talk.guid}/events?since=2`,
      headers: await sessionHeaders(app, ben),
    });
    expect(answer.json<{ rows: TalkEvent[] }>().rows.map((e) => e.seq)).toEqual([3, 4]);
  });

  it('refuses what is not the own platform, a person without the talk, and a conversation of others', async () => {
    const { app, ana, cai, talk, connect, person, at } = await world();
    // Each attempt is a function, so its socket opens only when the loop reaches it and its
    // rejection is awaited right away.
    const refusals: Array<[string, () => Promise<unknown>, number]> = [
      ['a foreign origin', () => connect(ana, { origin: 'https://elsewhere.example' }), 403],
      ['no origin', () => connect(ana, { origin: '' }), 403],
      ['a family, whose talk the centre keeps closed', async () => connect(await person('Family')), 403],
      ['no sign-in', () => new LiveClient(at.url, { origin: at.origin }).opened, 401],
    ];
    for (const [what, opening, status] of refusals)
      await expect(opening(), what).rejects.toThrow(`HTTP ${status}`);

    // Cai is staff of the same centre, so the socket itself opens; it is each frame about the
    // others' talk that is turned down. A resume is answered with `denied`, a send with `refused`.
    const c = await connect(cai);
    c.send({ op: 'resume', guid: talk.guid, since: 0 });
    c.send({ op: 'send', guid: talk.guid, draft: draft('client-cai1') });
    await c.until((f) => f.some((x) => x.t === 'denied') && f.some((x) => x.t === 'refused'));
    expect(
      c.frames.filter((x) => x.t === 'denied' || x.t === 'refused').map((x) => 'status' in x && x.status),
    ).toEqual([403, 403]);
    // The HTTP route must keep the same boundary, here with the session token sent as a bearer
    // token.
    const caiToken = await tokenFor(app, cai, 'session');
    const events = await app.inject({
      method: 'GET',
      url: `/api/platform/talk/${talk.guid}/events?since=0`,
      headers: { authorization: `Bearer ${caiToken}` },
    });
    expect(events.statusCode).toBe(403);
  });

  it('lets the app in once per ticket, without a cookie', async () => {
    const { app, ana, at } = await world();
    const ask = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/platform/talk/live/ticket',
          headers: await sessionHeaders(app, ana),
        })
      ).json<{ ticket: string }>().ticket;
    const ticket = await ask();
    const client = new LiveClient(`${at.url}?ticket=${ticket}`, {});
    // This client was built without `open`, so it has to be added to the cleanup by hand.
    cleanup.push(() => client.close());
    await client.opened;
    // The first socket is still open, so the 401 comes from the ticket being spent, not from a
    // connection having ended.
    const again = new LiveClient(`${at.url}?ticket=${ticket}`, {});
    await expect(again.opened).rejects.toThrow('HTTP 401');
    // A viewer token is no platform session.
    const viewer = await app.inject({
      method: 'POST',
      url: '/api/platform/talk/live/ticket',
      headers: { authorization: `Bearer ${await tokenFor(app, ana)}` },
    });
    expect(viewer.statusCode).toBe(403);
  });

  it('ends a socket with its session, and a socket that stopped answering the heartbeats', async () => {
    const { app, ana, ben, connect } = await world();
    const hub = liveHubOf(app)!;
    const a = await connect(ana);
    const b = await connect(ben);
    // Listens before the session is deleted, so the close cannot slip by unheard.
    const ended = new Promise((resolve) => a.ws.once('close', resolve));
    await app.db.deleteFrom('tokens').where('userId', '=', ana.userId).execute();
    // A silent client: it reads nothing, so it answers no ping.
    b.ws.pause();
    // The first beat clears each socket's `alive` flag, pings it, and closes Ana's because her
    // session is gone. It is called directly, as the timer would take 25 seconds.
    await hub.beat();
    expect(await ended).toBe(4401);
    // No pong has raised Ben's flag again, so the second beat terminates his socket.
    await hub.beat();
    // The hub lets go of a socket only in its `close` handler, which runs after `beat` has
    // returned, hence the polling.
    await vi.waitFor(() => expect(hub.size).toBe(0));
    // A closed socket's presence goes once its close has been handled, after the hub lets it go.
    await vi.waitFor(async () => expect(await onlineUsers(app, [ana.userId, ben.userId])).toEqual(new Set()));
  });

  it.runIf(TEST_DATABASE_URL)(
    'carries a message sent through one process to a socket of another',
    async () => {
      const { app, ana, ben, talk, connect } = await world();
      const there = await listening(await testServer(sameStore(app)));
      // `there` holds the second server's address and origin; without it `connect` would go to the
      // first server, and the message would never cross between the two.
      const b = await connect(ben, there);
      const a = await connect(ana);
      a.send({ op: 'send', guid: talk.guid, draft: draft('client-0001', 'across') });
      await b.until(() => b.events(talk.guid).length === 1);
      expect(texts(b.events(talk.guid))).toEqual(['<p>across</p>']);
    },
  );
});

/**
 * Pairs of a name for the test title and a function that ends the session that way.
 */
const ENDINGS = sessionEndings(
  'signing out',
  'signing in again in the same browser',
  'a new password set from another session',
  'a password reset',
);

describe("the live channel's limits", () => {
  it('answers frames beyond a burst and a rate with refusals, stores none of them, and closes a socket that keeps on', async () => {
    // The frame budget reads this clock, which moves only by hand, so no token is earned back
    // however slowly the test runs.
    let now = Date.parse('2027-03-01T08:00:00Z');
    const { app, ana, talk, connect } = await world({ clock: { now: () => new Date(now) } });
    const a = await connect(ana);
    const id = (i: number) => `client-${String(i).padStart(4, '0')}`;
    const sendMany = (from: number, count: number) => {
      for (let i = from; i < from + count; i++) a.send({ op: 'send', guid: talk.guid, draft: draft(id(i)) });
    };
    const answers = (frames: LiveServerFrame[]) =>
      frames.flatMap((f) =>
        f.t === 'sent' ? [`sent ${f.clientId}`] : f.t === 'refused' ? [`${f.status} ${f.clientId}`] : [],
      );
    // For example, `expected(0, 40, 5)` lists `sent` for client-0000 to client-0039 and `429` for
    // client-0040 to client-0044.
    const expected = (from: number, sent: number, refused: number) => [
      ...Array.from({ length: sent }, (_, i) => `sent ${id(from + i)}`),
      ...Array.from({ length: refused }, (_, i) => `429 ${id(from + sent + i)}`),
    ];

    sendMany(0, 45);
    await a.until((f) => answers(f).length === 45);
    // Sorted, because a refusal is given as the frame arrives while admitted frames wait in a
    // queue, so it can overtake earlier answers.
    expect(answers(a.frames).sort()).toEqual(expected(0, 40, 5).sort());
    // A second later the socket has earned twenty more.
    now += 1000;
    // 1000 ms at 20 a second refills the empty bucket to 20, so of these 25 frames 20 pass and 5
    // are refused.
    sendMany(45, 25);
    await a.until((f) => answers(f).length === 70);
    expect(answers(a.frames).slice(45).sort()).toEqual(expected(45, 20, 5).sort());
    // 40 from the first round and 20 from the second; the ten refused ones left no row.
    expect(await app.db.selectFrom('talkMessages').select('clientId').execute()).toHaveLength(60);

    // Sending on while refused, it is cut off after another burst's worth.
    for (let i = 0; i < 36; i++) a.send({ op: 'resume', guid: talk.guid, since: 0 });
    // The clock has not moved since the bucket ran dry, so no resume gets through. With the 5
    // sends refused just before, the 35 denials make 40 refusals in a row, as many as the burst;
    // the 36th resume gets the close instead of an answer.
    expect(await a.closed).toBe(CLOSE.badFrame);
    const denied = a.frames.filter((f) => f.t === 'denied');
    expect(denied.map((f) => 'status' in f && f.status)).toEqual(Array<number>(35).fill(429));
  });

  it('holds so many sockets of one session, refusing the next with its own close code, and another session its own', async () => {
    const { app, ana, open, connect } = await world();
    const hub = liveHubOf(app)!;
    const token = await tokenFor(app, ana, 'session');
    // Opened with one shared token, because `connect` would make a new session for each socket and
    // never reach the limit.
    const held = Array.from({ length: SOCKETS_PER_SESSION }, () => open(token));
    await Promise.all(held.map((client) => client.opened));
    const refused = open(token);
    // The limit is applied after the upgrade, so the client sees a close code rather than an HTTP
    // status, and no greeting comes before it.
    expect(await refused.closed).toBe(CLOSE.tooMany);
    expect(refused.frames).toEqual([]);
    // Same person, new session: the hub counts sockets by session, so this one is let in as the
    // eleventh of the process.
    await connect(ana);

    await held[0]!.close();
    // Nine of the full session and one of the other make ten. Opening before the hub has let go of
    // the closed socket would hit the limit again.
    await vi.waitFor(() => expect(hub.size).toBe(SOCKETS_PER_SESSION));
    await open(token).opened;
  });

  it('closes a socket when its session expires, not at the next heartbeat', async () => {
    // Has to come before `world`, since the hub sets its intervals as the server starts.
    // `setTimeout` stays real, so waits and the expiry timer still run.
    withoutHeartbeats();
    let shift = 0;
    const { app, ana, open } = await world({ clock: { now: () => new Date(Date.now() + shift) } });
    const token = await tokenFor(app, ana, 'session');
    const { expiresAt } = await app.db
      .selectFrom('tokens')
      .select('expiresAt')
      .where('userId', '=', ana.userId)
      .where('kind', '=', 'session')
      .executeTakeFirstOrThrow();
    // The server's clock stands a moment before the session's end.
    shift = Date.parse(expiresAt) - Date.now() - 1500;
    // The server's clock is now 1.5 seconds short of the expiry and runs on in real time: the
    // session still admits the socket, then ends under it.
    const socket = open(token);
    await socket.opened;
    // Without the heartbeats an old server would hold it open: the wait is bounded.
    expect(await Promise.race([socket.closed, pause(10_000).then(() => 'open')])).toBe(CLOSE.signedOut);
    // The close must not come early either: by now the server's clock has reached the expiry.
    expect(app.clock.now().toISOString() >= expiresAt).toBe(true);
  });

  it.each(ENDINGS)("closes a session's sockets at once on %s", async (_way, end) => {
    withoutHeartbeats();
    const { app, ana, open } = await world();
    const token = await tokenFor(app, ana, 'session');
    const socket = open(token);
    await socket.opened;
    // Checks that the ending itself succeeded, so that a failure below points at the socket and
    // not at the request.
    expect((await end(app, ana, token)).statusCode).toBeLessThan(300);
    expect(await socket.closed).toBe(CLOSE.signedOut);
  });

  it.runIf(TEST_DATABASE_URL)(
    "closes a session's sockets on another process when it signs out there",
    async () => {
      // With no beats on either server, only news of the sign-out passed between them can close
      // the socket in time.
      withoutHeartbeats();
      const { app, ana, open } = await world();
      const there = await testServer(sameStore(app));
      const token = await tokenFor(app, ana, 'session');
      const socket = open(token);
      await socket.opened;
      // The first ending is signing out; it is sent to the second server while the socket hangs on
      // the first.
      const [, signOut] = ENDINGS[0]!;
      await signOut(there, ana, token);
      expect(await socket.closed).toBe(CLOSE.signedOut);
    },
  );
});
