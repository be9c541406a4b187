/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `einscriptions-inspector-list`: the inspected edition's enrolments, no selection, sorting or
 * paging, each with its period, accesses, progress on the whole course, the grade in every state
 * with its "Valoración", the survey mark and the inspections; the row menu opens the report, its
 * spreadsheet, the course as the student sees it and the inspection log of that student.
 */
import { ChangeDetectionStrategy, Component, inject, input, ViewEncapsulation } from '@angular/core';
import type { InspectorRow } from '@nubera/common/schemas/inspector';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import type { ListColumn, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { CenterDatePipe } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { DefaultNumberModelExercisesPipe, ListNamePipe } from '../../filters/filter-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { ApiClient } from '../../core/api-client';
import { CourseOpener } from '../elearning/course-opener';
import { individualReport } from '../reports/individual/report-opener';
import { NbAccessesCell, NbProgressCell } from '../elearning/elearningcourses/student-cells';
import { inspectorValuation } from '@nubera/common/inspections';
import { saveFile } from '../../core/save-file';

/**
 * The name of the state that `openInspections` goes to; it belongs to the tracking screens, not to
 * this folder's routes.
 */
export const INSPECTIONS_DETAIL = 'app.courses.elearningtracking.inspections.detail';

/**
 * A null `finalGrade` leaves the grade cell empty, while a grade of 0 is drawn because the test is
 * against null. Only `result === true` is green; false and null are both red. The date is left out
 * in `finalGradeState` 1. The calculated grade appears only when it differs: a final 7 over a
 * calculated 6.5 adds "NC: 6.5", and 7 over 7 adds nothing. Encapsulation is off, so these styles
 * also reach markup drawn by child components; the `nb-inspector` prefix keeps them from matching
 * other elements.
 */
@Component({
  selector: 'einscriptions-inspector-list',
  imports: [
    ListNamePipe,
    CenterDatePipe,
    NbAvatar,
    NbCell,
    NbListScreen,
    NbAccessesCell,
    NbProgressCell,
    DefaultNumberModelExercisesPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      paging="none"
      [row-menu]="rowMenu"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="name" [nb-cell-of]="columns" let-r>
        <div class="nb-inspector__name">
          <nb-avatar [nb-person]="r.user" [nb-width]="40" />
          <div>
            <div>{{ r.user | listName }}</div>
            @if (r.company_Name) {
              <div class="nb-inspector__grey">{{ r.company_Name }}</div>
            }
          </div>
        </div>
      </ng-template>
      <ng-template nb-cell="period" [nb-cell-of]="columns" let-r>
        @if (r.startDate) {
          <div>{{ r.startDate | date }}</div>
        }
        @if (r.endDate) {
          <div>{{ r.endDate | date }}</div>
        }
      </ng-template>
      <ng-template nb-cell="accesses" [nb-cell-of]="columns" let-r>
        <nb-accesses-cell [row]="r" block="nb-inspector" />
      </ng-template>
      <ng-template nb-cell="progress" [nb-cell-of]="columns" let-r>
        <nb-progress-cell [row]="r" block="nb-inspector" />
      </ng-template>
      <ng-template nb-cell="grade" [nb-cell-of]="columns" let-r>
        @if (r.finalGrade !== null) {
          <div
            class="nb-inspector__bold"
            [class.nb-inspector__green]="r.result === true"
            [class.nb-inspector__red]="r.result !== true"
          >
            {{ r.finalGrade | defaultNumberModelExercises }}
            @if (r.finalGradeFeedback) {
              <span class="nb-inspector__grey" aria-label="Feedback">💬</span>
            }
          </div>
          @if (r.finalGradeState !== 1 && r.finalGradeDate) {
            <div class="nb-inspector__small">{{ r.finalGradeDate | date }}</div>
          }
          @if (r.calculatedGrade !== null && r.finalGrade !== r.calculatedGrade) {
            <div class="nb-inspector__small">NC: {{ r.calculatedGrade | defaultNumberModelExercises }}</div>
          }
        }
      </ng-template>
      <ng-template nb-cell="state" [nb-cell-of]="columns" let-r>
        @let label = valuation(r);
        <span class="nb-inspector__label nb-inspector__label--{{ label.colour }}">{{
          label.label | translateDynamic: lang()
        }}</span>
      </ng-template>
      <ng-template nb-cell="survey" [nb-cell-of]="columns" let-r>
        @if (r.fundae_SurveyCompleted) {
          <span class="nb-inspector__grey" aria-label="✓">✓</span>
        }
      </ng-template>
      <ng-template nb-cell="inspections" [nb-cell-of]="columns" let-r>
        @if (r.fundae_NumInspections > 0) {
          <div>{{ r.fundae_NumInspections }}</div>
          @if (r.fundae_FirstInspection) {
            <div class="nb-inspector__small">
              {{ 'Primero' | translate }}: {{ r.fundae_FirstInspection | date }}
            </div>
          }
          @if (r.fundae_LastInspection) {
            <div class="nb-inspector__small">
              {{ 'Ultimo' | translate }}: {{ r.fundae_LastInspection | date }}
            </div>
          }
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-inspector__name {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .nb-inspector__grey,
    .nb-inspector__small {
      color: #999;
    }
    .nb-inspector__small {
      font-size: 12px;
    }
    .nb-inspector__red {
      color: #f44336;
    }
    .nb-inspector__green {
      color: #4caf50;
    }
    .nb-inspector__bold {
      font-weight: 700;
    }
    .nb-inspector__label {
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      font-size: 12px;
      white-space: nowrap;
    }
    .nb-inspector__label--grey {
      background: #bdbdbd;
    }
    .nb-inspector__label--orange {
      background: #ff9800;
    }
    .nb-inspector__label--blue {
      background: #2196f3;
    }
    .nb-inspector__label--red {
      background: #f44336;
    }
    .nb-inspector__label--green {
      background: #4caf50;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EInscriptionsInspectorList {
  /**
   * The input is bound as `egroup` but holds the enrolment rows, not an edition. The alias is what
   * the home's template binds, so renaming it breaks that binding, while the field's name `rows`
   * matters only inside this class.
   */
  readonly rows = input<readonly InspectorRow[]>([], { alias: 'egroup' });
  /**
   * The language handed to `translateDynamic` for the "Valoración" label. The inspector's home
   * does not bind it, so there the default applies.
   */
  readonly lang = input<string>('es-ES');
  private readonly actions = inject(FrameActions);
  private readonly opener = inject(CourseOpener);
  private readonly api = inject(ApiClient);
  private readonly translations = inject(Translations);
  /**
   * Exposes the shared function to the template, which calls it once per row and uses both parts
   * of the result. The `label` is the text, and `colour` completes the class name
   * `nb-inspector__label--…`. The styles define grey, orange, blue, red and green; a colour
   * without its own rule would leave the white text with no background.
   */
  protected readonly valuation = inspectorValuation;
  /**
   * Each `key` ties a column to the `ng-template` whose `nb-cell` has the same name, so the two
   * must be renamed together. Passing this same array as `nb-cell-of` links the templates to the
   * row type. `hideBelow` drops the less important columns on narrow screens: at a width of 700
   * the accesses, survey and inspections columns are hidden and the period stays, while at 500 the
   * period goes too. Name, progress, grade and valuation have no limit and remain at any width.
   */
  protected readonly columns: ListColumn<InspectorRow>[] = [
    { key: 'name', title: 'Nombre' },
    { key: 'period', title: 'Inicio / Fin', hideBelow: 600 },
    { key: 'accesses', title: 'Accesos', hideBelow: 960 },
    { key: 'progress', title: 'Progreso' },
    { key: 'grade', title: 'Nota', align: 'center' },
    { key: 'state', title: 'Valoración' },
    { key: 'survey', title: 'Encuesta contestada', align: 'center', hideBelow: 960 },
    { key: 'inspections', title: 'Inspecciones', hideBelow: 960 },
  ];

  /**
   * An arrow function held in a field, because the template passes it to the list screen as a
   * value and it needs `this` when called from there. It builds a new set of entries for the row
   * it is given, so each click handler is bound to that row. The texts are translated here,
   * whereas the column titles above are handed over as plain keys.
   */
  protected readonly rowMenu = (row: InspectorRow): RowMenuEntry[] => [
    { text: this.t('Ver informe'), icon: 'contact_page', click: () => this.openIndividualReport(row) },
    { text: this.t('Descargar informe'), icon: 'download', click: () => this.exportToXLS(row) },
    {
      text: this.t('Acceso al curso como el alumno'),
      icon: 'open_in_new',
      click: () => this.accessCourse(row),
    },
    {
      text: this.t('Detalle inspecciones'),
      icon: 'frame_inspect',
      divider: true,
      // The divider sets the inspection log apart from the three entries that open or download the
      // student's own data.
      click: () => this.openInspections(row),
    },
  ];

  private t(key: string): string {
    return this.translations.translate(key);
  }

  /**
   * `individualReport` returns the arguments for `go` as a list, which is spread into the call, so
   * the report's state and parameters are decided in the report's own module. `row.id` is the
   * enrolment's id, as in the other row actions, and not the id of `row.user`.
   */
  openIndividualReport(row: InspectorRow): void {
    void this.actions.go(...individualReport(row.id));
  }

  /** `exportToXLS`: the enrolment's report as a spreadsheet. */
  async exportToXLS(row: InspectorRow): Promise<void> {
    // The download is awaited in full before anything is saved, so a failed request saves no file.
    // The saved name is the one the downloaded file carries, unlike the survey PDF in the panel,
    // which is given a fixed name.
    const file = await this.api.download(`elearning/inscriptions/${row.id}/report.xlsx`);
    saveFile(document, file, file.name);
  }

  /** The course as the student sees it, recording nothing. */
  accessCourse(row: InspectorRow): void {
    // Passing `eInscriptionId` opens the course for this one enrolment, whereas the panel's free
    // browsing passes `eGroupId` and is tied to no student. `supervisor: true` is what marks the
    // visit as not the student's own, so it must not be dropped.
    this.opener.accessCourse({ eInscriptionId: row.id }, 'home', { supervisor: true });
  }

  /** "Detalle inspecciones": the inspection log of that student. */
  openInspections(row: InspectorRow): void {
    // The parameter is called `student`, but its value is the enrolment's id.
    void this.actions.go(INSPECTIONS_DETAIL, { student: row.id });
  }
}
