/*
 * Sends 60 numbered messages from one server to another over a shared database and checks that
 * they arrive complete and in order. It needs a configured test database, since the relay carries
 * nothing on SQLite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sameStore, TEST_DATABASE_URL, testServer } from '../../testing/server.js';
import { SessionRelay } from './relay.js';

let cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // Runs newest first, one at a time: the receiver gives up its sessions while its server's
  // database is still open.
  for (const done of cleanup.reverse()) await done();
  cleanup = [];
});

describe('the relay between server processes', () => {
  it.runIf(TEST_DATABASE_URL)('hands a process its messages in the order they were sent', async () => {
    const here = await testServer();
    cleanup.push(() => here.close());
    const there = await testServer(sameStore(here));
    cleanup.push(() => there.close());
    const received: number[] = [];
    const receiver = new SessionRelay(there, (message) => {
      if (message.k === 'end-session') received.push(message.sessionId);
    });
    // Listening starts before the first send, because PostgreSQL delivers a notification only to
    // connections already listening.
    await receiver.start();
    cleanup.push(() => receiver.release());
    const sender = new SessionRelay(here, () => undefined);
    const sent = Array.from({ length: 60 }, (_, i) => i);
    // As the hub sends: one after another, each as soon as the one before it is written.
    for (const sessionId of sent) await sender.send(receiver.process, { k: 'end-session', sessionId });
    await vi.waitFor(() => expect(received).toHaveLength(sent.length), { timeout: 20_000 });
    expect(received).toEqual(sent);
  });
});
