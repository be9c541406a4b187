/**
 * The chain's frames: the project frame `projecttemplateorbelimenu` and the homework frame
 * `homeworks/projecttemplatehomeworksmenu` (`projectId`), and the activity frame
 * `projecttemplateorbelitaskactivitymenu` (`projectId`, `contentId`): the page header in white over
 * the tabs its route's children declare (shown by the chain's tab table), the default side panel and
 * the contents side panel. The open project is the project view's `ProjectViewContext`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, type Route } from '@angular/router';
import {
  ACTIVITY_MENU_TABS,
  CHAIN_MENU_TABS,
  HOMEWORK_MENU_TABS,
  type ChainTab,
  type ChainTabContext,
} from '@nubera/common/orbeli-view';
import { ACTIVITY_TYPE } from '@nubera/common/project-view';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { routePath } from '../../../core/case-insensitive-routes';
import { currentState, type Tab } from '../../../menu/tabs';
import { frameTabs, routeTabs, type FrameTab } from '../../config/project/record-frame';
import { ProjectViewContext } from '../default/project-view-context';
import { openViewFrame } from '../default/view-frame';
import { NbViewPanels } from '../default/view-panels';
import type { OrbeliFrame, OrbeliFrameData } from './orbeli-states';
import { ORBELI_MENU } from './orbeli-states';

const TABLES: Readonly<Record<OrbeliFrame, Readonly<Record<string, ChainTab>>>> = {
  project: CHAIN_MENU_TABS,
  activity: ACTIVITY_MENU_TABS,
  homeworks: HOMEWORK_MENU_TABS,
};

/** Child states shown under the tab of another: a task's activities under the home. */
const UNDER_TAB: Readonly<Record<string, string>> = {
  [`${ORBELI_MENU}.projecttemplateorbelitaskactivitieslist`]: `${ORBELI_MENU}.projecttemplateorbelihome`,
};

/** The frame's tabs: its child routes that the table names, in the table's order. */
export function chainTabsOf(
  routes: readonly Route[],
  table: Readonly<Record<string, ChainTab>>,
): FrameTab<ChainTabContext>[] {
  return routeTabs(routes, (route) => {
    const path = routePath(route);
    return path !== undefined ? table[path] : undefined;
  });
}

@Component({
  selector: 'nb-orbeli-menu',
  imports: [FormsModule, NbFrameHead, NbViewPanels],
  template: `
    <form name="dataRecordForm" novalidate class="nb-orbeli-menu">
      <nb-frame-head light-head [header]="header()" [failure]="failure()" [tabs]="ready() ? tabs() : null" />
    </form>
    <nb-view-panels />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliMenu {
  protected readonly context = inject(ProjectViewContext);
  private readonly route = inject(ActivatedRoute);
  private readonly state = currentState();
  private readonly kind = (this.route.snapshot.data as OrbeliFrameData).frame;
  protected readonly failure = signal<string | null>(null);
  private readonly opened = openViewFrame({
    withContent: this.kind === 'activity',
    failure: this.failure,
  });
  protected readonly ready = this.opened.ready;

  protected readonly tabs = computed<Tab[]>(() => {
    const view = this.context.view();
    if (!view) return [];
    const project = view.currentProject;
    const params: Record<string, number> = { projectId: project.id };
    const contentId = this.context.contentId();
    if (this.kind === 'activity' && contentId !== null) params['contentId'] = contentId;
    const context: ChainTabContext = {
      role: view.caller.userRole,
      hasMap: !!project.map,
      hasHomeworkBooks: view.phases.some((p) => p.contents.some((c) => c.type === ACTIVITY_TYPE && c.bookId)),
      blogView: project.blogView,
      forumView: project.forumView,
    };
    return frameTabs(
      chainTabsOf(this.route.routeConfig?.children ?? [], TABLES[this.kind]),
      params,
      context,
      UNDER_TAB[this.state()],
    );
  });

  protected readonly header = this.opened.header;
}
