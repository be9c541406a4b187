/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The compact results (`app/polls/config/results/pollsresulttemplate`), which the homes' polls card
 * and the viewers reuse: the poll's questions without a section, each option with the reader's
 * own choice ticked, its share and its votes of the question's respondents; an open question shows
 * the reader's own text once sent ("Tu respuesta" for an `Admin` outside the home card), and to the
 * poll's editors "Ver respuestas", which lists every text beneath it.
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
import { MatProgressBar } from '@angular/material/progress-bar';
import { NbScreenMessage, failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { PollsApi, type PollCompact } from './polls-api';

@Component({
  selector: 'nb-poll-compact-results',
  imports: [MatButton, MatProgressBar, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (shown(); as c) {
      @for (q of c.questions; track q.id) {
        <div class="nb-poll-compact__question">
          <b>{{ q.order + 1 }} - {{ q.text }}</b>
          @if (q.type === 0 || q.type === 1) {
            @for (a of q.answers; track a.id) {
              <div class="nb-poll-compact__option">
                <span class="material-symbols-outlined nb-poll-compact__check" aria-hidden="true">{{
                  a.checked ? 'check_box' : ''
                }}</span>
                <span class="nb-poll-compact__text">{{ a.text }}</span>
                <b>{{ a.percentAnswer }}%</b>
              </div>
              <mat-progress-bar
                mode="determinate"
                [value]="a.percentAnswer"
                [attr.aria-label]="a.text + ': ' + a.percentAnswer + '%'"
              />
              <div class="nb-poll-compact__votes">{{ a.votes }}/{{ q.totalUsersVotes }}</div>
            }
          } @else {
            @if (c.canSeeOpen && !c.hideOpenAsks) {
              <button mat-button type="button" (click)="openQuestion(q.id)">
                {{ 'Ver respuestas' | translate }}
              </button>
              @for (text of opened()[q.id] ?? []; track $index) {
                <div class="nb-poll-compact__response">{{ text }}</div>
              }
            }
            @if (c.sent) {
              @if (!home() && isAdmin()) {
                <div>{{ 'Tu respuesta' | translate }}:</div>
              }
              <div [innerHTML]="q.own | unsafe"></div>
            }
          }
        </div>
      }
    }
  `,
  styles: `
    .nb-poll-compact__question {
      margin: 12px 0;
    }
    .nb-poll-compact__option {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 6px;
    }
    .nb-poll-compact__check {
      width: 24px;
      color: #40c909;
    }
    .nb-poll-compact__text {
      flex: 1;
    }
    .nb-poll-compact__response {
      background: rgba(0, 0, 0, 0.04);
      padding: 6px 8px;
      margin-top: 4px;
      white-space: pre-line;
    }
    .nb-poll-compact__votes {
      text-align: end;
      font-size: 11px;
      color: rgba(0, 0, 0, 0.38);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPollCompactResults {
  private readonly api = inject(PollsApi);
  private readonly frame = inject(FrameState);
  readonly pollId = input<string | null>(null, { alias: 'poll-id' });
  /** `isHome`: inside the home's polls card. */
  readonly home = input(false, { transform: booleanAttribute });
  /** The results already read (the home's card reads them with its polls), in place of `poll-id`'s. */
  readonly given = input<PollCompact | null>(null, { alias: 'nb-data' });
  /** The open texts of the questions whose answers were asked for, by question. */
  protected readonly opened = signal<Record<number, string[]>>({});
  protected readonly compact = signal<PollCompact | null>(null);
  protected readonly shown = computed(() => this.given() ?? this.compact());
  protected readonly failure = signal<string | null>(null);
  protected readonly isAdmin = () => this.frame.role() === 'Admin';

  constructor() {
    effect(() => {
      const id = this.pollId();
      if (id && !this.given()) untracked(() => void this.load(id));
    });
  }

  /** `openQuestion(question)`: the question's open texts beneath it (its editors read the results). */
  protected async openQuestion(questionId: number): Promise<void> {
    const guid = this.pollId();
    if (!guid) return;
    try {
      const results = await this.api.results(guid);
      const question = results.groups.flatMap((g) => g.questions).find((q) => q.id === questionId);
      this.opened.update((held) => ({ ...held, [questionId]: question?.responses ?? [] }));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async load(guid: string): Promise<void> {
    try {
      this.compact.set(await this.api.compact(guid));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
