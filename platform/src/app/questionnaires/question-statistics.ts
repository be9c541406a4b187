/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-question-statistics` (`app/questionnaires/stack/statistics/questionstackstatisticslist`),
 * the question's "Estadísticas": in how many questionnaires and sent attempts it is used, and the
 * questionnaires that hold it; in an e-learning centre the course ones alone, split into those of
 * one edition and the generic ones. Read only.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import { QUESTIONNAIRE_STATUSES } from '@nubera/common/questionnaires';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import {
  QuestionnaireResultsApi,
  type QuestionStatistics,
  type QuestionUse,
} from './questionnaire-results-api';

/**
 * Fetches the uses of one question and shows them as two counts and one or more tables. The
 * input's id drives the request, and the answer is kept in `stats`, from which the rest of the
 * page is drawn. Outside e-learning a single table lists the uses as they come; in e-learning
 * `courseParts` splits them into up to two tables with their own columns. The small text helpers
 * turn a use into the wording of its cells and do not touch component state.
 */
const day = (iso: string | null) => (iso ? dateText(iso, 'dd/MM/yyyy') : '');

/** "Tipo" of a use: its kind's flags. */
export const useKind = (q: Pick<QuestionUse, 'projectType' | 'courseType'>) =>
  q.projectType ? 'Proyecto' : q.courseType ? 'eLearning' : 'Abierto';

/** The grey line under a title: the parts present, between em dashes. */
export const useLine = (q: Pick<QuestionUse, 'code' | 'classroom' | 'subject'>) =>
  [q.code, q.classroom?.name, q.subject?.name].filter(Boolean).join(' — ');

/**
 * Encapsulation is off because titles arrive as HTML through `innerHTML`. Such elements do not get
 * Angular's scoping attribute, so a rule like the one that puts a `p` inside the grey line inline
 * would not match them otherwise. The class names therefore carry the element's name as a prefix.
 */
@Component({
  selector: 'nb-question-statistics',
  imports: [NbCell, NbListScreen, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (stats(); as s) {
      <div class="nb-question-statistics__counts">
        <label
          >{{ 'Cuestionarios que incluyen la pregunta' | translate }}
          <input readonly [value]="s.numQuestionnaires" />
        </label>
        <label
          >{{ 'Cuestionarios realizados que incluyen la pregunta' | translate }}
          <input readonly [value]="s.numInstances" />
        </label>
      </div>
      @if (!s.isELearning) {
        <nb-list-screen [columns]="columns" [rows]="s.questionnaires" paging="none" empty-text="">
          <ng-template nb-cell="title" [nb-cell-of]="columns" let-q>
            <div [innerHTML]="q.title | unsafe"></div>
            <div class="nb-question-statistics__grey">{{ line(q) }}</div>
          </ng-template>
          <ng-template nb-cell="status" [nb-cell-of]="columns" let-q>
            <span class="nb-question-statistics__label" [style.background]="status(q).color">{{
              status(q).text | translate
            }}</span>
          </ng-template>
        </nb-list-screen>
      } @else {
        @for (part of courseParts(); track part.title) {
          <h4>{{ part.title | translate }}</h4>
          <div
            class="nb-question-statistics__part"
            [style.max-height.px]="courseParts().length > 1 ? 325 : null"
          >
            <nb-list-screen [columns]="part.columns" [rows]="part.rows" paging="none" empty-text="">
              <ng-template nb-cell="course" [nb-cell-of]="part.columns" let-q>
                <div [innerHTML]="q.title | unsafe"></div>
                <div class="nb-question-statistics__grey">
                  <span [innerHTML]="q.eCourse?.title ?? '' | unsafe"></span>
                  @if (q.eGroup) {
                    | <span [innerHTML]="q.eGroup.name | unsafe"></span>
                  }
                </div>
              </ng-template>
              <ng-template nb-cell="status" [nb-cell-of]="part.columns" let-q>
                <span class="nb-question-statistics__label" [style.background]="status(q).color">{{
                  status(q).text | translate
                }}</span>
              </ng-template>
            </nb-list-screen>
          </div>
        }
      }
    }
  `,
  styles: `
    nb-question-statistics {
      display: block;
      padding: 16px;
    }
    .nb-question-statistics__counts {
      display: flex;
      gap: 16px;
      margin-bottom: 16px;
      flex-wrap: wrap;
    }
    .nb-question-statistics__counts label {
      display: flex;
      flex-direction: column;
      flex: 1 1 240px;
      color: rgba(0, 0, 0, 0.6);
      font-size: 13px;
    }
    .nb-question-statistics__counts input {
      border: 0;
      border-bottom: 1px dotted #999;
      font-size: 16px;
      padding: 4px 0;
      background: none;
    }
    .nb-question-statistics__grey {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-question-statistics__grey p {
      display: inline;
      margin: 0;
    }
    .nb-question-statistics__label {
      color: #fff;
      border-radius: 4px;
      padding: 2px 8px;
      font-size: 13px;
    }
    .nb-question-statistics__part {
      overflow: auto;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbQuestionStatistics {
  /** The question whose uses are shown. */
  readonly question = input<{ id?: number } | null>(null, { alias: 'nb-data' });
  private readonly api = inject(QuestionnaireResultsApi);
  /**
   * Null until the first answer arrives, which keeps the counts and tables off the page.
   */
  protected readonly stats = signal<QuestionStatistics | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Templates reach class members, not module functions, hence this reference.
   */
  protected readonly line = useLine;
  /**
   * The template reads `text` and `color` straight from the result, so a status needs an entry in
   * the table; a missing one would fail while rendering.
   */
  protected readonly status = (q: QuestionUse) => QUESTIONNAIRE_STATUSES[q.status];

  /**
   * `title` and `status` have no `cell` function because the template supplies their content
   * through `nb-cell` with the same key. Renaming a key here means renaming it there as well.
   */
  protected readonly columns: ListColumn<QuestionUse>[] = [
    { key: 'type', title: 'Tipo', cell: (q) => useKind(q) },
    { key: 'title', title: 'Título', main: true },
    {
      key: 'dates',
      title: 'Inicio / Fin',
      cell: (q) => day(q.startDate),
      // Compares the formatted days, not the timestamps: a use running from 09:00 to 18:00 of one
      // day shows a single date. With both dates null the two texts are empty and equal, so there
      // is no second line either.
      secondary: (q) => (day(q.endDate) === day(q.startDate) ? null : day(q.endDate)),
    },
    { key: 'status', title: 'Estado' },
  ];

  /**
   * Builds a new array per call, so the two course tables differ in their third column and the
   * template can tie its cells to the right one through `part.columns`.
   */
  private readonly courseColumns = (last: ListColumn<QuestionUse>): ListColumn<QuestionUse>[] => [
    { key: 'code', title: 'Código', cell: (q) => q.code },
    { key: 'course', title: 'Cuestionario / Edición', main: true },
    last,
    { key: 'status', title: 'Estado' },
  ];

  /**
   * Drops uses without `courseType`, then sorts the rest by whether they have an `eGroup`, so a
   * use lands in exactly one part. With five uses, four of them from courses and one of those in a
   * group, the first table gets one row and the second three. Empty parts are removed at the end;
   * if both remain, the template caps their height at 325 pixels. The titles must stay distinct,
   * as they are the `track` keys.
   */
  protected readonly courseParts = computed(() => {
    const uses = this.stats()?.questionnaires.filter((q) => q.courseType) ?? [];
    return [
      {
        title: 'Cuestionarios específicos que incluyen la pregunta',
        rows: uses.filter((q) => q.eGroup),
        columns: this.courseColumns({
          key: 'numInstances',
          title: 'Aparición en cuestionarios realizados',
          align: 'end',
          // Uses with a group show how often they were taken.
          cell: (q) => q.numInstances,
        }),
      },
      {
        title: 'Cuestionarios genéricos que incluyen la pregunta',
        rows: uses.filter((q) => !q.eGroup),
        columns: this.courseColumns({
          key: 'numECourses',
          title: 'Cursos',
          align: 'end',
          // Uses without a group show a number of courses instead.
          cell: (q) => q.numECourses,
        }),
      },
    ].filter((part) => part.rows.length);
  });

  constructor() {
    // Tracks the input alone. A new question object starts a new request even if its id is
    // unchanged.
    effect(() => {
      const id = this.question()?.id;
      // Untracked, so signals read inside `load` cannot become reasons to run the effect again.
      untracked(() => void this.load(id));
    });
  }

  /**
   * A question without an id, such as a new one, sends no request and leaves the signals as they
   * are.
   */
  private async load(id: number | undefined): Promise<void> {
    if (!id) return;
    try {
      this.stats.set(await this.api.questionStatistics(id));
      // Cleared after the answer, not before the request, so an earlier message stays visible
      // until there is data to replace it.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
