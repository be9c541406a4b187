/**
 * A notice's students panel (`app/secretary/secretarymessagerecorduserlistsidenav`,
 * `SecretaryMessageRecordUserListSidenavCtrl`): the students as a table, each with a delete
 * button unless the panel is read-only (the students of a locked notice).
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import type { NoticeStudent } from './secretary-api';

export interface NoticeUsersPanelData {
  data: readonly NoticeStudent[];
  readOnly: boolean;
  /** `removeUser`: takes the student out of the notice's list. */
  removeUser: (user: NoticeStudent) => void;
}

@Component({
  selector: 'nb-secretary-message-users-panel',
  imports: [DvHeadCustom, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    @if (panel(); as p) {
      <table class="nb-notice-users">
        <tbody>
          @for (user of p.data; track user.id) {
            <tr>
              <td>
                <nb-avatar
                  [nb-src]="user.avatarRelativePath"
                  [nb-name]="user.name"
                  [nb-surnames]="user.surnames"
                  nb-width="40"
                />
              </td>
              <td>
                <strong>{{ user.surnames }}, {{ user.name }}</strong>
                <div class="nb-notice-users__login">{{ user.loginName }}</div>
              </td>
              @if (!p.readOnly) {
                <td>
                  <button
                    type="button"
                    class="nb-icon-button"
                    [attr.aria-label]="'Eliminar' | translate"
                    (click)="p.removeUser(user)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                  </button>
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styles: `
    .nb-notice-users {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-notice-users td {
      padding: 6px;
      border-bottom: 1px solid #eee;
    }
    .nb-notice-users__login {
      color: #888;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretaryMessageUsersPanel {
  private readonly context = inject(SIDENAV_CONTEXT);
  protected readonly translate = translator();
  protected readonly panel = computed(() => this.context.sidenavData() as NoticeUsersPanelData | undefined);
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate('Alumnos'), headerSection: String(this.panel()?.data.length ?? 0) },
      buttons: [
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.context.closeSidenav() },
      ],
    }),
  );
}
