/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-talk-users`: the "Participantes" tab of a group: one row per participant with the avatar,
 * "surnames, name" and a student's classroom; the owner's row carries the owner mark, and the
 * owner alone may remove the others.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { Conversation, TalkParticipant } from '@nubera/common/schemas/talk';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { NbAvatar } from '../../../nbavatar/nb-avatar';
import { TalkApi } from '../../talk-api';
import { isStudent } from '../talk-header-rules';
import type { StoreChange } from './nb-talk-settings';
import { ListNamePipe } from '../../../../filters/filter-pipes';

/**
 * Rows are drawn straight from `nbTalk`, with no list kept here, so a removed participant
 * disappears when `store` has brought in the new conversation. The template tests for the owner's
 * row before it asks whether the viewer is the owner; that order gives the owner's row the mark
 * and never a remove button, so owners cannot remove themselves here. Other viewers see plain
 * rows.
 */
@Component({
  selector: 'nb-talk-users',
  imports: [ListNamePipe, MatButton, MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    @let talk = nbTalk();
    <ul class="nb-talk-users">
      @for (entry of talk.users; track entry.id) {
        <li class="nb-talk-users__row" data-testid="talk-user">
          <nb-avatar [nb-person]="entry.user" />
          <div class="nb-talk-users__text">
            <div class="nb-talk-users__name">{{ entry.user | listName }}</div>
            @if (student(entry) && entry.classroom) {
              <div class="nb-talk-users__classroom">{{ entry.classroom.name }}</div>
            }
          </div>
          @if (entry.user.id === talk.owner.id) {
            <span
              class="material-symbols-outlined nb-talk-users__owner"
              data-testid="talk-user-owner"
              [matTooltip]="'Administrador' | translateDynamic: nbLang()"
              [attr.aria-label]="'Administrador' | translateDynamic: nbLang()"
              role="img"
              >shield_person</span
            >
          } @else if (isOwner()) {
            <button mat-button type="button" data-testid="talk-user-remove" (click)="removeUser(entry)">
              {{ 'Eliminar' | translateDynamic: nbLang() }}
            </button>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    .nb-talk-users {
      margin: 0;
      padding: 8px 0;
      list-style: none;
    }
    .nb-talk-users__row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 4px 16px;
      border-bottom: 1px solid rgb(0 0 0 / 8%);
    }
    .nb-talk-users__text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .nb-talk-users__classroom {
      color: rgb(0 0 0 / 60%);
      font-size: 13px;
    }
    .nb-talk-users__owner {
      color: var(--current-theme-color, #1e88e5);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkUsers {
  private readonly api = inject(TalkApi);
  private readonly frame = inject(FrameState);

  readonly nbTalk = input.required<Conversation>({ alias: 'nb-talk' });
  /**
   * The same contract as in the settings tab: it receives a function that makes the request, and
   * its answer becomes the panel's conversation.
   */
  readonly store = input.required<StoreChange>({ alias: 'nb-store' });
  readonly nbLang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });

  /**
   * Compares user ids, not participant entries, and follows both signals, so the buttons appear or
   * vanish if the owner or the current user changes.
   */
  protected readonly isOwner = computed(() => this.nbTalk().owner.id === this.frame.userId());
  /**
   * Exposes the imported check to the template, which shows a classroom only when the entry is a
   * student and has one.
   */
  protected readonly student = isStudent;

  /**
   * Sends the removal at once, without asking for confirmation here. The row is not taken out
   * locally, so it stays if the request fails.
   */
  async removeUser(entry: TalkParticipant): Promise<void> {
    // Fixed before the request is handed over, so the removal concerns the conversation whose row
    // was clicked even if the panel switches meanwhile.
    const guid = this.nbTalk().guid;
    // The API is given the user's id. `entry.id`, which the template uses to track rows,
    // identifies the participant entry and is a different value.
    await this.store()(() => this.api.removeParticipant(guid, entry.user.id));
  }
}
