/**
 * The questionnaire choice of a questionnaire content: "Cuestionario", its list headed by the
 * search box "Buscar cuestionario", "Sin asignación" then the centre's questionnaires by title, each
 * as its code, a bar and its title (`resourceRef`); locked in a withdrawn course. Once one is
 * assigned, its edit button saves and closes the panel (`saveAndClose`), then opens the questionnaire.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { FieldOption } from '../../../../components/nbformfields/field-options';
import { FrameActions } from '../../../../frame/frame-actions';
import { RESOURCE_EDITOR } from '../editor-context';
import { ContentChoicesApi, type QuestionnaireChoice } from './choices-api';
import { loadChoices, NbContentChoice } from './content-choice';

/** A questionnaire as the list shows it: "code | title", or the title alone without a code. */
export const questionnaireLabel = (q: QuestionnaireChoice) => (q.code ? `${q.code} | ${q.title}` : q.title);

/** The questionnaire's record, in the questionnaires module. */
const QUESTIONNAIRE_RECORD = 'app.questionnaires.questionnaire.config.item.questionnairerecord';

const byTitle = (a: QuestionnaireChoice, b: QuestionnaireChoice) =>
  a.title.localeCompare(b.title, 'es', { sensitivity: 'base' }) || a.id - b.id;

@Component({
  selector: 'nb-ecourse-questionnaire-choice',
  imports: [NbContentChoice],
  template: `
    <nb-content-choice
      name="resourceRef"
      label="Cuestionario"
      search="Buscar cuestionario"
      edit-label="Editar cuestionario"
      [options]="options()"
      [failure]="failure()"
      [disabled]="context.readOnly"
      [value]="context.draft().resourceRef"
      [assigned]="context.draft().resourceRef !== null"
      (valueChange)="context.set({ resourceRef: $any($event) })"
      (edit)="edit()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireChoiceEditor {
  protected readonly context = inject(RESOURCE_EDITOR);
  private readonly actions = inject(FrameActions);
  protected readonly questionnaires = signal<QuestionnaireChoice[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly options = computed<FieldOption[]>(() =>
    [...this.questionnaires()].sort(byTitle).map((q) => ({ id: q.id, name: questionnaireLabel(q) })),
  );

  constructor() {
    loadChoices(inject(ContentChoicesApi).questionnaires(), this.questionnaires, this.failure);
  }

  /** `saveAndClose(data, true)`, then the assigned questionnaire's record. */
  protected async edit(): Promise<void> {
    const questionnaireId = this.context.draft().resourceRef;
    if (questionnaireId === null) return;
    if (await this.context.saveAndClose()) void this.actions.go(QUESTIONNAIRE_RECORD, { questionnaireId });
  }
}
