/**
 * The questionnaire record page `app.questionnaires.questionnaire.config` (`?questionnaireId=`;
 * none: a new questionnaire): the menu tab page over one loaded questionnaire, its form saved and
 * the page closed from the header, which also shows the open tab's commands. Its tabs are the record form, the questions and the
 * participants, and for a generic course questionnaire its course uses.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { currentState, type Tab } from '../menu/tabs';
import { QUESTIONNAIRE_TABS, QUESTIONNAIRES_TEXTS } from './questionnaire-texts';
import { QUESTIONNAIRE_PAGE, QUESTIONNAIRE_RECORD, QuestionnaireState } from './questionnaire-state';

/**
 * The state the header's close command goes to.
 */
export const QUESTIONNAIRES_LIST = 'app.questionnaires';

/**
 * Provides its own QuestionnaireState, so the loaded questionnaire lasts as long as this page
 * component. The tabs stay null until the state has loaded. The form's native submit is cancelled
 * because saving goes through the header button; otherwise the browser would submit the form and
 * reload the page.
 */
@Component({
  selector: 'nb-questionnaire-page',
  imports: [NbFrameHead],
  providers: [QuestionnaireState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.loaded() ? tabs() : null"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairePage {
  protected readonly state = inject(QuestionnaireState);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  /**
   * A missing, non-numeric or zero parameter ends up as null, which stands for a new
   * questionnaire: "12" gives 12, while an absent one gives 0 or NaN and then null.
   */
  private readonly questionnaireId = computed(() => Number(this.query()?.get('questionnaireId')) || null);

  /**
   * Once a questionnaire is loaded its id is written into each tab's target, so for id 12 the
   * target ends in "({questionnaireId: 12})". A new one has no id to carry and shows the record
   * form alone. Types 0 and 1 add the participants, type 2 the course uses, and type 3 neither.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const q = this.state.questionnaire();
    const at = (tab: string) =>
      q ? `${QUESTIONNAIRE_PAGE}.${tab}({questionnaireId: ${q.id}})` : `${QUESTIONNAIRE_PAGE}.${tab}`;
    // The keys must equal the names in QUESTIONNAIRE_TABS, because show is looked up by them and
    // an unmatched name would yield undefined.
    const shown: Record<string, boolean> = {
      'item.questionnairerecord': true,
      'questions.questionnairerecordquestionlist': !!q,
      'users.questionnaireuserslist': !!q && q.questionnaireType < 2,
      'courses.questionnairecourseslist': !!q && q.questionnaireType === 2,
    };
    return QUESTIONNAIRE_TABS.map(([tab, title]) => ({ state: at(tab), title, show: shown[tab] }));
  });

  /**
   * Recomputed when the current tab, the loaded state or the open tab's commands change. Saving
   * depends on the record tab being current, and the open tab's own commands sit between save and
   * close.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        saveButton(
          this.translate,
          this.current() === QUESTIONNAIRE_RECORD && this.state.loaded(),
          () => void this.state.save(),
        ),
        ...this.state.tabCommands(),
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () => void this.actions.go(QUESTIONNAIRES_LIST),
        },
      ],
    }),
  );

  constructor() {
    // Follows the id alone, so a changed query parameter loads another questionnaire into the same
    // page. Without untracked, signals read inside load would become dependencies too and could
    // start the load again.
    effect(() => {
      const id = this.questionnaireId();
      untracked(() => void this.state.load(id));
    });
    // Runs again when the loaded questionnaire changes. A questionnaire with an empty title gets
    // the same heading as a new one, because the fallback tests for any falsy title.
    effect(() => {
      const title =
        this.state.questionnaire()?.title || this.translate(QUESTIONNAIRES_TEXTS.newQuestionnaire);
      untracked(() => this.frame.setHead(title, this.translate(QUESTIONNAIRES_TEXTS.properties)));
    });
  }
}
