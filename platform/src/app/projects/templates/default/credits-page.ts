/** The project's credits (`projectviewcredits`): the header card with its mark and the credits' text. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { ProjectViewContext } from './project-view-context';
import { NbProjectHeaderCard } from './view-marks';

/**
 * Shows the open project's credits as rich text inside the project header card. The project is
 * read straight from the shared context, so nothing is drawn while there is none, and this class
 * makes no request and keeps no state.
 */
@Component({
  selector: 'nb-project-credits',
  imports: [NbProjectHeaderCard, NewTabLinksPipe],
  template: `
    @if (context.project(); as project) {
      <nb-project-header-card [nb-project]="project" nb-mark nb-status-line>
        <div class="nb-rich" [innerHTML]="project.credits | newTabLinks"></div>
      </nb-project-header-card>
    }
  `,
  styleUrl: './view-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditsPage {
  protected readonly context = inject(ProjectViewContext);
}
