/**
 * The "Usuarios activos" panels of a session, loaded in the right-hand panel with their data
 * (`ActiveUsersData`): `app/videoconference/videoconferenceactiveuserssidenav` with each other
 * participant's microphone and shared-video buttons, and `app/videoconference/videoconferencecontent`,
 * the same list for reading only. Their texts go through the platform's `translate`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CenterDatePipe } from '../core/date-text';
import type { SessionParticipant } from '@nubera/common/videoconference/records';
import { activeUserButtons, activeUsersCount } from '@nubera/common/videoconference-layout';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/** What the session page hands the panels as `sidenavData`. */
export interface ActiveUsersData {
  /**
   * The rows are tracked by participant id, so ids must be unique within the list. Its length also
   * feeds the count in the title.
   */
  dataList: SessionParticipant[];
  subtitle: string;
  /**
   * Colours the header's background and the row buttons. The header's text is fixed to white, so
   * the accent has to contrast with it.
   */
  themeAccentClr: string;
  /**
   * Passed with each participant to `buttonsOf`, which uses it to settle whether that row gets
   * buttons.
   */
  userSessionId: string;
  /**
   * The panel does not close itself: its header button calls this, and the page that supplied the
   * data carries it out.
   */
  close(): void;
  /**
   * Receives the participant of the clicked row. The list changes nothing on its own, so a new
   * icon appears only once the page supplies changed data.
   */
  changeUserAudio(user: SessionParticipant): void;
  /**
   * Called in the same way from the second button of the row, with that row's participant.
   */
  shareUser(user: SessionParticipant): void;
}

/**
 * Nothing at all is drawn, not even the header, while there is no data. Buttons need two things:
 * `withButtons` set by the wrapping component, and a result from `buttonsOf` for that participant.
 * With OnPush the view follows its signals, so a participant changed in place inside the same data
 * object does not by itself cause a redraw.
 */
@Component({
  selector: 'nb-vc-active-users-list',
  imports: [CenterDatePipe, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    @if (data(); as d) {
      <header class="nb-vc-active__head" [style.background]="d.themeAccentClr">
        <div class="nb-vc-active__titles">
          <b data-test="vc-active-title">{{ 'Usuarios activos' | translate }}{{ count() }}</b>
          <small>{{ d.subtitle }}</small>
        </div>
        <!-- Also on phones: the kit's panel takes the whole width there, so nothing outside closes it. -->
        <button
          type="button"
          class="nb-vc-active__close"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="d.close()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </header>
      @for (u of d.dataList; track u.id) {
        <div class="nb-vc-active__row" data-test="vc-active-user">
          <nb-avatar [nb-src]="u.avatarSrc" [nb-name]="u.name" [nb-surnames]="u.surnames" [nb-width]="40" />
          <div class="nb-vc-active__text">
            <span class="nb-vc-active__name">{{ u.fullName }}</span>
            <small>{{ u.connectionTime | date: 'dd-MM-yyyy HH:mm' }}</small>
          </div>
          @if (withButtons()) {
            @if (buttonsOf(u, d.userSessionId); as b) {
              <button
                type="button"
                class="nb-vc-active__button"
                data-test="vc-active-mic"
                [style.color]="d.themeAccentClr"
                (click)="d.changeUserAudio(u)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">{{ b.mic }}</span>
              </button>
              <button
                type="button"
                class="nb-vc-active__button"
                data-test="vc-active-cast"
                [style.color]="d.themeAccentClr"
                (click)="d.shareUser(u)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">{{ b.cast }}</span>
              </button>
            }
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-active__head {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px 16px;
      color: #fff;
    }
    .nb-vc-active__titles {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-vc-active__titles small,
    .nb-vc-active__name {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .nb-vc-active__close,
    .nb-vc-active__button {
      border: 0;
      background: none;
      cursor: pointer;
      color: inherit;
      padding: 4px;
    }
    .nb-vc-active__row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 16px;
      border-bottom: 1px solid #eee;
    }
    .nb-vc-active__text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-vc-active__text small {
      color: #888;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveUsersList {
  /**
   * The panel gets its data from this injected context rather than from inputs, so the wrapping
   * components below have only `withButtons` to pass on, and the list must be created where the
   * context is provided.
   */
  private readonly context = inject(SIDENAV_CONTEXT);
  /** The microphone and shared-video buttons on the other participants' rows. */
  readonly withButtons = input(false);
  /**
   * The cast is not checked at run time: whoever opens the panel has to supply this shape. Null is
   * a normal value here and leaves the template empty.
   */
  protected readonly data = computed(() => this.context.sidenavData() as ActiveUsersData | null);
  /**
   * Without data the length counts as 0. The template puts this directly after the translated
   * title, so any space or brackets between them have to come from the helper.
   */
  protected readonly count = computed(() => activeUsersCount(this.data()?.dataList.length ?? 0));
  /**
   * Held as a field because a template can call only members of its class. When the result is
   * falsy, both buttons of the row are left out together.
   */
  protected readonly buttonsOf = activeUserButtons;
}

/** `app/videoconference/videoconferenceactiveuserssidenav`. */
@Component({
  selector: 'nb-vc-active-users-sidenav',
  imports: [ActiveUsersList],
  template: `<nb-vc-active-users-list [withButtons]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceActiveUsersSidenav {}

/** `app/videoconference/videoconferencecontent`: the same list, for reading only. */
@Component({
  selector: 'nb-vc-content',
  imports: [ActiveUsersList],
  template: `<nb-vc-active-users-list />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceContent {}
