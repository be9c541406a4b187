/**
 * The incident notification dialog: a switch a student and channel for the faults chosen (the
 * students' faults on request), or every fault of the report at once.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import type { NotifyBody } from '@nubera/common/schemas/fault-reports';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsReportApi, type NotifyPreview, type ReportFilter } from './faults-report-api';
import { groupText, personText, timeText } from './report-format';

/**
 * `done` and `background` double as the dialog's result: the page that opened it translates and
 * shows them.
 */
export const NOTIFY_TEXTS = {
  mode1:
    'Se notificaran las faltas seleccionadas por mensajería interna por defecto y una sola vez para cada alumno.',
  mode2:
    'Se generará un paquete para cada familiar de las faltas realacionadas con sus hijos y se les notificara vía e-mail. A continuación se notificarán las faltas seleccionadas por mensajería interna por defecto y una sola vez para cada alumno.',
  done: 'Notificación realizada con éxito.',
  background: 'Proceso de notificación, en segundo plano, activado correctamente.',
} as const;

/**
 * `faultIds` decides everything else: with it the dialog lists students with switches of their
 * own, without it there is one pair of switches for the whole report.
 */
export interface NotifyDialogData {
  centerId: number;
  mode: 1 | 2;
  /** The faults chosen one by one; absent: every fault of `filter`. */
  faultIds?: number[];
  /**
   * Must be given when `faultIds` is absent, because `send` then asserts that it is there.
   */
  filter?: ReportFilter;
  /**
   * Shown in the form for a whole report; the form with students does not display it.
   */
  numFaultsToNotify: number;
  ausenciaNotificadaPrimeraHora: boolean;
  /**
   * Offers SMS for a whole report. With `faultIds` the preview's `smsOffered` decides instead.
   */
  notifyBySms: boolean;
}

/**
 * One line of the table with the state of its switches. The template writes a single switch
 * straight into this object, while the column switches replace the objects.
 */
interface StudentRow {
  row: NotifyPreview['rows'][number];
  show: boolean;
  email: boolean;
  sms: boolean;
}

/**
 * With chosen faults the constructor loads a preview that becomes `students`, the switches edit
 * those rows, and `send` turns them into the request. For a whole report no preview is asked for,
 * and `email` and `sms` hold the choice. The dialog stays open on a failure and closes with a text
 * on success.
 */
