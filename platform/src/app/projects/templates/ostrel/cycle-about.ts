/**
 * The cycle view's information page (`projectmiddlecycleviewabout`, `projectinitialcycleviewabout`)
 * and its configuration copy (a tab of the project frame for view type 2): the banner, the project
 * card and one card per phase with its content lines. A student sees only what is visible. On the
 * page, staff get the "Visible" switches; in the copy, every role but students gets "Mostrar todos",
 * "Ocultar todos" (the contents alone) and a visibility button per content.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { aboutButtons, aboutTitle } from '@nubera/common/orbeli-view';
import { copyButtons, type Cycle } from '@nubera/common/project-cycle';
import { EVALUATION_MARK, listedOnAbout, OPTIONAL_MARK } from '@nubera/common/project-view';
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import { NbOpens } from '../../../components/nbopens/nb-opens';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { NbVisibleSwitch } from '../visible-switch';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ProjectViewApi } from '../default/project-view-api';
import { ProjectViewContext } from '../default/project-view-context';
import { viewChange } from '../default/view-change';
import { NbProgressDates } from '../default/view-marks';
import { CycleNavigation } from './cycle-navigation';
import { NbCycleBadge, NbCyclePhaseIcon } from './cycle-marks';
import { OstrelApi } from './ostrel-api';
import type { OstrelRouteData } from './ostrel-states';
import { NbShowHideAll } from '../show-hide-all';
import { NbVisibilityButton } from '../visibility-button';
import { storedFiles } from '../stored-files';

@Component({
  selector: 'nb-cycle-about',
  imports: [
    NbOpens,
    NbCycleBadge,
    NbCyclePhaseIcon,
    NbProgressDates,
    NbScreenMessage,
    NbShowHideAll,
    NbVisibilityButton,
    NbVisibleSwitch,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './cycle-about.html',
  styleUrl: './ostrel-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleAbout {
  /** The eye's hooks on these screens. */
  protected readonly ostrelMarks = ['nb-ostrel-visible', 'nb-ostrel-hidden'] as const;
  protected readonly context = inject(ProjectViewContext);
  private readonly viewApi = inject(ProjectViewApi);
  private readonly api = inject(OstrelApi);
  private readonly files = storedFiles();
  private readonly navigation = inject(CycleNavigation);
  private readonly data = inject(ActivatedRoute).snapshot.data as OstrelRouteData;
  /** The configuration copy (no set of its own: it opens the middle cycle's screens). */
  protected readonly copy = !this.data.cycle;
  private readonly cycle: Cycle = this.data.cycle ?? 'middlecycle';
  protected readonly evaluation = EVALUATION_MARK;
  protected readonly optional = OPTIONAL_MARK;
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  private readonly change = viewChange(this.context, this.busy, this.failure, true);
  protected readonly switches = computed(() => aboutButtons(this.context.role()));
  protected readonly copyButtons = computed(() => copyButtons(this.context.role()));
  protected readonly phases = computed(() =>
    this.context.phases().filter((p) => listedOnAbout(p, this.context.role())),
  );
  protected readonly contentsOf = (phase: ViewPhase) =>
    phase.contents.filter((c) => listedOnAbout(c, this.context.role()));
  protected readonly titleOf = aboutTitle;
  protected readonly has = (c: ViewContent, code: number) => c.activityType.includes(code);

  constructor() {
    // The copy stands in the project frame, which opens no project view of its own.
    if (this.copy)
      openOnIds(frameIds('projectId'), this.failure, ({ projectId }) => this.context.open(projectId, true));
  }

  protected readonly banner = this.files.banner;

  /** The phase's switch: the phase and every content of it. */
  protected changeAllPhaseContentsVisivilityStatus(phase: ViewPhase, status?: 0 | 1): Promise<void> {
    return this.change((projectId) =>
      status === undefined
        ? this.viewApi.phaseStatus(projectId, phase.id, { status: phase.status === 0 ? 1 : 0 })
        : this.api.phaseContentsStatus(projectId, phase.id, { status }),
    );
  }

  protected changeContentVisivilityStatus(content: ViewContent, event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.change((projectId) =>
      this.viewApi.contentStatus(projectId, content.id, { status: content.status === 1 ? 0 : 1 }),
    );
  }

  protected openContentView(content: ViewContent): void {
    const projectId = this.context.projectId();
    if (projectId !== null) void this.navigation.openContentView(this.cycle, projectId, content);
  }
}
