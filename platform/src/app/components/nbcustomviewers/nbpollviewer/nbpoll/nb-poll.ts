/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-poll`: a poll's vote screen for answering in the poll viewer, or as a preview (the
 * administrator's or the supervisor's) where nothing is answered or sent. The server holds the
 * poll's period (the course content's dates included).
 */
import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';
import { NbPollVote } from '../../../../polls';

@Component({
  selector: 'nb-poll',
  imports: [NbPollVote],
  template: `
    <div class="nb-poll">
      <nb-poll-vote [poll-id]="pollId()" [preview]="preview()" />
    </div>
  `,
  styles: '.nb-poll { max-width: 960px; margin: 0 auto; padding: 0 8px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPoll {
  readonly pollId = input<string | null>(null, { alias: 'nb-poll-id' });
  readonly template = input<string>('vote', { alias: 'nb-template' });
  readonly limitDates = input<unknown>(null, { alias: 'nb-limit-dates' });
  readonly isPreview = input(false, { alias: 'nb-is-preview' });
  readonly userPreview = input(false, { alias: 'nb-user-preview' });
  readonly lang = input<string | null>(null);
  protected readonly preview = computed(() => this.isPreview() || this.userPreview());
  private readonly vote = viewChild(NbPollVote);

  /** The answers given so far, kept unsent. */
  async saveResults(): Promise<void> {
    await this.vote()?.saveResults();
  }
}
