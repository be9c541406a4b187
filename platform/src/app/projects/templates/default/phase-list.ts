/**
 * The phase list (`projectviewphaseview`): the project header card with its description, then a
 * card per visible phase with its badge, dates, the deliveries waiting for review and its
 * description; a click on a card opens its contents, one on the deliveries chip its deliveries.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { listedInPhases } from '@nubera/common/project-view';
import type { ViewPhase } from '@nubera/common/schemas/project-view';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ProjectViewContext } from './project-view-context';
import { NbPhaseBadge, NbProgressDates, NbProjectHeaderCard } from './view-marks';
import { ViewNavigation } from './view-navigation';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';

/**
 * Nothing is drawn until the context holds a project. The component makes no request of its own:
 * the header and the cards read `ProjectViewContext`, so they redraw when the view answer is
 * replaced. An empty phase colour becomes null, which leaves the inline background unset, and the
 * coloured class stays off with it.
 */
@Component({
  selector: 'nb-phase-list',
  imports: [NbPhaseBadge, NbProgressDates, NbProjectHeaderCard, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    @if (context.project(); as project) {
      <nb-project-header-card [nb-project]="project" [nb-mark]="context.isPublisherProject()">
        @if (project.description) {
          <div class="nb-rich" [innerHTML]="project.description | newTabLinks"></div>
        }
      </nb-project-header-card>
      <div class="nb-phase-list">
        @for (phase of phases(); track phase.id) {
          <div
            class="nb-phase-card"
            role="button"
            tabindex="0"
            [id]="'anchor-' + phase.id"
            [style.background]="phase.color || null"
            [class.nb-phase-card--coloured]="!!phase.color"
            (click)="open(phase)"
            (keydown.enter)="open(phase)"
          >
            <div class="nb-phase-card__head">
              <div class="nb-phase-card__name nb-rich" [innerHTML]="phase.name | newTabLinks"></div>
              <nb-phase-badge [nb-phase]="phase" nb-button />
            </div>
            <nb-progress-dates
              [nb-start]="phase.startDate"
              [nb-end]="phase.endDate"
              [nb-progress]="phase.progress"
            />
            @if (phase.deliveriesToReview > 0) {
              <button type="button" class="nb-phase-card__chip" (click)="openHomeworks($event, phase)">
                <span class="material-symbols-outlined" aria-hidden="true">folder</span
                >{{ phase.deliveriesToReview }}
              </button>
            }
            @if (phase.description) {
              <div class="nb-rich" [innerHTML]="phase.description | newTabLinks"></div>
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './view-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseList {
  protected readonly context = inject(ProjectViewContext);
  private readonly navigation = inject(ViewNavigation);
  /**
   * `filter` builds a new array, so the context's own list stays as it was read. While no view is
   * loaded the context gives an empty list, and so does this.
   */
  protected readonly phases = computed(() => this.context.phases().filter(listedInPhases));

  /**
   * Handles both the click and the Enter key of a card, which is a `div` with a button role and so
   * gets no keyboard activation from the browser.
   */
  protected open(phase: ViewPhase): void {
    const projectId = this.context.projectId();
    // The null check also narrows the type for the navigation call, whose promise is deliberately
    // not awaited.
    if (projectId !== null) void this.navigation.openViewPhaseView(projectId, phase.id);
  }

  /** `openHomeworksList`: the chip's click does not open the phase as well. */
  protected openHomeworks(event: Event, phase: ViewPhase): void {
    // The chip lies inside the card, so its click would bubble to the card's `(click)` and call
    // `open` too, starting a second navigation that competes with the one to the deliveries.
    event.stopPropagation();
    const projectId = this.context.projectId();
    if (projectId !== null) void this.navigation.openHomeworksList(projectId, phase.id);
  }
}
