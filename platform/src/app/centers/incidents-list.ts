/**
 * The incident types list `app.incidents` (`app/centers/incidentslist`): the centre's types in the
 * centre's order, put in order by dragging a row by its handle (`dragEnd` stores the order shown),
 * and the panel `incidentsSidenav` that a row's forward button opens.
 */
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { FaultTypeRow } from './centers-api';
import { CenterRecordList, NbCenterRecords } from './center-record-list';

export const INCIDENTS_PANEL = 'app/centers/incidentsrecordsidenav';

@Component({
  selector: 'nb-incidents-list',
  imports: [NbCenterRecords, CdkDropList, CdkDrag, CdkDragHandle, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    <nb-center-records [list]="list" [buttons]="buttons()">
      <table class="nb-structure-table">
        <thead>
          <tr>
            <th>
              <span class="nb-visually-hidden">{{ 'Ordenar' | translate }}</span>
            </th>
            <th>{{ 'Nombre' | translate }}</th>
            <th class="nb-structure-table__wide nb-structure-table__check">
              {{ 'Justificable' | translate }}
            </th>
            <th class="nb-structure-table__wide nb-structure-table__check">
              {{ 'Notificable' | translate }}
            </th>
            <th>
              <span class="nb-visually-hidden">{{ 'Abrir' | translate }}</span>
            </th>
          </tr>
        </thead>
        <tbody
          cdkDropList
          [cdkDropListData]="data()"
          [cdkDropListDisabled]="!canEdit()"
          (cdkDropListDropped)="dragEnd($event)"
        >
          @for (type of data(); track type.id) {
            <tr cdkDrag [attr.data-id]="type.id">
              <td
                class="nb-structure-table__handle"
                cdkDragHandle
                [attr.aria-label]="'Arrastrar' | translate"
              >
                <span class="material-symbols-outlined" aria-hidden="true">drag_indicator</span>
              </td>
              <td class="nb-structure-table__clip">
                <strong>{{ type.name }}</strong>
              </td>
              <td class="nb-structure-table__wide">
                @if (type.justifiable) {
                  <span class="material-symbols-outlined" [attr.aria-label]="'Sí' | translate">check</span>
                }
              </td>
              <td class="nb-structure-table__wide">
                @if (type.reportable) {
                  <span class="material-symbols-outlined" [attr.aria-label]="'Sí' | translate">check</span>
                }
              </td>
              <td class="nb-structure-table__go">
                <button
                  mat-icon-button
                  type="button"
                  [attr.aria-label]="'Abrir' | translate"
                  (click)="openIncident(type)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
                </button>
              </td>
            </tr>
          } @empty {
            <tr>
              <td colspan="5" class="nb-structure-table__empty">{{ 'No hay registros' | translate }}</td>
            </tr>
          }
        </tbody>
      </table>
    </nb-center-records>
  `,
  styleUrl: './structure-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentsList {
  protected readonly list = new CenterRecordList<'incidents', FaultTypeRow>({
    records: 'incidents',
    writers: 'incidents',
    title: 'Tipos de incidencia',
    panel: { id: 'incidentsSidenav', template: INCIDENTS_PANEL },
    all: true,
    fetchRecord: true,
  });
  protected readonly data = this.list.rows;
  protected readonly canEdit = this.list.canEdit;
  protected readonly buttons = computed(() => [
    {
      icon: 'add',
      title: 'Nuevo tipo de incidencia',
      action: () => void this.openIncident(null),
      show: this.canEdit() && this.list.loaded(),
    },
  ]);

  /** `dragEnd`: stores the order the list now shows; a refused order comes back as it was. */
  async dragEnd(event: CdkDragDrop<FaultTypeRow[]>): Promise<void> {
    const centerId = this.list.frame.centerId();
    if (centerId === null || event.previousIndex === event.currentIndex) return;
    const before = this.data();
    const moved = [...before];
    moveItemInArray(moved, event.previousIndex, event.currentIndex);
    this.data.set(moved);
    try {
      this.data.set(
        (
          await this.list.api.orderIncidents(
            centerId,
            moved.map((t) => t.id),
          )
        ).rows,
      );
      this.list.failure.set(null);
    } catch (err) {
      this.data.set(before);
      this.list.failure.set(failureText(err));
    }
  }

  /** `openIncident`: the type, with its stages and translations, in the side panel. */
  openIncident(row: FaultTypeRow | null): Promise<void> {
    return this.list.open(row);
  }
}
