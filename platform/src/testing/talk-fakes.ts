/** Talk records for tests, and a live channel that the test drives. */
import { signal } from '@angular/core';
import type { Conversation, LiveServerFrame, TalkComment } from '@nubera/common/schemas/talk';
import { TalkLive } from '../app/components/nbconversation/talk-live';

export function conversation(change: Partial<Conversation> = {}): Conversation {
  return {
    guid: 'g-1',
    type: 1,
    name: 'Ana García López',
    gName: '',
    image: null,
    avatarRelativePath: '',
    users: [],
    owner: { id: 1 },
    onlyOwnerCanAddMessages: false,
    muted: false,
    fixed: false,
    archived: false,
    lastMessage: { message: 'Hola', date: '2026-12-30T10:00:00.000Z', user: { name: 'Ana' } },
    lastMessageId: 5,
    lastReadId: 5,
    seq: 3,
    ...change,
  };
}

export function comment(id: number, change: Partial<TalkComment> = {}): TalkComment {
  const none = Array.from({ length: 9 }, () => []);
  return {
    id,
    user: { id: 2, name: 'Ana', surnames: 'García', avatarRelativePath: '' },
    message: `mensaje ${id}`,
    date: '2026-12-31T09:00:00.000Z',
    parent: null,
    reactions: none,
    reactionUserIds: none,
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

/** A `TalkLive` stand-in: `emit` plays a server frame to every listener. */
export function fakeTalkLive() {
  const listeners = new Set<(frame: LiveServerFrame) => void>();
  const reconnections = signal(0);
  const live = {
    status: signal('open').asReadonly(),
    reconnections: reconnections.asReadonly(),
    connects: 0,
    closes: 0,
    connect: () => void live.connects++,
    close: () => void live.closes++,
    listen: (listener: (frame: LiveServerFrame) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow: () => () => {},
    send: () => Promise.reject(new Error('not sent in tests')),
    typing: () => {},
    emit: (frame: LiveServerFrame) => listeners.forEach((listener) => listener(frame)),
    reconnect: () => reconnections.update((n) => n + 1),
  };
  return { live, provider: { provide: TalkLive, useValue: live } };
}
