/**
 * The time slots list `app.timeranges` (`app/centers/timerangelist`): every slot of the centre in
 * the order served, and the panel `timerangeSidenav` that a click on a row opens. The operator
 * roles add and change slots; others see them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { timerangeName } from '@nubera/common/school-structure';
import type { TimerangeRecord } from '@nubera/common/schemas/school-structure';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { CenterRecordList, NbCenterRecords } from './center-record-list';

export const TIMERANGE_PANEL = 'app/centers/timerangerecordsidenav';

@Component({
  selector: 'nb-timerange-list',
  imports: [NbCenterRecords, ...TRANSLATE_PIPES],
  template: `
    <nb-center-records [list]="list" [buttons]="buttons()">
      <table class="nb-structure-table">
        <thead>
          <tr>
            <th>{{ 'Rango' | translate }}</th>
            @if (narrow()) {
              <th>{{ 'Inicio' | translate }}/{{ 'Final' | translate }}</th>
            } @else {
              <th>{{ 'Inicio' | translate }}</th>
              <th>{{ 'Final' | translate }}</th>
            }
            <th>{{ 'Etiqueta' | translate }}</th>
            <th>{{ 'Tipo' | translate }}</th>
            <th>
              <span class="nb-visually-hidden">{{ 'Abrir' | translate }}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          @for (slot of data(); track slot.id) {
            <tr
              class="nb-structure-table__row"
              tabindex="0"
              (click)="openRange(slot)"
              (keydown.enter)="openRange(slot)"
            >
              <td>
                <strong>{{ name(slot) }}</strong>
              </td>
              @if (narrow()) {
                <td>
                  {{ slot.start }}
                  @if (slot.end !== slot.start) {
                    <div>{{ slot.end }}</div>
                  }
                </td>
              } @else {
                <td>{{ slot.start }}</td>
                <td>{{ slot.end }}</td>
              }
              <td>{{ slot.label }}</td>
              <td>{{ slot.absenceType ? ('Control ausencias' | translate) : '' }}</td>
              <td class="nb-structure-table__go">
                @if (isOperator()) {
                  <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
                }
              </td>
            </tr>
          } @empty {
            <tr>
              <td colspan="6" class="nb-structure-table__empty">{{ 'No hay registros' | translate }}</td>
            </tr>
          }
        </tbody>
      </table>
    </nb-center-records>
  `,
  styleUrl: './structure-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerangeList {
  private readonly translations = inject(Translations);
  protected readonly list = new CenterRecordList<'timeranges', TimerangeRecord, { absenceType: boolean }>({
    records: 'timeranges',
    writers: 'timeranges',
    title: 'Rangos horarios',
    panel: { id: 'timerangeSidenav', template: TIMERANGE_PANEL },
    all: true,
  });
  protected readonly data = this.list.rows;
  protected readonly isOperator = this.list.canEdit;
  protected readonly narrow = computed(() => this.list.frame.windowWidth() < 600);
  protected readonly buttons = computed(() => [
    {
      icon: 'more_time',
      title: 'Nuevo control de ausencias',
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
    return timerangeName(slot, this.translations.translate('hora'));
  }

  /** `openRange`: the slot in the side panel, whoever the user. */
  protected openRange(slot: TimerangeRecord | null, absenceType = false): void {
    void this.list.open(slot, () => ({ absenceType: slot?.absenceType ?? absenceType }));
  }
}
