/**
 * The live channel of the talks, one WebSocket for the signed-in user: events of every
 * conversation the user takes part in, sends that survive a dropped link, typing and presence.
 */
import { Injectable, signal } from '@angular/core';
import type { LiveServerFrame, NewMessage, TalkComment } from '@nubera/common/schemas/talk';

export type LiveStatus = 'closed' | 'connecting' | 'open';

@Injectable({ providedIn: 'root' })
export class TalkLive {
  private readonly _status = signal<LiveStatus>('closed');
  readonly status = this._status.asReadonly();
  /** Changes after every reconnection (hosts hand it to the box as `nb-reconnection-and-get-messages`). */
  readonly reconnections = signal(0).asReadonly();

  /** Opens the channel (again after `close`); it reconnects by itself until closed. */
  connect(): void {}

  close(): void {}

  /** Every frame the server sends; returns the unsubscription. */
  listen(_listener: (frame: LiveServerFrame) => void): () => void {
    return () => {};
  }

  /** Follows a conversation from `since` on: missed events come first (again after each reconnection). */
  follow(_guid: string, _since: number): () => void {
    return () => {};
  }

  /** Sends a message once: retried over new links (and by HTTP) with its client id until stored. */
  send(_guid: string, _draft: Omit<NewMessage, 'clientId'>): Promise<TalkComment> {
    return Promise.reject(new Error('not yet'));
  }

  typing(_guid: string): void {}
}