@Component({
  selector: 'nb-notify-dialog',
  imports: [MatDialogModule, NbDialogButtons, MatSlideToggle, NbAvatar, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>
      {{
        (data.mode === 2 ? 'Notificar paquete de la selección' : 'Notificar faltas de la selección')
          | translate
      }}
    </h2>
    <mat-dialog-content>
      <nb-screen-message [text]="failure()" />
      <p>
        <mat-slide-toggle name="renotify" [checked]="renotify" (change)="renotify = $event.checked">{{
          'Notificar faltas ya notificadas' | translate
        }}</mat-slide-toggle>
        @if (data.ausenciaNotificadaPrimeraHora) {
          ({{ 'Por defecto las faltas ya notificadas no vuelven a notificarse' | translate }})
        }
      </p>
      <p>
        <strong>{{ ('Importante' | translate).toUpperCase() }}:</strong>
        {{ (data.mode === 2 ? texts.mode2 : texts.mode1) | translate }}
      </p>
      @if (data.faultIds) {
        <table class="nb-report-table">
          <thead>
            <tr>
              <th>{{ 'Alumno' | translate }} / {{ 'Aula' | translate }}</th>
              <th>
                <mat-slide-toggle
                  [checked]="all('show')"
                  (change)="invertItemSelection($event.checked, 'show')"
                  >{{ 'Ver detalle' | translate }}</mat-slide-toggle
                >
              </th>
              <th>
                <mat-slide-toggle
                  class="nb-notify__email-all"
                  [checked]="all('email')"
                  (change)="invertItemSelection($event.checked, 'email')"
                  >{{ 'E-mail' | translate }}</mat-slide-toggle
                >
              </th>
              @if (smsOffered()) {
                <th>
                  <mat-slide-toggle
                    [checked]="all('sms')"
                    (change)="invertItemSelection($event.checked, 'sms')"
                    >SMS</mat-slide-toggle
                  >
                </th>
              }
            </tr>
          </thead>
          <tbody>
            @for (s of students(); track s.row.user.id) {
              <tr>
                <td>
                  <nb-avatar [nb-person]="s.row.user" />
                  {{ person(s.row.user) }}
                  <div class="nb-grey">{{ group(s.row.user.classroom) }}</div>
                  @if (s.show) {
                    @for (f of s.row.faults; track f.id) {
                      <div class="nb-notify__fault">
                        @if (f.notified) {
                          <span class="material-symbols-outlined nb-green" aria-hidden="true"
                            >notifications</span
                          >
                        }
                        {{ f.type.name | translate }}
                        <div class="nb-grey">{{ time(f.dateControl) }}</div>
                      </div>
                    }
                  }
                </td>
                <td><mat-slide-toggle [checked]="s.show" (change)="s.show = $event.checked" /></td>
                <td><mat-slide-toggle [checked]="s.email" (change)="s.email = $event.checked" /></td>
                @if (smsOffered()) {
                  <td><mat-slide-toggle [checked]="s.sms" (change)="s.sms = $event.checked" /></td>
                }
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <p>
          <mat-slide-toggle [checked]="email" (change)="email = $event.checked">{{
            'E-mail' | translate
          }}</mat-slide-toggle>
          @if (data.notifyBySms) {
            <mat-slide-toggle [checked]="sms" (change)="sms = $event.checked">SMS</mat-slide-toggle>
          }
        </p>
        <p>
          {{ 'Se notificarán un total de' | translate }} {{ data.numFaultsToNotify }}
          {{ 'incidencias, agrupadas por alumnos.' | translate }}
        </p>
      }
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cerrar"
      confirm="Notificar"
      [disabled]="busy()"
      (cancelled)="close()"
      (confirmed)="send()"
    />
  `,
  styles: `
    .nb-grey {
      color: #757575;
    }
    .nb-green {
      color: #2e7d32;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifyDialog {
  protected readonly data = inject<NotifyDialogData>(MAT_DIALOG_DATA);
  /**
   * The result is text: one of the `NOTIFY_TEXTS` after sending, or the empty answer of `close`.
   */
  private readonly ref = inject<MatDialogRef<NotifyDialog, string>>(MatDialogRef);
  private readonly api = inject(FaultsReportApi);
  protected readonly texts = NOTIFY_TEXTS;
  protected readonly person = personText;
  protected readonly group = groupText;
  protected readonly time = timeText;
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * Empty until the preview arrives, and it stays empty for a whole report or when the preview
   * fails.
   */
  protected readonly students = signal<StudentRow[]>([]);
  protected readonly smsOffered = signal(false);
  /**
   * Plain fields are enough under `OnPush`, because they change in the template's own event
   * handlers, which mark the view for checking. Starting at false, faults already notified are not
   * asked to be notified again.
   */
  protected renotify = false;
  protected email = false;
  protected sms = false;

  /** Whether every student's switch of that column is on. */
  protected all(key: 'show' | 'email' | 'sms'): boolean {
    // `every` is true for an empty list, so the length check keeps the column switches off before
    // the preview arrives. This stays a method and not a `computed`, since a single switch changes
    // its row in place and no signal would report it.
    const rows = this.students();
    return rows.length > 0 && rows.every((s) => s[key]);
  }

  constructor() {
    // The test is for presence, not length: an empty list would still ask for a preview and show
    // the table.
    if (this.data.faultIds)
      this.api.preview(this.data.centerId, this.data.faultIds).then(
        (preview) => {
          this.smsOffered.set(preview.smsOffered);
          // Everything starts off, so e-mail and SMS go out for a student only after someone turns
          // them on.
          this.students.set(preview.rows.map((row) => ({ row, show: false, email: false, sms: false })));
        },
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }

  /** Sets that switch of every student to the column's new value. */
  protected invertItemSelection(value: boolean, key: 'show' | 'email' | 'sms'): void {
    // Builds new rows in a new array, so the signal notifies the view. The spread keeps the other
    // two switches: setting `email` to true leaves `show` and `sms` as they were.
    this.students.update((rows) => rows.map((s) => ({ ...s, [key]: value })));
  }

  /** "Cerrar": closes with an empty answer, nothing sent. */
  protected close(): void {
    this.ref.close('');
  }

  protected async send(): Promise<void> {
    // Disables the confirm button while the request runs, so a second click does not send the
    // notices twice.
    this.busy.set(true);
    // The two forms give two shapes: chosen faults carry an e-mail and SMS choice per student, a
    // whole report carries its filter and one choice for all. `show` only unfolds the faults in
    // the table and is not sent.
    const body: NotifyBody = this.data.faultIds
      ? {
          mode: this.data.mode,
          renotify: this.renotify,
          faultIds: this.data.faultIds,
          students: this.students().map((s) => ({ userId: s.row.user.id, email: s.email, sms: s.sms })),
        }
      : {
          mode: this.data.mode,
          renotify: this.renotify,
          filter: this.data.filter!,
          email: this.email,
          sms: this.sms,
        };
    try {
      const answer = await this.api.notify(this.data.centerId, body);
      // `background` means the server goes on notifying after it has answered, so the text says
      // the process was started, not that it is finished.
      this.ref.close(answer.background ? NOTIFY_TEXTS.background : NOTIFY_TEXTS.done);
    } catch (err) {
      this.failure.set(failureText(err));
      // Reset only on failure, so that the user can try again with the same switches; on success
      // the dialog is already closing.
      this.busy.set(false);
    }
  }
}
