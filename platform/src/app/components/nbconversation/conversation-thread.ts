/**
 * The open thread of one conversation box: its messages (pages, live events, pending sends), who
 * of its participants types and is online, and its read mark. The box draws it; one instance is
 * provided per box, and a new `open` drops everything of the thread before.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { UserRecord } from '@nubera/common/sign-in';
import {
  talkFolder,
  type NewMessage,
  type TalkComment,
  type TalkEvent,
  type TalkParticipant,
} from '@nubera/common/schemas/talk';
import { UploadTransport } from '../nbfilesupload/upload-transport';
import { dayGroups, mergeComments, type DayGroup } from './day-groups';
import { TalkApi } from './talk-api';
import { TalkLive } from './talk-live';
import { pictureMarkup, textMarkup } from './talk-messages';

const nineLists = <T>(): T[][] => Array.from({ length: 9 }, () => []);

/** A message as it shows while it is on its way (negative ids are never the server's). */
export function pendingComment(
  id: number,
  draft: Omit<NewMessage, 'clientId'>,
  parent: TalkComment | null,
  author: Pick<UserRecord, 'id' | 'name' | 'surnames' | 'avatarRelativePath'> | null,
  now = new Date(),
): TalkComment {
  return {
    id,
    user: author && {
      id: author.id,
      name: author.name,
      surnames: author.surnames,
      avatarRelativePath: author.avatarRelativePath,
    },
    message: draft.message,
    date: now.toISOString(),
    parent: parent && {
      id: parent.id,
      message: parent.message,
      user: { name: parent.user?.name ?? '', surnames: parent.user?.surnames ?? '' },
    },
    reactions: nineLists(),
    reactionUserIds: nineLists(),
    lockComment: false,
    onlyEmotes: false,
    file: draft.file ?? null,
    realFile: draft.realFile ?? null,
    classroom: null,
    edited: false,
    editableUntil: null,
    clientId: null,
  };
}

@Injectable()
export class ConversationThread {
  private readonly api = inject(TalkApi);
  private readonly live = inject(TalkLive);
  private readonly transport = inject(UploadTransport);

  private guid = '';
  /** Bumped by every `open`: answers for an earlier thread are dropped. */
  private generation = 0;
  private stopFollowing: (() => void) | null = null;
  private marksRead = false;
  private lastMarked = 0;
  private pendingIds = 0;
  private readonly typingTimers = new Map<number, ReturnType<typeof setTimeout>>();

  private readonly all = signal<TalkComment[]>([]);
  private readonly participants = signal<readonly TalkParticipant[]>([]);
  private readonly typingIds = signal<ReadonlySet<number>>(new Set());
  private readonly onlineById = signal<ReadonlyMap<number, boolean>>(new Map());

  readonly loaded = signal(false);
  readonly hasOlder = signal(false);
  readonly newest = computed(() => this.all().at(-1) ?? null);
  /** The participants with their live values. */
  readonly users = computed(() =>
    this.participants().map((p) => ({
      ...p,
      isTyping: this.typingIds().has(p.user.id),
      online: this.onlineById().get(p.user.id) ?? p.online,
    })),
  );

  /** The day groups; only one user's messages with `userId`. */
  groups(userId: number | null): DayGroup[] {
    const all = this.all();
    return dayGroups(userId === null ? all : all.filter((c) => c.user?.id === userId));
  }

  setParticipants(users: readonly TalkParticipant[]): void {
    this.participants.set(users);
  }

  /**
   * Loads the newest page of `guid` (nothing for ''), then follows it live; `lastReadId` is the
   * user's read mark already stored. False when overtaken.
   */
  async open(
    guid: string,
    { live, markRead, lastReadId = null }: { live: boolean; markRead: boolean; lastReadId?: number | null },
  ): Promise<boolean> {
    this.close();
    const generation = this.generation;
    this.guid = guid;
    this.marksRead = markRead;
    this.lastMarked = lastReadId ?? 0;
    if (!guid) return false;
    try {
      const page = await this.api.messages(guid);
      if (generation !== this.generation) return false;
      this.all.set(mergeComments([], page.rows));
      this.hasOlder.set(page.hasOlder);
      this.loaded.set(true);
      if (live) this.stopFollowing = this.live.follow(guid, page.seq);
      return true;
    } catch {
      if (generation === this.generation) this.loaded.set(true);
      return generation === this.generation;
    }
  }

  close(): void {
    this.generation += 1;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.guid = '';
    this.lastMarked = 0;
    this.all.set([]);
    this.loaded.set(false);
    this.hasOlder.set(false);
    for (const timer of this.typingTimers.values()) clearTimeout(timer);
    this.typingTimers.clear();
    this.typingIds.set(new Set());
  }

