/**
 * What the signed-in user may do with talks: asked of the server once per sign-in, kept for the
 * screens and the route guard, put into the frame's `userCanAccessToTalk`, and the live channel
 * opened for a user who may talk (closed again on sign-out).
 */
import { effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import type { TalkAccess } from '@nubera/common/schemas/talk';
import { TalkApi } from '../components/nbconversation/talk-api';
import { TalkLive } from '../components/nbconversation/talk-live';
import { FrameState } from '../core/frame-state';

const NO_TALK: TalkAccess = { canTalk: false, canStart: false, canMakeGroups: false, gifStandIn: false };

@Injectable({ providedIn: 'root' })
export class TalkSession {
  private readonly frame = inject(FrameState);
  private readonly api = inject(TalkApi);
  private readonly live = inject(TalkLive);
  private readonly _access = signal<TalkAccess | null>(null);
  /** Null until the server has answered for the signed-in user. */
  readonly access = this._access.asReadonly();
  private asked: { userId: number; answer: Promise<TalkAccess> } | null = null;

  /** Follows the signed-in user for as long as the caller's injection context lives (the app frame). */
  start(): void {
    effect(() => {
      const userId = this.frame.userId();
      untracked(() => {
        if (userId === null) this.forget();
        else void this.load();
      });
    });
  }

  /** The signed-in user's access, asked once per user; nobody signed in, or a failed request, may not talk. */
  load(): Promise<TalkAccess> {
    const userId = this.frame.userId();
    if (userId === null) return Promise.resolve(NO_TALK);
    if (this.asked?.userId === userId) return this.asked.answer;
    const answer = this.api.access().catch(() => {
      if (this.asked?.userId === userId) this.asked = null;
      return NO_TALK;
    });
    this.asked = { userId, answer };
    void answer.then((access) => {
      if (this.frame.userId() !== userId) return;
      this._access.set(access);
      this.frame.setUserCanAccessToTalk(access.canTalk);
      if (access.canTalk) this.live.connect();
    });
    return answer;
  }

  private forget(): void {
    if (!this.asked && !this._access()) return;
    this.asked = null;
    this._access.set(null);
    this.frame.setUserCanAccessToTalk(false);
    this.live.close();
  }
}

/** The talk pages open only for a user who may talk (the server refuses the others anyway). */
export const canUseTalk: CanActivateFn = async () => {
  const session = inject(TalkSession);
  const router = inject(Router);
  const access = await session.load();
  return access.canTalk || router.parseUrl('/app/home');
};
