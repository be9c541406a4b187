/**
 * The time slots list `app.timeranges` (`app/centers/timerangelist`): every slot of the centre in
 * the order served, and the panel `timerangeSidenav` that a click on a row opens. The operator
 * roles add and change slots; others see them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { isOperatorRole } from '@nubera/common/menu-entries';
import { timerangeName } from '@nubera/common/school-structure';
import type { TimerangeRecord } from '@nubera/common/schemas/school-structure';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi } from './centers-api';
import {
  failureText,
  NbScreenMessage,
  SCREEN_TEXTS,
  translator,
  onEveryWidth,
} from '../components/nbscreenmessage/screen-messages';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';

export const TIMERANGE_PANEL = 'app/centers/timerangerecordsidenav';

@Component({
  selector: 'nb-timerange-list',
  imports: [DvHeadCustom, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (loaded()) {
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
    }
    <nb-right-sidenav
      nb-id="timerangeSidenav"
      nb-width="50%"
      [nb-src]="sidenavTpl"
      [nb-data]="sidenavData()"
    />
  `,
  styleUrl: './structure-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerangeList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(CentersApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translations = inject(Translations);
  protected readonly data = signal<TimerangeRecord[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly translate = translator();
  protected readonly sidenavTpl = TIMERANGE_PANEL;
  protected readonly sidenavData = signal<PanelData<TimerangeRecord, { absenceType: boolean }> | null>(null);
  protected readonly isOperator = computed(() => isOperatorRole(this.frame.role()));
  protected readonly narrow = computed(() => this.frame.windowWidth() < 600);
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'more_time',
          title: 'Nuevo control de ausencias',
          action: () => this.openRange(null, true),
          show: this.isOperator() && this.loaded(),
        },
        {
          icon: 'add',
          title: 'Nuevo rango horario',
          action: () => this.openRange(null),
          show: this.isOperator() && this.loaded(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Rangos horarios'), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return this.failure.set(SCREEN_TEXTS.noCenter);
    try {
      this.data.set(await this.api.all(centerId, 'timeranges'));
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected name(slot: TimerangeRecord): string {
    return timerangeName(slot, this.translations.translate('hora'));
  }

  /** `openRange`: the slot in the side panel, whoever the user. */
  protected openRange(slot: TimerangeRecord | null, absenceType = false): void {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.sidenavData.set({
      centerId,
      record: slot,
      canEdit: this.isOperator(),
      changed: () => void this.load(),
      extra: { absenceType: slot?.absenceType ?? absenceType },
    });
    this.sidenavs.open('timerangeSidenav');
  }
}
