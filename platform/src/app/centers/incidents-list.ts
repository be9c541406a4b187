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
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { writesStructure } from '@nubera/common/school-structure';
import type { FaultTypeRecord } from '@nubera/common/schemas/school-structure';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi, type FaultTypeRow } from './centers-api';
import {
  failureText,
  NbScreenMessage,
  SCREEN_TEXTS,
  translator,
  onEveryWidth,
} from '../components/nbscreenmessage/screen-messages';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';

export const INCIDENTS_PANEL = 'app/centers/incidentsrecordsidenav';

@Component({
  selector: 'nb-incidents-list',
  imports: [
    DvHeadCustom,
    NbRightSidenav,
    NbScreenMessage,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    MatIconButton,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (loaded()) {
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
    }
    <nb-right-sidenav
      nb-id="incidentsSidenav"
      nb-width="50%"
      [nb-src]="sidenavTpl"
      [nb-data]="sidenavData()"
    />
  `,
  styleUrl: './structure-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(CentersApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly data = signal<FaultTypeRow[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly translate = translator();
  protected readonly sidenavTpl = INCIDENTS_PANEL;
  protected readonly sidenavData = signal<PanelData<FaultTypeRecord> | null>(null);
  protected readonly canEdit = computed(() => writesStructure('incidents', this.frame.role()));
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'add',
          title: 'Nuevo tipo de incidencia',
          action: () => void this.openIncident(null),
          show: this.canEdit() && this.loaded(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Tipos de incidencia'), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return this.failure.set(SCREEN_TEXTS.noCenter);
    try {
      this.data.set(await this.api.all<'incidents', FaultTypeRow>(centerId, 'incidents'));
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `dragEnd`: stores the order the list now shows; a refused order comes back as it was. */
  async dragEnd(event: CdkDragDrop<FaultTypeRow[]>): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null || event.previousIndex === event.currentIndex) return;
    const before = this.data();
    const moved = [...before];
    moveItemInArray(moved, event.previousIndex, event.currentIndex);
    this.data.set(moved);
    try {
      this.data.set(
        (
          await this.api.orderIncidents(
            centerId,
            moved.map((t) => t.id),
          )
        ).rows,
      );
      this.failure.set(null);
    } catch (err) {
      this.data.set(before);
      this.failure.set(failureText(err));
    }
  }

  /** `openIncident`: the type, with its stages and translations, in the side panel. */
  async openIncident(row: FaultTypeRow | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const record = row ? await this.api.record(centerId, 'incidents', row.id) : null;
      this.sidenavData.set({ centerId, record, canEdit: this.canEdit(), changed: () => void this.load() });
      this.sidenavs.open('incidentsSidenav');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
