/**
 * The project's about page (`projectviewabout`): the header card with its status line, description
 * and introduction, then every phase with its contents, from which a content opens, and the staff's
 * visibility switches.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  activityMarks,
  EVALUATION_MARK,
  listedOnAbout,
  OPTIONAL_MARK,
  opensContentView,
  showsVisibilitySwitch,
  TASK_TYPE,
} from '@nubera/common/project-view';
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import { NbOpens } from '../../../components/nbopens/nb-opens';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ProjectViewApi } from './project-view-api';
import { ProjectViewContext } from './project-view-context';
import { viewChange } from './view-change';
import { NbContentBadge, NbPhaseBadge, NbProgressDates, NbProjectHeaderCard } from './view-marks';
import { ViewNavigation } from './view-navigation';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { NbVisibleSwitch } from '../visible-switch';

/**
 * Draws the project's phases and contents from the shared project context, filtered by the
 * caller's role, and sends visibility changes back through the API. The lists are derived from the
 * context's signals, so this class keeps no copy of the project. Both switch methods go through
 * one `change` runner, which is given the page's `busy` and `failure` signals. Opening a content
 * is left to the navigation service.
 */
@Component({
  selector: 'nb-project-about',
  imports: [
    NbOpens,
    NbContentBadge,
    NbPhaseBadge,
    NbProgressDates,
    NbProjectHeaderCard,
    NbScreenMessage,
    NbVisibleSwitch,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './about-page.html',
  styleUrl: './view-screens.scss',
  styles: `
    .nb-about-phase {
      cursor: default;
    }
    .nb-about-phase__head {
      background: #eeeeee;
      margin: -12px -12px 8px;
      padding: 8px 12px;
    }
    .nb-about-open {
      display: flex;
      align-items: center;
      gap: 12px;
      flex: 1;
    }
    .nb-about-title {
      display: flex;
      flex-direction: column;
    }
    .nb-about-evaluation {
      color: #4caf50;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  protected readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  private readonly navigation = inject(ViewNavigation);
  protected readonly taskType = TASK_TYPE;
  protected readonly evaluation = EVALUATION_MARK;
  protected readonly optional = OPTIONAL_MARK;
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * Must stay below `context`, `busy` and `failure`: class fields are initialised from top to
   * bottom, and this call reads all three.
   */
  private readonly change = viewChange(this.context, this.busy, this.failure, true);
  protected readonly switches = computed(() => showsVisibilitySwitch(this.context.role()));
  /**
   * The role is read inside the computation, so the list is worked out again when either the
   * phases or the role change.
   */
  protected readonly phases = computed(() =>
    this.context.phases().filter((p) => listedOnAbout(p, this.context.role())),
  );
  /**
   * A plain function rather than a computed, because it takes the phase as an argument; it filters
   * afresh on each call, by the same rule as the phases.
   */
  protected readonly contentsOf = (phase: ViewPhase) =>
    phase.contents.filter((c) => listedOnAbout(c, this.context.role()));
  /**
   * Compares by mark code, so the template can ask for the evaluation or the optional mark with
   * one helper.
   */
  protected readonly has = (c: ViewContent, code: number) =>
    activityMarks(c.activityType).some((m) => m.code === code);
  protected readonly opens = opensContentView;

  /** Turns the phase over and gives every content of it the phase's new status. */
  protected changeAllPhaseContentsVisivilityStatus(phase: ViewPhase): Promise<void> {
    // The new status comes from the phase as shown: 0 is sent as 1, and any other value is sent as
    // 0.
    return this.change((projectId) =>
      this.api.phaseStatus(projectId, phase.id, { status: phase.status === 0 ? 1 : 0 }),
    );
  }

  /**
   * Flips one content alone, with the same 0 to 1 rule as the phase switch, and leaves its phase's
   * status out of the request.
   */
  protected changeContentVisivilityStatus(content: ViewContent): Promise<void> {
    return this.change((projectId) =>
      this.api.contentStatus(projectId, content.id, { status: content.status === 0 ? 1 : 0 }),
    );
  }

  protected openContentView(content: ViewContent): void {
    const projectId = this.context.projectId();
    // Without an open project there is no address to build, so the click does nothing.
    if (projectId !== null) void this.navigation.openContentView(projectId, content);
  }
}
