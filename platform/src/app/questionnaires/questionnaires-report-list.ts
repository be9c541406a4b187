/**
 * The questionnaire reports `app.questionnaires.report.questionnairesreportlist`: staff choose a
 * student in the filter dialog ("Informes de cuestionarios": year, stage, course, group, student,
 * each choice starting the ones below again) and see the student's standing at each of the
 * student's questionnaires. A row opens the student's attempts screen, except before its start.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { QUESTIONNAIRE_WRITERS } from '@nubera/common/questionnaires';
import { passes, STANDING_COLORS } from '@nubera/common/questionnaire-standing';
import { listName } from '@nubera/common/people';
import type { FilterField } from '../components/nbfilterdialog/filter-fields';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { SelectionApi } from '../selection';
import {
  QuestionnaireListsApi,
  type QuestionnaireUserResult,
  type ReportFilters,
} from './questionnaire-lists-api';
import { ATTEMPTS_SCREEN, gradeText, standingCells, standingOfRow } from './questionnaire-standing-cells';
import { QUESTIONNAIRES_TEXTS, STANDING_STYLES } from './questionnaire-texts';
import { belongsTo } from './questionnaires-list';

/** The dialog's record: each level's id, 0 while not chosen. */
export interface ReportFilter {
  /**
   * An id of 0 is falsy, and both the option loaders and reportReady count on that meaning "not
   * chosen", so a real record must never carry the id 0.
   */
  academicYearId: number;
  stageId: number;
  courseId: number;
  classroomId: number;
  userId: number;
  [key: string]: unknown;
}

/**
 * The record before the first search. reportReady is false on it, so query() is null and the
 * introduction text stands where the list will be.
 */
export const NO_REPORT_FILTER: ReportFilter = {
  academicYearId: 0,
  stageId: 0,
  courseId: 0,
  classroomId: 0,
  userId: 0,
};

/**
 * In pixels, shared by the columns' hideBelow and by phone(): the line under the title has to
 * appear at the same width at which the columns it replaces go away.
 */
const PHONE_WIDTH = 600;

/**
 * The order runs from the widest level to the narrowest and is a rule, not a convenience:
 * resetBelow takes everything after a level's position as depending on it.
 */
const LEVELS = ['academicYearId', 'stageId', 'courseId', 'classroomId', 'userId'] as const;

/** A choice at one level: the levels below start again. */
export function resetBelow(level: (typeof LEVELS)[number]): Partial<ReportFilter> {
  // The chosen level is not in the result, only the ones after it. For 'courseId' the index is 2,
  // slice(3) leaves the last two, and the result is { classroomId: 0, userId: 0 }; for 'userId' it
  // is empty.
  return Object.fromEntries(LEVELS.slice(LEVELS.indexOf(level) + 1).map((l) => [l, 0]));
}

/** "Busca" needs the year and the student. */
export const reportReady = (f: ReportFilter) => f.academicYearId > 0 && f.userId > 0;

/** One verdict at most, once the student has sent an attempt and a final grade is set. */
export function reportVerdict(r: QuestionnaireUserResult): { passed: boolean; color: string } | null {
  // The grade is compared with null and not tested for truth, because a final grade of 0 is a
  // grade and must still give a verdict.
  if (r.state === 0 || r.calculatedGrade === null) return null;
  const passed = passes(r.calculatedGrade, r.questionnaire.minGrade);
  return { passed, color: passed ? STANDING_COLORS.green : STANDING_COLORS.red };
}

/**
 * The phones' line under the title: the verdict in capitals with the final grade in brackets, then
 * with repetitions the attempts made (of the maximum, when there is one). Texts are translation keys
 * but the numbers.
 */
