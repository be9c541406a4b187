/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-poll`: the body of the home's polls card. Each poll open to the user with its period and
 * its compact results in their home form; its button opens it as the polls list does (the voting
 * screen, which shows a sent poll's answers locked).
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { HomePoll } from '@nubera/common/schemas/home-polls';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { NbPollCompactResults } from './poll-compact-results';
import { POLL_STATES, POLLS_TEXTS } from './poll-texts';

export type { HomePoll };

@Component({
  selector: 'nb-home-poll',
  imports: [MatIconButton, MatTooltip, NbPollCompactResults, ...TRANSLATE_PIPES],
  template: `
    @for (poll of data(); track poll.guid) {
      <article class="nb-home-poll" [attr.data-poll]="poll.guid">
        <div class="nb-home-poll__head">
          <b class="nb-home-poll__title">{{ poll.title }}</b>
          <button
            mat-icon-button
            type="button"
            [class.nb-home-poll__sent]="poll.sent"
            [matTooltip]="texts.poll | translate"
            [attr.aria-label]="texts.poll | translate"
            (click)="open(poll)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">{{
              poll.sent ? 'check_circle' : 'how_to_vote'
            }}</span>
          </button>
        </div>
        <div class="nb-home-poll__period">
          {{ 'Periodo' | translate }}: {{ day(poll.startsOnDate) }} - {{ day(poll.endsOnDate) }}
        </div>
        <nb-poll-compact-results [poll-id]="poll.guid" [nb-data]="poll" [home]="poll.isHome" />
      </article>
    }
  `,
  styles: `
    .nb-home-poll {
      padding: 8px 16px;
    }
    .nb-home-poll + .nb-home-poll {
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-home-poll__head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-home-poll__title {
      flex: 1;
    }
    .nb-home-poll__sent {
      color: #40c909;
    }
    .nb-home-poll__period {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomePoll {
  private readonly actions = inject(FrameActions);
  readonly data = input<readonly HomePoll[]>([], { alias: 'nb-data' });
  protected readonly texts = POLLS_TEXTS;

  protected open(poll: HomePoll): void {
    void this.actions.go(POLL_STATES.vote, { pollId: poll.guid });
  }

  protected day(value: string): string {
    return dateText(value, 'dd/MM/yyyy');
  }
}
