/**
 * The academic years list `app.academicYears` (`app/centers/academiccourseslist`): the centre's
 * years with one group of radio buttons (`selectedCourse`, the current year chosen when the list
 * opens), "Activar curso académico" for the chosen one, and the record panel
 * `academicYearCoursesSidenav` that a click on a row opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { writesStructure } from '@nubera/common/school-structure';
import type { AcademicYearRecord } from '@nubera/common/schemas/school-structure';
import { format, parseISO } from 'date-fns';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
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

export const YEARS_PANEL = 'app/centers/academiccoursesrecordsidenav';

@Component({
  selector: 'nb-academic-courses-list',
  imports: [DvHeadCustom, NbRightSidenav, NbScreenMessage, MatRadioGroup, MatRadioButton, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (notice(); as text) {
      <p class="nb-structure-notice" role="status">{{ text | translate }}</p>
    }
    @if (loaded()) {
      <mat-radio-group
        [value]="selectedCourse()"
        (change)="selectedCourse.set($event.value)"
        [attr.aria-label]="'Curso académico' | translate"
      >
        <table class="nb-structure-table">
          <thead>
            <tr>
              <th>{{ 'Nombre' | translate }}</th>
              <th>{{ 'Activo' | translate }}</th>
              <th class="nb-structure-table__xs-hidden">{{ 'Fecha inicio' | translate }}</th>
              <th class="nb-structure-table__xs-hidden">{{ 'Fecha final' | translate }}</th>
              <th>
                <span class="nb-visually-hidden">{{ 'Abrir' | translate }}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            @for (year of data(); track year.id) {
              <tr class="nb-structure-table__row" [attr.data-id]="year.id" (click)="openCourse(year)">
                <td (click)="$event.stopPropagation()">
                  <mat-radio-button [value]="year.id">{{ year.name }}</mat-radio-button>
                </td>
                <td>
                  @if (year.active) {
                    <span class="material-symbols-outlined" [attr.aria-label]="'Activo' | translate"
                      >check</span
                    >
                  }
                </td>
                <td class="nb-structure-table__xs-hidden">{{ day(year.startDate) }}</td>
                <td class="nb-structure-table__xs-hidden">{{ day(year.endDate) }}</td>
                <td class="nb-structure-table__go">
                  <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
                </td>
              </tr>
            } @empty {
              <tr>
                <td colspan="5" class="nb-structure-table__empty">{{ 'No hay registros' | translate }}</td>
              </tr>
            }
          </tbody>
        </table>
      </mat-radio-group>
    }
    <nb-right-sidenav
      nb-id="academicYearCoursesSidenav"
      nb-width="50%"
      [nb-src]="sidenavTpl"
      [nb-data]="sidenavData()"
    />
  `,
  styleUrl: './structure-list.scss',
  styles: `
    @media (max-width: 599px) {
      .nb-structure-table__xs-hidden {
        display: none;
      }
    }
    .nb-structure-notice {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 4px;
      background: #e8f5e9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademicCoursesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(CentersApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly data = signal<AcademicYearRecord[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly translate = translator();
  protected readonly notice = signal<string | null>(null);
  /** `selectedCourse`: the id of the year chosen with its radio button. */
  readonly selectedCourse = signal<number | null>(null);
  protected readonly sidenavTpl = YEARS_PANEL;
  protected readonly sidenavData = signal<PanelData<AcademicYearRecord> | null>(null);
  protected readonly canEdit = computed(() => writesStructure('academicYears', this.frame.role()));
  protected readonly header = computed<HeaderValues>(() => {
    const chosen = this.data().find((y) => y.id === this.selectedCourse());
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'check_circle',
          title: 'Activar curso académico',
          action: () => void this.activate(),
          show: this.canEdit() && !!chosen && !chosen.active,
        },
        {
          icon: 'add',
          title: 'Nuevo curso académico',
          action: () => this.openCourse(null),
          show: this.canEdit() && this.loaded(),
        },
      ],
    });
  });

  constructor() {
    this.frame.setHead(this.translate('Curso académico'), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return this.failure.set(SCREEN_TEXTS.noCenter);
    try {
      const years = await this.api.all(centerId, 'academicyears');
      this.data.set(years);
      this.selectedCourse.set(years.find((y) => y.active)?.id ?? null);
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected day(date: string): string {
    return format(parseISO(date), 'dd/MM/yyyy');
  }

  /** "Activar curso académico": the chosen year becomes the centre's current one. */
  async activate(): Promise<void> {
    const centerId = this.frame.centerId();
    const id = this.selectedCourse();
    if (centerId === null || id === null) return;
    try {
      await this.api.activateYear(centerId, id);
      this.notice.set(SCREEN_TEXTS.saved);
      await this.load();
    } catch (err) {
      this.notice.set(failureText(err));
    }
  }

  /** `openCourse`: the year in the record panel (none for a new year). */
  protected openCourse(year: AcademicYearRecord | null): void {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.sidenavData.set({
      centerId,
      record: year,
      canEdit: this.canEdit(),
      changed: () => void this.load(),
    });
    this.sidenavs.open('academicYearCoursesSidenav');
  }
}
