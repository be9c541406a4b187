/**
 * Template 4's phase list (`projecttemplate4viewphaseslist`): a round 150-pixel badge per phase in
 * its order, its name in white capitals on the phase's colour (the project's when it has none); a
 * badge opens the phase page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { phaseBadgeColour } from '@nubera/common/project-cycle';
import type { ViewPhase } from '@nubera/common/schemas/project-view';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { FrameActions } from '../../../frame/frame-actions';
import { ProjectViewContext } from '../default/project-view-context';
import { t4Screen } from './ostrel-states';

/**
 * Turns the context's phases into buttons and a click on one into a change of frame state. The
 * component keeps no state of its own: `ProjectViewContext` supplies the phases, the project and
 * its id, and `FrameActions` makes the move. The clicked phase travels only as its id, next to the
 * project's.
 */
@Component({
  selector: 'nb-template4-phases',
  imports: [NewTabLinksPipe],
  template: `
    <div class="nb-t4-phases">
      @for (phase of context.phases(); track phase.id) {
        <button
          type="button"
          class="nb-t4-phases__badge"
          [attr.data-phase]="phase.id"
          [style.background]="colourOf(phase)"
          (click)="openViewPhaseView(phase)"
        >
          <span [innerHTML]="phase.name | newTabLinks"></span>
        </button>
      }
    </div>
  `,
  styles: `
    .nb-t4-phases {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
      padding: 24px;
    }
    .nb-t4-phases__badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 150px;
      height: 150px;
      padding: 12px;
      border: 0;
      border-radius: 50%;
      color: #fff;
      text-transform: uppercase;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template4Phases {
  protected readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);

  /**
   * The project's colour goes along as the fallback for a phase without one. It is an empty string
   * while the context has no project, so the helper gets a string either way.
   */
  protected colourOf(phase: ViewPhase): string {
    return phaseBadgeColour(phase, { color: this.context.project()?.color ?? '' });
  }

  /** `openViewPhaseView(phaseId)`. */
  protected openViewPhaseView(phase: ViewPhase): void {
    // Without a project id the target has no complete parameters, so the click does nothing. The
    // test is against null, not for a falsy value.
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(t4Screen('phaseviewcontent'), { projectId, phaseId: phase.id });
  }
}
