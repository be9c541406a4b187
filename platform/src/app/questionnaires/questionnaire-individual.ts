/**
 * The attempts screen `nb-questionnaire-individual`
 * (`app.questionnaires.questionnaire.questionnairesliststudentviewindividualinfo`,
 * `?questionnaireId=&userId=`): one user's standing at a questionnaire, its general information and
 * rules, the user's sent and cancelled attempts, and "Realizar cuestionario" while the server says
 * an attempt may be made. The questionnaire's staff cancel and restore attempts from the rows.
 * In preview mode (`admin`) the questions with their correct answers stand in place of the attempts;
 * in user preview mode (`supervisor`) staff may go through an attempt that stays in the page.
 * In the side panel of the results per user it reads whose attempts from the panel's data and
 * shows no page header.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { userResult, type AttemptFact } from '@nubera/common/questionnaire-standing';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom, DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { QuestionnaireAttemptsApi, type IndividualStanding } from './questionnaire-attempts-api';
import { QUESTIONNAIRE_HOST } from './questionnaire-host';
import {
  attemptGradeColor,
  informationLines,
  numberedAttempts,
  observations,
  stateLabels,
} from '@nubera/common/questionnaire-attempt-facts';
import { gradeText } from './questionnaire-standing-cells';
import { ATTEMPT_STYLES } from './questionnaire-attempt-styles';
import { AttemptVerdict } from './questionnaire-attempt-verdict';
import { closingHeader } from './questionnaire-report';
import type { AttemptsPanelData } from './questionnaire-result-list';
import { QuestionnaireResultsApi, type ReportQuestion } from './questionnaire-results-api';
import { UnsafePipe } from '../filters/filter-pipes';

/**
 * An effect on the questionnaire and user ids calls `load`, which fills `data`; the information,
 * rules, closed notice and rows are all derived from that signal. Ids and modes are taken from the
 * host if there is one, then from the side panel, then from the address. Starting or opening an
 * attempt goes through the host's callbacks, or else navigates to the screen named here. Changing
 * an attempt's state writes to the server first and then loads again. Failures of these steps end
 * in the one `failure` signal, which the next successful load clears.
 */
export const FILL_SCREEN = 'app.questionnaires.questionnaire.fill.questionnairesfillrecord';

/**
 * `number` is for display in the "Intento" column; requests and moves use the attempt's `id`.
 */
interface AttemptRow extends AttemptFact {
  number: number;
}

/**
 * Null, undefined and an empty string all give an empty text, so callers need no check of their
 * own.
 */
const moment = (iso: string | null | undefined) => (iso ? dateText(iso, 'dd/MM/yyyy HH:mm') : '');

