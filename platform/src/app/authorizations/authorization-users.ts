/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The "Participantes" tab (`authorization-users`): one row a participant, with the family member's
 * answer, its label and when the family was notified; a delete button for the participants the
 * caller may still remove (the requester, before they were notified, while not finished).
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { dateText } from '../core/date-text';
import { NbAuthorizationAnswerer, NbAuthorizationAnswerLabel } from './authorization-answerer';
import { AUTHORIZATION_TEXTS } from './authorization-texts';
import type { Participant } from './authorizations-api';
import { ListNamePipe } from '../filters/filter-pipes';

@Component({
  selector: 'nb-authorization-users',
  imports: [
    ListNamePipe,
    NbListScreen,
    NbCell,
    NbAvatar,
    NbAuthorizationAnswerer,
    NbAuthorizationAnswerLabel,
  ],
  template: `
    <nb-list-screen
      class="authorization-users"
      [columns]="columns"
      [rows]="participants()"
      [row-actions]="actions"
    >
      <ng-template nb-cell="user" [nb-cell-of]="columns" let-p>
        <span class="nb-authorization-users__student">
          <nb-avatar [nb-person]="p.user" nb-width="40" [nb-sref]="{ id: p.user.id }" />
          {{ p.user | listName }}
        </span>
      </ng-template>
      <ng-template nb-cell="authorizer" [nb-cell-of]="columns" let-p>
        <nb-authorization-answerer [nb-participant]="p" />
      </ng-template>
      <ng-template nb-cell="status" [nb-cell-of]="columns" let-p>
        <nb-authorization-answer-label [nb-participant]="p" />
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-authorization-users__student {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAuthorizationUsers {
  readonly participants = input.required<readonly Participant[]>({ alias: 'nb-participants' });
  /** Whether the caller may remove this participant. */
  readonly canRemove = input.required<(p: Participant) => boolean>({ alias: 'nb-can-remove' });
  /** `removeUser`. */
  readonly removeUser = output<Participant>({ alias: 'nb-remove' });

  protected readonly columns: ListColumn<Participant>[] = [
    { key: 'user', title: 'Alumno' },
    { key: 'authorizer', title: 'Familiar' },
    { key: 'status', title: 'Estado' },
    {
      key: 'notificationDate',
      title: 'Notificación',
      cell: (p) => dateText(p.notificationDate, 'dd/MM/yyyy HH:mm'),
    },
  ];

  protected readonly actions = (p: Participant): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      confirm: AUTHORIZATION_TEXTS.removeParticipant,
      show: this.canRemove()(p),
      click: () => this.removeUser.emit(p),
    },
  ];
}
