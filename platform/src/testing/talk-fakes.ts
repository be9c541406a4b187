/** Test helpers of the talks: records with the fields a test does not name filled, and a live channel driven by the test. */
import { signal } from '@angular/core';
import type {
  Conversation,
  LiveServerFrame,
  NewMessage,
  TalkComment,
  TalkParticipant,
} from '@nubera/common/schemas/talk';
import type { LiveStatus, TalkLive } from '../app/components/nbconversation/talk-live';

/**
 * Keys count from 1 and positions from 0: `nine({ 3: [7] })` holds `[7]` at index 2 and a new
 * empty array in the other eight places. A key outside 1 to 9 is dropped.
 */
export const nine = <T>(entries: Record<number, T[]> = {}): T[][] =>
  Array.from({ length: 9 }, (_, i) => entries[i + 1] ?? []);

/**
 * The default author is user 41, the id `userRecord` also gives, so to a test signed in with that
 * record this is the user's own comment. The two lists are built on each call, so changing one
 * comment's reactions leaves another's alone.
 */
export function talkComment(change: Partial<TalkComment> = {}): TalkComment {
  return {
    id: 1,
    user: { id: 41, name: 'Marta', surnames: 'Vidal', avatarRelativePath: '' },
    message: 'Hola',
    date: '2027-01-01T10:00:00.000Z',
    parent: null,
    reactions: nine(),
    reactionUserIds: nine(),
    lockComment: false,
    onlyEmotes: false,
    file: null,
    realFile: null,
    classroom: null,
    edited: false,
    editableUntil: null,
    clientId: null,
    ...change,
  };
}

/**
 * The participant's own id is kept apart from the user's: `talkParticipant(7, 'Pau')` has id 107,
 * user id 7 and login name `pau`. Code that mixes up the two ids therefore finds no match.
 */
export function talkParticipant(id: number, name: string, surnames = 'Soler'): TalkParticipant {
  return {
    id: 100 + id,
    user: {
      id,
      name,
      surnames,
      loginName: name.toLowerCase(),
      avatarRelativePath: '',
      roleId: 2,
      role: 'Teacher',
    },
    classroom: null,
    isTyping: false,
    online: false,
  };
}

/**
 * By default user 41 owns the talk and is in it beside user 7, with no message yet. A `users` list
 * in `change` replaces both participants, and the owner stays 41 unless it is changed too.
 */
export function conversation(change: Partial<Conversation> = {}): Conversation {
  return {
    guid: 'g-1',
    type: 2,
    name: 'Claustro',
    gName: '',
    image: null,
    avatarRelativePath: '',
    users: [talkParticipant(41, 'Marta', 'Vidal'), talkParticipant(7, 'Pau')],
    owner: { id: 41 },
    onlyOwnerCanAddMessages: false,
    muted: false,
    fixed: false,
    archived: false,
    lastMessage: null,
    lastMessageId: null,
    lastReadId: null,
    seq: 0,
    ...change,
  };
}

type Draft = Omit<NewMessage, 'clientId'>;

/** `TalkLive` as the test drives it: frames are pushed with `emit`, sends wait for `answer`. */
export class FakeTalkLive implements Pick<
  TalkLive,
  'listen' | 'follow' | 'send' | 'typing' | 'connect' | 'close' | 'resume'
> {
  readonly status = signal<LiveStatus>('open');
  readonly reconnections = signal(0);
  /**
   * Entries stay after a follow ends, with `stopped` turned true, so a test can check both the
   * order of follows and which ones were given up.
   */
  readonly follows: Array<{ guid: string; since: number; stopped: boolean }> = [];
  readonly typings: string[] = [];
  resumes = 0;
  /**
   * One entry for each `send`, in call order; its `answer` or `refuse` settles the promise that
   * call returned.
   */
  readonly sends: Array<{
    guid: string;
    draft: Draft;
    answer: (c: TalkComment) => void;
    refuse: () => void;
  }> = [];
  private readonly listeners = new Set<(frame: LiveServerFrame) => void>();

  connect(): void {}
  close(): void {}
  resume(): void {
    this.resumes++;
  }

  /**
   * Listeners are a set, so the same function added twice hears a frame once, and a single call of
   * the returned function removes it.
   */
  listen(listener: (frame: LiveServerFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  follow(guid: string, since: number): () => void {
    const entry = { guid, since, stopped: false };
    this.follows.push(entry);
    // Closes over the recorded entry, so stopping one follow leaves another of the same `guid`
    // running.
    return () => (entry.stopped = true);
  }

  send(guid: string, draft: Draft): Promise<TalkComment> {
    // The promise's executor runs at once, so the entry is already in `sends` when this returns.
    // The promise stays pending until the test settles it, and the first of `answer` and `refuse`
    // decides: a later call has no effect.
    return new Promise((resolve, reject) =>
      this.sends.push({ guid, draft, answer: resolve, refuse: () => reject(new Error('refused')) }),
    );
  }

  typing(guid: string): void {
    this.typings.push(guid);
  }

  emit(frame: LiveServerFrame): void {
    // Listeners run synchronously, so their direct effects are there when `emit` returns; work
    // they leave to promises or drawing still has to be awaited.
    for (const listener of this.listeners) listener(frame);
  }
}

/** A one-to-one conversation whose newest message, Ana's, is read. */
export function personalTalk(change: Partial<Conversation> = {}): Conversation {
  // Equal `lastMessageId` and `lastReadId` are what make the message read, so a change to one
  // usually needs the other considered. Ana is the one participant listed, while the owner is
  // still user 41, from `conversation`.
  return conversation({
    type: 1,
    name: 'Ana García López',
    users: [talkParticipant(2, 'Ana', 'García López')],
    lastMessage: { message: 'Hola', date: '2026-12-30T10:00:00.000Z', user: { name: 'Ana' } },
    lastMessageId: 5,
    lastReadId: 5,
    seq: 3,
    ...change,
  });
}