@Component({
  selector: 'nb-questionnaire-individual',
  imports: [
    AttemptVerdict,
    DvHeadCustom,
    DvHeadCustomSecondary,
    NbCell,
    NbListScreen,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (panel) {
      <dv-head-custom-secondary [nb-values]="panelHeader()" [failure]="failure()" />
    } @else if (host) {
      <nb-screen-message [text]="failure()" />
    } @else {
      <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    }
    @if (data(); as d) {
      <div class="nb-attempt">
        <section class="nb-attempt__banner">
          <h2 class="nb-attempt__title">{{ d.questionnaire.title }}</h2>
          <div class="nb-attempt__description" [innerHTML]="d.questionnaire.description"></div>
          <div class="nb-attempt__facts">
            @if (d.questionnaire.startDate) {
              <span>{{ 'Fecha inicio' | translate }}: {{ date(d.questionnaire.startDate) }}</span>
            }
            @if (d.questionnaire.endDate) {
              <span>{{ 'Fecha fin' | translate }}: {{ date(d.questionnaire.endDate) }}</span>
            }
            @if (!previewQuestions()) {
              <span
                >{{ 'Intentos realizados' | translate }}: {{ d.result.attemptsMade }}
                @if (d.questionnaire.numMaxRepetitions) {
                  {{ 'de_pagination' | translate }} {{ d.questionnaire.numMaxRepetitions }}
                }
              </span>
            }
            @if (d.result.calculatedGradeDate && d.result.calculatedGrade !== null) {
              <nb-attempt-verdict [grade]="d.result.calculatedGrade" [minGrade]="d.questionnaire.minGrade"
                ><span
                  >{{ 'Fecha' | translate }}: {{ date(d.result.calculatedGradeDate) }}</span
                ></nb-attempt-verdict
              >
            }
          </div>
        </section>
        @if (closed()) {
          <section class="nb-attempt__card nb-attempt__closed">
            {{ 'El plazo para realizar el cuestionario ha finalizado' | translate }}
          </section>
        }
        <section class="nb-attempt__card">
          <h3>{{ 'Información general' | translate }}</h3>
          @for (line of info(); track line.label) {
            <div>{{ line.label | translate }}: {{ translateValue(line.value) }}</div>
          }
        </section>
        <section class="nb-attempt__card">
          <h3>{{ 'Observaciones' | translate }}</h3>
          <ul>
            @for (rule of rules(); track rule) {
              <li>{{ rule | translate }}</li>
            }
          </ul>
        </section>
        @if (previewQuestions(); as questions) {
          <section class="nb-attempt__card nb-attempt__preview">
            @for (q of questions; track q.id) {
              <div class="nb-attempt__question">
                <div class="nb-attempt__statement" [innerHTML]="q.text | unsafe"></div>
                @for (a of q.answers; track a.id) {
                  <div class="nb-attempt__answer">
                    <span class="material-symbols-outlined nb-attempt__slot">{{
                      a.correct ? 'done' : ''
                    }}</span>
                    <span class="nb-attempt__preview-text" [innerHTML]="a.text | unsafe"></span>
                  </div>
                }
              </div>
            }
          </section>
        } @else {
          <section class="nb-attempt__card">
            <h3>{{ 'Intentos' | translate }}</h3>
            <nb-list-screen
              [columns]="columns"
              [rows]="rows()"
              [row-actions]="rowActions"
              [can-open]="canOpen"
              open-on="row"
              paging="none"
              empty-text=""
              (openItem)="resultQuestionnaire($event)"
            >
              <ng-template nb-cell="grade" [nb-cell-of]="columns" let-a>
                @if (a.grade !== null) {
                  <span [style.color]="gradeColor(a)">{{ grade(a.grade) }}</span>
                }
              </ng-template>
              <ng-template nb-cell="labels" [nb-cell-of]="columns" let-a>
                @for (l of labels(a); track l.text) {
                  <span class="nb-attempt__label" [style.background]="l.color">{{ l.text | translate }}</span>
                }
              </ng-template>
            </nb-list-screen>
            @if (d.canRealize && (supervisor() || !d.canChangeState)) {
              <div class="nb-attempt__bar">
                <span
                  >{{ 'Intentos disponibles' | translate }}:
                  {{
                    d.result.attemptsAvailable === null
                      ? ('Ilimitados' | translate)
                      : d.result.attemptsAvailable
                  }}</span
                >
                <button type="button" class="nb-attempt__realize" (click)="fillQuestionnaire()">
                  {{ 'Realizar cuestionario' | translate }}
                </button>
              </div>
            }
          </section>
        }
      </div>
    }
  `,
  styles: ATTEMPT_STYLES,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireIndividual {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireAttemptsApi);
  private readonly results = inject(QuestionnaireResultsApi);
  private readonly actions = inject(FrameActions);
  /**
   * Follows the address while the component stays alive, so a change of the ids there leads to a
   * new load. Its type includes undefined for the time before the first emission, hence the `?.`
   * at each read.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Null outside a side panel. Injected once and fixed for the component's life, so it can be a
   * plain field that the template and the computeds branch on.
   */
  protected readonly panel = inject(SIDENAV_CONTEXT, { optional: true });
  /** Run in a host's place (the viewer): no page header, its inputs and moves. */
  protected readonly host = inject(QUESTIONNAIRE_HOST, { optional: true });
  /**
   * The cast is not checked at run time: whoever opens this screen in a panel has to supply data
   * of this shape.
   */
  private readonly panelData = computed(
    () => this.panel?.sidenavData() as AttemptsPanelData | null | undefined,
  );
  private readonly translate = translator();
  /**
   * A template reaches only members of its class, so this function and the next are exposed as
   * fields.
   */
  protected readonly grade = gradeText;
  protected readonly date = moment;
  /**
   * A host wins over a panel, and a panel over the address. `Number` gives 0 for a missing
   * parameter and NaN for text that is no number; both are falsy and become null, while "12"
   * becomes 12. With null, `load` does nothing.
   */
  private readonly questionnaireId = computed(() =>
    this.host
      ? this.host.questionnaireId()
      : this.panel
        ? (this.panelData()?.questionnaireId ?? null)
        : Number(this.query()?.get('questionnaireId')) || null,
  );
  /**
   * Same order of sources as the questionnaire's id, but null does not stop the load here: it is
   * passed on to `standing`.
   */
  private readonly userId = computed(() =>
    this.host
      ? this.host.userId()
      : this.panel
        ? (this.panelData()?.userId ?? null)
        : Number(this.query()?.get('userId')) || null,
  );
  /**
   * Null until the first load succeeds, and the body of the screen stays out until then. A later
   * load that fails leaves the previous standing in place.
   */
  protected readonly data = signal<IndividualStanding | null>(null);
  /** Preview mode (`admin`): the questions with their correct answers in place of the attempts. */
  private readonly admin = computed(() =>
    this.host ? this.host.admin() : !this.panel && !!this.query()?.get('admin'),
  );
  /**
   * Null shows the attempts and a list shows the preview. An empty array is truthy, so a
   * questionnaire with no questions still gets the preview block.
   */
  protected readonly previewQuestions = signal<ReportQuestion[] | null>(null);
  /** User preview mode (`supervisor`): staff go through it as a student would, storing nothing. */
  protected readonly supervisor = computed(() =>
    this.host ? this.host.supervisor() : !this.panel && !!this.query()?.get('supervisor'),
  );
  /**
   * Shared by loading, starting an attempt and changing its state. The panel header, the host's
   * message or the page header shows it, depending on where the screen runs.
   */
  protected readonly failure = signal<string | null>(null);

  protected readonly info = computed(() => {
    const d = this.data();
    return d ? informationLines(d.questionnaire) : [];
  });
  protected readonly rules = computed(() => {
    const d = this.data();
    return d ? observations(d.questionnaire) : [];
  });
  /**
   * True for status 2 or an end date already past. The clock is not a signal, so the comparison is
   * made again when `data` changes and not as time goes by.
   */
  protected readonly closed = computed(() => {
    const q = this.data()?.questionnaire;
    // The end date is tested for presence first because `new Date(null)` is the start of 1970,
    // which would make a questionnaire without an end date look finished.
    return !!q && (q.status === 2 || (!!q.endDate && new Date(q.endDate) < new Date()));
  });
  protected readonly rows = computed<AttemptRow[]>(() =>
    numberedAttempts(this.data()?.result.repetitions ?? []),
  );

  /**
   * Read only in the template's last header branch, so it is not computed while a panel or a host
   * holds the screen.
   */
  protected readonly header = computed(() => closingHeader(this.frame, this.translate, this.actions));

  /** In the side panel: the questionnaire's title and the panel's close. */
  protected readonly panelHeader = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.data()?.questionnaire.title ?? '', headerSection: '' },
      buttons: [{ icon: 'close', title: this.translate('Cerrar'), action: () => this.panel?.closeSidenav() }],
    }),
  );

  /**
   * `grade` and `labels` have no `cell` function because the template supplies their cells through
   * `nb-cell` with the same keys; rename both sides together. The date stays blank while an
   * attempt has no grade.
   */
  protected readonly columns: ListColumn<AttemptRow>[] = [
    { key: 'number', title: 'Intento', cell: (a) => String(a.number) },
    { key: 'grade', title: 'Nota', strong: true },
    { key: 'date', title: 'Fecha', cell: (a) => (a.grade === null ? '' : moment(a.date)) },
    { key: 'labels', title: 'Estado', hideBelow: 600 },
  ];

  /**
   * Text and effect both hang on the current state: an attempt in state 2 offers "Restaurar" and
   * is sent state 1, any other offers "Cancelar" and is sent state 2. The button appears only if
   * the loaded standing has `canChangeState`.
   */
  protected readonly rowActions = (a: AttemptRow): RowAction[] => [
    {
      text: a.state === 2 ? 'Restaurar' : 'Cancelar',
      class: 'nb-attempt__state',
      show: !!this.data()?.canChangeState,
      click: () => this.changeState(a.id, a.state === 2 ? 1 : 2),
    },
  ];

  /**
   * Attempts in state 1 open for whoever sees the list; the others need `canChangeState`. It is an
   * arrow field because the list receives it as a bare function and `this` must survive.
   */
  protected readonly canOpen = (a: AttemptRow) => a.state === 1 || !!this.data()?.canChangeState;
  protected readonly gradeColor = (a: AttemptRow) =>
    attemptGradeColor(a, this.data()?.questionnaire.minGrade ?? null);
  /**
   * The label depends on the standing as well as on the attempt: the minimum grade and whether
   * another attempt may be made both go in.
   */
  protected readonly labels = (a: AttemptRow) =>
    stateLabels(a, this.data()?.questionnaire.minGrade ?? null, !!this.data()?.canRealize);
  /**
   * Strings are translated and numbers pass unchanged, so 30 stays 30.
   */
  protected readonly translateValue = (v: string | number) => (typeof v === 'string' ? this.translate(v) : v);

  constructor() {
    // The two ids are read outside `untracked` and are the effect's only dependencies. `load`
    // reads `admin` before its first await, and without `untracked` that signal and others read
    // there would also trigger loads. The promise can be dropped because `load` catches its own
    // failures.
    effect(() => {
      const id = this.questionnaireId();
      const userId = this.userId();
      untracked(() => void this.load(id, userId));
    });
  }

  /** `fillQuestionnaire`: continues the unsent attempt or starts the next one. */
  protected async fillQuestionnaire(): Promise<void> {
    const q = this.data()?.questionnaire;
    if (!q) return;
    try {
      // A user preview's attempt lives in the page alone: nothing is started on the server.
      if (this.supervisor()) {
        if (this.host) return this.host.fill(null);
        await this.actions.go(FILL_SCREEN, {
          questionnaireId: q.id,
          template: 'fillQuestionnaire',
          supervisor: 1,
        });
        // Without this return a user preview would go on to start a real attempt below.
        return;
      }
      // Has to finish before the move, since the fill screen is told which attempt to open by the
      // id returned here. If it rejects, the user stays on this screen and sees the failure.
      const attempt = await this.api.start(q.id);
      if (this.host) return this.host.fill(attempt.instanceId);
      await this.actions.go(FILL_SCREEN, {
        questionnaireId: q.id,
        instanceId: attempt.instanceId,
        template: 'fillQuestionnaire',
      });
    } catch (err) {
      // The navigations above are awaited, so a rejected move is reported here too, not just a
      // failed start.
      this.failure.set(failureText(err));
    }
  }

  /** `resultQuestionnaire`: the attempt's answered view. */
  protected resultQuestionnaire(a: AttemptRow): void {
    const q = this.data()?.questionnaire;
    // Repeats the list's own `canOpen` test, so a call from elsewhere obeys the same rule.
    if (!q || !this.canOpen(a)) return;
    if (this.host) return this.host.view(a.id);
    void this.actions.go(FILL_SCREEN, {
      questionnaireId: q.id,
      instanceId: a.id,
      template: 'viewQuestionnaire',
    });
  }

  private async changeState(instanceId: number, state: 1 | 2): Promise<void> {
    try {
      await this.api.changeState(instanceId, state);
      // Tells the panel's opener that its own results are out of date. Outside a panel,
      // `panelData` gives undefined and the call is skipped.
      this.panelData()?.changed();
      // Loads the standing again instead of patching the row, because the attempts made, those
      // available and the calculated grade belong to the same answer and may change with it.
      await this.load(this.questionnaireId(), this.userId());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The preview: the questionnaire as its author sees it, with no attempt of anyone's. */
  private async previewOf(id: number): Promise<IndividualStanding> {
    const { questionnaire, questions } = await this.results.preview(id);
    // Set before the caller stores the standing in `data`. On a first load the body opens when
    // `data` arrives, and by then the questions are there, so the attempts list does not flash up
    // first.
    this.previewQuestions.set(questions);
    // Stands in for the server's standing so that the template needs no separate path for its
    // banner and rules. The result is worked out from an empty list of attempts, and `status`
    // comes after the spread so that the questionnaire's own value replaces the one from
    // `userResult`.
    return {
      questionnaire,
      limitDates: null,
      result: { ...userResult(questionnaire, [], new Date()), status: questionnaire.status },
      canRealize: false,
      openAttempt: null,
      canChangeState: false,
    };
  }

  private async load(id: number | null, userId: number | null): Promise<void> {
    if (id === null) return;
    try {
      // A preview belongs to no user, so `userId` is ignored in that branch.
      const data = this.admin() ? await this.previewOf(id) : await this.api.standing(id, userId);
      this.data.set(data);
      // Only the screen at its own address writes the frame's heading; in a panel or a host the
      // heading around it belongs to something else.
      if (!this.panel && !this.host)
        this.frame.setHead(data.questionnaire.title, this.frame.center()?.name ?? '');
      // Cleared after success and not at the start, so an earlier message stays visible while the
      // new request runs.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
