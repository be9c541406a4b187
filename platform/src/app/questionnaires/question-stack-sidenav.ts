/**
 * The question's side panel `app/questionnaires/stack/questionstacksidenav`
 * (`QuestionStackSidenavCtrl`): the record form's shell (save, delete after the question, close)
 * over two tabs, "Información" with the question editor and "Estadísticas", where it is used.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbQuestionRecord } from './question-record';
import { NbQuestionStatistics } from './question-statistics';
import { QuestionnairesApi, type Question, type QuestionRow } from './questionnaires-api';
import { QUESTIONNAIRES_TEXTS } from './questionnaire-texts';

/**
 * Loads the full question behind the row that the panel hands over and shares it between the
 * editor tab and the statistics tab. New panel data resets the tab, the failure and the question;
 * an existing row is then fetched by its id, and the tabs appear once the answer is set. The
 * surrounding record form reads its form, validity and dirty state from the editor through a view
 * child. It calls back into `save` and `remove`, which take the id from the loaded question.
 */
@Component({
  selector: 'nb-question-stack-sidenav',
  imports: [MatTabsModule, NbRecordForm, NbQuestionRecord, NbQuestionStatistics, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="stored()"
      [nb-form]="editor()?.form ?? null"
      [save]="save"
      [remove]="remove"
      [delete-question]="texts.deleteQuestion"
      [valid]="editor()?.valid() ?? false"
      [dirty]="editor()?.dirty() ?? false"
    >
      @if (question(); as q) {
        <mat-tab-group [selectedIndex]="selectedTab()" (selectedIndexChange)="onTabDeselect($event)">
          <mat-tab [label]="'Información' | translate">
            <nb-question-record [nb-data]="q" [isQuorel]="isQuorel()" (refused)="panel.failure.set($event)" />
          </mat-tab>
          <mat-tab [label]="'Estadísticas' | translate" [disabled]="!q.id">
            <ng-template matTabContent>
              <nb-question-statistics [nb-data]="q" />
            </ng-template>
          </mat-tab>
        </mat-tab-group>
      }
    </nb-record-form>
  `,
  styles: `
    nb-question-record {
      padding-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionStackSidenav {
  private readonly api = inject(QuestionnairesApi);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<PanelData<QuestionRow>>();
  protected readonly translate = translator();
  protected readonly texts = QUESTIONNAIRES_TEXTS;
  /**
   * Undefined until `question()` is set, because the tabs are not rendered before that; the
   * template then passes a null form that is neither valid nor dirty.
   */
  protected readonly editor = viewChild(NbQuestionRecord);
  /** The whole question (with its answers); an empty one while new. */
  protected readonly question = signal<Partial<Question> | null>(null);
  /**
   * Null for a new question too, since its `{}` has no id. Title, section and the id given to
   * `save` all rest on this distinction.
   */
  protected readonly stored = computed(() => (this.question()?.id ? this.question() : null));
  protected readonly selectedTab = signal(0);
  protected readonly isQuorel = computed(() => this.frame.licenseType()?.name === 'Academy');
  protected readonly head = computed(() => ({
    headerTitle: this.translate(
      this.stored() ? QUESTIONNAIRES_TEXTS.editQuestion : QUESTIONNAIRES_TEXTS.newQuestion,
    ),
    headerSection: this.stored()?.code ?? '',
  }));

  /**
   * An arrow property, so `this` survives when the form calls it. A null id marks a new question.
   * Errors are not caught here, so they reach the caller through the promise.
   */
  protected readonly save = async () => {
    const fields = this.editor()?.fields();
    if (fields) await this.api.saveQuestion(this.stored()?.id ?? null, fields);
  };

  /**
   * Needs a stored question: the assertions do not check, so a call while `stored()` is null
   * throws.
   */
  protected readonly remove = () => this.api.removeQuestion(this.stored()!.id!);

  constructor() {
    effect(() => {
      const row = this.panel.data()?.record ?? null;
      untracked(() => {
        this.selectedTab.set(0);
        this.panel.failure.set(null);
        // Null hides the tabs until `load` answers, while `{}` is truthy and shows an empty editor
        // at once.
        this.question.set(row ? null : {});
        if (row) void this.load(row.id);
      });
    });
  }

  /** `onTabDeselect(tab)`: the tab shown. */
  protected onTabDeselect(tab: number): void {
    this.selectedTab.set(tab);
  }

  /**
   * On failure the question stays null, so the panel shows the message without an editor.
   */
  private async load(id: number): Promise<void> {
    try {
      this.question.set(await this.api.question(id));
    } catch (err) {
      this.panel.failure.set(failureText(err));
    }
  }
}
