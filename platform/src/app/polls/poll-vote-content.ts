/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The voting content (`app/polls/vote/pollsvoterecordtemplate`), which the voting screen and the
 * poll viewers run: the poll's head and description, its pages one at a time with "Anterior",
 * "Siguiente" and "Enviar" as `votingState` enables them, the answers kept on the server as the
 * voter moves (so a reload finds them) and sent once after the question. A poll sent, finished or
 * shown in preview is locked; its open questions show their stored text.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import {
  FREE_PAGE,
  pageQuestions,
  startPage,
  votingState,
  type QuestionAnswer,
} from '@nubera/common/poll-voting';
import { POLL_VOTE_LIMITS } from '@nubera/common/schemas/poll-votes';
import type { PollQuestion } from '@nubera/common/schemas/poll-structure';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { POLLS_TEXTS } from './poll-texts';
import { PollsApi, type PollVote, type PollVoteAnswer } from './polls-api';

/**
 * One shared object for every unanswered question, so it must not be altered in place; the methods
 * below build new answers instead of changing the one they read.
 */
const NONE: QuestionAnswer = { options: [], text: '' };

/**
 * Question types 0 and 1 save at once through `choose` and `tick`. Every other type is open: 2
 * gets the text area with the longer-form limit `openText`, the rest a single line with
 * `openLine`. In those, each input event updates the held answer and the counter, while the change
 * event, on leaving the field, saves it. After a send in this visit the pages give way to the
 * notice.
 */
