/**
 * The time slots list `app.timeranges` (`app/centers/timerangelist`): every slot of the centre in
 * the order served, and the panel `timerangeSidenav` that a click on a row opens. The operator
 * roles add and change slots; others see them.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { timerangeName } from '@nubera/common/school-structure';
import type { TimerangeRecord } from '@nubera/common/schemas/school-structure';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { CenterRecordList, NbCenterRecords } from './center-record-list';

/**
 * Lists a centre's time slots and opens the side panel on one of them or on a new one.
 * `CenterRecordList` supplies the rows, the right to edit and the opening of the panel; the
 * component adds the columns and the two creation buttons. Row clicks and buttons alike go through
 * `openRange`, which also tells the panel whether the slot is for absence control. The exported
 * path must equal its key in `CENTERS_TEMPLATES`, or the panel's component is not found.
 */
export const TIMERANGE_PANEL = 'app/centers/timerangerecordsidenav';

@Component({
  selector: 'nb-timerange-list',
  imports: [NbCenterRecords, NbListScreen, NbCell],
  template: `
    <nb-center-records [list]="list" [buttons]="buttons()">
      <nb-list-screen
        [columns]="columns()"
        [rows]="data()"
        [open-on]="isOperator() ? 'row-and-arrow' : 'row'"
        empty-text="No hay registros"
        (openItem)="openRange($event)"
      >
        <ng-template nb-cell="startEnd" [nb-cell-of]="columns()" let-slot>
          {{ slot.start }}
          @if (slot.end !== slot.start) {
            <div>{{ slot.end }}</div>
          }
        </ng-template>
      </nb-list-screen>
    </nb-center-records>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerangeList {
  private readonly t = translator();
  /**
   * The third type argument is the extra data sent along to the panel, the same shape that
   * `TimerangeRecordSidenav` reads from `extra`.
   */
  protected readonly list = new CenterRecordList<'timeranges', TimerangeRecord, { absenceType: boolean }>({
    records: 'timeranges',
    writers: 'timeranges',
    title: 'Rangos horarios',
    panel: { id: 'timerangeSidenav', template: TIMERANGE_PANEL },
    all: true,
  });
  protected readonly data = this.list.rows;
  protected readonly isOperator = this.list.canEdit;
  /** Below 600 px start and end share one column. */
  protected readonly columns = computed<ListColumn<TimerangeRecord>[]>(() => [
    { key: 'name', title: 'Rango', strong: true, cell: (slot) => this.name(slot) },
    ...(this.list.frame.windowWidth() < 600
      ? [{ key: 'startEnd', title: `${this.t('Inicio')}/${this.t('Final')}` }]
      : [
          { key: 'start', title: 'Inicio', cell: (slot: TimerangeRecord) => slot.start },
          { key: 'end', title: 'Final', cell: (slot: TimerangeRecord) => slot.end },
        ]),
    { key: 'label', title: 'Etiqueta', cell: (slot) => slot.label },
    {
      key: 'type',
      title: 'Tipo',
      cell: (slot) => (slot.absenceType ? this.t('Control ausencias') : ''),
    },
  ]);
  /**
   * Recomputed as the edit right and the loading state change: both buttons stay hidden until the
   * rows are in, and for users who cannot edit.
   */
  protected readonly buttons = computed(() => [
    {
      icon: 'more_time',
      title: 'Nuevo control de ausencias',
      // A null slot asks for a new one; the `true` makes it an absence-control slot, while the
      // other button relies on the default of false.
      action: () => this.openRange(null, true),
      show: this.isOperator() && this.list.loaded(),
    },
    {
      icon: 'add',
      title: 'Nuevo rango horario',
      action: () => this.openRange(null),
      show: this.isOperator() && this.list.loaded(),
    },
  ]);

  protected name(slot: TimerangeRecord): string {
    return timerangeName(slot, this.t('hora'));
  }

  /** `openRange`: the slot in the side panel, whoever the user. */
  protected openRange(slot: TimerangeRecord | null, absenceType = false): void {
    // An existing slot's own flag wins over the argument, and `??` keeps a stored false. So
    // `openRange(null, true)` sends true, while a click on an ordinary slot sends false.
    void this.list.open(slot, () => ({ absenceType: slot?.absenceType ?? absenceType }));
  }
}
