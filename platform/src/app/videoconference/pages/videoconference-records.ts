/**
 * The recordings panel (`app/videoconference/pages/videoconferencerecords`): its header, and for a
 * session administrator one row per recording with its size and duration, or "Procesando...".
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import type { SessionRecording } from '@nubera/common/videoconference/records';
import {
  recordingLabel,
  recordingMenu,
  recordingRows,
  type RecordingOperation,
} from '@nubera/common/videoconference-layout';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Shows the recordings panel and turns clicks into events for the parent. `rows` pairs each
 * recording that `recordingRows` lets through with its label and menu. The name button and the
 * menu entries both end in `act`, which drops a request to view a recording without a duration and
 * asks for confirmation where the entry demands it. Closing is reported through its own output,
 * and the panel stays up until the parent removes it.
 */
export interface RecordingAction {
  op: RecordingOperation;
  record: SessionRecording;
}

/**
 * Menu entries are tracked by `op`, so one menu should hold an operation only once. Rows are
 * tracked by the recording's id.
 */
@Component({
  selector: 'nb-videoconference-records',
  imports: [MatIconButton, MatMenuModule, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-vc-records__head" [style.background]="frame.themeHeaderAccentClr()">
      <div>
        <b>{{ 'Grabaciones' | translate2 }}</b>
        <p>{{ 'Los videos se eliminarán en 48h' | translate2 }}</p>
      </div>
      <button mat-icon-button type="button" [attr.aria-label]="'Cerrar' | translate2" (click)="closed.emit()">
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </header>
    @for (r of rows(); track r.record.id) {
      <div class="nb-vc-records__row" data-test="vc-recording">
        <div class="nb-vc-records__text">
          <button type="button" class="nb-vc-records__name" (click)="act('viewRecord', r.record)">
            {{ r.record.name }}
          </button>
          <small>{{ r.label | translate2 }}</small>
        </div>
        <button mat-icon-button type="button" aria-label="menu" [matMenuTriggerFor]="menu">
          <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
        </button>
        <mat-menu #menu="matMenu">
          @for (item of r.menu; track item.op) {
            <button mat-menu-item type="button" (click)="act(item.op, r.record, item.confirm)">
              {{ item.text | translate2 }}
            </button>
          }
        </mat-menu>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
      height: 100%;
      overflow-y: auto;
    }
    .nb-vc-records__head {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      padding: 12px 16px;
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-records__head p {
      margin: 4px 0 0;
      font-size: 12px;
    }
    .nb-vc-records__head button {
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-records__row {
      display: flex;
      align-items: center;
      padding: 6px 16px;
      border-bottom: 1px solid #eee;
    }
    .nb-vc-records__text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .nb-vc-records__name {
      border: 0;
      background: none;
      padding: 0;
      font: inherit;
      text-align: left;
      cursor: pointer;
      color: inherit;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .nb-vc-records__text small {
      color: #777;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceRecords {
  /**
   * Protected rather than private because the template reads the header colour from it.
   */
  protected readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  readonly records = input<SessionRecording[]>([]);
  /**
   * False until the parent binds it, so the rows start out as those of a viewer who is no
   * administrator.
   */
  readonly isAdmin = input(false);
  readonly action = output<RecordingAction>();
  readonly closed = output<void>();

  /**
   * `recordingRows` gets the administrator flag and so decides what is listed; the template has no
   * rights check of its own. A new `records` array or a changed flag rebuilds labels and menus
   * together.
   */
  protected readonly rows = computed(() =>
    recordingRows(this.records(), this.isAdmin()).map((record) => ({
      record,
      label: recordingLabel(record),
      menu: recordingMenu(record),
    })),
  );

  /**
   * `confirm` defaults to false for the name button, which passes two arguments; a menu entry
   * whose `confirm` is undefined takes the same default.
   */
  protected async act(op: RecordingOperation, record: SessionRecording, confirm = false): Promise<void> {
    // Written as a negated `> 0` so that a missing or NaN duration is stopped as well as 0:
    // `undefined > 0` is false, so the method returns, while 95 goes on. Other operations skip
    // this test and stay possible without a duration. It runs before the confirmation, so nobody
    // is asked about a view that cannot happen.
    if (op === 'viewRecord' && !(record.duration > 0)) return;
    // A refusal ends the request without an event.
    if (confirm && !(await this.confirmations.ask(''))) return;
    this.action.emit({ op, record });
  }
}
