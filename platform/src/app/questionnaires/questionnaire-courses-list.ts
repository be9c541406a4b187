/**
 * The course uses of a generic course questionnaire
 * (`app/questionnaires/questionnaire/config/courses/questionnairecourseslist`), read-only: how many
 * courses use it, and each content that holds it with its course's state. Rows open nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal, ViewEncapsulation } from '@angular/core';
import { courseStateLabel } from '@nubera/common/ecourses';
import type { QuestionnaireCourseUse } from '@nubera/common/schemas/questionnaires';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { QuestionnaireState, whenStored } from './questionnaire-state';
import { QuestionnairesApi } from './questionnaires-api';
import { LABEL_STYLES } from './questionnaire-texts';

/**
 * Lists the course contents that use a questionnaire, under a count of courses. The two come from
 * different places: the count is read from the shared questionnaire state, while the rows are
 * fetched here once `whenStored` hands over an id. The count therefore appears without waiting for
 * the rows and need not equal their number. Three signals, for rows, loading and failure, carry
 * the result of `load` to the template.
 */
@Component({
  selector: 'nb-questionnaire-courses-list',
  imports: [NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <section class="nb-questionnaire-courses">
      <h3>{{ 'Uso en cursos' | translate }}</h3>
      <p class="nb-questionnaire-courses__count">
        <span class="nb-questionnaire-courses__label">{{ 'Cursos' | translate }}</span>
        <span data-testid="questionnaire-courses">{{ state.questionnaire()?.numECourses ?? 0 }}</span>
      </p>
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <h3>{{ 'Detalle de los cursos que incluyen el cuestionario' | translate }}</h3>
      <nb-list-screen
        [columns]="columns"
        [rows]="uses()"
        [loading]="loading()"
        empty-text="No hay registros"
      />
    </section>
  `,
  styles: `
    ${LABEL_STYLES}
    .nb-questionnaire-courses {
      padding: 16px;
    }
    .nb-questionnaire-courses__count {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .nb-questionnaire-courses__label {
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireCoursesList {
  protected readonly state = inject(QuestionnaireState);
  private readonly api = inject(QuestionnairesApi);
  protected readonly translate = translator();
  protected readonly uses = signal<QuestionnaireCourseUse[]>([]);
  /**
   * Starts true, so the list is shown as loading, not as empty, before the first request begins.
   */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);
  private readonly id = this.state.id;

  protected readonly columns: ListColumn<QuestionnaireCourseUse>[] = [
    {
      key: 'course',
      title: 'Curso / Contenido',
      main: true,
      // Titles can hold markup, and this column returns plain text, so the tags are taken out
      // first.
      cell: (u) => htmlToPlainText(u.eCourse.title),
      // The filter drops an empty prefix together with its separator: prefix "2.1" and title
      // "Test" give "2.1 - Test", and without a prefix just "Test".
      secondary: (u) => [u.node.prefix, htmlToPlainText(u.node.title)].filter(Boolean).join(' - '),
    },
    {
      key: 'state',
      title: 'Estado',
      // A state without a known label gives an empty text instead of an error.
      cell: (u) => this.translate(courseStateLabel(u.eCourse.state)?.name ?? ''),
      // The modifier class follows the same lookup as the text, so colour and wording stay in
      // step; for an unknown state the modifier is left empty.
      cellClass: (u) =>
        `nb-questionnaires-label nb-questionnaires-label--${courseStateLabel(u.eCourse.state)?.label ?? ''}`,
    },
  ];

  constructor() {
    // The request waits for this callback because the uses are looked up by the id of a stored
    // questionnaire.
    whenStored((id) => void this.load(id));
  }

  private async load(id: number): Promise<void> {
    this.loading.set(true);
    try {
      this.uses.set(await this.api.courseUses(id));
      this.failure.set(null);
    } catch (err) {
      // The rows from an earlier successful load are kept; only the message changes.
      this.failure.set(failureText(err));
    } finally {
      // In `finally`, so a failed request also ends the loading state.
      this.loading.set(false);
    }
  }
}