@Component({
  selector: 'nb-poll-vote',
  imports: [
    MatCardModule,
    MatButton,
    MatCheckbox,
    MatRadioGroup,
    MatRadioButton,
    MatFormFieldModule,
    MatInput,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (poll(); as p) {
      <mat-card class="nb-poll-vote">
        <mat-card-header>
          <mat-card-title
            ><h2 class="nb-poll-vote__title">{{ p.title }}</h2></mat-card-title
          >
          <mat-card-subtitle>
            {{ 'Privacidad' | translate }}: <b>{{ (p.isPersonal ? 'Personal' : 'Anónima') | translate }}</b>
            @if (p.startsOnDate) {
              · {{ 'Periodo' | translate }}: {{ day(p.startsOnDate) }} - {{ day(p.endsOnDate) }}
            }
          </mat-card-subtitle>
        </mat-card-header>
        <mat-card-content>
          <div class="nb-poll-vote__description" [innerHTML]="p.description | unsafe"></div>
          @if (showSent()) {
            <p class="nb-poll-vote__sent" role="status">{{ 'La encuesta ha sido enviada.' | translate }}</p>
          }
        </mat-card-content>
        <mat-card-actions align="end">
          <button mat-button type="button" [disabled]="!buttons().canBack" (click)="lastSection()">
            {{ 'Anterior' | translate }}
          </button>
          <button mat-button type="button" [disabled]="!buttons().canNext" (click)="nextSection()">
            {{ 'Siguiente' | translate }}
          </button>
          <button mat-flat-button type="button" [disabled]="!buttons().canSend || busy()" (click)="send()">
            {{ 'Enviar' | translate }}
          </button>
        </mat-card-actions>
      </mat-card>
      @if (!showSent()) {
        @if (section(); as s) {
          <div class="nb-poll-vote__section">
            <b>{{ s.title || ('Sección sin título' | translate) }}</b>
            @if (s.description) {
              <div>{{ s.description }}</div>
            }
          </div>
        }
        @for (q of questions(); track q.id) {
          <div class="nb-poll-vote__question" data-testid="poll-question">
            <b>{{ q.order + 1 }} - {{ q.text }}</b>
            @switch (q.type) {
              @case (0) {
                <mat-radio-group
                  class="nb-poll-vote__options"
                  [value]="answerOf(q).options[0]"
                  [disabled]="locked()"
                  (change)="choose(q, $event.value)"
                >
                  @for (a of q.answers; track a.id) {
                    <mat-radio-button [value]="a.id">{{ a.text }}</mat-radio-button>
                  }
                </mat-radio-group>
              }
              @case (1) {
                <div class="nb-poll-vote__options">
                  @for (a of q.answers; track a.id) {
                    <mat-checkbox
                      [checked]="answerOf(q).options.includes(a.id)"
                      [disabled]="locked()"
                      (change)="tick(q, a.id, $event.checked)"
                      >{{ a.text }}</mat-checkbox
                    >
                  }
                </div>
              }
              @default {
                @if (showsText()) {
                  @if (answerOf(q).text) {
                    <div class="nb-poll-vote__text" [innerHTML]="answerOf(q).text | unsafe"></div>
                  } @else {
                    <p class="nb-grey">{{ 'No ha sido respondida' | translate }}</p>
                  }
                } @else if (!poll()!.isFinished) {
                  @let max = q.type === 2 ? limits.openText : limits.openLine;
                  <mat-form-field class="nb-poll-vote__field">
                    @if (q.type === 2) {
                      <textarea
                        matInput
                        rows="5"
                        [attr.maxlength]="max"
                        [value]="answerOf(q).text"
                        (input)="write(q, $any($event.target).value)"
                        (change)="keep()"
                      ></textarea>
                    } @else {
                      <input
                        matInput
                        [attr.maxlength]="max"
                        [value]="answerOf(q).text"
                        (input)="write(q, $any($event.target).value)"
                        (change)="keep()"
                      />
                    }
                    <mat-hint align="end">{{ answerOf(q).text.length }}/{{ max }}</mat-hint>
                  </mat-form-field>
                }
              }
            }
          </div>
        }
      }
    }
  `,
  styles: `
    .nb-poll-vote {
      margin: 16px 0;
    }
    .nb-poll-vote__title {
      margin: 0;
    }
    .nb-poll-vote__section {
      padding: 12px 16px;
      margin: 16px 0 8px;
      background: rgba(0, 0, 0, 0.04);
      border-radius: 4px;
    }
    .nb-poll-vote__question {
      padding: 12px 16px;
    }
    .nb-poll-vote__options {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-top: 8px;
    }
    .nb-poll-vote__field {
      width: 100%;
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPollVote {
  private readonly api = inject(PollsApi);
  private readonly confirmations = inject(Confirmations);
  /**
   * While null nothing is loaded, kept or sent.
   */
  readonly pollId = input<string | null>(null, { alias: 'poll-id' });
  /** `isPreview`: every page visited, nothing answered nor sent. */
  readonly preview = input(false, { transform: booleanAttribute });
  protected readonly limits = POLL_VOTE_LIMITS;

  /**
   * As the server last answered it; a successful send replaces it with the poll returned.
   */
  protected readonly poll = signal<PollVote | null>(null);
  /**
   * Answers by question id. The record is replaced and not edited, since a signal does not notice
   * a change made inside its value.
   */
  protected readonly answers = signal<Record<number, QuestionAnswer>>({});
  /**
   * Either `FREE_PAGE`, for the questions outside sections, or an index into the poll's
   * `sections`.
   */
  protected readonly page = signal(FREE_PAGE);
  /**
   * The pages left behind with "Siguiente", oldest first; the current page is not among them.
   */
  private readonly history = signal<number[]>([]);
  /**
   * Turned on by `send` during this visit. A poll that arrives already sent has `sent` at 1
   * instead, and its pages stay on show with the stored answers.
   */
  protected readonly showSent = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);

  /**
   * Wider than the `preview` input: it also holds for a poll that does not accept this voter's
   * vote, and while no poll is loaded, because the missing `canVote` counts as false. The controls
   * are therefore locked until a poll arrives.
   */
  private readonly isPreview = computed(() => this.preview() || !this.poll()?.canVote);
  /** The controls take no answer: sent, finished, a preview, or not open to this voter. */
  protected readonly locked = computed(() => this.isPreview() || this.showSent());
  /** Open questions show their text instead of a field: sent, or in preview. */
  protected readonly showsText = computed(() => this.poll()?.sent === 1 || this.preview());

  /**
   * Single source for the three buttons and for the page that `nextSection` opens. It depends on
   * the answers, history and page, so a tick or a page change recalculates it. Before the poll is
   * loaded everything is off and `next` is null.
   */
  protected readonly buttons = computed(() => {
    const poll = this.poll();
    if (!poll) return { canBack: false, canNext: false, canSend: false, next: null };
    return votingState({
      poll,
      answers: this.answers(),
      history: this.history(),
      page: this.page(),
      preview: this.isPreview(),
      sent: poll.sent === 1,
      showSent: this.showSent(),
    });
  });

  protected readonly section = computed(() => {
    const page = this.page();
    // The free page has no section and shows no band. An index without a section also ends in
    // null.
    return page === FREE_PAGE ? null : (this.poll()?.sections[page] ?? null);
  });
  protected readonly questions = computed(() => {
    const poll = this.poll();
    return poll ? pageQuestions(poll, this.page()) : [];
  });

  constructor() {
    // The input has no value yet while the constructor runs, so the effect waits for it. Only
    // `pollId` is tracked; without `untracked`, signals read at the start of `load` could cause
    // further loads.
    effect(() => {
      const id = this.pollId();
      if (id) untracked(() => void this.load(id));
    });
  }

  private async load(guid: string): Promise<void> {
    try {
      const poll = await this.api.vote(guid);
      this.poll.set(poll);
      // Turns the list into a record by question: an answer to question 7 with option 3 is then
      // found under key 7. Each answer is copied, so the entry is a separate object from the one
      // in the poll.
      this.answers.set(Object.fromEntries(poll.answers.map((a) => [a.questionId, { ...a }])));
      // A reload restores the answers but not the route: the voter starts at the page `startPage`
      // picks with an empty history, since page indexes from an earlier poll would mean nothing
      // here.
      this.page.set(startPage(poll));
      this.history.set([]);
      this.failure.set(null);
    } catch (err) {
      // After a failed read the signals set above keep their former values, as all of them are set
      // only once the reply is in.
      this.failure.set(failureText(err));
    }
  }

  protected day(value: string | null): string {
    // A missing end date gives blank text after the dash of the period.
    return value ? dateText(value, 'dd/MM/yyyy') : '';
  }

  protected answerOf(q: PollQuestion): QuestionAnswer {
    // Gives the template an answer to read in every case, so it can use `options[0]` or
    // `text.length` without checking for null.
    return this.answers()[q.id] ?? NONE;
  }

  private set(q: PollQuestion, answer: QuestionAnswer): void {
    // Copies the other answers and replaces this question's whole answer, so callers must pass
    // both options and text.
    this.answers.update((held) => ({ ...held, [q.id]: answer }));
  }

  /** `addToSelected` of a single choice: the option chosen. */
  protected choose(q: PollQuestion, optionId: number): void {
    if (this.locked()) return;
    // Replaces the list instead of adding to it, which holds a single choice to one option at
    // most.
    this.set(q, { options: [optionId], text: '' });
    void this.keep();
  }

  /** `addToSelected` of a multiple choice: the option ticked or unticked. */
  protected tick(q: PollQuestion, optionId: number, on: boolean): void {
    if (this.locked()) return;
    // The option is removed first and added back only when ticked, so it cannot appear twice. From
    // 3 and 5, ticking 9 gives 3, 5, 9, ticking 5 again gives 3, 5, and unticking 3 leaves 5. The
    // result follows the order of ticking, not the order on screen.
    const options = this.answerOf(q).options.filter((o) => o !== optionId);
    this.set(q, { options: on ? [...options, optionId] : options, text: '' });
    void this.keep();
  }

  /** `addToSelected` of an open question: the text typed. */
  protected write(q: PollQuestion, text: string): void {
    if (this.locked()) return;
    // Held locally only, so typing does not send a request per keystroke; the field's change event
    // calls `keep`.
    this.set(q, { options: [], text });
  }

  private body(): PollVoteAnswer[] {
    // Object keys are strings, so "7" has to become the number 7 again. Only questions with a held
    // entry are included: one never touched is absent, while one whose ticks were all removed goes
    // with an empty list, which tells the server about the removal.
    return Object.entries(this.answers()).map(([questionId, a]) => ({
      questionId: Number(questionId),
      options: [...a.options],
      text: a.text,
    }));
  }

  /** `saveResults`: the answers given so far kept unsent (a viewer's close), nothing once locked. */
  saveResults(): Promise<void> {
    // Public entry for a host component. The promise settles once the attempt is over, and a
    // failed request appears in `failure` instead of rejecting, so a viewer waiting on it can
    // still close.
    return this.keep();
  }

  /** The answers so far, kept on the server for the next visit. */
  protected async keep(): Promise<void> {
    const guid = this.pollId();
    // The lock covers previews and sent polls, so paging through either one writes nothing.
    if (!guid || this.locked()) return;
    try {
      // Without the third argument that `send` passes, the answers are stored but not sent. The
      // reply is not used, so the page on screen stays as it is.
      await this.api.keepVote(guid, this.body());
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected nextSection(): void {
    // Read before the page moves, because `buttons` is recalculated from the new page afterwards.
    // Null means there is no page to go to.
    const next = this.buttons().next;
    if (next === null) return;
    // Not awaited, so the page turns at once; a failure appears later in the message, and the
    // answers are still held here.
    void this.keep();
    // Must come before the page is set, or the new page would be recorded as the one left. Going
    // from the free page to 0 and then to 2 leaves the free page and 0 in the history.
    this.history.update((pages) => [...pages, this.page()]);
    this.page.set(next);
  }

  /** `lastSection()`: back to the page the voter came from. */
  protected lastSection(): void {
    const pages = this.history();
    if (!pages.length) return;
    // Uses the recorded route and not the page number minus one: a voter who went from 0 straight
    // to 2 returns to 0. The entry is then dropped, so pressing again goes one step further back.
    this.page.set(pages.at(-1)!);
    this.history.set(pages.slice(0, -1));
  }

  /** `sendResults(poll)`, after the question; a failure leaves the answers and the poll unsent. */
  protected async send(): Promise<void> {
    const guid = this.pollId();
    // Nothing is sent, and `busy` stays off, when the voter declines the question.
    if (!guid || !(await this.confirmations.ask(POLLS_TEXTS.sendQuestion))) return;
    // Disables "Enviar" while the request is under way, so a second click cannot send again.
    this.busy.set(true);
    try {
      // All the held answers travel with the send itself, so it does not depend on an earlier
      // `keep` having succeeded.
      const sent = await this.api.keepVote(guid, this.body(), true);
      this.poll.set(sent);
      // Set only after a good reply, as it locks the controls and hides the questions; after a
      // failure the voter still has the page and can try again.
      this.showSent.set(true);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs on both outcomes; otherwise a failed send would leave the button disabled.
      this.busy.set(false);
    }
  }
}
