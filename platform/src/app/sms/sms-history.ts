/**
 * The SMS history tab (`app/centers/smshistorylist`): the centre's sent messages by page, with the
 * receiver (none for a number typed by hand), the send date over the text, and the state's label
 * over why it is not sent (no gateway set, or the gateway's refusal).
 * A click on a message with a receiver opens the receiver's record.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SMS_STATUSES } from '@nubera/common/billing';
import { noChannelText } from '@nubera/common/outbox-state';
import { listName } from '@nubera/common/people';
import { dateText } from '../core/date-text';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import { screenCenterId } from '../centers/index';
import { SmsApi, type SmsMessageRow } from './sms-api';

/** "dd/MM/yyyy HH:mm" at the centres' clock. */
export const sendTime = (iso: string): string => dateText(iso, 'dd/MM/yyyy HH:mm');

/** "Destinatario": the receiver's surnames, a comma and the name, then the phone; only the phone without one. */
export function receiverText(row: SmsMessageRow): string {
  return row.receiver ? listName(row.receiver) : '';
}

export const statusOf = (status: number) => SMS_STATUSES.find((s) => s.id === status) ?? SMS_STATUSES[0];

/** The line under a message's state: no gateway set to carry it, or the gateway's refusal. */
export const stateNote = (row: SmsMessageRow) => noChannelText('sms', row) ?? row.error ?? '';

@Component({
  selector: 'nb-sms-history',
  imports: [NbListScreen],
  template: `
    @if (centerId() !== null) {
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        defaultOrder="-sendDate"
        (openItem)="open($event)"
      />
    }
  `,
  styles: `
    :host ::ng-deep .nb-sms-status {
      font-weight: bold;
    }
    :host ::ng-deep .nb-sms-status--orange {
      color: #ef6c00;
    }
    :host ::ng-deep .nb-sms-status--green {
      color: #2e7d32;
    }
    :host ::ng-deep .nb-sms-status--red {
      color: #c62828;
    }
    :host ::ng-deep .nb-sms-status .nb-list-screen__secondary {
      font-weight: normal;
      color: #757575;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsHistory {
  private readonly api = inject(SmsApi);
  private readonly actions = inject(FrameActions);
  protected readonly centerId = screenCenterId();
  protected readonly source = (request: ListRequestOf<unknown>) =>
    this.api.history(this.centerId()!, request);

  protected readonly columns: ListColumn<SmsMessageRow>[] = [
    {
      key: 'receiver',
      title: 'Destinatario',
      main: true,
      strong: true,
      avatarSize: 40,
      avatar: (row) => row.receiver,
      cell: (row) => receiverText(row),
      secondary: (row) => row.phone,
    },
    {
      key: 'sendDate',
      title: 'Fecha / Texto',
      sort: 'sendDate',
      cell: (row) => sendTime(row.sendDate),
      secondary: (row) => row.text,
    },
    {
      key: 'status',
      title: 'Estado',
      cell: (row) => statusOf(row.status).text,
      cellClass: (row) => `nb-sms-status nb-sms-status--${statusOf(row.status).colour}`,
      secondary: stateNote,
    },
  ];

  protected open(row: SmsMessageRow): void {
    if (row.receiver) void this.actions.go(USER_RECORD_STATE, { id: row.receiver.id });
  }
}
