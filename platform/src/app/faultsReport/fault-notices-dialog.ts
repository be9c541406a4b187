/** The notices sent about one fault: when, who sent it to whom, by which channel, and its state. */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { notificationStatus, notificationTypeText } from '@nubera/common/fault-reports';
import { noChannelText } from '@nubera/common/outbox-state';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsReportApi, type FaultNotificationRow } from './faults-report-api';
import { timeText } from './report-format';
import { NbReportPerson } from './report-person';

/**
 * Loads once when it is built and keeps the outcome in three signals: the rows, the loading flag
 * and the failure text. One `person` template draws both people and tells them apart by the
 * column's key. The status cell can add up to two grey lines, one for a missing channel and one
 * for the notice's own error.
 */
@Component({
  selector: 'nb-fault-notices',
  imports: [
    MatDialogModule,
    NbCell,
    NbDialogButtons,
    NbListScreen,
    NbReportPerson,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Notificaciones' | translate }}</h2>
    <mat-dialog-content>
      <nb-screen-message [text]="failure()" />
      <nb-list-screen class="nb-notices" [columns]="columns" [rows]="rows()" [loading]="loading()">
        <ng-template nb-cell="person" [nb-cell-of]="columns" let-n let-column="column">
          <nb-report-person [nb-person]="column.key === 'notifier' ? n.notifier : n.receiver" />
        </ng-template>
        <ng-template nb-cell="status" [nb-cell-of]="columns" let-n>
          @if (status(n.status); as s) {
            <strong class="nb-status nb-status--{{ s.color }}">{{
              (s.text | translate).toUpperCase()
            }}</strong>
          }
          @if (waiting(n); as text) {
            <div class="nb-grey nb-notice__why">{{ text | translate }}</div>
          }
          @if (n.error) {
            <div class="nb-grey nb-notice__why">{{ n.error }}</div>
          }
        </ng-template>
      </nb-list-screen>
    </mat-dialog-content>
    <nb-dialog-buttons noCancel confirm="Cerrar" plain (confirmed)="ref.close()" />
  `,
  styles: `
    .nb-status--red {
      color: #c62828;
    }
    .nb-status--green {
      color: #2e7d32;
    }
    .nb-status--yellow {
      color: #f9a825;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultNotices {
  /**
   * Both ids are needed for the request, so the opener must pass them as the dialog's data.
   */
  private readonly data = inject<{ centerId: number; faultId: number }>(MAT_DIALOG_DATA);
  protected readonly ref = inject(MatDialogRef);
  private readonly api = inject(FaultsReportApi);
  private readonly translate = translator();
  protected readonly rows = signal<FaultNotificationRow[]>([]);
  /**
   * Starts as true because the constructor sends the request at once; the list never shows as
   * loaded before the answer.
   */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);
  protected readonly status = notificationStatus;
  /**
   * Type 1 is checked against the SMS channel and every other type against mail. An empty or null
   * result draws no line, because the template tests the text first.
   */
  protected readonly waiting = (n: FaultNotificationRow) => noChannelText(n.type === 1 ? 'sms' : 'mail', n);
  /**
   * Has to come after `translate`, which the first title calls while the field is being set. That
   * title is translated here because it joins two words, each with its own translation.
   */
  protected readonly columns: ListColumn<FaultNotificationRow>[] = [
    {
      key: 'date',
      title: `${this.translate('Fecha')} / ${this.translate('Hora')}`,
      // Relies on `timeText` giving a ten-character date, one separator and then the time:
      // characters 0 to 9 are the date, and the line below starts at 11 to skip the separator.
      cell: (n) => timeText(n.date).slice(0, 10),
      secondary: (n) => timeText(n.date, true).slice(11),
    },
    { key: 'notifier', title: 'Notificador', template: 'person' },
    { key: 'receiver', title: 'Destinatario', template: 'person' },
    { key: 'type', title: 'Tipo', cell: (n) => this.translate(notificationTypeText(n.type)) },
    { key: 'status', title: 'Estado' },
  ];

  constructor() {
    // The failure handler turns a rejection into a message, so `finally` clears the loading flag
    // in both cases. After a failure the rows stay empty and the text appears above the list.
    void this.api
      .notices(this.data.centerId, this.data.faultId)
      .then(
        (rows) => this.rows.set(rows),
        (err: unknown) => this.failure.set(failureText(err)),
      )
      .finally(() => this.loading.set(false));
  }
}
