/**
 * `nb-poll-viewer`: a poll over the screen, answered (`vote`) or its report (`report`). Leaving a
 * poll being answered keeps the answers given so far, unsent; a finished poll, a report and the
 * previews close without storing. The report's "Informe" tab offers its spreadsheet.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { saveFile } from '../../../core/save-file';
import { FrameState } from '../../../core/frame-state';
import { PollsApi } from '../../../polls';
import type { IconButton } from '../../nbiconbuttons/nb-icon-buttons';
import { failureText, NbScreenMessage } from '../../nbscreenmessage/screen-messages';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';
import { NbPoll } from './nbpoll/nb-poll';
import { NbPollViewerReport } from './nbpollreport/nb-poll-report';
import { pollViewerButtons, type PollViewerAction } from './poll-viewer-inputs';

/**
 * The overlay's content and header both follow the opening held in `CustomViewers`: the template
 * picks the vote or the report screen from `inputs.template`, and `buttons` derives the header
 * from the same inputs. A header click goes through `act`, which finishes its work on the poll
 * before it clears the opening.
 */
@Component({
  selector: 'nb-poll-viewer',
  imports: [NbViewerOverlay, NbPoll, NbPollViewerReport, NbScreenMessage],
  template: `
    @if (viewers.poll.state(); as viewer) {
      <nb-viewer-overlay kind="poll" [viewer]="viewer" [buttons]="buttons()" [scrolls]="true">
        <nb-screen-message [text]="failure()" />
        @if (viewer.inputs.template === 'vote') {
          <nb-poll
            [nb-poll-id]="viewer.inputs.data"
            nb-template="vote"
            [nb-limit-dates]="viewer.inputs.dates"
            [nb-is-preview]="viewer.inputs.admin"
            [nb-user-preview]="viewer.inputs.supervisor"
            [lang]="viewer.lang"
          />
        } @else {
          <nb-poll-viewer-report
            [nb-poll-id]="viewer.inputs.data"
            nb-template="report"
            [nb-limit-dates]="viewer.inputs.dates"
            [lang]="viewer.lang"
            (showButton)="showButton.set($event)"
          />
        }
      </nb-viewer-overlay>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPollViewer {
  protected readonly viewers = inject(CustomViewers);
  private readonly frame = inject(FrameState);
  private readonly api = inject(PollsApi);
  /**
   * Undefined while the report or nothing is shown, since `nb-poll` is rendered only for the
   * `vote` template.
   */
  private readonly poll = viewChild(NbPoll);
  /**
   * Written by the report's tab changes and read by `buttons`, so choosing a tab recomputes the
   * header.
   */
  readonly showButton = signal(false);
  protected readonly failure = signal<string | null>(null);

  /**
   * For example, a report with `showButton` true, outside the app and with no preview, gives the
   * export and then the close, with classes `nb-poll-viewer__downloadExcel` and
   * `nb-poll-viewer__closePollViewer`.
   */
  protected readonly buttons = computed<IconButton[]>(() => {
    const inputs = this.viewers.poll.state()?.inputs;
    if (!inputs) return [];
    return pollViewerButtons(inputs, this.showButton(), this.frame.isApp()).map((b) => ({
      icon: b.icon,
      text: b.text,
      class: `nb-poll-viewer__${b.action}`,
      run: () => void this.act(b.action),
    }));
  });

  private async act(action: PollViewerAction): Promise<void> {
    // Returns here so that exporting leaves the viewer open; the other two actions go on to the
    // close.
    if (action === 'downloadExcel') return this.downloadExcel();
    // Awaited before closing, because the close takes the vote screen, and the answers it holds,
    // out of the template.
    if (action === 'saveResults') await this.poll()?.saveResults();
    this.viewers.closePollViewer();
  }

  /** `downloadExcel`: the "Informe" table as a spreadsheet. */
  private async downloadExcel(): Promise<void> {
    const guid = this.viewers.poll.state()?.inputs.data;
    if (!guid) return;
    try {
      const file = await this.api.reportFile(guid);
      saveFile(document, file, file.name);
    } catch (err) {
      // A failed request or save ends up as the message above the report, and the viewer stays
      // open.
      this.failure.set(failureText(err));
    }
  }
}