  /** The newest page again (after a dropped link), put into what is shown. */
  async reloadNewest(): Promise<boolean> {
    const { guid, generation } = this;
    if (!guid) return false;
    const page = await this.api.messages(guid).catch(() => null);
    if (!page || generation !== this.generation) return false;
    this.all.update((list) => mergeComments(list, page.rows));
    return true;
  }

  /** The page before the oldest message held. */
  async loadOlder(): Promise<boolean> {
    const { guid, generation } = this;
    const oldest = this.all().find((c) => c.id > 0);
    if (!guid || !oldest || !this.hasOlder()) return false;
    const page = await this.api.messages(guid, oldest.id).catch(() => null);
    if (!page || generation !== this.generation) return false;
    this.all.update((list) => mergeComments(list, page.rows));
    this.hasOlder.set(page.hasOlder);
    return true;
  }

  /** Marks the newest stored message read, once. */
  markNewestRead(): void {
    const newest = this.all().findLast((c) => c.id > 0);
    if (!this.marksRead || !this.guid || !newest || newest.id <= this.lastMarked) return;
    this.lastMarked = newest.id;
    void this.api.markRead(this.guid, newest.id).catch(() => undefined);
  }

  typing(userId: number, ms: number): void {
    clearTimeout(this.typingTimers.get(userId));
    this.typingIds.update((ids) => new Set(ids).add(userId));
    this.typingTimers.set(
      userId,
      setTimeout(() => this.stopTyping(userId), ms),
    );
  }

  private stopTyping(userId: number): void {
    clearTimeout(this.typingTimers.get(userId));
    this.typingTimers.delete(userId);
    if (!this.typingIds().has(userId)) return;
    this.typingIds.update((ids) => {
      const next = new Set(ids);
      next.delete(userId);
      return next;
    });
  }

  presence(userId: number, online: boolean): void {
    this.onlineById.update((map) => new Map(map).set(userId, online));
  }

  /**
   * Applies a stored event of the thread. Answers the thread's new newest message when the event
   * changed it (null: none left), undefined when the newest stayed as it was.
   */
  apply(event: TalkEvent, me: number | null): TalkComment | null | undefined {
    const newest = this.newest();
    switch (event.kind) {
      case 'message': {
        const comment = event.comment;
        if (comment.user) this.stopTyping(comment.user.id);
        this.all.update((list) => mergeComments(this.withoutPendingOf(list, comment, me), [comment]));
        return this.newest()?.id === comment.id && newest?.id !== comment.id ? comment : undefined;
      }
      case 'edit':
      case 'reaction':
        this.replace(event.comment);
        return event.kind === 'edit' && newest?.id === event.comment.id ? event.comment : undefined;
      case 'delete': {
        const wasNewest = newest?.id === event.messageId;
        this.remove(event.messageId);
        return wasNewest ? event.lastMessage : undefined;
      }
      default:
        return undefined;
    }
  }

  /** An own message arriving live before its send answered: its pending copy goes. */
  private withoutPendingOf(list: TalkComment[], comment: TalkComment, me: number | null): TalkComment[] {
    if (me === null || comment.user?.id !== me) return list;
    const index = list.findIndex(
      (c) => c.id < 0 && (c.message === comment.message || (c.file !== null && c.file === comment.file)),
    );
    return index < 0 ? list : list.filter((_, i) => i !== index);
  }

  /** A newer state of a message held (reactions, an edit); nothing for one not held. */
  replace(comment: TalkComment): void {
    if (this.all().some((c) => c.id === comment.id))
      this.all.update((list) => mergeComments(list, [comment]));
  }

  remove(id: number): void {
    this.all.update((list) => list.filter((c) => c.id !== id));
  }

  textMessage(text: string): string {
    return textMarkup(text);
  }

  /** Keeps a pasted picture in the conversation's folder; its message shows it, then the text. */
  async pictureMessage(file: File, text: string): Promise<string> {
    const stored = await this.transport.store(talkFolder(this.guid), file, () => undefined).done;
    return pictureMarkup(stored.src, text);
  }

  /**
   * Shows the message at once as pending and sends it (over the live channel for a live thread);
   * the stored message takes its place. Null when the thread changed meanwhile; a refusal drops it.
   */
  async send(
    draft: Omit<NewMessage, 'clientId'>,
    parent: TalkComment | null,
    author: UserRecord | null,
    live: boolean,
  ): Promise<TalkComment | null> {
    const { guid, generation } = this;
    if (!guid) return null;
    const pending = pendingComment(-++this.pendingIds, draft, parent, author);
    this.all.update((list) => [...list, pending]);
    try {
      const stored = live
        ? await this.live.send(guid, draft)
        : await this.api.send(guid, { ...draft, clientId: crypto.randomUUID() });
      if (generation !== this.generation) return null;
      this.all.update((list) =>
        mergeComments(
          list.filter((c) => c.id !== pending.id),
          [stored],
        ),
      );
      return stored;
    } catch (error) {
      this.remove(pending.id);
      throw error;
    }
  }
}
