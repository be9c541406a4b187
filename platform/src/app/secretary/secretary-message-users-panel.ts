/**
 * A notice's students panel (`app/secretary/secretarymessagerecorduserlistsidenav`,
 * `SecretaryMessageRecordUserListSidenavCtrl`): the students as a list, each with a delete
 * button unless the panel is read-only (the students of a locked notice).
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { listName } from '@nubera/common/people';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import type { NoticeStudent } from './secretary-api';

/**
 * The panel owns none of this: it reads the list, shows it, and hands a chosen student back
 * through the callback. Until data is there, the optional chaining in the class gives an empty
 * list and a count of 0.
 */
export interface NoticeUsersPanelData {
  data: readonly NoticeStudent[];
  /**
   * Decides whether the list gets row actions at all: true passes `null` in place of the action
   * factory, so no row has a delete button.
   */
  readOnly: boolean;
  /** `removeUser`: takes the student out of the notice's list. */
  removeUser: (user: NoticeStudent) => void;
}

@Component({
  selector: 'nb-secretary-message-users-panel',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-list-screen
      class="nb-notice-users"
      [columns]="columns"
      [rows]="panel.data()?.data ?? []"
      [can-open]="opensNothing"
      [row-actions]="panel.data()?.readOnly ? null : actions"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretaryMessageUsersPanel {
  protected readonly panel = panelContext<NoticeUsersPanelData>();
  protected readonly translate = translator();
  /**
   * Answers false for every row, and the template binds no open handler, so delete is the one
   * thing a row offers here.
   */
  protected readonly opensNothing = () => false;
  protected readonly columns: ListColumn<NoticeStudent>[] = [
    {
      key: 'user',
      title: 'Usuario',
      main: true,
      strong: true,
      avatarSize: 40,
      avatar: (u) => u,
      cell: (u) => listName(u),
      secondary: (u) => u.loginName,
    },
  ];
  /**
   * Built per row, so the click closes over that row's student. The callback is looked up at click
   * time, not when the button is built, and nothing is taken out of `data` here.
   */
  protected readonly actions = (user: NoticeStudent): RowAction[] => [
    { icon: 'delete', text: 'Eliminar', click: () => this.panel.data()?.removeUser(user) },
  ];
  /**
   * Recomputed when the panel's data changes, so the count beside the title follows the list.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: {
        headerTitle: this.translate('Alumnos'),
        headerSection: String(this.panel.data()?.data.length ?? 0),
      },
      buttons: [{ icon: 'close', title: this.translate('Cerrar'), action: () => this.panel.close() }],
    }),
  );
}
