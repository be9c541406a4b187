/**
 * The poll's record (`app.polls.config`, `?pollId=`; none: a new poll): the menu tab page, one form
 * `dataRecordForm` under the record header (save, close) with the tab bar whose tabs are the
 * record's screens. The general data's tab holds the fields; the others come as their screens do.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { pollType } from '@nubera/common/polls';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { POLL_STATES, POLLS_TEXTS } from './poll-texts';
import { PollState } from './poll-state';

@Component({
  selector: 'nb-poll-page',
  imports: [NbRecordForm, NbScreenMessage, NbContentTabs],
  providers: [PollState],
  template: `
    <nb-record-form
      class="nb-poll-page"
      [nb-head]="frame.head()"
      [nb-form]="state.form"
      [nb-record]="state.poll()"
      hideDelete
      (saveItem)="state.save()"
      (closeItem)="close()"
    >
      <nb-screen-message [text]="state.failure() ?? state.notice()" [notice]="!state.failure()" />
      @if (state.loaded()) {
        <nb-content-tabs [tabs]="tabs()" />
      }
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollPage {
  protected readonly state = inject(PollState);
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly pollId = computed(() => this.query()?.get('pollId') || null);

  /** The general data always; the rest of a stored poll, the participants while not for the whole centre. */
  protected readonly tabs = computed<Tab[]>(() => {
    const poll = this.state.poll();
    const at = (state: string) => (poll ? `${state}({pollId: '${poll.guid}'})` : state);
    const type = poll ? pollType(poll) : 0;
    return [
      { state: at(POLL_STATES.record), title: 'Datos generales' },
      { state: at(POLL_STATES.questions), title: 'Preguntas', show: !!poll },
      { state: at(POLL_STATES.users), title: 'Participantes', show: !!poll && type === 0 && !poll.isPublic },
      { state: at(POLL_STATES.courses), title: 'Cursos', show: !!poll && type === 1 },
      { state: at(POLL_STATES.results), title: POLLS_TEXTS.results, show: !!poll?.canEdit },
      { state: at(POLL_STATES.answers), title: POLLS_TEXTS.answers, show: !!poll?.canEdit },
      { state: at(POLL_STATES.report), title: POLLS_TEXTS.report, show: !!poll?.canEdit },
    ];
  });

  constructor() {
    effect(() => {
      const id = this.pollId();
      // A poll just created is already the one held: reading it again would drop nothing but time.
      untracked(() => {
        if (id === null || id !== this.state.poll()?.guid) void this.state.load(id);
      });
    });
    effect(() => {
      const title = this.state.poll()?.title ?? this.translate(POLLS_TEXTS.newPoll);
      untracked(() => this.frame.setHead(title, this.translate(POLLS_TEXTS.title)));
    });
  }

  protected close(): void {
    void this.actions.go(POLL_STATES.list);
  }
}
