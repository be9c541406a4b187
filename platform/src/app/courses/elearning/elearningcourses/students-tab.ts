/**
 * The students tab (`elearningcoursesviewstudents`): the edition's enrolments in the list screen,
 * paged by the server under the filter dialog's filter, each with its period, accesses, progress
 * against the requirements, the evaluable nodes' grades, the course grade and its state; the row
 * menu opens the individual report and, for the office, the enrolment's programming panel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import {
  calculatedGradeShown,
  courseStateLabel,
  evaluationCell,
  progressLines,
} from '@nubera/common/elearning-students';
import { MatIconButton } from '@angular/material/button';
import { listName } from '@nubera/common/people';
import { STUDENT_CELLS } from './student-cells';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { FilterDialogs } from '../../../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { ConvertHoursMinutesPipe, DefaultNumberModelExercisesPipe } from '../../../filters/filter-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { CourseViewState } from './course-view-state';
import { StudentsApi, type StudentRow, type StudentsFilter } from './students-api';
import { studentsFilterFields } from './students-filter';
import type { ProgrammingPanelData } from './students-programming';
import { PROGRAMMING_PANEL } from './students-programming-key';
import { individualReport } from '../../reports/individual/report-opener';

/**
 * The id that ties the `nb-right-sidenav` in the template to the `open` call in
 * `openExtensionSidenav`; both must use the same value.
 */
export const PROGRAMMING_SIDENAV = 'studentsProgrammingSideNav';
/**
 * The roles that see "Programación" in the row menu.
 */
const OFFICE = ['Admin', 'Secretary'];

/**
 * The list screen asks `source` for rows and draws them with the `nb-cell` templates, matched by
 * column key or by the column's `template`. The evaluable nodes share the single `evaluation`
 * template, which gets its column passed in to find the right grade. With encapsulation off these
 * styles apply to the whole page, including the cell components that receive `nb-students` as
 * their block, so each class keeps that prefix.
 */
