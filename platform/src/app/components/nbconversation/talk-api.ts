/**
 * The talk routes of the server as the talk screens call them. Live events, sends over the live
 * channel and their retries are `TalkLive`'s; a send here is the same stored message for a retried
 * client id.
 */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import {
  TALK_ROUTES,
  type Conversation,
  type GifResults,
  type MessageDeleted,
  type MessagesPage,
  type NewMessage,
  type ParticipantChange,
  type TalkAccess,
  type TalkChange,
  type TalkComment,
  type TalkContact,
  type TalkEventList,
  type TalkFile,
  type TalkGroupChoice,
} from '@nubera/common/schemas/talk';
import { ApiClient } from '../../core/api-client';

const query = (params: Record<string, string | number | boolean | undefined>) => {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined && value !== '') search.set(key, String(value));
  const text = search.toString();
  return text ? `?${text}` : '';
};

@Injectable({ providedIn: 'root' })
export class TalkApi {
  private readonly api = inject(ApiClient);

  access(): Promise<TalkAccess> {
    return this.api.get(TALK_ROUTES.access);
  }

  /** The user's conversations of a kind (1: types 1 and 2; 6, 7: support), archived or not. */
  list(type: 1 | 6 | 7 = 1, archived = false, page = 1, limit = 100): Promise<ListAnswer<Conversation>> {
    return this.api.get(`${TALK_ROUTES.list}${query({ type, archived, page, limit })}`);
  }

  contacts(search: string, academicYear?: number, limit = 50): Promise<ListAnswer<TalkContact>> {
    return this.api.get(`${TALK_ROUTES.contacts}${query({ search, academicYear, limit })}`);
  }

  groups(academicYear?: number): Promise<ListAnswer<TalkGroupChoice>> {
    return this.api.get(`${TALK_ROUTES.groups}${query({ academicYear })}`);
  }

  /** The one-to-one conversation with a person, started when there is none. */
  open(userId: number): Promise<Conversation> {
    return this.api.post(TALK_ROUTES.open, { userId });
  }

  /** The user's conversation with a support service, started when there is none. */
  support(type: 6 | 7): Promise<Conversation> {
    return this.api.post(TALK_ROUTES.support, { type });
  }

  openGroup(key: string): Promise<Conversation> {
    return this.api.post(TALK_ROUTES.openGroup, { key });
  }

  newGroup(userIds: readonly number[], name?: string): Promise<Conversation> {
    return this.api.post(TALK_ROUTES.newGroup, { userIds, name });
  }

  get(guid: string): Promise<Conversation> {
    return this.api.get(TALK_ROUTES.talk(guid));
  }

  change(guid: string, change: TalkChange): Promise<Conversation> {
    return this.api.put(TALK_ROUTES.talk(guid), change);
  }

  changeMine(guid: string, change: ParticipantChange): Promise<Conversation> {
    return this.api.put(TALK_ROUTES.me(guid), change);
  }

  remove(guid: string): Promise<void> {
    return this.api.delete(TALK_ROUTES.talk(guid));
  }

  addParticipants(guid: string, userIds: readonly number[]): Promise<Conversation> {
    return this.api.post(TALK_ROUTES.participants(guid), { userIds });
  }

  removeParticipant(guid: string, userId: number): Promise<Conversation> {
    return this.api.delete(TALK_ROUTES.participant(guid, userId));
  }

  /** Stores a group picture (the server makes it square, 300 x 300). */
  setImage(guid: string, picture: File): Promise<Conversation> {
    return this.api.upload('PUT', TALK_ROUTES.image(guid), picture);
  }

  removeImage(guid: string): Promise<Conversation> {
    return this.api.delete(TALK_ROUTES.image(guid));
  }

  /** A page of messages, oldest first: the newest page, or the one before `before`. */
  messages(guid: string, before?: number, limit = 30): Promise<MessagesPage> {
    return this.api.get(`${TALK_ROUTES.messages(guid)}${query({ before, limit })}`);
  }

  send(guid: string, draft: NewMessage): Promise<TalkComment> {
    return this.api.post(TALK_ROUTES.messages(guid), draft);
  }

  edit(guid: string, id: number, message: string): Promise<TalkComment> {
    return this.api.put(TALK_ROUTES.message(guid, id), { message });
  }

  /** Deletes an own message; answers the thread's newest message after it. */
  deleteMessage(guid: string, id: number): Promise<MessageDeleted> {
    return this.api.delete(TALK_ROUTES.message(guid, id));
  }

  /** Gives the reaction of that kind, or takes it back when the user had given it. */
  react(guid: string, id: number, kind: number): Promise<TalkComment> {
    return this.api.put(TALK_ROUTES.reaction(guid, id), { kind });
  }

  markRead(guid: string, messageId: number): Promise<void> {
    return this.api.put(TALK_ROUTES.read(guid), { messageId });
  }

  files(guid: string): Promise<ListAnswer<TalkFile>> {
    return this.api.get(TALK_ROUTES.files(guid));
  }

  removeFile(guid: string, messageId: number): Promise<void> {
    return this.api.delete(`${TALK_ROUTES.files(guid)}/${messageId}`);
  }

  events(guid: string, since: number): Promise<TalkEventList> {
    return this.api.get(`${TALK_ROUTES.events(guid)}${query({ since })}`);
  }

  gifs(q: string, kind: 'gif' | 'sticker', lang?: string): Promise<GifResults> {
    return this.api.get(`${TALK_ROUTES.gifs}${query({ q, kind, lang })}`);
  }
}
