/**
 * The participants list (`app/videoconference/pages/videoconferenceparticipants`): the own row,
 * administrators, then the earliest connections; state icons; the row menu the session's rights
 * allow. The page runs each chosen operation.
 */
import { CenterDatePipe } from '../../core/date-text';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import type { SessionParticipant, SessionType } from '@nubera/common/videoconference/records';
import type { ActorFacts } from '@nubera/common/videoconference/rights';
import {
  participantOrder,
  roomLabel,
  rowMenu,
  type RowMenuItem,
  type ScreenClass,
} from '@nubera/common/videoconference-layout';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Turns the session's participants into ordered rows and reports the menu entry a viewer picks.
 * The inputs feed the `rows` computed, which asks the shared layout functions for the order, the
 * room label and the menu, so a change to an input it reads rebuilds the list. A click on an
 * action entry goes through `choose`, which may wait for a confirmation before it emits a
 * `ParticipantAction`. The component keeps no list of its own, so the effect of an operation shows
 * only when the parent passes in new participants.
 */
export interface ParticipantAction {
  item: Extract<RowMenuItem, { kind: 'action' }>;
  /**
   * A copy built by `rows` with `me` filled in, not the object the parent passed; match it by
   * `id`, not by reference.
   */
  participant: SessionParticipant;
}

/**
 * Rows are tracked by participant id, so ids must be unique in the list, and a row that moves
 * keeps its element. Menu entries are tracked by position. A row whose menu is empty gets no menu
 * button at all.
 */
@Component({
  selector: 'nb-videoconference-participants',
  imports: [
    CenterDatePipe,
    MatIconButton,
    MatMenuModule,
    MatDivider,
    MatTooltip,
    NbAvatar,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <ul class="nb-vc-people">
      @for (row of rows(); track row.participant.id) {
        @let p = row.participant;
        <li class="nb-vc-people__row" data-test="vc-participant">
          <nb-avatar [nb-src]="p.avatarSrc" [nb-name]="p.name" [nb-surnames]="p.surnames" [nb-width]="40" />
          <div class="nb-vc-people__text">
            <span class="nb-vc-people__name">{{ p.fullName }}</span>
            <small>{{ p.connectionTime | date: 'dd-MM-yyyy HH:mm' }}</small>
            @if (row.room) {
              <b class="nb-vc-people__room">{{ row.room | translate2 }}</b>
            }
            <span class="nb-vc-people__icons">
              <span
                class="material-symbols-outlined"
                aria-hidden="true"
                [attr.data-test]="'vc-video-' + p.id"
                >{{ p.video_on ? 'videocam' : 'videocam_off' }}</span
              >
              <span
                class="material-symbols-outlined"
                aria-hidden="true"
                [attr.data-test]="'vc-audio-' + p.id"
                >{{ p.audio_on ? 'mic' : 'mic_off' }}</span
              >
              @if (p.whiteboard_on && whiteboardShown()) {
                <span class="material-symbols-outlined" aria-hidden="true">gesture</span>
              }
              @if (p.createPublisher) {
                <span
                  class="material-symbols-outlined"
                  aria-hidden="true"
                  [matTooltip]="'Administrador' | translate2"
                  >admin_panel_settings</span
                >
              }
            </span>
          </div>
          @if (row.menu.length) {
            <button
              mat-icon-button
              type="button"
              aria-label="menu"
              data-test="vc-row-menu"
              [matMenuTriggerFor]="menu"
            >
              <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
            </button>
            <mat-menu #menu="matMenu">
              @for (item of row.menu; track $index) {
                @switch (item.kind) {
                  @case ('divider') {
                    <mat-divider />
                  }
                  @case ('info') {
                    <button mat-menu-item type="button" disabled>
                      <span class="material-symbols-outlined" aria-hidden="true">info</span
                      ><span>{{ item.text }}</span>
                    </button>
                  }
                  @case ('action') {
                    <button mat-menu-item type="button" (click)="choose(item, p)">
                      <span class="material-symbols-outlined" aria-hidden="true">{{
                        item.icon
                      }}</span><span>{{ item.text | translate2 }}</span>
                    </button>
                  }
                }
              }
            </mat-menu>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    .nb-vc-people {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .nb-vc-people__row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 8px;
      border-bottom: 1px solid #eee;
    }
    .nb-vc-people__text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-vc-people__name {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .nb-vc-people__text small {
      color: #777;
    }
    .nb-vc-people__icons {
      color: var(--current-theme-color, #1976d2);
    }
    .nb-vc-people__icons .material-symbols-outlined {
      font-size: 18px;
      width: 18px;
      height: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceParticipants {
  private readonly confirmations = inject(Confirmations);
  /**
   * Pass a new array for each change: signals compare by reference, so pushing into the old array
   * would leave `rows` as it was.
   */
  readonly participants = input<SessionParticipant[]>([]);
  readonly type = input<SessionType>('webinar');
  readonly screen = input<ScreenClass>('large');
  /**
   * Required because the own row and the menu rights both depend on it; reading it before the
   * parent binds it throws, so it is read only inside `rows`.
   */
  readonly viewer = input.required<ActorFacts>();
  /**
   * Used twice: the template shows a participant's whiteboard icon only when this is also true,
   * and `rowMenu` receives it for the menu.
   */
  readonly whiteboardShown = input(false);
  readonly fromTalk = input(false);
  readonly action = output<ParticipantAction>();

  protected readonly rows = computed(() => {
    const me = this.viewer().id;
    // Each participant is copied before `me` is set, which leaves the parent's objects untouched
    // and overrides a `me` they already carry. With viewer id 'b' and participants 'a' and 'b',
    // the copies get `me` false and true, and the ordering works on those copies.
    const ordered = participantOrder(this.participants().map((p) => ({ ...p, me: p.id === me })));
    // Label and menu are worked out here, once per rebuild, rather than on each template check. An
    // empty `room` hides the label line.
    return ordered.map((participant) => ({
      participant,
      room: roomLabel(this.type(), this.screen(), participant.room),
      menu: rowMenu({
        type: this.type(),
        viewer: this.viewer(),
        row: participant,
        whiteboardShown: this.whiteboardShown(),
        fromTalk: this.fromTalk(),
      }),
    }));
  });

  /**
   * Holds the row as it was at the click. While the confirmation is open the list may be rebuilt,
   * and the emitted participant still has the earlier values.
   */
  protected async choose(item: Extract<RowMenuItem, { kind: 'action' }>, participant: SessionParticipant) {
    // An entry without `confirm` skips the await and emits within the click itself. Otherwise a
    // refusal ends here and the parent hears nothing.
    if (item.confirm && !(await this.confirmations.ask(''))) return;
    this.action.emit({ item, participant });
  }
}
