/**
 * `nb-questionnaire-viewer`: a questionnaire over the screen, running the questionnaire's own
 * screens in its place: a student's information and attempts, answering or looking at an attempt,
 * or the report. Its header offers what the mode, the role and the questionnaire's settings allow;
 * leaving an attempt being answered stores it unsent where the questionnaire allows it and sends it
 * otherwise, and a supervisor's or administrator's attempt is never stored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FrameState } from '../../../core/frame-state';
import {
  QUESTIONNAIRE_HOST,
  QuestionnaireFill,
  QuestionnaireIndividual,
  QuestionnaireReport,
  type QuestionnaireHost,
} from '../../../questionnaires';
import type { IconButton } from '../../nbiconbuttons/nb-icon-buttons';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';
import {
  questionnaireViewerButtons,
  type QuestionnaireTemplate,
  type QuestionnaireViewerAction,
} from './questionnaire-viewer-inputs';

@Component({
  selector: 'nb-questionnaire-viewer',
  imports: [NbViewerOverlay, QuestionnaireIndividual, QuestionnaireFill, QuestionnaireReport],
  providers: [{ provide: QUESTIONNAIRE_HOST, useExisting: forwardRef(() => NbQuestionnaireViewer) }],
  template: `
    @if (viewers.questionnaire.state(); as viewer) {
      <nb-viewer-overlay kind="questionnaire" [viewer]="viewer" [buttons]="buttons()" [scrolls]="true">
        @switch (template()) {
          @case ('individualView') {
            <nb-questionnaire-individual />
          }
          @case ('reportView') {
            <nb-questionnaire-report />
          }
          @default {
            @for (shown of shownInstance(); track shown.key) {
              <nb-questionnaire />
            }
          }
        }
      </nb-viewer-overlay>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbQuestionnaireViewer implements QuestionnaireHost {
  protected readonly viewers = inject(CustomViewers);
  private readonly frame = inject(FrameState);
  private readonly inputs = computed(() => this.viewers.questionnaire.state()?.inputs ?? null);
  /** The mode shown: the opener's, then the moves between the attempts and an attempt. */
  readonly template = signal<QuestionnaireTemplate>('individualView');
  readonly instanceId = signal<number | null>(null);
  readonly questionnaireId = computed(() => this.inputs()?.data ?? null);
  readonly userId = computed(() => this.inputs()?.userSelected ?? null);
  readonly admin = computed(() => !!this.inputs()?.admin);
  readonly supervisor = computed(() => !!this.inputs()?.supervisor);
  readonly detailed = computed(() => !!this.inputs()?.detailed);
  /** Each attempt shown gets a fresh screen. */
  private turn = 0;
  protected readonly shownInstance = signal<{ key: number }[]>([]);
  private readonly attempt = viewChild(QuestionnaireFill);

  protected readonly buttons = computed<IconButton[]>(() => {
    const inputs = this.inputs();
    if (!inputs) return [];
    return questionnaireViewerButtons({ ...inputs, template: this.template() }, this.frame.role()).map(
      (b) => ({
        icon: b.icon,
        text: b.text,
        class: `nb-questionnaire-viewer__${b.icon}`,
        run: () => void this.act(b.action),
      }),
    );
  });

  constructor() {
    effect(() => {
      const inputs = this.inputs();
      if (inputs) untracked(() => this.show(inputs.template, inputs.instance));
    });
  }

  private show(template: QuestionnaireTemplate, instanceId: number | null): void {
    this.template.set(template);
    this.instanceId.set(instanceId);
    this.shownInstance.set([{ key: ++this.turn }]);
  }

  /** The screens' moves (`QuestionnaireHost`): an attempt answered, an attempt looked at, back. */
  fill(instanceId: number | null): void {
    this.show('fillQuestionnaire', instanceId);
  }

  view(instanceId: number): void {
    this.show('viewQuestionnaire', instanceId);
  }

  back(): void {
    this.returnIndividualInfo();
  }

  returnIndividualInfo(): void {
    this.show('individualView', null);
  }

  closeQuestionnaireViewer(): void {
    const closed = this.inputs()?.closed;
    this.viewers.closeQuestionnaireViewer();
    closed?.();
  }

  private async act(action: QuestionnaireViewerAction): Promise<void> {
    switch (action.name) {
      case 'exportQuestionnaire':
        return this.attempt()?.exportQuestionnaire();
      case 'saveResults':
        // Leaving goes back to the attempts, through the attempt screen's own return.
        return this.attempt()?.saveResults(action.store, action.leave);
      case 'returnIndividualInfo':
        return this.returnIndividualInfo();
      case 'closeQuestionnaireViewer':
        return this.closeQuestionnaireViewer();
    }
  }
}
