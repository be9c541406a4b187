/**
 * The questionnaire choice of a questionnaire content: "Cuestionario", its list headed by the
 * search box "Buscar cuestionario", "Sin asignación" then the centre's questionnaires by title, each
 * as its code, a bar and its title (`resourceRef`); locked in a withdrawn course. Once one is
 * assigned, its edit button saves and closes the panel (`saveAndClose`), then opens the questionnaire.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { FieldOption } from '../../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../../components/nbformfields/nb-select-field';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { RESOURCE_EDITOR } from '../editor-context';
import { ContentChoicesApi, type QuestionnaireChoice } from './choices-api';

/** A questionnaire as the list shows it: "code | title", or the title alone without a code. */
export const questionnaireLabel = (q: QuestionnaireChoice) => (q.code ? `${q.code} | ${q.title}` : q.title);

/** The questionnaire's record, in the questionnaires module. */
const QUESTIONNAIRE_RECORD = 'app.questionnaires.questionnaire.config.item.questionnairerecord';

const byTitle = (a: QuestionnaireChoice, b: QuestionnaireChoice) =>
  a.title.localeCompare(b.title, 'es', { sensitivity: 'base' }) || a.id - b.id;

@Component({
  selector: 'nb-ecourse-questionnaire-choice',
  imports: [NbSelectField, NbScreenMessage, MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-content-choice">
      <nb-select-field
        class="nb-content-choice__field"
        name="resourceRef"
        label="Cuestionario"
        search="Buscar cuestionario"
        all="Sin asignación"
        [options]="options()"
        [disabled]="context.readOnly"
        [value]="context.draft().resourceRef"
        (valueChange)="context.set({ resourceRef: $any($event) })"
      />
      @if (context.draft().resourceRef !== null) {
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Editar' | translate"
          [attr.aria-label]="'Editar cuestionario' | translate"
          (click)="edit()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
        </button>
      }
    </div>
  `,
  styleUrl: './content-choice.scss',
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
    inject(ContentChoicesApi)
      .questionnaires()
      .then(
        (questionnaires) => this.questionnaires.set(questionnaires),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }

  /** `saveAndClose(data, true)`, then the assigned questionnaire's record. */
  protected async edit(): Promise<void> {
    const questionnaireId = this.context.draft().resourceRef;
    if (questionnaireId === null) return;
    if (await this.context.saveAndClose()) void this.actions.go(QUESTIONNAIRE_RECORD, { questionnaireId });
  }
}
