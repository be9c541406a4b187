/**
 * The cycle view's frame (`middlecycle/projectmiddlecycleviewmenu`, `initialcycle/...`, `projectId`):
 * the page header in white, the icon tab bar of the table's tabs, and two side panels at 75 %:
 * `sideNavAux` (the activity side panel) and `sideNavContents`. A project whose stage belongs to
 * the other set moves to the same screen there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Cycle } from '@nubera/common/project-cycle';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { currentState, NbContentIconTabs } from '../../../menu/tabs';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ProjectViewContext } from '../default/project-view-context';
import { projectHead, viewFrameHeader } from '../default/view-frame';
import { NbViewPanels } from '../default/view-panels';
import { OstrelContext } from './ostrel-context';
import type { OstrelRouteData } from './ostrel-states';
import { CYCLE_TABS, ostrelTabs } from './ostrel-tabs';

/**
 * Loads the project's view and its cycle data side by side, then either stays or moves to the
 * other set. The loaded data lives in the two shared contexts, and the header, the tabs and the
 * panels read from there. The tab bar is held back until both contexts match what this frame was
 * asked for.
 */
@Component({
  selector: 'nb-cycle-menu',
  imports: [NbFrameHead, NbContentIconTabs, NbViewPanels],
  template: `
    <nb-frame-head light-head [header]="header()" [failure]="failure()" />
    @if (ready()) {
      <nb-content-icon-tabs [tabs]="tabs()" />
    }
    <nb-view-panels />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleMenu {
  protected readonly context = inject(ProjectViewContext);
  private readonly ostrel = inject(OstrelContext);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly state = currentState();
  private readonly cycle = (this.route.snapshot.data as OstrelRouteData).cycle as Cycle;
  protected readonly failure = signal<string | null>(null);
  private readonly nameHead = projectHead();
  private readonly ids = frameIds('projectId');
  /**
   * Both contexts outlive a change of project, so their content is compared with the ids asked
   * for. If project 7 is asked for while the context still holds 5, this is false and no tabs of 5
   * appear. It is also false while the frame is moving to the other set.
   */
  protected readonly ready = computed(() => {
    const asked = this.ids();
    return (
      !!asked && this.context.projectId() === asked.projectId && this.ostrel.cycle()?.cycle === this.cycle
    );
  });

  protected readonly tabs = computed(() => {
    const view = this.context.view();
    if (!view) return [];
    // The set's name is part of the screens' prefix: 'middlecycle' gives 'projectmiddlecycleview'.
    // The map itself is not needed here, only whether there is one.
    return ostrelTabs(
      this.route.routeConfig?.children ?? [],
      `project${this.cycle}view`,
      CYCLE_TABS,
      { projectId: view.currentProject.id },
      { role: view.caller.userRole, hasMap: !!this.ostrel.cycle()?.map },
      this.state(),
    );
  });

  protected readonly header = viewFrameHeader();

  constructor() {
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      // If either request fails, the whole step fails, and neither the head is named nor the set
      // compared.
      const [view, cycle] = await Promise.all([
        this.context.open(projectId, true),
        this.ostrel.openCycle(projectId),
      ]);
      this.nameHead(view);
      if (cycle.cycle !== this.cycle) {
        // Each occurrence has to change, because the set's name can stand in both the folder and
        // the screen, as in `middlecycle/projectmiddlecycleviewmenu`. Replacing the history entry
        // keeps Back from returning to the wrong set and being moved again.
        const url = this.router.url.replaceAll(this.cycle, cycle.cycle);
        await this.router.navigateByUrl(url, { replaceUrl: true });
      }
    });
  }
}
