/**
 * The users of a questionnaire's report `app.questionnaires.report.questionnaireresultreport`
 * (`?questionnaireId=`): its participants by surnames, a green mark for those who sent an attempt,
 * each opening their record or, from the edit button, their attempts screen. For the questionnaire's
 * owner and the centre's `Admin`, as its record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { listName } from '@nubera/common/people';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { QuestionnaireListsApi, type QuestionnaireParticipant } from './questionnaire-lists-api';
import { ATTEMPTS_SCREEN } from './questionnaire-standing-cells';
import { QUESTIONNAIRES_TEXTS } from './questionnaire-texts';

/**
 * The questionnaire id in the address drives the screen: an effect hands it to `load`, which fills
 * `people`, and the list draws that signal. A load that fails leaves its text in `failure`, which
 * the header shows above the list. The green mark is drawn by the template cell named `answered`,
 * so that name must stay equal to the column's key.
 */
@Component({
  selector: 'nb-questionnaire-result-report',
  imports: [DvHeadCustom, NbCell, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      [columns]="columns"
      [rows]="people()"
      [loading]="loading()"
      [row-actions]="rowActions"
      paging="none"
      empty-text="No hay participantes"
      (openItem)="openItem($event)"
    >
      <ng-template nb-cell="answered" [nb-cell-of]="columns" let-p>
        @if (p.answered) {
          <span class="material-symbols-outlined" style="color: #40c909">check</span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireResultReport {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireListsApi);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  /**
   * `Number` gives NaN for a missing or non-numeric parameter, and `|| null` turns both NaN and 0
   * into null. So `?questionnaireId=12` gives 12, while `?questionnaireId=abc` gives null.
   */
  private readonly questionnaireId = computed(() => Number(this.query()?.get('questionnaireId')) || null);
  protected readonly people = signal<QuestionnaireParticipant[]>([]);
  /**
   * True from the start, because the effect that loads runs only after the constructor.
   */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [] }),
  );

  protected readonly columns: ListColumn<QuestionnaireParticipant>[] = [
    {
      key: 'name',
      title: 'Nombre y apellidos',
      main: true,
      strong: true,
      cell: (p) => listName(p),
      secondary: (p) => p.loginName,
      // Sorting uses its own text, surnames before name, so the order does not depend on how
      // `listName` writes the person.
      sortValue: (p) => `${p.surnames} ${p.name}`,
      avatar: (p) => p,
      avatarSize: 40,
    },
    { key: 'answered', title: 'Respondido', align: 'center' },
    { key: 'grade', title: 'Nota', cell: () => '' },
  ];

  /**
   * An arrow property, so `this` is still the component when the list calls it.
   */
  protected readonly rowActions = (p: QuestionnaireParticipant): RowAction[] => [
    { icon: 'edit', text: 'Editar', click: () => this.openView(p) },
  ];

  constructor() {
    this.frame.setHead(this.translate(QUESTIONNAIRES_TEXTS.reports), this.frame.center()?.name ?? '');
    // Only the id is tracked. `load` runs untracked, so signals read while it starts cannot make
    // the effect run again.
    effect(() => {
      const id = this.questionnaireId();
      untracked(() => void this.load(id));
    });
  }

  /** `openItem(user.id)`: the user's record. */
  protected openItem(p: QuestionnaireParticipant): void {
    void this.actions.go(USER_RECORD_STATE, { id: p.id });
  }

  /** `openView(user)`: the user's attempts at the questionnaire, in the staff mode. */
  protected openView(p: QuestionnaireParticipant): void {
    const questionnaireId = this.questionnaireId();
    // Without an id in the address the button does nothing, since the attempts screen is opened
    // for a questionnaire and a user together.
    if (questionnaireId !== null) void this.actions.go(ATTEMPTS_SCREEN, { questionnaireId, userId: p.id });
  }

  /**
   * Errors end here as text in `failure`, so the effect can drop the promise without an unhandled
   * rejection.
   */
  private async load(id: number | null): Promise<void> {
    this.loading.set(true);
    try {
      // A null id empties the list without a request. When the request fails, `set` is not reached
      // and the earlier rows stay.
      this.people.set(id === null ? [] : await this.api.participants(id));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // In `finally`, so the loading state ends after a failure too.
      this.loading.set(false);
    }
  }
}
