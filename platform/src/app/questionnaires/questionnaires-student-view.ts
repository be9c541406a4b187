/**
 * The students' list (`app/questionnaires/questionnaire/questionnairesliststudentview`): the
 * student's standing at each published or finished questionnaire they take part in, a page at a
 * time. A row opens the student's attempts screen, except before its start, when its title is grey
 * and it shows no counts and no icon.
 */
import { ChangeDetectionStrategy, Component, inject, ViewEncapsulation } from '@angular/core';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import {
  QuestionnaireListsApi,
  type MineFilters,
  type QuestionnaireUserResult,
} from './questionnaire-lists-api';
import {
  ATTEMPTS_SCREEN,
  gradeText,
  periodLines,
  standingCells,
  standingOfRow,
} from './questionnaire-standing-cells';
import { STANDING_STYLES } from './questionnaire-texts';

/**
 * No filters are passed, unlike in the staff's report, so the request names no student. The title,
 * results, verdict and icon cells are joined to the columns by key. Grades are tracked by position
 * because two attempts can have the same grade. An empty icon draws nothing.
 */
@Component({
  selector: 'nb-questionnaires-student-view',
  imports: [NbCell, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      class="nb-questionnaires-student"
      [columns]="columns"
      [source]="source"
      defaultOrder="-id"
      open-on="row"
      [can-open]="canOpen"
      empty-text="No hay cuestionarios"
      (openItem)="openView($event)"
    >
      <ng-template nb-cell="title" [nb-cell-of]="columns" let-r>
        <span [class.nb-standing--pending]="r.pendingStartDate">{{ r.questionnaire.title }}</span>
        @if (r.questionnaire.subject; as subject) {
          <div class="nb-standing__secondary">{{ subject.name }}</div>
        }
      </ng-template>
      <ng-template nb-cell="results" [nb-cell-of]="columns" let-r>
        @if (standing(r).grades; as grades) {
          @if (grades.more) {
            <span class="nb-standing__more">...</span>
          }
          @for (g of grades.shown; track $index) {
            <span class="nb-standing__grade" [style.color]="g.color">{{ grade(g.grade) }}</span>
          }
        }
      </ng-template>
      <ng-template nb-cell="verdict" [nb-cell-of]="columns" let-r>
        @if (standing(r).verdict; as v) {
          <span class="nb-standing__label" [style.background]="v.color">{{ v.text | translate }}</span>
        }
      </ng-template>
      <ng-template nb-cell="icon" [nb-cell-of]="columns" let-r>
        @if (standing(r).icon; as icon) {
          <span class="material-symbols-outlined nb-standing__icon" [attr.data-icon]="icon">{{ icon }}</span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: STANDING_STYLES,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairesStudentView {
  private readonly api = inject(QuestionnaireListsApi);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  /**
   * Held as fields because the template can call only members of the class; it calls standing(r)
   * again for the results, the verdict and the icon of a row.
   */
  protected readonly standing = standingOfRow;
  protected readonly grade = gradeText;
  /**
   * An arrow function keeps "this" when the list calls it with a request of its own.
   */
  protected readonly source = (request: ListRequestOf<MineFilters>) => this.api.mine(request);
  protected readonly canOpen = (r: QuestionnaireUserResult) => !r.pendingStartDate;
  /**
   * The translated word is passed in because standingCells is a plain function outside the
   * component. Each column that uses it picks one text from the result.
   */
  private readonly cells = (r: QuestionnaireUserResult) => standingCells(r, this.translate('de_pagination'));

  /**
   * The dates, last attempt, grade and its date go away below 600 pixels, while the attempts,
   * results and verdict stay, so no extra line under the title is needed on phones. A column
   * without a cell function needs a template with the same key.
   */
  protected readonly columns: ListColumn<QuestionnaireUserResult>[] = [
    { key: 'title', title: 'Título', main: true },
    {
      key: 'dates',
      title: 'Inicio / Fin',
      hideBelow: 600,
      // The period is split in two: the first line is the cell's main text and the second goes
      // beneath it as the secondary one.
      cell: (r) => periodLines(r).first,
      secondary: (r) => periodLines(r).second,
    },
    { key: 'attempts', title: 'Intentos', cell: (r) => this.cells(r).attempts },
    { key: 'results', title: 'Resultados' },
    { key: 'lastAttempt', title: 'Último intento', hideBelow: 600, cell: (r) => this.cells(r).lastDate },
    { key: 'grade', title: 'Nota', strong: true, hideBelow: 600, cell: (r) => this.cells(r).grade },
    { key: 'gradeDate', title: 'Fecha nota', hideBelow: 600, cell: (r) => this.cells(r).gradeDate },
    { key: 'verdict', title: '' },
    { key: 'icon', title: '', titleHidden: true, align: 'center' },
  ];

  /** `openView(result, false)`: the student's own attempts at the questionnaire. */
  protected openView(r: QuestionnaireUserResult): void {
    // Repeats the condition of canOpen, so a questionnaire before its start is not opened even if
    // the event arrives.
    if (r.pendingStartDate) return;
    // Only the questionnaire is sent. The staff's report adds a userId to the same screen; leaving
    // it out here is what tells the two ways in apart.
    void this.actions.go(ATTEMPTS_SCREEN, { questionnaireId: r.questionnaire.id });
  }
}
