/**
 * "Detallado" of a questionnaire's report
 * (`app/questionnaires/questionnaire/result/detail/questionnaireresultlist`): the participants by
 * surnames with their attempts, last grades, final grade and verdict; a participant who has sent an
 * attempt opens their attempts screen in the report's side panel, where staff cancel and restore
 * attempts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { resultVerdict } from '@nubera/common/questionnaire-results';
import { listName } from '@nubera/common/people';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { QuestionnaireResultsApi, type ResultRow } from './questionnaire-results-api';
import { gradeText, standingOfRow } from './questionnaire-standing-cells';

/**
 * The report hands this key to its side panel as the source to show, together with an
 * AttemptsPanelData as the panel's data.
 */
export const ATTEMPTS_PANEL = 'app/questionnaires/questionnaire/questionnairesliststudentviewindividualinfo';

/** What the attempts screen reads in the side panel: whose attempts at which questionnaire, and the list's reload. */
export interface AttemptsPanelData {
  questionnaireId: number;
  userId: number;
  /**
   * Called after a change to the attempts. The report answers by setting a new `version` object,
   * which comes back to this list as an input and reloads it.
   */
  changed: () => void;
}

/**
 * A missing date gives an empty text, so the second line of a cell stays blank for a participant
 * without attempts.
 */
const moment = (iso: string | null | undefined) => (iso ? dateText(iso, 'dd/MM/yyyy HH:mm') : '');

/**
 * On a small screen the verdict cell also carries the final grade and, if the questionnaire can be
 * repeated, the attempts, because the three middle columns are hidden below 600. `version()` is
 * passed as the list's filters, so a new object is enough to ask for the rows again, even with
 * nothing in it. Encapsulation is off, so the styles apply to the whole page and the
 * `nb-results__` prefix is what keeps them to these cells.
 */
@Component({
  selector: 'nb-questionnaire-result-list',
  imports: [NbCell, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="surnames"
      [row-id]="userOf"
      open-on="row-and-arrow"
      [can-open]="canOpen"
      empty-text="No hay participantes"
      (openItem)="canOpen($event) && openDetail.emit($event)"
    >
      <ng-template nb-cell="attempts" [nb-cell-of]="columns" let-r>
        @if (r.state) {
          <div>{{ attempts(r) }}</div>
        }
        <div class="nb-results__second">{{ date(r.lastAttempt?.date) }}</div>
      </ng-template>
      <ng-template nb-cell="grades" [nb-cell-of]="columns" let-r>
        @if (r.state) {
          @let g = grades(r);
          @if (g.more) {
            <span>... </span>
          }
          @for (shown of g.shown; track $index; let last = $last) {
            <span [style.color]="shown.color">{{ grade(shown.grade) }}</span>
            @if (!last) {
              <span> | </span>
            }
          }
        }
      </ng-template>
      <ng-template nb-cell="grade" [nb-cell-of]="columns" let-r>
        @if (r.state && verdict(r); as v) {
          <div [style.color]="v.color">{{ grade(r.calculatedGrade) }}</div>
          <div class="nb-results__second">{{ date(r.calculatedGradeDate) }}</div>
        }
      </ng-template>
      <ng-template nb-cell="verdict" [nb-cell-of]="columns" let-r>
        @if (verdict(r); as v) {
          @if (frame.screenIsSmall()) {
            <strong [style.color]="v.phoneColor">{{ v.phoneText | translate }}</strong>
            ({{ grade(r.calculatedGrade) }})
          } @else {
            <span class="nb-results__label" [style.background]="v.color">{{ v.text | translate }}</span>
          }
        }
        @if (frame.screenIsSmall() && r.state && r.questionnaire.repeat) {
          <div class="nb-results__second">{{ attempts(r) }} {{ 'intentos' | translate }}</div>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-results__second {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-results__label {
      color: #fff;
      border-radius: 4px;
      padding: 2px 8px;
      font-size: 13px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireResultList {
  readonly questionnaireId = input.required<number>();
  /** A new value reloads the page shown (after a cancel or a restore in the panel). */
  readonly version = input<object>({});
  /** `openDetail(user)`: the participant whose attempts the report's side panel shows. */
  readonly openDetail = output<ResultRow>();
  protected readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireResultsApi);
  private readonly translate = translator();
  /**
   * A template reaches only members of its class, so the imported formatter and the date helper
   * are held as fields.
   */
  protected readonly grade = gradeText;
  protected readonly date = moment;

  /**
   * An arrow function, since the list receives it as a bare reference and `this` must still be the
   * component. The questionnaire id is read at each request, not when the field is created,
   * because a required input has no value yet at that point.
   */
  protected readonly source = (request: ListRequestOf<object>) =>
    this.api.results(this.questionnaireId(), request);

  /**
   * Each key other than `name` pairs with the `nb-cell` template of the same name, so the two must
   * be renamed together. `name` has no template and takes its content from `cell` and `avatar`.
   */
  protected readonly columns: ListColumn<ResultRow>[] = [
    {
      key: 'name',
      title: '',
      main: true,
      cell: (r) => listName(r.user),
      avatar: (r) => r.user,
      avatarSize: 40,
    },
    { key: 'attempts', title: 'Intentos', legend: ['Último intento'], hideBelow: 600 },
    { key: 'grades', title: 'Resultados', hideBelow: 600 },
    { key: 'grade', title: 'Nota', legend: ['Fecha nota'], hideBelow: 600 },
    { key: 'verdict', title: 'Valoración' },
  ];

  /** A row is its participant. */
  protected readonly userOf = (r: ResultRow) => r.user.id;
  /**
   * State 0 is a participant who has sent nothing. The template applies this rule twice: to tell
   * the list which rows can open, and again before emitting.
   */
  protected readonly canOpen = (r: ResultRow) => r.state !== 0;
  /**
   * The fallback lets the template read `shown` and `more` without a null check. Seven grades from
   * 1 to 7 give the last five with `more` set, shown as "... 3 | 4 | 5 | 6 | 7".
   */
  protected readonly grades = (r: ResultRow) => standingOfRow(r).grades ?? { shown: [], more: false };
  /**
   * Judged by the pass grade that comes with the row: a final 6 against a minimum of 7 reads "No
   * aprobado". Without a verdict the cell shows no label.
   */
  protected readonly verdict = (r: ResultRow) => resultVerdict(r, r.questionnaire.minGrade);
  /**
   * The word that joins the two numbers in "Intentos", kept in a computed so that it is not
   * translated again for every row.
   */
  protected readonly summary = computed(() => this.translate('de_pagination'));

  /** "Intentos": the attempts made, of the allowed number when there is one. */
  protected attempts(r: ResultRow): string {
    // Both null and 0 mean that no maximum is shown. With 6 made and a maximum of 8 the text is
    // "6", the joining word and "8"; without a maximum it is just "6".
    const max = r.questionnaire.numMaxRepetitions;
    return max ? `${r.attemptsMade} ${this.summary()} ${max}` : String(r.attemptsMade);
  }
}
