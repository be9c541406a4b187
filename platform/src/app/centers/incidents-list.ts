/**
 * The incident types list `app.incidents` (`app/centers/incidentslist`): the centre's types in the
 * centre's order, put in order by dragging a row by its handle (`dragEnd` stores the order shown),
 * and the panel `incidentsSidenav` that a row's forward button opens.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { FaultTypeRow } from './centers-api';
import { CenterRecordList, NbCenterRecords } from './center-record-list';

export const INCIDENTS_PANEL = 'app/centers/incidentsrecordsidenav';

@Component({
  selector: 'nb-incidents-list',
  imports: [NbCenterRecords, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <nb-center-records [list]="list" [buttons]="buttons()">
      <nb-list-screen
        [columns]="columns"
        [rows]="data()"
        [reorder]="canEdit()"
        open-on="arrow"
        empty-text="No hay registros"
        (reordered)="dragEnd($event)"
        (openItem)="openIncident($event)"
      >
        <ng-template nb-cell="name" [nb-cell-of]="columns" let-type>
          <div class="nb-structure-table__clip">
            <strong>{{ type.name }}</strong>
          </div>
        </ng-template>
        <ng-template nb-cell="justifiable" [nb-cell-of]="columns" let-type>
          @if (type.justifiable) {
            <span class="material-symbols-outlined" [attr.aria-label]="'Sí' | translate">check</span>
          }
        </ng-template>
        <ng-template nb-cell="reportable" [nb-cell-of]="columns" let-type>
          @if (type.reportable) {
            <span class="material-symbols-outlined" [attr.aria-label]="'Sí' | translate">check</span>
          }
        </ng-template>
      </nb-list-screen>
    </nb-center-records>
  `,
  styleUrl: './structure-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentsList {
  /**
   * Holds the rows, the right to edit, the loading state and the failure text in one object, which
   * the shared frame around the list also receives.
   */
  protected readonly list = new CenterRecordList<'incidents', FaultTypeRow>({
    records: 'incidents',
    writers: 'incidents',
    title: 'Tipos de incidencia',
    panel: { id: 'incidentsSidenav', template: INCIDENTS_PANEL },
    all: true,
    fetchRecord: true,
  });
  /**
   * The same signal as list.rows, not a copy, so a set in dragEnd changes the shared state
   * directly.
   */
  protected readonly data = this.list.rows;
  /**
   * No cell functions here: the template supplies the cells, matched by these keys. A renamed key
   * needs the same change in its nb-cell.
   */
  protected readonly columns: ListColumn<FaultTypeRow>[] = [
    { key: 'name', title: 'Nombre' },
    { key: 'justifiable', title: 'Justificable', hideBelow: 960 },
    { key: 'reportable', title: 'Notificable', hideBelow: 960 },
  ];
  protected readonly canEdit = this.list.canEdit;
  /**
   * The button waits for the rows to be loaded as well as for the right to edit.
   */
  protected readonly buttons = computed(() => [
    {
      icon: 'add',
      title: 'Nuevo tipo de incidencia',
      action: () => void this.openIncident(null),
      show: this.canEdit() && this.list.loaded(),
    },
  ]);

  /** `dragEnd`: stores the order the list now shows; a refused order comes back as it was. */
  async dragEnd({ rows }: RowsReordered<FaultTypeRow>): Promise<void> {
    // Without a centre there is nowhere to store the order, so the drag is not sent.
    const centerId = this.list.frame.centerId();
    if (centerId === null) return;
    const before = this.data();
    try {
      // Sends every id of the event in its new order, not just the moved one: dragging 4 to the
      // top of 1, 2, 3, 4 sends 4, 1, 2, 3.
      const ids = rows.map((t) => t.id);
      // The list takes the rows the server answers with, not the dragged ones, so it shows what
      // was stored.
      this.data.set((await this.list.api.orderIncidents(centerId, ids)).rows);
      this.list.failure.set(null);
    } catch (err) {
      // The copy matters. A signal compares by reference, and data still holds the array in
      // before, so setting that same array would notify nobody and the list could keep the refused
      // order on screen.
      this.data.set([...before]);
      this.list.failure.set(failureText(err));
    }
  }

  /** `openIncident`: the type, with its stages and translations, in the side panel. */
  openIncident(row: FaultTypeRow | null): Promise<void> {
    // A null row opens the panel for a new type.
    return this.list.open(row);
  }
}