export function phoneVerdict(r: QuestionnaireUserResult) {
  // Built on reportVerdict so that the phones' line and the label of the wide screens cannot
  // disagree. Without a verdict the whole line is missing, the attempts included.
  const verdict = reportVerdict(r);
  if (!verdict) return null;
  const q = r.questionnaire;
  // Null and 0 both count as no maximum. With repetitions and 2 attempts made, a maximum of 3
  // gives { made: 2, of: 3 }, while 0 gives { made: 2, of: null } and the template leaves out the
  // "of" part.
  const max = q.numMaxRepetitions !== null && q.numMaxRepetitions > 0 ? q.numMaxRepetitions : null;
  return {
    text: verdict.passed ? 'APROBADO' : 'NO APROBADO',
    color: verdict.color,
    grade: `(${gradeText(r.calculatedGrade)})`,
    attempts: q.repeat ? { made: r.attemptsMade, of: max } : null,
  };
}

/**
 * The list exists only while query() gives filters. The title, results, verdict and icon cells are
 * drawn by the templates here, joined to the columns by key, and the other cells by the column's
 * own function. Encapsulation is off, so these styles apply to the whole page and their class
 * names must stay distinct.
 */
@Component({
  selector: 'nb-questionnaires-report-list',
  imports: [DvHeadCustom, NbCell, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (query(); as filters) {
      <nb-list-screen
        class="nb-questionnaires-report"
        [columns]="columns"
        [source]="source"
        [filters]="filters"
        defaultOrder="-id"
        open-on="row"
        [can-open]="canOpen"
        empty-text="No hay cuestionarios"
        (openItem)="openView($event)"
      >
        <ng-template nb-cell="title" [nb-cell-of]="columns" let-r>
          <div class="nb-questionnaires-report__title">
            <span [class.nb-standing--pending]="r.pendingStartDate">{{ r.questionnaire.title }}</span>
            @if (line(r); as text) {
              <div class="nb-standing__secondary">{{ text }}</div>
            }
            @if (phone()) {
              @if (phoneLine(r); as v) {
                <div class="nb-standing__phone">
                  <span [style.color]="v.color">{{ v.text | translate }}</span> {{ v.grade }}
                  @if (v.attempts; as a) {
                    <span class="nb-standing__secondary">
                      · {{ a.made }}
                      @if (a.of !== null) {
                        {{ 'de_pagination' | translate }} {{ a.of }}
                      }
                      {{ 'intentos' | translate }}
                    </span>
                  }
                </div>
              }
            }
          </div>
        </ng-template>
        <ng-template nb-cell="results" [nb-cell-of]="columns" let-r>
          @if (standing(r).grades; as grades) {
            @if (grades.more) {
              <span class="nb-standing__more">... |</span>
            }
            @for (g of grades.shown; track $index; let last = $last) {
              <span [style.color]="g.color">{{ grade(g.grade) }}</span>
              @if (!last) {
                <span> | </span>
              }
            }
          }
        </ng-template>
        <ng-template nb-cell="verdict" [nb-cell-of]="columns" let-r>
          @if (verdict(r); as v) {
            <span class="nb-standing__label" [style.background]="v.color">{{
              (v.passed ? 'Aprobado' : 'No aprobado') | translate
            }}</span>
          }
        </ng-template>
        <ng-template nb-cell="icon" [nb-cell-of]="columns" let-r>
          <span class="material-symbols-outlined nb-standing__icon">article</span>
        </ng-template>
      </nb-list-screen>
    } @else {
      <p class="nb-questionnaires-report__intro">
        {{ 'Selecciona los filtros para realizar la búsqueda' | translate }}
      </p>
    }
  `,
  styles: `
    ${STANDING_STYLES}
    .nb-questionnaires-report__title {
      display: flex;
      flex-direction: column;
    }
    .nb-standing__phone {
      font-size: 12px;
      font-weight: 500;
    }
    .nb-questionnaires-report__intro {
      margin: 24px;
      color: rgba(0, 0, 0, 0.6);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairesReportList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireListsApi);
  private readonly selection = inject(SelectionApi);
  private readonly dialogs = inject(FilterDialogs);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  /**
   * A template reaches only the members of its class, so the imported functions are held as fields
   * here and further down.
   */
  protected readonly standing = standingOfRow;
  protected readonly grade = gradeText;
  /**
   * The last search accepted, not the choices in progress: openFilter replaces it whole once the
   * dialog has answered.
   */
  protected readonly filter = signal<ReportFilter>(NO_REPORT_FILTER);
  protected readonly studentName = signal('');
  /**
   * Needs a known role, a chosen centre and a role among the writers. It is computed from the
   * frame's signals, so the refusal and the search button follow a change of role or centre.
   */
  protected readonly canRead = computed(() => {
    const role = this.frame.role();
    return role !== null && this.frame.centerId() !== null && QUESTIONNAIRE_WRITERS.includes(role);
  });
  protected readonly failure = computed(() => (this.canRead() ? null : SCREEN_TEXTS.refused));
  /**
   * Only the student goes to the request; the levels above serve to find the student in the
   * dialog. A filter with year 4 and student 12 gives { userId: 12 }, and one with either of them
   * at 0 gives null, which hides the list.
   */
  protected readonly query = computed<ReportFilters | null>(() => {
    const f = this.filter();
    return reportReady(f) ? { userId: f.userId } : null;
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'search',
          title: this.translate('Filtrar'),
          show: this.canRead(),
          // The promise is dropped on purpose, as nothing waits for the dialog: openFilter applies
          // the answer itself.
          action: () => void this.openFilter(),
        },
      ],
    }),
  );

  /**
   * An arrow function, so that it keeps this component as its "this" when the list calls it. The
   * same holds for the fields below that are handed to the template or the columns.
   */
  protected readonly source = (request: ListRequestOf<ReportFilters>) => this.api.report(request);
  protected readonly canOpen = (r: QuestionnaireUserResult) => !r.pendingStartDate;
  protected readonly line = (r: QuestionnaireUserResult) => belongsTo(r.questionnaire, ' - ');
  /**
   * Works out the texts of a row's plain cells together, and each column picks one of them. It
   * runs once for each such cell, so it should stay cheap and free of side effects.
   */
  private readonly cells = (r: QuestionnaireUserResult) => standingCells(r, this.translate('de_pagination'));

  protected readonly verdict = reportVerdict;
  protected readonly phoneLine = phoneVerdict;
  /**
   * Read from the frame's width signal, so the line under the title comes and goes as the window
   * is resized.
   */
  protected readonly phone = computed(() => this.frame.windowWidth() < PHONE_WIDTH);

  /**
   * Columns without a cell function take their content from the template whose nb-cell has the
   * same key, so a key must be changed in both places. On phones the attempts, grade and verdict
   * columns give way to the line under the title; the results stay at every width.
   */
  protected readonly columns: ListColumn<QuestionnaireUserResult>[] = [
    { key: 'title', title: 'Título', main: true },
    { key: 'attempts', title: 'Intentos', hideBelow: PHONE_WIDTH, cell: (r) => this.cells(r).attempts },
    { key: 'results', title: 'Resultados' },
    {
      key: 'lastAttempt',
      title: 'Último intento',
      hideBelow: PHONE_WIDTH,
      cell: (r) => this.cells(r).lastDate,
    },
    { key: 'grade', title: 'Nota', strong: true, hideBelow: PHONE_WIDTH, cell: (r) => this.cells(r).grade },
    { key: 'gradeDate', title: 'Fecha nota', hideBelow: PHONE_WIDTH, cell: (r) => this.cells(r).gradeDate },
    { key: 'verdict', title: '', hideBelow: PHONE_WIDTH },
    { key: 'icon', title: '', titleHidden: true, align: 'center' },
  ];

  constructor() {
    // Until a student is chosen the second line of the heading is the centre's name, or empty when
    // there is no centre; openFilter puts the student's name there later.
    this.frame.setHead(this.translate(QUESTIONNAIRES_TEXTS.reports), this.frame.center()?.name ?? '');
    // There is nothing to list without a student, so the dialog opens at once. This is checked a
    // single time: if the right to read comes later, only the search button appears.
    if (this.canRead()) void this.openFilter();
  }

  protected openView(r: QuestionnaireUserResult): void {
    // The same condition as canOpen, repeated so that a row before its start stays shut even if
    // the list sends the event.
    if (r.pendingStartDate) return;
    // The rows carry no choice of student of their own here, so the id comes from the accepted
    // filter, the same one that the list was requested with.
    void this.actions.go(ATTEMPTS_SCREEN, {
      questionnaireId: r.questionnaire.id,
      userId: this.filter().userId,
    });
  }

  private async openFilter(): Promise<void> {
    // The dialog starts from the accepted filter, so a second search begins with the earlier
    // choices and not from nothing.
    const answer = await this.dialogs.open<ReportFilter, { filter: ReportFilter; student: string }>({
      title: QUESTIONNAIRES_TEXTS.reports,
      filter: this.filter(),
      fields: this.fields(),
      ready: reportReady,
      // The filter holds ids only, so the student's name for the heading is taken from the label
      // of the dialog's userId field.
      result: (filter, label) => ({ filter, student: label('userId') }),
    });
    // An answer without a filter changes nothing: the earlier search, its list and its heading
    // stay.
    if (answer === '') return;
    // This changes query(), which hands the list its new filters, or creates the list after the
    // first search.
    this.filter.set(answer.filter);
    this.studentName.set(answer.student);
    this.frame.setHead(this.translate(QUESTIONNAIRES_TEXTS.reports), answer.student);
  }

  /**
   * Each field depends on the level directly above it, and its change clears all the levels below.
   * The student is the last level, so that field has no change of its own.
   */
  private fields(): FilterField<ReportFilter>[] {
    // The lists take null for "no year", while the record uses 0, so the value is turned here.
    const yearId = (f: ReportFilter) => f.academicYearId || null;
    return [
      {
        kind: 'select',
        key: 'academicYearId',
        label: 'Año académico',
        options: async () => (await this.selection.years()).map((y) => ({ id: y.id, name: y.name })),
        dependsOn: [],
        change: () => resetBelow('academicYearId'),
      },
      {
        kind: 'select',
        key: 'stageId',
        label: 'Etapa',
        required: true,
        dependsOn: ['academicYearId'],
        // With the level above at 0 the answer is an empty list and no request is made; the
        // course, group and student fields guard themselves in the same way.
        options: async (f) =>
          f.academicYearId ? this.named(await this.selection.stages({ yearId: yearId(f) })) : [],
        change: () => resetBelow('stageId'),
      },
      {
        kind: 'select',
        key: 'courseId',
        label: 'Curso',
        required: true,
        dependsOn: ['stageId'],
        options: async (f) =>
          f.stageId ? this.named(await this.selection.courses(f.stageId, { yearId: yearId(f) })) : [],
        change: () => resetBelow('courseId'),
      },
      {
        kind: 'select',
        key: 'classroomId',
        label: 'Grupo',
        required: true,
        search: 'Buscar grupo',
        dependsOn: ['courseId'],
        options: async (f) =>
          f.courseId ? this.named(await this.selection.classrooms(f.courseId, { yearId: yearId(f) })) : [],
        change: () => resetBelow('classroomId'),
      },
      {
        kind: 'select',
        key: 'userId',
        label: 'Alumno',
        required: true,
        search: 'Buscar alumno',
        dependsOn: ['classroomId'],
        // The students come with the groups: the course's groups are asked for again and the
        // chosen one is looked up by id. If it is no longer among them, the list of students is
        // empty.
        options: async (f) => {
          if (!f.classroomId) return [];
          const rooms = await this.selection.classrooms(f.courseId, { yearId: yearId(f) });
          const room = rooms.find((c) => c.id === f.classroomId);
          // A group's people can have other roles, so only students are kept. Sorting comes after
          // the names are built because it orders what is shown, and localeCompare keeps accented
          // initials beside their plain letters.
          return (room?.people ?? [])
            .filter((p) => p.roles.includes('Student'))
            .map((p) => ({ id: p.id, name: listName(p) }))
            .sort((a, b) => a.name.localeCompare(b.name));
        },
      },
    ];
  }

  /**
   * Cuts the rows down to the id and name that an option needs, in the order received.
   */
  private named(rows: readonly { id: number; name: string }[]) {
    return rows.map((r) => ({ id: r.id, name: r.name }));
  }
}
