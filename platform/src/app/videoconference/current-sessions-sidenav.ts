/**
 * The participants of a running session (`app/videoconference/videoconferencecurrentsessionssidenav`),
 * for reading: administrators first, then by connection time.
 */
import { CenterDatePipe } from '../core/date-text';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import type { RunningSession } from '@nubera/common/videoconference/records';
import { runningParticipantOrder } from '@nubera/common/videoconference-layout';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustomSecondary } from '../headers/head-custom';

/**
 * The panel loads nothing itself. It reads the session handed over through the sidenav context,
 * and both the header and the rows are derived from it. Rows are tracked by position, so they need
 * no unique key from the participants, and the loop draws them in exactly the order that users()
 * returns.
 */
@Component({
  selector: 'nb-current-sessions-sidenav',
  imports: [CenterDatePipe, DvHeadCustomSecondary, MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @for (u of users(); track $index) {
      <div class="nb-vc-running__row" data-test="vc-running-user">
        <nb-avatar [nb-src]="u.avatarSrc" [nb-name]="u.name" [nb-surnames]="u.surnames" [nb-width]="40" />
        <div class="nb-vc-running__text">
          <span class="nb-vc-running__name">{{ u.fullname }}</span>
          <small>
            <span class="material-symbols-outlined" aria-hidden="true">{{
              u.video_on ? 'videocam' : 'videocam_off'
            }}</span>
            <span class="material-symbols-outlined" aria-hidden="true">{{
              u.audio_on ? 'mic' : 'mic_off'
            }}</span>
            {{ u.connectionTime | date: 'dd-MM-yyyy HH:mm' }} ({{ u.platform }})
          </small>
        </div>
        @if (u.createPublisher) {
          <span
            class="material-symbols-outlined"
            aria-hidden="true"
            [matTooltip]="'Administrador' | translate2"
            >admin_panel_settings</span
          >
        }
      </div>
    }
  `,
  styles: `
    .nb-vc-running__row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 16px;
      border-bottom: 1px solid #eee;
    }
    .nb-vc-running__text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-vc-running__name {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .nb-vc-running__text small {
      color: #888;
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-vc-running__text .material-symbols-outlined {
      font-size: 16px;
      width: 16px;
      height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentSessionsSidenav {
  /**
   * Supplies both the data and the way to close, so the component can be created only where an
   * injector provides SIDENAV_CONTEXT.
   */
  private readonly context = inject(SIDENAV_CONTEXT);
  /**
   * The cast is not checked at run time: whoever opens the panel must pass a RunningSession as its
   * data. In the running sessions list that is panelData, which is null until a row has been
   * chosen, hence the null in the type.
   */
  private readonly session = computed(() => this.context.sidenavData() as RunningSession | null);
  /**
   * Without a session this falls back to an empty list, so the panel shows its header and no rows
   * instead of failing. The ordering is left to runningParticipantOrder; the administrator symbol
   * on a row comes separately, from createPublisher.
   */
  protected readonly users = computed(() => runningParticipantOrder(this.session()?.users ?? []));
  /**
   * Rebuilt when the session changes, with an empty title while there is none. The close button is
   * part of the header values and calls the context when pressed, so it works even before a
   * session is set.
   */
  protected readonly header = computed(() => ({
    headSecondary: { headerTitle: this.session()?.title ?? '', headerSection: '' },
    buttons: [{ icon: 'close', title: 'Cerrar', action: () => this.context.closeSidenav() }],
  }));
}