@Component({
  selector: 'nb-course-students-tab',
  imports: [
    CenterDatePipe,
    ...STUDENT_CELLS,
    NbCell,
    NbListScreen,
    NbRightSidenav,
    MatIconButton,
    NbIcon,
    ConvertHoursMinutesPipe,
    DefaultNumberModelExercisesPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-students">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <div class="nb-students__bar">
        <button
          mat-icon-button
          nb-icon="filter_list"
          [nb-lang]="lang()"
          aria-label="Filtrar"
          (click)="openFilter()"
        ></button>
      </div>
      <nb-list-screen
        class="nb-students__list"
        [columns]="columns()"
        [source]="source"
        [filters]="filter()"
        defaultOrder="surnames"
        paging="auto"
        [row-menu]="rowMenu"
      >
        <ng-template nb-cell="name" [nb-cell-of]="columns()" let-r>
          <nb-student-cell [row]="r" block="nb-students" [lang]="lang()" />
        </ng-template>
        <ng-template nb-cell="period" [nb-cell-of]="columns()" let-r>
          <nb-period-cell [row]="r" block="nb-students" />
        </ng-template>
        <ng-template nb-cell="accesses" [nb-cell-of]="columns()" let-r>
          <nb-accesses-cell [row]="r" block="nb-students" [lang]="lang()" />
        </ng-template>
        <ng-template nb-cell="progress" [nb-cell-of]="columns()" let-r>
          @for (line of progress(r); track line.key) {
            <div [class.nb-students__red]="line.red" class="nb-students__progress-{{ line.key }}">
              @switch (line.key) {
                @case ('time') {
                  {{ line.value | convertHoursMinutes }}
                  @if (line.share !== null) {
                    ({{ line.share }}%)
                  }
                }
                @case ('activities') {
                  {{ line.value }}% {{ 'Actividades' | translateDynamic: lang() }}
                }
                @case ('evaluations') {
                  {{ line.value }}% {{ 'Evaluaciones' | translateDynamic: lang() }}
                }
              }
            </div>
          }
        </ng-template>
        <ng-template nb-cell="evaluation" [nb-cell-of]="columns()" let-r let-column="column">
          @if (evaluationOf(r, column); as e) {
            @let c = cell(e, r.ended);
            @if (c.grade === 'plain') {
              <span class="nb-students__grade">{{
                e.finalGrade === 0 ? '0' : (e.finalGrade | defaultNumberModelExercises)
              }}</span>
            }
            @if (c.grade === 'failed') {
              <span class="nb-students__grade nb-students__red nb-students__bold">{{
                e.finalGrade === 0 ? '0' : (e.finalGrade | defaultNumberModelExercises)
              }}</span>
            }
            @if (c.notPresented) {
              <span class="nb-students__red">NP</span>
            }
            @if (c.mustPass) {
              <span class="nb-students__red nb-students__bold">!</span>
            }
          }
        </ng-template>
        <ng-template nb-cell="grade" [nb-cell-of]="columns()" let-r>
          <div
            class="nb-students__bold"
            [class.nb-students__green]="r.minGradeAchieved"
            [class.nb-students__red]="!r.minGradeAchieved"
          >
            {{ r.finalGrade === 0 ? '0' : (r.finalGrade | defaultNumberModelExercises) }}
          </div>
          @if (r.finalGradeDate) {
            <div class="nb-students__small">{{ r.finalGradeDate | date }}</div>
          }
          @if (calculated(r)) {
            <div class="nb-students__small">NC: {{ r.calculatedGrade | defaultNumberModelExercises }}</div>
          }
        </ng-template>
        <ng-template nb-cell="state" [nb-cell-of]="columns()" let-r>
          @let label = stateLabel(r);
          <span class="nb-students__label nb-students__label--{{ label.color }}">{{
            label.text | translateDynamic: lang()
          }}</span>
        </ng-template>
      </nb-list-screen>
    </div>
    <nb-right-sidenav
      [nb-id]="programmingSidenav"
      [nb-src]="programmingTpl"
      [nb-data]="sidenavData()"
      nb-width="70%"
    />
  `,
  styles: `
    .nb-students {
      padding: 8px 16px;
    }
    .nb-students__bar {
      display: flex;
      justify-content: flex-end;
    }
    .nb-students__name {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .nb-students__grey,
    .nb-students__small {
      color: #999;
    }
    .nb-students__small {
      font-size: 12px;
    }
    .nb-students__red {
      color: #f44336;
    }
    .nb-students__green {
      color: #4caf50;
    }
    .nb-students__bold {
      font-weight: 700;
    }
    .nb-students__label {
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      font-size: 12px;
      white-space: nowrap;
    }
    .nb-students__label--grey {
      background: #bdbdbd;
    }
    .nb-students__label--orange {
      background: #ff9800;
    }
    .nb-students__label--blue {
      background: #2196f3;
    }
    .nb-students__label--red {
      background: #f44336;
    }
    .nb-students__label--green {
      background: #4caf50;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseStudentsTab {
  protected readonly state = inject(CourseViewState);
  private readonly api = inject(StudentsApi);
  private readonly dialogs = inject(FilterDialogs);
  private readonly sidenavs = inject(Sidenavs);
  private readonly actions = inject(FrameActions);
  private readonly translations = inject(Translations);
  protected readonly lang = this.state.lang;
  /**
   * The filter in force, empty at first. The same signal feeds the list screen and is handed to
   * the filter dialog, so there is no second copy to keep in step.
   */
  protected readonly filter = signal<StudentsFilter>({});
  /**
   * A message key or text; the template translates it when it shows the alert.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * The evaluable nodes in column order. It is empty until `loadColumns` has its answer, so the
   * list can appear first without grade columns and gain them afterwards.
   */
  protected readonly header = signal<{ eGroupNodeId: number; abbreviation: string; title: string }[]>([]);
  /**
   * What the programming panel works on; null until a row's "Programación" is chosen.
   */
  protected readonly sidenavData = signal<ProgrammingPanelData | null>(null);
  protected readonly programmingTpl = PROGRAMMING_PANEL;
  protected readonly programmingSidenav = PROGRAMMING_SIDENAV;
  /**
   * Null as long as the view has not arrived. The row source, the column loading and the filter
   * dialog each check for that.
   */
  protected readonly eGroup = computed(() => this.state.view()?.eGroup ?? null);
  /**
   * Without a view or a role the lookup uses an empty string, which is not in the list, so the
   * office entry stays hidden.
   */
  private readonly office = computed(() => OFFICE.includes(this.state.view()?.role ?? ''));

  /**
   * A template can reach only members of its class, so these shared functions are exposed here as
   * fields.
   */
  protected readonly progress = progressLines;
  protected readonly cell = evaluationCell;
  protected readonly calculated = calculatedGradeShown;
  protected readonly stateLabel = courseStateLabel;

  /**
   * An arrow function in a field, because the list screen receives it as a value and calls it
   * detached from the tab; a plain method would lose `this`.
   */
  protected readonly source = (request: ListRequestOf<StudentsFilter>) => {
    const g = this.eGroup();
    // Without an edition there is no id to ask for, so the list gets a valid empty page instead of
    // a request.
    return g ? this.api.students(g.id, request) : Promise.resolve({ rows: [], totalCount: 0 });
  };

  /**
   * Recomputed when the edition or the evaluable nodes change. A node with id 42 becomes the
   * column `item-42`, and `evaluationOf` reads the id back from that key, so the prefix must stay
   * the same in both places. The period column exists only for editions of type 2. Titles are left
   * as keys here, unlike the row menu's texts, which go through `t`.
   */
  protected readonly columns = computed<ListColumn<StudentRow>[]>(() => [
    { key: 'name', title: 'Nombre' },
    ...(this.eGroup()?.type === 2 ? [{ key: 'period', title: 'Inicio / Fin', hideBelow: 600 }] : []),
    { key: 'accesses', title: 'Accesos', hideBelow: 960 },
    { key: 'progress', title: 'Progreso', hideBelow: 600 },
    ...this.header().map((h, index) => ({
      key: `item-${h.eGroupNodeId}`,
      title: h.abbreviation,
      tooltip: h.title,
      template: 'evaluation',
      align: 'center' as const,
      class: `nb-students__item nb-students__item--${index}`,
    })),
    { key: 'grade', title: 'Nota', align: 'center' },
    { key: 'state', title: 'Valoración', hideBelow: 600 },
  ]);

  /**
   * Also an arrow function, since it is passed to the list screen as an input. The role is read
   * each time a menu is built, so a view that arrives later still counts.
   */
  protected readonly rowMenu = (row: StudentRow): RowMenuEntry[] => [
    { text: this.t('Informe'), icon: 'description', click: () => this.accessInscriptionReport(row) },
    {
      text: this.t('Programación'),
      icon: 'event_note',
      show: this.office(),
      click: () => this.openExtensionSidenav(row),
    },
  ];

  constructor() {
    // Loads the grade columns once an edition is there, and again when `eGroup` yields another
    // object. `untracked` keeps signals read during the loading from becoming triggers of this
    // effect.
    effect(() => {
      const g = this.eGroup();
      if (g) untracked(() => void this.loadColumns(g.id));
    });
  }

  /** The course language's text of a key. */
  protected t(key: string): string {
    // Uses the course's language, not the one of the surrounding application, and reads it at call
    // time.
    return this.translations.translateIn(key, this.lang());
  }

  /** The row's entry of an evaluable column. */
  protected evaluationOf(row: StudentRow, column: ListColumn<StudentRow>) {
    // `item-42` gives 42. A student with no entry for that node yields null, and the template then
    // leaves the cell empty.
    const id = Number(column.key.slice('item-'.length));
    return row.nodeEvaluations.find((e) => e.eGroupNodeId === id) ?? null;
  }

  /**
   * The effect does not wait for this promise, so a failure has to be caught here; otherwise it
   * would end as an unhandled rejection. After a failure `header` keeps its previous value and the
   * other columns are unaffected.
   */
  private async loadColumns(eGroupId: number): Promise<void> {
    try {
      // The order of the answer is the order of the columns, and also gives each its
      // `nb-students__item--` index.
      this.header.set((await this.api.columns(eGroupId)).evaluationNodesHeader);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The filter dialog on the tab's filter: "OK" applies it, "CANCELA" leaves the one in force. */
  async openFilter(): Promise<void> {
    // The fields depend on the edition's type and percentages, so without an edition there is no
    // dialog to build.
    const g = this.eGroup();
    if (!g) return;
    // Passes the signal itself rather than its value, so that the dialog can write the accepted
    // filter back. The list screen is bound to that signal and receives the new filter without a
    // further call.
    await this.dialogs.update(this.filter, {
      title: this.t('Filtrar'),
      intro: this.t('Selecciona los filtros para realizar la búsqueda'),
      actions: 'confirm',
      fields: studentsFilterFields(g, (key) => this.t(key)),
    });
  }

  protected accessInscriptionReport(row: StudentRow): void {
    // `individualReport` returns the arguments for `go` as a list, hence the spread. The row's id
    // is the enrolment's id, the same one the programming panel receives as `eInscriptionId`.
    void this.actions.go(...individualReport(row.id));
  }

  protected openExtensionSidenav(row: StudentRow): void {
    // Set before the panel is opened, so the panel finds this row's data and not that of the row
    // opened earlier. It is a snapshot of the row: the panel loads the enrolment's nodes by
    // `eInscriptionId`, but shows "Curso superado" from the `subState` and `result` copied here,
    // which takes 3 and true.
    this.sidenavData.set({
      eInscriptionId: row.id,
      title: listName(row.user),
      subState: row.subState,
      result: row.result,
      bonified: row.bonified,
    });
    this.sidenavs.open(PROGRAMMING_SIDENAV);
  }
}
