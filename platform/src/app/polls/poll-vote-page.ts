/**
 * The voting screen (`app.polls.vote.pollsvoterecord`, `?pollId=`): the page header above the
 * voting content of the poll.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbPollVote } from './poll-vote-content';
import { POLLS_TEXTS } from './poll-texts';

@Component({
  selector: 'nb-poll-vote-page',
  imports: [DvHeadCustom, NbPollVote],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <div class="nb-poll-vote-page">
      <nb-poll-vote [poll-id]="pollId()" />
    </div>
  `,
  styles: '.nb-poll-vote-page { max-width: 960px; margin: 0 auto; padding: 0 8px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollVotePage {
  /**
   * Field initialisers run before the constructor body, so `frame` and `translate` are ready when
   * the head is set there.
   */
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  /**
   * No initial value is given to `toSignal`, so the signal's type includes `undefined`; the `?.`
   * in `pollId` covers that.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * `||` rather than `??` also turns an empty `?pollId=` into null, so the content receives a
   * non-empty guid or null.
   */
  protected readonly pollId = computed(() => this.query()?.get('pollId') || null);
  /**
   * Reads the head back from the shared frame state, so the text set in the constructor reaches
   * the header from there.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [] }),
  );

  constructor() {
    this.frame.setHead(this.translate(POLLS_TEXTS.poll), this.translate(POLLS_TEXTS.title));
  }
}
