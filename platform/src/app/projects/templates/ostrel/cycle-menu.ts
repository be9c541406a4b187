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
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { HeaderValues } from '../../../headers/header-model';
import { currentState, NbContentIconTabs } from '../../../menu/tabs';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ProjectViewContext } from '../default/project-view-context';
import { NbViewPanels } from '../default/view-panels';
import { OstrelContext } from './ostrel-context';
import type { OstrelRouteData } from './ostrel-states';
import { CYCLE_TABS, ostrelTabs } from './ostrel-tabs';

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
  private readonly frame = inject(FrameState);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = translator();
  private readonly state = currentState();
  private readonly cycle = (this.route.snapshot.data as OstrelRouteData).cycle as Cycle;
  protected readonly failure = signal<string | null>(null);
  private readonly ids = frameIds('projectId');
  protected readonly ready = computed(() => {
    const asked = this.ids();
    return (
      !!asked && this.context.projectId() === asked.projectId && this.ostrel.cycle()?.cycle === this.cycle
    );
  });

  protected readonly tabs = computed(() => {
    const view = this.context.view();
    if (!view) return [];
    return ostrelTabs(
      this.route.routeConfig?.children ?? [],
      `project${this.cycle}view`,
      CYCLE_TABS,
      { projectId: view.currentProject.id },
      { role: view.caller.userRole, hasMap: !!this.ostrel.cycle()?.map },
      this.state(),
    );
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [...this.context.tabButtons()] }),
  );

  constructor() {
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      const [view, cycle] = await Promise.all([
        this.context.open(projectId, true),
        this.ostrel.openCycle(projectId),
      ]);
      this.frame.setHead(htmlToPlainText(view.currentProject.name), this.translate('Proyecto'));
      if (cycle.cycle !== this.cycle) {
        const url = this.router.url.replaceAll(this.cycle, cycle.cycle);
        await this.router.navigateByUrl(url, { replaceUrl: true });
      }
    });
  }
}
