/**
 * The frame's talk panel (`talkMainSidenav`), on the web only: a right side panel headed "Talk"
 * holding `nb-talk` in side-panel mode, the list and the open conversation one at a time. It tells
 * the frame it is there, so that the headers offer their "Talk" button.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { NbTalk } from './nbtalk/nb-talk';
import { TALK_TEXTS } from './talk-rules';

@Component({
  selector: 'nb-talk-main-sidenav',
  imports: [MatIconButton, NbIcon, NbTalk, ...TRANSLATE_PIPES],
  template: `
    <aside
      id="talkMainSidenav"
      class="nb-talk-sidenav"
      [class.nb-talk-sidenav--open]="viewTalkSidenav()"
      [attr.aria-hidden]="!viewTalkSidenav()"
    >
      <header class="nb-talk-sidenav__head">
        <span class="nb-talk-sidenav__title">Talk</span>
        @if (!viewTalksList()) {
          <button
            mat-icon-button
            nb-icon="forum"
            [aria-label]="texts.conversations"
            (click)="openTalksList()"
          ></button>
        }
        <button mat-icon-button nb-icon="close" [aria-label]="texts.close" (click)="closeSidenav()"></button>
      </header>
      @if (viewTalkSidenav()) {
        <nb-talk
          is-sidenav="true"
          [(view-talks-list)]="viewTalksList"
          [(view-conversation)]="viewConversation"
          [(update-talks-list)]="updateTalksList"
          [(remove-current-talk)]="removeCurrentTalk"
          (conversation-opened)="conversationOpenedFromChild()"
        />
      }
    </aside>
  `,
  styles: `
    .nb-talk-sidenav {
      position: fixed;
      top: 0;
      right: 0;
      bottom: 0;
      width: 30%;
      min-width: 425px;
      z-index: 58;
      display: flex;
      flex-direction: column;
      background: var(--mat-sys-surface, #fff);
      box-shadow: -2px 0 8px rgba(0, 0, 0, 0.2);
      transform: translateX(105%);
      visibility: hidden;
      transition:
        transform 0.2s,
        visibility 0.2s;
    }
    .nb-talk-sidenav--open {
      transform: none;
      visibility: visible;
    }
    .nb-talk-sidenav__head {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px 4px 16px;
      color: #fff;
      background: var(--current-theme-color, #3f51b5);
      font-size: 18px;
    }
    .nb-talk-sidenav__title {
      flex: 1;
    }
    .nb-talk-sidenav__head button {
      color: inherit;
    }
    nb-talk {
      flex: 1;
      min-height: 0;
    }
    @media (max-width: 750px) {
      .nb-talk-sidenav {
        width: 100%;
        min-width: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkMainSidenav {
  private readonly actions = inject(FrameActions);
  protected readonly texts = TALK_TEXTS;
  /** The panel is on: locked open, with its own `nb-talk`. */
  readonly viewTalkSidenav = this.actions.talkOpen;
  readonly viewTalksList = signal(true);
  readonly viewConversation = signal(false);
  readonly updateTalksList = signal(0);
  readonly removeCurrentTalk = signal(0);

  constructor() {
    const frame = inject(FrameState);
    frame.setShowTalkSidenav(true);
    inject(DestroyRef).onDestroy(() => {
      frame.setShowTalkSidenav(false);
      this.actions.talkOpen.set(false);
    });
    // Closing the panel ends its talk: it opens again on the list.
    effect(() => {
      if (this.viewTalkSidenav()) return;
      this.viewTalksList.set(true);
      this.viewConversation.set(false);
    });
  }

  openTalksList(): void {
    this.viewTalksList.set(true);
    this.viewConversation.set(false);
  }

  /** The list gives way to the conversation opened (`nb-talk` hides it in side-panel mode). */
  conversationOpenedFromChild(): void {
    this.viewConversation.set(true);
  }

  closeSidenav(): void {
    this.actions.talkOpen.set(false);
  }
}
