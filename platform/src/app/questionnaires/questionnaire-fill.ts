/**
 * The attempt screen `nb-questionnaire` (`app.questionnaires.questionnaire.fill.questionnairesfillrecord`,
 * `?questionnaireId=&instanceId=&template=`): one attempt being filled (`fillQuestionnaire`), each
 * choice stored as it is made, or shown answered (`viewQuestionnaire`) with the marks the server
 * gives. The counter shows what the server says is left, so a reload goes on where it was; at zero
 * the attempt is sent. With the connection cut the answers queue (`answer-queue.ts`). In user
 * preview mode (`supervisor`) staff fill the questionnaire's questions in the page alone: nothing is
 * stored or sent, and "Cerrar" is the only way out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { saveFile } from '../core/save-file';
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
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderButton, type HeaderValues } from '../headers/header-model';
import { AnswerQueue } from './answer-queue';
import {
  QuestionnaireAttemptsApi,
  type AttemptQuestion,
  type AttemptView,
} from './questionnaire-attempts-api';
import { ATTEMPT_STYLES } from './questionnaire-attempt-styles';
import { QuestionnaireResultsApi } from './questionnaire-results-api';
import { AttemptVerdict } from './questionnaire-attempt-verdict';
import { QUESTIONNAIRE_HOST } from './questionnaire-host';

/**
 * Shows one attempt, open for answering or closed with its marks, taking its ids from the route's
 * query or from a host. An effect chooses `load` or `loadPreview`; both fill `attempt`, from which
 * the header, `filling` and the page are derived. A choice changes `attempt` first and then enters
 * the answer queue, which is flushed before sending, saving or exporting. A one-second timer
 * lowers `counter` and sends the attempt at zero. `loadPreview` creates no queue, so a preview's
 * choices stay in the page.
 */
export const ATTEMPTS_SCREEN_STATE =
  'app.questionnaires.questionnaire.questionnairesliststudentviewindividualinfo';

type Answer = AttemptQuestion['answers'][number];

/** Seconds as "m:ss". */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * Encapsulation is off so that the shared styles also reach the verdict element, whose template
 * uses the `nb-attempt` classes without defining them.
 */
