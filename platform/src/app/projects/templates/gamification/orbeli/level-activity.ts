/**
 * The activity view `gamificationorbeliactivityview` (`projectId`, `levelId`, `contentId`): the
 * activity in the viewer page, framed with its own grant; empty for an activity without a viewer
 * content. The viewer stores the result itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TrustedPipe } from '../../../../filters/filter-pipes';
import { frameIds, openOnIds } from '../../../config/project/record-frame';
import { LevelApi, type LevelActivityView } from './level-api';

@Component({
  selector: 'nb-level-activity-page',
  imports: [NbScreenMessage, TrustedPipe],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (opened(); as o) {
      @if (o.urlToOpen && o.activity.bookUnitActivityId > 0) {
        <iframe
          class="nb-level-activity-frame"
          data-test="activity-frame"
          scrolling="no"
          [src]="o.urlToOpen | trusted"
          allow="fullscreen"
          allowfullscreen
          title="activity"
        ></iframe>
      }
    }
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelActivityPage {
  private readonly api = inject(LevelApi);
  protected readonly failure = signal<string | null>(null);
  protected readonly opened = signal<LevelActivityView | null>(null);
  private readonly ids = frameIds('projectId', 'levelId', 'contentId');

  constructor() {
    openOnIds(this.ids, this.failure, async ({ projectId, levelId, contentId }) => {
      this.opened.set(await this.api.openActivity(projectId, levelId, contentId));
    });
  }
}
