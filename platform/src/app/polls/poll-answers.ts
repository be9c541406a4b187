/**
 * The answers tab (`app/polls/config/answers/pollsanswers`): one respondent's answers at a time,
 * under a bar with the count, the arrows and the select of "Encuesta" N. A personal poll shows who
 * answered; an anonymous one only the date (the server sends nothing else of them).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { respondentNav } from '@nubera/common/polls';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { PollState } from './poll-state';
import { PollsApi, type PollRespondentAnswers } from './polls-api';

/**
 * All the data on screen comes from `getUserAnswers`, which replaces `answers` as a whole; the bar
 * and the select's options are derived from it. Without a respondent only the bar is drawn. A
 * group whose number is 0 or absent shows its questions without the section band. Questions of
 * type 0 become radio buttons, type 1 checkboxes, and any other type shows its response as HTML.
 * The controls are disabled, since the tab only displays.
 */
@Component({
  selector: 'nb-poll-answers',
  imports: [
    NbScreenMessage,
    NbAvatar,
    MatIconButton,
    MatCheckbox,
    MatRadioButton,
    MatRadioGroup,
    MatSelectModule,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (answers(); as a) {
      @let bar = nav();
      <div class="nb-poll-answers__bar">
        <span data-testid="poll-answers-count">{{ a.count }} {{ bar.label | translate }}</span>
        <span class="nb-poll-answers__nav">
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Anterior' | translate"
            [disabled]="bar.backDisabled"
            (click)="navAnswers(false)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">arrow_back</span>
          </button>
          <mat-select
            class="nb-poll-answers__select"
            [value]="a.index"
            [disabled]="bar.selectDisabled"
            (selectionChange)="getUserAnswers($event.value)"
          >
            @for (n of positions(); track n) {
              <mat-option [value]="n">{{ 'Encuesta' | translate }} {{ n + 1 }}</mat-option>
            }
          </mat-select>
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Siguiente' | translate"
            [disabled]="bar.forwardDisabled"
            (click)="navAnswers(true)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
          </button>
        </span>
      </div>
      @if (a.respondent; as who) {
        <div class="nb-poll-answers__who">
          @if (a.isPersonal) {
            <nb-avatar [nb-person]="$any(who)" nb-width="40" />
            <b>{{ who.name }} {{ who.surnames }}</b>
          }
          <span>{{ 'Contestada el' | translate }} {{ day(who.date) }}</span>
        </div>
        @for (group of a.groups; track group.id) {
          @if (group.number) {
            <div class="nb-poll-answers__band">
              Sección {{ group.number }} · <b>{{ group.title || ('Sin título' | translate) }}</b>
              @if (group.description) {
                <div>{{ group.description }}</div>
              }
            </div>
          }
          @for (q of group.questions; track q.id) {
            <div class="nb-poll-answers__question">
              <b>{{ q.order + 1 }} - {{ q.text }}</b>
              @if (q.type === 0) {
                <mat-radio-group class="nb-poll-answers__options" [value]="chosen(q)" disabled>
                  @for (option of q.answers; track option.id) {
                    <mat-radio-button [value]="option.id">{{ option.text }}</mat-radio-button>
                  }
                </mat-radio-group>
              } @else if (q.type === 1) {
                <div class="nb-poll-answers__options">
                  @for (option of q.answers; track option.id) {
                    <mat-checkbox [checked]="option.selected" disabled>{{ option.text }}</mat-checkbox>
                  }
                </div>
              } @else {
                <div class="nb-poll-answers__text" [innerHTML]="q.response | unsafe"></div>
              }
            </div>
          }
        }
      }
    }
  `,
  styles: `
    .nb-poll-answers__bar {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 8px;
      background: #fff;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-poll-answers__nav {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-poll-answers__select {
      width: 140px;
    }
    .nb-poll-answers__who {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 12px 8px;
    }
    .nb-poll-answers__band {
      padding: 12px 16px;
      margin: 16px 0 8px;
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-poll-answers__question {
      padding: 8px 16px;
    }
    .nb-poll-answers__options {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollAnswersTab {
  /**
   * Supplies the poll whose answers are shown; this tab reads its guid from there and takes no
   * input of its own.
   */
  private readonly state = inject(PollState);
  private readonly api = inject(PollsApi);
  /**
   * Null until the first respondent has loaded, and the template draws neither bar nor answers
   * until then.
   */
  protected readonly answers = signal<PollRespondentAnswers | null>(null);
  /**
   * Shown above the answers and not in place of them, so both can be on screen together.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * The count and the position decide which controls of the bar are disabled and the label beside
   * the count. The zeros only stand in while nothing has loaded, when the template does not draw
   * the bar.
   */
  protected readonly nav = computed(() => {
    const a = this.answers();
    return respondentNav(a?.count ?? 0, a?.index ?? 0);
  });
  /**
   * Zero-based places for the select: a count of 3 gives 0, 1 and 2, shown as "Encuesta" 1, 2 and
   * 3. `keys()` also visits the empty slots of `Array(3)`, which `map` would skip.
   */
  protected readonly positions = computed(() => [...Array(this.answers()?.count ?? 0).keys()]);

  /**
   * Goes through `whenStored` because `getUserAnswers` returns without a request when the state
   * holds no poll; a direct call made too early would leave the tab empty.
   */
  constructor() {
    this.state.whenStored(() => void this.getUserAnswers(0));
  }

  /** `getUserAnswers(user)`: the respondent at that place. */
  protected async getUserAnswers(index: number): Promise<void> {
    // Read anew on each call, so the request goes to the poll the state holds at that moment.
    const guid = this.state.poll()?.guid;
    if (!guid) return;
    try {
      // The select shows the `index` that came back in the answer, not the one asked for, and the
      // arrows count from it too. The bar therefore stays in step with the respondent on screen.
      this.answers.set(await this.api.answers(guid, index));
      // Cleared only after a successful answer, so an earlier message stays visible while the new
      // request runs.
      this.failure.set(null);
    } catch (err) {
      // `answers` is left alone: the previous respondent remains on screen below the message, and
      // the arrows still count from that place.
      this.failure.set(failureText(err));
    }
  }

  /**
   * From index 2 it asks for 3 or 1. The limits are not tested here; `backDisabled` and
   * `forwardDisabled` hold them by disabling the buttons in the template.
   */
  protected navAnswers(forward: boolean): void {
    void this.getUserAnswers((this.answers()?.index ?? 0) + (forward ? 1 : -1));
  }

  /** The option the respondent chose of a single choice. */
  protected chosen(q: PollRespondentAnswers['groups'][number]['questions'][number]): number | null {
    // Null when no option is selected, which leaves the radio group without a mark. `??` is used
    // because an option id of 0 would be lost with `||`. If several options were selected, the
    // first would count.
    return q.answers.find((a) => a.selected)?.id ?? null;
  }

  /**
   * A template can call only members of its component, so the imported `dateText` needs this
   * wrapper. It prints the day without the time.
   */
  protected day(value: string): string {
    return dateText(value, 'dd/MM/yyyy');
  }
}