@Component({
  selector: 'nb-questionnaire',
  imports: [AttemptVerdict, DvHeadCustom, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    @if (host) {
      <nb-screen-message [text]="failure()" />
    } @else {
      <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    }
    @if (attempt(); as a) {
      <div class="nb-attempt">
        <section class="nb-attempt__banner">
          <h2 class="nb-attempt__title">{{ a.questionnaire.title }}</h2>
          <div class="nb-attempt__description" [innerHTML]="a.questionnaire.description"></div>
          <div class="nb-attempt__facts">
            <span>{{ 'Pregunta correcta' | translate }}: {{ a.questionnaire.correctWeight }}</span>
            <span>{{ 'Pregunta incorrecta' | translate }}: {{ a.questionnaire.errorWeight }}</span>
            @if (a.state === 1 && a.date) {
              <span>{{ 'Fecha' | translate }}: {{ date(a.date) }}</span>
            }
            <span
              >{{ 'Intentos realizados' | translate }}: {{ a.number }}
              @if (a.questionnaire.numMaxRepetitions) {
                {{ 'de_pagination' | translate }} {{ a.questionnaire.numMaxRepetitions }}
              }
            </span>
            @if (a.state === 1 && a.grade !== null) {
              <nb-attempt-verdict [grade]="a.grade" [minGrade]="a.questionnaire.minGrade" />
            }
          </div>
          @if (filling() && counter() !== null) {
            <div class="nb-attempt__counter">{{ 'Tiempo restante' | translate }}: {{ counterText() }}</div>
          }
          @if (offline()) {
            <div class="nb-attempt__closed nb-attempt__offline">
              {{ 'Sin conexión: las respuestas se enviarán al recuperarla' | translate }}
            </div>
          }
        </section>
        <section class="nb-attempt__card">
          @for (q of a.questions; track q.id) {
            <div class="nb-attempt__question" [attr.data-question]="q.id">
              <div class="nb-attempt__statement" [innerHTML]="q.text"></div>
              @if (q.type === 2) {
                @if (!filling()) {
                  <div [innerHTML]="q.answerText"></div>
                }
              } @else {
                @for (answer of q.answers; track answer.id) {
                  <label class="nb-attempt__answer" [class]="markClass(answer)">
                    <input
                      [type]="q.type === 0 ? 'radio' : 'checkbox'"
                      [name]="'q' + q.id"
                      [checked]="answer.selected"
                      [disabled]="!filling()"
                      (change)="choose(q, answer)"
                    />
                    <span [innerHTML]="answer.text"></span>
                    @if (answer.correct !== undefined && (answer.correct || answer.selected)) {
                      <span class="material-symbols-outlined">{{ answer.correct ? 'done' : 'clear' }}</span>
                    }
                  </label>
                }
              }
            </div>
          }
        </section>
      </div>
    }
  `,
  styles: ATTEMPT_STYLES,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireFill {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireAttemptsApi);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  protected readonly date = (iso: string) => dateText(iso, 'dd/MM/yyyy HH:mm');
  /** Run in a host's place (the viewer): no page header, its inputs and moves. */
  protected readonly host = inject(QUESTIONNAIRE_HOST, { optional: true });
  /**
   * A parameter that is missing, zero or not a number ends up as null: `Number` gives 0 or NaN,
   * and both are falsy.
   */
  private readonly questionnaireId = computed(() =>
    this.host ? this.host.questionnaireId() : Number(this.query()?.get('questionnaireId')) || null,
  );
  private readonly instanceId = computed(() =>
    this.host ? this.host.instanceId() : Number(this.query()?.get('instanceId')) || null,
  );
  /**
   * The text is tested, not its value, so `supervisor=0` also turns the preview on; leaving the
   * parameter out turns it off.
   */
  private readonly supervisor = computed(() =>
    this.host ? this.host.supervisor() : !!this.query()?.get('supervisor'),
  );
  private readonly results = inject(QuestionnaireResultsApi);
  protected readonly attempt = signal<AttemptView | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly offline = signal(false);
  /**
   * Null stands for no time limit: the template hides the counter and `tick` does nothing.
   */
  protected readonly counter = signal<number | null>(null);
  /**
   * Created by `load`. While it is null, `saveResults` returns at once and `choose` works for a
   * preview alone.
   */
  private queue: AnswerQueue | null = null;
  /**
   * Keeps a second `saveResults` from starting while one runs. The timer needs this, since it
   * calls again each second while the counter is at zero and the attempt is still open.
   */
  private sending = false;

  /**
   * State 0 is an open attempt. This one flag enables the inputs, shows the counter and lets the
   * timer run.
   */
  protected readonly filling = computed(() => this.attempt()?.state === 0);
  /**
   * 125 seconds read "2:05"; the seconds are padded to two digits.
   */
  protected readonly counterText = computed(() => clock(this.counter() ?? 0));

  /**
   * Recomputed from the attempt, so the send and save buttons disappear when a sent attempt comes
   * back with another state. The PDF button is hidden in a preview, and students see it only if
   * the questionnaire allows the download.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const a = this.attempt();
    const filling = this.filling();
    const allowSave = !!a?.questionnaire.allowSave;
    const preview = this.supervisor();
    const buttons: HeaderButton[] = [
      {
        icon: 'send',
        title: this.translate('Enviar'),
        show: filling && !preview,
        action: () => void this.saveResults(false, true),
      },
      saveButton(this.translate, filling && allowSave && !preview, () => void this.saveResults(true, false)),
      {
        icon: 'picture_as_pdf',
        title: this.translate('Exportar a PDF'),
        show: !!a && !preview && (this.frame.role() !== 'Student' || a.questionnaire.allowDownload),
        action: () => void this.exportQuestionnaire(),
      },
      {
        icon: 'close',
        title: this.translate('Cerrar'),
        // Closing an open attempt depends on `allowSave`: if true, the answers are stored and the
        // attempt stays unsent; if false, closing sends it. A closed attempt or a preview just
        // leaves the screen.
        action: () =>
          void (filling && !preview ? this.saveResults(allowSave, true) : this.returnIndividualInfo()),
      },
    ];
    return onEveryWidth({ head: this.frame.head(), buttons });
  });

  constructor() {
    // The ids and the mode are read outside `untracked`, so a change in them loads again, while
    // signals touched during loading do not. A preview without a questionnaire id falls back to
    // `load`.
    effect(() => {
      const id = this.instanceId();
      const questionnaireId = this.supervisor() ? this.questionnaireId() : null;
      untracked(() => void (questionnaireId === null ? this.load(id) : this.loadPreview(questionnaireId)));
    });
    const tick = setInterval(() => this.tick(), 1000);
    // Looks up `queue` when the event fires, so it flushes the one in use at that moment. It is
    // kept in a constant because removing the listener needs the same function.
    const reconnect = () =>
      void this.queue?.flush().catch((err: unknown) => this.failure.set(failureText(err)));
    window.addEventListener('online', reconnect);
    // The timer and the window listener outlive the component unless they are released here.
    inject(DestroyRef).onDestroy(() => {
      clearInterval(tick);
      window.removeEventListener('online', reconnect);
    });
  }

  /**
   * An undefined `correct` means that the marks were not given, so nothing is coloured. A right
   * answer is marked even if it was not chosen, a wrong one only if it was.
   */
  protected markClass(answer: Answer): string {
    if (answer.correct === undefined) return '';
    if (answer.correct) return 'nb-attempt__answer--right';
    return answer.selected ? 'nb-attempt__answer--wrong' : '';
  }

  /** `selectedSimpleAnswer` / `saveQuestionProgress`: records the question's whole answer at once. */
  protected choose(question: AttemptQuestion, answer: Answer): void {
    const a = this.attempt();
    // Before loading ends there is nowhere to store a choice, so it is ignored; a preview passes
    // without a queue.
    if (!a || (!this.queue && !this.supervisor())) return;
    // Type 0 allows one answer, so the chosen one replaces the others; other types toggle it. With
    // answers 1 and 3 selected, choosing 3 leaves 1 in a multiple question, whereas in a type 0
    // question it leaves 3 alone.
    const answers = question.answers.map((x) =>
      question.type === 0
        ? { ...x, selected: x.id === answer.id }
        : x.id === answer.id
          ? { ...x, selected: !x.selected }
          : x,
    );
    // Copies the attempt and the changed question, because the signal notices a new object, not a
    // change inside the old one. It is set before queueing, so the page does not wait for the
    // server.
    this.attempt.set({
      ...a,
      questions: a.questions.map((q) => (q.id === question.id ? { ...q, answers } : q)),
    });
    if (!this.queue) return;
    // Holds the complete selection, not the change, so a queue entry can be understood without
    // earlier ones. Clearing the last checkbox gives an empty list, which is still queued.
    const selected = answers.filter((x) => x.selected).map((x) => x.id);
    this.queue
      .add({ questionId: question.id, body: { selected } })
      .catch((err: unknown) => this.failure.set(failureText(err)));
  }

  /** `saveResults`: every queued answer first; then, unless only saving, the send. */
  async saveResults(saveOnly: boolean, close: boolean): Promise<void> {
    const a = this.attempt();
    if (!a || !this.queue || this.sending) return;
    this.sending = true;
    try {
      // Must come before the send: `send` passes just the instance id, so answers still queued
      // would not be part of it.
      await this.queue.flush();
      // If answers are still waiting, nothing is sent and the screen stays open. After time has
      // run out, the next tick tries again.
      if (this.queue.pending().length) return;
      // The returned attempt replaces the open one. When the timer sends, `close` is false and the
      // user stays on this page.
      if (!saveOnly) this.attempt.set(await this.api.send(a.instanceId));
      if (close) await this.returnIndividualInfo();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Also runs after the early return above; without it no later save or send could start.
      this.sending = false;
    }
  }

  /** `exportQuestionnaire()`: the attempt as the server draws it into a PDF, answers queued first. */
  async exportQuestionnaire(): Promise<void> {
    const a = this.attempt();
    if (!a) return;
    try {
      // The server draws the PDF from what it holds, so the latest choices have to arrive first.
      await this.queue?.flush();
      const file = await this.api.pdf(a.instanceId);
      saveFile(document, file, file.name);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * A host decides where to go by itself. Otherwise the attempts screen gets the user id only if
   * the attempt belongs to someone else, and the preview flag is passed on as 1, which is truthy
   * when read back from the query.
   */
  returnIndividualInfo(): Promise<boolean> {
    if (this.host) {
      this.host.back();
      return Promise.resolve(true);
    }
    const a = this.attempt();
    return this.actions.go(ATTEMPTS_SCREEN_STATE, {
      questionnaireId: this.questionnaireId() ?? a?.questionnaire.id ?? '',
      ...(a && a.userId !== this.frame.user()?.id ? { userId: a.userId } : {}),
      ...(this.supervisor() ? { supervisor: 1 } : {}),
    });
  }

  /**
   * With 1 second left the counter becomes 0 and the attempt is sent in the same tick. From 0 it
   * stays at 0, thanks to `Math.max`, and the send is tried again while the attempt remains open.
   */
  private tick(): void {
    const left = this.counter();
    if (left === null || !this.filling()) return;
    this.counter.set(Math.max(0, left - 1));
    if (left - 1 <= 0) void this.saveResults(false, false);
  }

  /** A user preview's attempt: the questionnaire's questions, none chosen, no correct answer given. */
  private async loadPreview(questionnaireId: number): Promise<void> {
    try {
      const { questionnaire, questions } = await this.results.preview(questionnaireId);
      // State 0 makes the inputs usable, and null for the remaining seconds goes with an untimed
      // attempt. The answers are copied without `correct`, so `markClass` finds nothing to mark.
      // Instance id 0 is a filler, as no attempt exists on the server.
      this.attempt.set({
        instanceId: 0,
        userId: this.frame.user()?.id ?? 0,
        questionnaire,
        state: 0,
        startedAt: new Date().toISOString(),
        date: null,
        grade: null,
        number: 1,
        deadline: null,
        remainingSeconds: null,
        questions: questions.map((q) => ({
          id: q.id,
          text: q.text,
          type: q.type,
          selected: null,
          answerText: '',
          answers: q.answers.map((x) => ({ id: x.id, text: x.text, selected: false })),
        })),
      });
      // Inside a host there is no page header of its own, so the frame's title is left alone.
      if (!this.host) this.frame.setHead(questionnaire.title, this.frame.center()?.name ?? '');
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async load(instanceId: number | null): Promise<void> {
    // Without an id there is nothing to read; the page stays empty and shows no message.
    if (instanceId === null) return;
    try {
      const view = await this.api.read(instanceId);
      // Made before the attempt is shown, as `choose` depends on it. A new queue may already hold
      // pending answers for this instance, which the following steps lay over the view and then
      // send.
      this.queue = new AnswerQueue(
        instanceId,
        (questionId, body) => this.api.answer(instanceId, questionId, body),
        (offline) => this.offline.set(offline),
      );
      // Showing the server's view alone would make choices that are still queued seem lost.
      this.attempt.set(withQueued(view, this.queue));
      this.counter.set(view.remainingSeconds);
      if (!this.host) this.frame.setHead(view.questionnaire.title, this.frame.center()?.name ?? '');
      this.failure.set(null);
      // Comes last, so the attempt is visible while the answers go out, and after the message is
      // cleared, so a failure of this flush remains on screen. A closed attempt is not flushed.
      if (view.state === 0 && this.queue.pending().length) await this.queue.flush();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

/** The attempt as the server holds it with the answers still queued laid over it. */
function withQueued(view: AttemptView, queue: AnswerQueue): AttemptView {
  // A closed attempt is shown exactly as the server gives it.
  if (view.state !== 0) return view;
  // Sets make the lookup per answer direct. Should a question occur twice, the later entry wins,
  // as is usual for a `Map`.
  const queued = new Map(queue.pending().map((a) => [a.questionId, new Set(a.body.selected ?? [])]));
  return {
    ...view,
    questions: view.questions.map((q) => {
      // An empty set is still truthy, so a queued cleared selection overrides the server's; a
      // question without an entry keeps its own. If the server has answer 1 selected and the queue
      // holds 2, only 2 is shown as selected.
      const chosen = queued.get(q.id);
      return chosen ? { ...q, answers: q.answers.map((x) => ({ ...x, selected: chosen.has(x.id) })) } : q;
    }),
  };
}
